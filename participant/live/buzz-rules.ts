// When the live screen buzzes: once, as a new step has just begun while the
// app is in front.
import type { AppStateName } from "../../ui";

export const BUZZ_MS = 40;
export const BUZZ_WINDOW_MS = 2000;

export type BuzzInput = {
  /** The start of the step seen last, or null. */
  seen: number | null;
  /** The running step's start now, or null when no step runs. */
  start: number | null;
  now: number;
  app: AppStateName;
};

export function shouldBuzz({ seen, start, now, app }: BuzzInput): boolean {
  return start !== null && seen !== null && start !== seen && now - start < BUZZ_WINDOW_MS && app === "active";
}
