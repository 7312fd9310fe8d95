// The after-party states: the review's and the store problem's, loaded
// afresh on every visit (no screen keeps them once it closes).
import { queryOptions } from "@tanstack/react-query";

import { apiPath, MyReviewState, type Api } from "../../core";
import type { StatePair } from "./memory";

export { forgetAfterParty } from "./memory";

export const REVIEW_STATE_ROOT = "review-state";
export const PROBLEM_STATE_ROOT = "problem-state";

export const reviewStateKey = (id: string) => [REVIEW_STATE_ROOT, id] as const;
export const problemStateKey = (id: string) => [PROBLEM_STATE_ROOT, id] as const;

const problemState = (api: Api, id: string) => api(apiPath`/api/user/events/${id}/problem`, MyReviewState);

/**
 * Both states at once. A failed review state fails the pair; a failed
 * problem state only hides the store-problem steps.
 */
export async function loadStates(api: Api, id: string): Promise<StatePair> {
  const problem = problemState(api, id).catch(() => null);
  const review = api(apiPath`/api/user/events/${id}/review`, MyReviewState);
  const [r, p] = await Promise.all([review, problem]);
  return { review: r, problem: p };
}

export function reviewStateQuery(api: Api, id: string) {
  return queryOptions({ queryKey: reviewStateKey(id), queryFn: () => loadStates(api, id), gcTime: 0 });
}

export function problemStateQuery(api: Api, id: string) {
  return queryOptions({ queryKey: problemStateKey(id), queryFn: () => problemState(api, id), gcTime: 0 });
}
