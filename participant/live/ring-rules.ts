// The ring timer's and the schedule's drawing rules, apart from drawing.
import { stepIndex, type Step } from "../../core";

export const RING_BOX = 200;
export const RING_RADIUS = 93;
export const RING_STROKE = 14;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** The arc's dash and gap over the circle, or null when no arc is drawn. */
export function ringArc(left: number): { dash: number; gap: number } | null {
  if (!(left > 0)) return null;
  return { dash: RING_CIRCUMFERENCE * Math.min(1, left), gap: RING_CIRCUMFERENCE };
}

export type DotState = "now" | "done" | "later";

/** One state per round dot, for rounds 1 to `rounds`. */
export function ringDots(rounds: number, round: number, talking: boolean): DotState[] {
  return Array.from({ length: Math.max(0, rounds) }, (_, i) => {
    const n = i + 1;
    if (n === round && talking) return "now";
    if (n <= round) return "done";
    return "later";
  });
}

export type RowState = "over" | "now" | "later";

/** The state of each schedule row at `now`. */
export function scheduleRows(steps: readonly Step[], now: number): RowState[] {
  const i = stepIndex(steps, now);
  return steps.map((_, k) => (k === i ? "now" : k < i || i === steps.length ? "over" : "later"));
}

/** The first code point of a name, so a character outside the basic plane stays whole. */
export function firstChar(text: string): string {
  return Array.from(text)[0] ?? "";
}
