// How a settings page applies a switch: on screen at once, sent at once, with
// no queue and no busy state. The page must end on what the service holds:
// only the newest press's answer may replace the screen value, since an older
// one can arrive last. A refusal may only undo its own press when nothing came
// after it and nothing else is under way; otherwise later presses already
// build on it. A press whose answer never came may have been applied or not.
// In both cases the page asks the service for its record once nothing is
// under way, and shows that.
import { ApiError } from "../../core";

export type SettingsState<V> = {
  /** The screen value, none before the first answer. */
  value: V | undefined;
  failed: boolean;
};

export type SettingsDeps<V> = {
  /** Sends one press; an answer of the whole record replaces the screen value. */
  send(next: V, key: keyof V): Promise<V | undefined>;
  /** Loads the page's record again. */
  reload(): Promise<V>;
};

export type Settings<V> = {
  get(): SettingsState<V>;
  subscribe(listener: () => void): () => void;
  /** An answer of the page's query: shown when it differs from the answer before. */
  answer(record: V): void;
  change<K extends keyof V>(key: K, on: V[K]): void;
};

const same = <V extends object>(a: V | undefined, b: V): boolean =>
  a !== undefined && Object.keys(b).every((key) => a[key as keyof V] === b[key as keyof V]);

export function makeSettings<V extends object>(deps: SettingsDeps<V>): Settings<V> {
  let state: SettingsState<V> = { value: undefined, failed: false };
  const listeners = new Set<() => void>();
  const set = (next: Partial<SettingsState<V>>): void => {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };

  let lastAnswer: V | undefined;
  let presses = 0;
  let inFlight = 0;
  let stale = false;
  // Whether the service refused a press since the page was last quiet.
  let refused = false;
  // Whether the page's own reload is on its way.
  let reloading = false;

  async function reloadWhenQuiet(): Promise<void> {
    if (inFlight > 0) return;
    const refusedOne = refused;
    refused = false;
    if (!stale) return;
    stale = false;
    const at = presses;
    const pressed = state.value;
    reloading = true;
    const fresh = await deps.reload().catch(() => undefined);
    reloading = false;
    // The reload's record may also come back as an answer of the page's
    // query: it is judged here, once, and not shown again there.
    if (fresh !== undefined) lastAnswer = fresh;
    // A press made meanwhile is newer than this record.
    if (fresh === undefined || presses !== at || inFlight !== 0) return;
    // Only answers went missing, and the record holds every press: nothing failed.
    const tookHold = !refusedOne && same(pressed, fresh);
    set(tookHold ? { value: fresh, failed: false } : { value: fresh });
  }

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    answer(record) {
      if (reloading || same(lastAnswer, record)) return;
      lastAnswer = record;
      set({ value: record });
    },
    change(key, on) {
      const before = state.value;
      if (before === undefined) return;
      const next = { ...before, [key]: on };
      set({ value: next, failed: false });
      presses += 1;
      const mine = presses;
      inFlight += 1;
      deps.send(next, key).then(
        (reply) => {
          inFlight -= 1;
          // An older press's record misses the presses made after it.
          if (reply !== undefined && mine === presses) set({ value: reply });
          void reloadWhenQuiet();
        },
        (error: unknown) => {
          inFlight -= 1;
          // An ApiError with a status is the service's own refusal; anything
          // else (no answer, an answer of the wrong shape) leaves it unknown.
          const refusal = error instanceof ApiError && error.status !== 0;
          if (refusal) refused = true;
          if (refusal && mine === presses && inFlight === 0) set({ value: before, failed: true });
          else {
            stale = true;
            set({ failed: true });
          }
          void reloadWhenQuiet();
        },
      );
    },
  };
}
