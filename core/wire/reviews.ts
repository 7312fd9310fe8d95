// Store reviews, review reports, the participant's own reviews, person
// reports and store problems. The three bodies that forms check before
// sending (`ReportInput`, `StoreProblemInput`, `AppealInput`) are the plain
// wire shapes here; their stricter forms are built on top of these, so they
// stay unrefined objects that can still be picked and extended.
import { z } from "zod";

import { REPORT_REASONS } from "../rules";
import { Rating } from "./common";
import { instant, int, photoNames, text } from "./schema-kit";

// Every enumeration below is in the order in which its label table lists it
// and a form offers it.

/** What the participant liked about the store. */
export const ReviewTag = z.enum(["seat", "flow", "drink", "ambience", "again"]);
export type ReviewTag = z.infer<typeof ReviewTag>;

/** Why a person met at a party, or a chat partner, is reported. */
export const ReportReason = z.enum(REPORT_REASONS);
export type ReportReason = z.infer<typeof ReportReason>;

/** Why a store review is reported; "rights" is the author's deletion request. */
export const ReviewReportReason = z.enum(["abuse", "sexual", "ad", "privacy", "unrelated", "false", "rights"]);
export type ReviewReportReason = z.infer<typeof ReviewReportReason>;

export const StoreProblemReason = z.enum(["overcharge", "prepay", "drinking", "filming", "deletion", "other"]);
export type StoreProblemReason = z.infer<typeof StoreProblemReason>;

/** The ground on which the operators take a review down. */
export const TakedownBasis = z.enum(["privacy", "abuse", "ad", "unrelated", "false"]);
export type TakedownBasis = z.infer<typeof TakedownBasis>;

/** The author's one appeal against a moderation of a review. */
export const AppealState = z.enum(["can", "pending", "accepted", "rejected"]);
export type AppealState = z.infer<typeof AppealState>;

// ---- writing a review ----

export const ReviewInput = z.object({
  body: text({ max: 1000 }),
  photos: photoNames(),
  stars: int().min(1).max(5),
  tags: z.array(ReviewTag).max(3),
});
export type ReviewInput = z.infer<typeof ReviewInput>;

/** The service's answer to a new review; the app does not read it. */
export const UserReviewMade = z.object({
  id: z.string(),
});
export type UserReviewMade = z.infer<typeof UserReviewMade>;

/** Whether a party may still be reviewed, or a problem of it reported. */
export const MyReviewState = z.object({
  starts_at: instant(),
  state: z.enum(["open", "done", "closed", "none"]),
  store_name: z.string(),
  until: instant().nullable(),
});
export type MyReviewState = z.infer<typeof MyReviewState>;

// ---- store reviews as others see them ----

export const ReviewItem = z.object({
  birth_year: int().nullable(),
  body: z.string(),
  id: z.string(),
  mine: z.boolean(),
  // Empty when the author has withdrawn.
  nickname: z.string(),
  photos: z.array(z.string()),
  reported: z.boolean(),
  stars: int(),
  tags: z.array(ReviewTag),
});
export type ReviewItem = z.infer<typeof ReviewItem>;

/** A review that the operators hid or removed, standing in its place. */
export const ReviewGone = z.object({
  gone: z.enum(["hidden", "removed"]),
  id: z.string(),
});
export type ReviewGone = z.infer<typeof ReviewGone>;

// No tag tells the two apart: a full review wins, and a `gone` key beside
// the review's own fields is dropped with it. Screens tell a placeholder by
// its `gone`.
export const StoreReviewEntry = z.union([ReviewItem, ReviewGone]);
export type StoreReviewEntry = z.infer<typeof StoreReviewEntry>;

export const ReviewSummary = z.object({
  // Reviews with 5, 4, 3, 2 and 1 stars, in that order.
  counts: z.tuple([int(), int(), int(), int(), int()]),
  late_cancels: int(),
  rating: Rating.nullable(),
});
export type ReviewSummary = z.infer<typeof ReviewSummary>;

/** One page of a store's reviews; `next` is null on the last page. */
export const StoreReviews = z.object({
  items: z.array(StoreReviewEntry),
  next: z.string().nullable(),
  store_name: z.string(),
  summary: ReviewSummary,
});
export type StoreReviews = z.infer<typeof StoreReviews>;

/** The review block of a party page. */
export const EventReviews = ReviewSummary.extend({
  top: z.array(ReviewItem),
});
export type EventReviews = z.infer<typeof EventReviews>;

// ---- reporting a review ----

export const ReviewReportInput = z.object({
  detail: text({ max: 1000 }).optional(),
  reason: ReviewReportReason,
});
export type ReviewReportInput = z.infer<typeof ReviewReportInput>;

// ---- the participant's own reviews ----

/** A planned takedown, or null when none is planned. */
export const Takedown = z
  .object({
    at: instant(),
    basis: TakedownBasis,
  })
  .nullable();
export type Takedown = z.infer<typeof Takedown>;

export const MyReviewRow = z.object({
  appeal: AppealState.nullable(),
  body: z.string(),
  hide_until: instant().nullable(),
  id: z.string(),
  photos: z.array(z.string()),
  stars: int(),
  starts_at: instant(),
  status: z.enum(["shown", "old", "hidden", "removed"]),
  store_name: z.string(),
  tags: z.array(ReviewTag),
  takedown: Takedown,
});
export type MyReviewRow = z.infer<typeof MyReviewRow>;

export const MyReviews = z.object({
  items: z.array(MyReviewRow),
});
export type MyReviews = z.infer<typeof MyReviews>;

export const AppealInput = z.object({
  text: text({ min: 2, max: 500 }),
});
export type AppealInput = z.infer<typeof AppealInput>;

// ---- reporting a person ----

export const ReportInput = z.object({
  detail: text({ max: 1000 }).optional(),
  reason: ReportReason,
});
export type ReportInput = z.infer<typeof ReportInput>;

// ---- store problems ----

export const StoreProblemInput = z.object({
  // Won charged beyond what was shown; only with "overcharge".
  amount: int().min(1).max(10000000).optional(),
  detail: text({ min: 10, max: 1000 }),
  reasons: z.array(StoreProblemReason).min(1).max(6),
});
export type StoreProblemInput = z.infer<typeof StoreProblemInput>;
