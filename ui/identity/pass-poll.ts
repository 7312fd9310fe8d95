// The wait for an attempt's decision: one ask at a time, the next timed from
// the end of the last, until a state other than "pending" or a 400. A stopped
// run drops whatever answer is still on its way.
import { ApiError, type PassState } from "../../core";

export const PENDING_AGAIN_MS = 1000;
export const FAILED_AGAIN_MS = 2000;

export type Timers = {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type PollDeps = {
  ask(): Promise<PassState>;
  /** Every answer, in order, while the run has not been stopped. */
  onState(state: PassState): void;
  timers?: Timers;
};

/** Starts asking at once; gives the function that stops the run. */
export function pollPass({ ask, onState, timers = realTimers }: PollDeps): () => void {
  let stopped = false;
  let timer: unknown;

  const later = (ms: number) => {
    timer = timers.set(() => {
      timer = undefined;
      once();
    }, ms);
  };

  function once(): void {
    ask().then(
      (state) => {
        if (stopped) return;
        onState(state);
        if (state.state === "pending") later(PENDING_AGAIN_MS);
      },
      (error: unknown) => {
        if (stopped) return;
        // The service refuses this attempt for good: stop without a word.
        if (error instanceof ApiError && error.status === 400) return;
        later(FAILED_AGAIN_MS);
      },
    );
  }

  once();
  return () => {
    stopped = true;
    if (timer !== undefined) timers.clear(timer);
  };
}
