// What the after-party forms remember for the app run, by party id, and
// never write to the phone: the drafts, and the review gate's memory that the
// live screen reads. Changing it notifies no one; the screens read it when
// they are drawn. A new signed-in user starts with none of it.
import type { MyReviewState } from "../../core";
import { EMPTY_PROBLEM, EMPTY_REVIEW, type ProblemDraft, type ReviewDraft } from "./after-party-rules";

export type Drafts<T> = {
  /** The party's draft, or the empty one. */
  get(id: string): T;
  set(id: string, draft: T): void;
  remove(id: string): void;
};

const clears: (() => void)[] = [];
let generation = 0;

function drafts<T>(empty: T): Drafts<T> {
  const map = new Map<string, T>();
  clears.push(() => map.clear());
  return {
    get: (id) => map.get(id) ?? empty,
    set: (id, draft) => void map.set(id, draft),
    remove: (id) => void map.delete(id),
  };
}

export const reviewDrafts = drafts<ReviewDraft>(EMPTY_REVIEW);
export const problemDrafts = drafts<ProblemDraft>(EMPTY_PROBLEM);

/** The review state and, unless it failed to load, the store problem's. */
export type StatePair = { review: MyReviewState; problem: MyReviewState | null };

export type GateStep = "review" | "problem" | "problem-only";

/** Parties whose gate holds an open review and has not been left; the live results wait behind it. */
export const reviewOpen = new Set<string>();
/** Parties whose gate was finished or skipped: it shows its views at once from then on. */
export const gateLeft = new Set<string>();
export const gateStates = new Map<string, StatePair>();
/** A party not in it is at "review". */
export const gateStep = new Map<string, GateStep>();

clears.push(
  () => reviewOpen.clear(),
  () => gateLeft.clear(),
  () => gateStates.clear(),
  () => gateStep.clear(),
);

/** Forgets everything above; run when the signed-in user changes, so no draft reaches another user. */
export function forgetAfterParty(): void {
  generation += 1;
  for (const clear of clears) clear();
}

/** Taken when a request starts: its answer belongs to the memory only while this is unchanged. */
export const memoryGeneration = (): number => generation;
