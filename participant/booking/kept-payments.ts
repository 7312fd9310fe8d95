// Card payments whose outcome the service has not given yet. From the moment
// the payment kit is asked to charge until the service's verdict, the card may
// have been charged, so the party must ask for that payment's completion
// again rather than book (and charge) anew. The list lives in memory and on
// the phone, so a payment survives the phone ending the app while a bank or
// card app is in front; it belongs to the user who paid and goes at sign-out.
import type { KeyValuePort } from "../../ui";

/** The phone's item holding the list. */
export const KEPT_PAYMENTS_ITEM = "payments";

export type KeptPayment = {
  readonly eventId: string;
  readonly paymentId: string;
  /** The user who paid, or null when the session had not yet said who that is. */
  readonly owner: string | null;
};

/** undefined: the user is not yet known; null: signed out. */
export type UserKey = string | null | undefined;

export type KeptPayments = {
  /** Resolves once the phone's copy has been read (at once after the first read). */
  ready(): Promise<void>;
  keep(payment: KeptPayment): void;
  /**
   * The payment kept for this party and user; none for another user's. One
   * kept before the user was known, or asked for while the user is not known,
   * belongs to the session on this phone, since every sign-out and change of
   * user drops the whole list.
   */
  find(eventId: string, user: UserKey): string | null;
  /** Ends this party's payment, or only the named one when given. */
  drop(eventId: string, paymentId?: string): void;
  /** At sign-out and change of user: nothing kept belongs to the next one. */
  dropAll(): void;
  subscribe(listener: () => void): () => void;
};

function parse(text: string | null): KeptPayment[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown): KeptPayment[] => {
    if (typeof item !== "object" || item === null) return [];
    const { eventId, paymentId, owner } = item as Record<string, unknown>;
    if (typeof eventId !== "string" || typeof paymentId !== "string") return [];
    if (owner !== null && typeof owner !== "string") return [];
    return [{ eventId, paymentId, owner }];
  });
}

export function makeKeptPayments(storage: KeyValuePort): KeptPayments {
  let kept = new Map<string, KeptPayment>();
  const listeners = new Set<() => void>();
  let loading: Promise<void> | null = null;
  // Raised by `dropAll`: a read of the phone's copy that began before it
  // brings nothing back.
  let epoch = 0;
  // Writes and removals reach the phone in the order they were made.
  let writing: Promise<void> = Promise.resolve();

  const notify = () => listeners.forEach((listener) => listener());
  const queue = (step: () => Promise<void>) => {
    writing = writing.then(step).catch(() => undefined);
  };
  // A write waits for the phone's copy to be read and writes the list as it
  // then stands, so a payment kept meanwhile never overwrites the copy's own.
  const save = () => {
    queue(async () => {
      await loading;
      await storage.set(KEPT_PAYMENTS_ITEM, JSON.stringify([...kept.values()]));
    });
  };

  function ready(): Promise<void> {
    if (loading === null) {
      const at = epoch;
      loading = storage
        .get(KEPT_PAYMENTS_ITEM)
        .then(parse, () => [])
        .then((stored) => {
          if (at !== epoch) return;
          let added = false;
          for (const entry of stored) {
            // What this run kept meanwhile is newer than the phone's copy.
            if (kept.has(entry.eventId)) continue;
            kept.set(entry.eventId, entry);
            added = true;
          }
          if (added) notify();
        });
    }
    return loading;
  }

  function change(next: Map<string, KeptPayment>): void {
    kept = next;
    save();
    notify();
  }

  return {
    ready,
    keep(payment) {
      void ready();
      change(new Map(kept).set(payment.eventId, payment));
    },
    find(eventId, user) {
      const entry = kept.get(eventId);
      if (entry === undefined || user === null) return null;
      return user === undefined || entry.owner === null || entry.owner === user ? entry.paymentId : null;
    },
    drop(eventId, paymentId) {
      const entry = kept.get(eventId);
      if (entry === undefined || (paymentId !== undefined && entry.paymentId !== paymentId)) return;
      const next = new Map(kept);
      next.delete(eventId);
      change(next);
    },
    dropAll() {
      epoch += 1;
      // The phone's copy is going too: nothing is left to read back.
      loading = Promise.resolve();
      kept = new Map();
      queue(() => storage.remove(KEPT_PAYMENTS_ITEM));
      notify();
    },
    subscribe(listener) {
      void ready();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
