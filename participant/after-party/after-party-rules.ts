// The after-party forms' rules as pure functions of their drafts: the order
// of the review's tags, the store problem's amount and body, and the texts
// of the service's refusals.
import {
  ApiError,
  REVIEW_TAGS,
  REVIEW_TAGS_MAX,
  StoreProblemInput,
  type ReviewTag,
  type StoreProblemReason,
} from "../../core";

/** One uploaded photo: the service's file name, and the local JPEG for its thumbnail. */
export type DraftPhoto = { file: string; uri: string };

export type ReviewDraft = {
  /** 0 until a star is chosen. */
  stars: number;
  /** Always in `REVIEW_TAGS` order. */
  tags: readonly ReviewTag[];
  body: string;
  photos: readonly DraftPhoto[];
};

export type ProblemDraft = {
  /** In the order ticked. */
  reasons: readonly StoreProblemReason[];
  /** As typed, spaces included. */
  detail: string;
  /** At most 8 digits, no zero before another digit. */
  amount: string;
};

export const EMPTY_REVIEW: ReviewDraft = { stars: 0, tags: [], body: "", photos: [] };
export const EMPTY_PROBLEM: ProblemDraft = { reasons: [], detail: "", amount: "" };

const TAG_ORDER = Object.keys(REVIEW_TAGS) as ReviewTag[];

/**
 * The tags after a press on `tag`: unchosen it goes, chosen it joins, and the
 * list is rebuilt in table order; a full list takes no new tag.
 */
export function pressTag(tags: readonly ReviewTag[], tag: ReviewTag): ReviewTag[] {
  if (tags.includes(tag)) return tags.filter((t) => t !== tag);
  if (tags.length >= REVIEW_TAGS_MAX) return [...tags];
  return TAG_ORDER.filter((t) => t === tag || tags.includes(t));
}

/** The review as sent: the text untrimmed, the photos by file name in the order added. */
export function reviewBody(draft: ReviewDraft) {
  return {
    stars: draft.stars,
    body: draft.body,
    tags: [...draft.tags],
    photos: draft.photos.map((p) => p.file),
  };
}

/** What the amount field keeps of a change: digits only, no leading zero before another digit, 8 at most. */
export function cleanAmount(typed: string): string {
  return typed
    .replace(/[^0-9]/g, "")
    .replace(/^0+(?=[0-9])/, "")
    .slice(0, 8);
}

/** A reason ticked goes to the end; ticked again it goes. */
export function tickReason(reasons: readonly StoreProblemReason[], reason: StoreProblemReason): StoreProblemReason[] {
  return reasons.includes(reason) ? reasons.filter((r) => r !== reason) : [...reasons, reason];
}

export type ProblemBody = { reasons: StoreProblemReason[]; detail: string; amount?: number };

/** The report as sent: the amount only with "overcharge" and a typed amount; the draft keeps it either way. */
export function problemBody(draft: ProblemDraft): ProblemBody {
  const body: ProblemBody = { reasons: [...draft.reasons], detail: draft.detail };
  if (draft.reasons.includes("overcharge") && draft.amount !== "") body.amount = Number(draft.amount);
  return body;
}

export const problemValid = (body: ProblemBody): boolean => StoreProblemInput.safeParse(body).success;

const codeOf = (error: unknown): string | undefined => (error instanceof ApiError ? error.code : undefined);

/** The service already has it: the form is done as after a success. */
export const isAlready = (error: unknown): boolean => codeOf(error) === "already";

export function photoFailure(error: unknown): string {
  return error instanceof ApiError && error.status === 413
    ? "사진이 너무 커요"
    : "사진을 올리지 못했어요. 다시 해 주세요";
}

export function reviewFailure(error: unknown): string {
  switch (codeOf(error)) {
    case "already":
      return "이미 리뷰를 남겼어요";
    case "expired":
      return "리뷰 기간이 지났어요";
    case "filtered_words":
      return "쓸 수 없는 말이 있어요. 고쳐서 다시 눌러 주세요";
    default:
      return "리뷰를 남기지 못했어요. 다시 눌러 주세요";
  }
}

export function problemFailure(error: unknown): string {
  return codeOf(error) === "expired" ? "알릴 수 있는 기간이 지났어요" : "알리지 못했어요. 다시 눌러 주세요";
}
