// The service's clock and the live store. Countdowns, windows and live phases
// are computed on the service's time, because a phone's own clock may be off
// by minutes; and a live state that arrives late must never replace a newer one.
import type { UserLive } from "./wire/live";

const SAMPLES_HELD = 8;

// Offsets (service time minus phone time) in whole milliseconds, oldest first.
const clockSamples: number[] = [];
let clockOffset = 0;

/** Feeds one time stamp of the service (milliseconds since the epoch) to the clock. */
export function addSample(stamp: number): void {
  // A stamp that is not a number would turn every later reading into NaN
  // until it left the window, so it is no sample.
  if (!Number.isFinite(stamp)) return;
  clockSamples.push(Math.round(stamp - Date.now()));
  if (clockSamples.length > SAMPLES_HELD) clockSamples.shift();
  clockOffset = Math.max(...clockSamples);
}

/** The service's current time in milliseconds since the epoch. */
export function serverNow(): number {
  return Date.now() + clockOffset;
}

/** What the live store needs of a record: the party's id and its revision. */
export type LiveRecord = { event_id: string; rev: number };

/** The participant's app keeps `UserLive` records; the owner app its own kind. */
export type LiveStore<T extends LiveRecord = UserLive> = {
  /** Keeps the record unless one with the same or a higher `rev` is stored. */
  put(record: T): void;
  clear(): void;
  get(eventId: string): T | undefined;
  /** In the order the event ids were first stored; the same list until a change. */
  all(): readonly T[];
  /** Returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
};

export function createStore<T extends LiveRecord = UserLive>(): LiveStore<T> {
  let records = new Map<string, T>();
  let list: readonly T[] | null = null;
  // One entry per subscription, so the same function subscribed twice is two
  // subscriptions, each ended by its own function.
  const listeners = new Set<{ listener: () => void }>();

  function changed(next: Map<string, T>): void {
    records = next;
    list = null;
    for (const entry of listeners) entry.listener();
  }

  return {
    put(record) {
      const stored = records.get(record.event_id);
      if (stored && stored.rev >= record.rev) return;
      // A new map, so a reader holding the old one sees it unchanged.
      const next = new Map(records);
      next.set(record.event_id, record);
      changed(next);
    },
    clear() {
      changed(new Map());
    },
    get(eventId) {
      return records.get(eventId);
    },
    all() {
      list ??= Array.from(records.values());
      return list;
    },
    subscribe(listener) {
      const entry = { listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
