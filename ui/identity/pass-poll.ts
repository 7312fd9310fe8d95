// The wait for an attempt's decision: one ask at a time, the next timed from
// the end of the last, until a state other than "pending" or a 400. A stopped
// run drops whatever answer is still on its way, and so does a run whose
// session has ended: it never asks again under the next user's credentials.
import { ApiError, type PassState } from "../../core";
import { sessionGeneration, type Generation } from "../services/generation";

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
  /** The process's own session generation when absent. */
  generation?: Generation;
};

/** Starts asking at once; gives the function that stops the run. */
export function pollPass({ ask, onState, timers = realTimers, generation = sessionGeneration }: PollDeps): () => void {
  const scope = generation.scope();
  let stopped = false;
  let timer: unknown;

  const later = (ms: number) => {
    timer = timers.set(() => {
      timer = undefined;
      once();
    }, ms);
  };

  function once(): void {
    if (!scope.live()) return;
    ask().then(
      (state) => {
        if (stopped || !scope.live()) return;
        onState(state);
        if (state.state === "pending") later(PENDING_AGAIN_MS);
      },
      (error: unknown) => {
        if (stopped || !scope.live()) return;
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
