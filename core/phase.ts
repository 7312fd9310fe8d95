// Which phase a party is in at an instant, read from its live record alone.
// The live screen asks this on every redraw with the service's clock.
import { expand, MINUTE_MS, openingEnd, stepIndex, type Step, type StepKind } from "./flow";
import type { UserLiveMixed, UserLiveRotation } from "./wire/live";

export type { Step, StepKind };

export type Phase =
  | { kind: "not_held" }
  | { kind: "before"; at: number }
  | { kind: "step"; step: Step; next?: Step; steps: Step[] }
  | { kind: "counting" }
  | { kind: "done" };

export const STEP_NAME = {
  opening: "오프닝",
  round: "라운드",
  break: "휴식",
  free: "자유 시간",
  choice: "선택 시간",
  closing: "마무리",
} as const satisfies Record<StepKind, string>;

/** The fields of a rotation live record that its phase depends on. */
export type RotationTimes = Pick<UserLiveRotation, "not_held" | "rounds" | "flow" | "starts_at" | "ended_at">;

/** The fields of a mixed live record that its phase depends on. */
export type MixedTimes = Pick<UserLiveMixed, "starts_at" | "duration_min" | "ended_at">;

function stepPhase(steps: Step[], i: number): Phase {
  const step = steps[i];
  if (step === undefined) return { kind: "done" };
  const next = steps[i + 1];
  return next === undefined ? { kind: "step", step, steps } : { kind: "step", step, next, steps };
}

/**
 * Until the service settles the number of rounds only the opening is laid
 * out; past it the party is "counting", and an early end waits for the rounds.
 */
export function rotationPhase(live: RotationTimes, now: number): Phase {
  if (live.not_held) return { kind: "not_held" };
  const steps: Step[] =
    live.rounds === null
      ? [{ kind: "opening", start: live.starts_at, end: openingEnd(live.flow, live.starts_at) }]
      : expand(live.flow, live.starts_at, live.rounds, live.ended_at);
  const i = stepIndex(steps, now);
  if (i === -1) return { kind: "before", at: live.starts_at };
  if (i < steps.length) return stepPhase(steps, i);
  return live.rounds === null ? { kind: "counting" } : { kind: "done" };
}

/** A mixed party is one free step from its start to its end, early or planned. */
export function mixedPhase(live: MixedTimes, now: number): Phase {
  // `ended_at` may be 0, so only null means "not ended".
  const end = live.ended_at !== null ? live.ended_at : live.starts_at + live.duration_min * MINUTE_MS;
  if (now < live.starts_at) return { kind: "before", at: live.starts_at };
  if (now >= end) return { kind: "done" };
  const step: Step = { kind: "free", start: live.starts_at, end };
  return { kind: "step", step, steps: [step] };
}
