import type { z } from "zod";

import {
  APPEAL_MAX,
  APPEAL_MIN,
  PROBLEM_AMOUNT_MAX,
  PROBLEM_DETAIL_MAX,
  PROBLEM_DETAIL_MIN,
  REPORT_DETAIL_MAX,
  REPORT_REASON_LABEL,
  REPORT_REASONS,
  REVIEW_BODY_MAX,
  REVIEW_PHOTOS_MAX,
  REVIEW_REPORT_USER,
  REVIEW_REPORT_USER_MAX,
  REVIEW_TAGS,
  REVIEW_TAGS_MAX,
  STORE_PROBLEMS,
  TAKEDOWN_BASES,
} from "../../rules";
import {
  AppealInput,
  EventReviews,
  MyReviews,
  MyReviewState,
  ReportInput,
  ReportReason,
  ReviewInput,
  ReviewReportInput,
  ReviewReportReason,
  ReviewSummary,
  ReviewTag,
  StoreProblemInput,
  StoreProblemReason,
  StoreReviews,
  TakedownBasis,
  type MyReviewRow,
  type ReviewItem,
} from "../reviews";
import { EMOJI } from "./table-kit";

const photo = "0123456789abcdef0123456789abcdef.jpg";

const input: ReviewInput = { body: "좋았어요", photos: [photo], stars: 5, tags: ["seat", "again"] };
const item: ReviewItem = {
  birth_year: 1994,
  body: "분위기가 좋았어요",
  id: "r-1",
  mine: false,
  nickname: "달빛",
  photos: [photo],
  reported: false,
  stars: 4,
  tags: ["drink"],
};
const summary: ReviewSummary = { counts: [3, 1, 0, 0, 1], late_cancels: 0, rating: { average: 4, count: 5 } };
const page: StoreReviews = { items: [item], next: "c2", store_name: "바 문", summary };
const row: MyReviewRow = {
  appeal: "can",
  body: "",
  hide_until: 1767225600000,
  id: "r-9",
  photos: [],
  stars: 2,
  starts_at: 1767200000000,
  status: "hidden",
  store_name: "바 문",
  tags: [],
  takedown: { at: 1767300000000, basis: "abuse" },
};
const state: MyReviewState = { starts_at: 1767200000000, state: "open", store_name: "바 문", until: 1767800000000 };
const problem: StoreProblemInput = { amount: 20000, detail: "계산서가 달랐어요 두 배", reasons: ["overcharge"] };

const without = <T extends object>(value: T, key: keyof T): Partial<T> => {
  const copy: Partial<T> = { ...value };
  delete copy[key];
  return copy;
};

describe("acceptance", () => {
  test.each<[string, z.ZodType, unknown, boolean]>([
    // writing a review
    ["a review", ReviewInput, input, true],
    ["an empty body", ReviewInput, { ...input, body: "" }, true],
    ["0 stars", ReviewInput, { ...input, stars: 0 }, false],
    ["6 stars", ReviewInput, { ...input, stars: 6 }, false],
    ["4.5 stars", ReviewInput, { ...input, stars: 4.5 }, false],
    ["3 tags", ReviewInput, { ...input, tags: ["seat", "flow", "drink"] }, true],
    ["4 tags", ReviewInput, { ...input, tags: ["seat", "flow", "drink", "again"] }, false],
    ["a tag not listed", ReviewInput, { ...input, tags: ["music"] }, false],
    ["3 photos", ReviewInput, { ...input, photos: [photo, photo, photo] }, true],
    ["4 photos", ReviewInput, { ...input, photos: [photo, photo, photo, photo] }, false],
    ["an upper-case photo name", ReviewInput, { ...input, photos: [photo.toUpperCase()] }, false],
    ["a body of 500 emoji (1000 units)", ReviewInput, { ...input, body: EMOJI.repeat(500) }, true],
    ["a body of 501 emoji (1002 units)", ReviewInput, { ...input, body: EMOJI.repeat(501) }, false],

    // review window
    ["an open window", MyReviewState, state, true],
    ["until null", MyReviewState, { ...state, state: "closed", until: null }, true],
    ["until missing", MyReviewState, without(state, "until"), false],
    ["a state not listed", MyReviewState, { ...state, state: "expired" }, false],

    // store reviews
    ["a page", StoreReviews, page, true],
    ["the last page", StoreReviews, { ...page, next: null }, true],
    ["next missing", StoreReviews, without(page, "next"), false],
    ["a hidden review's placeholder", StoreReviews, { ...page, items: [{ gone: "hidden", id: "r-2" }] }, true],
    ["a removed review's placeholder", StoreReviews, { ...page, items: [{ gone: "removed", id: "r-2" }] }, true],
    ["a placeholder gone otherwise", StoreReviews, { ...page, items: [item, { gone: "expired", id: "r-2" }] }, false],
    ["a placeholder without id", StoreReviews, { ...page, items: [{ gone: "hidden" }] }, false],
    ["a withdrawn author", StoreReviews, { ...page, items: [{ ...item, nickname: "", birth_year: null }] }, true],
    ["birth_year missing", StoreReviews, { ...page, items: [without(item, "birth_year")] }, false],
    [
      "a tag not listed in the second review",
      StoreReviews,
      { ...page, items: [item, { ...item, tags: ["x"] }] },
      false,
    ],
    ["no rating", StoreReviews, { ...page, summary: { ...summary, rating: null } }, true],
    ["rating missing", StoreReviews, { ...page, summary: without(summary, "rating") }, false],
    ["four counts", ReviewSummary, { ...summary, counts: [1, 2, 3, 4] }, false],
    ["six counts", ReviewSummary, { ...summary, counts: [1, 2, 3, 4, 5, 6] }, false],
    ["a fractional count", ReviewSummary, { ...summary, counts: [1, 2, 3, 4, 0.5] }, false],
    ["a party's review block", EventReviews, { ...summary, top: [item] }, true],
    ["no review yet", EventReviews, { counts: [0, 0, 0, 0, 0], late_cancels: 0, rating: null, top: [] }, true],
    ["a placeholder among the top", EventReviews, { ...summary, top: [{ gone: "hidden", id: "r-2" }] }, false],
    ["top missing", EventReviews, summary, false],

    // reporting a review
    ["a report without detail", ReviewReportInput, { reason: "ad" }, true],
    [
      "a report with detail",
      ReviewReportInput,
      { reason: "rights", detail: "제가 쓴 글이 아닌데 올라가 있어요" },
      true,
    ],
    ["detail null", ReviewReportInput, { reason: "ad", detail: null }, false],
    ["a person's reason for a review", ReviewReportInput, { reason: "rude" }, false],
    ["detail of 1001", ReviewReportInput, { reason: "false", detail: "가".repeat(1001) }, false],

    // own reviews
    ["my reviews", MyReviews, { items: [row] }, true],
    [
      "nothing to appeal, no takedown",
      MyReviews,
      { items: [{ ...row, appeal: null, takedown: null, hide_until: null }] },
      true,
    ],
    ["takedown missing", MyReviews, { items: [without(row, "takedown")] }, false],
    ["appeal missing", MyReviews, { items: [without(row, "appeal")] }, false],
    ["hide_until missing", MyReviews, { items: [without(row, "hide_until")] }, false],
    ["an appeal state not listed", MyReviews, { items: [row, { ...row, appeal: "withdrawn" }] }, false],
    ["a takedown basis not listed", MyReviews, { items: [{ ...row, takedown: { at: 1, basis: "spam" } }] }, false],
    ["a takedown without its instant", MyReviews, { items: [{ ...row, takedown: { basis: "ad" } }] }, false],
    ["a status not listed", MyReviews, { items: [{ ...row, status: "pending" }] }, false],
    ["an appeal of 2", AppealInput, { text: "억울" }, true],
    ["an appeal of 1", AppealInput, { text: "억" }, false],
    ["an appeal of one emoji (2 units)", AppealInput, { text: EMOJI }, true],
    ["an appeal of 250 emoji (500 units)", AppealInput, { text: EMOJI.repeat(250) }, true],
    ["an appeal of 251 emoji (502 units)", AppealInput, { text: EMOJI.repeat(251) }, false],

    // reporting a person (wire shape only)
    ["a person report", ReportInput, { reason: "profile", detail: "사진과 전혀 달랐어요" }, true],
    ["no detail", ReportInput, { reason: "rude" }, true],
    ["detail null", ReportInput, { reason: "rude", detail: null }, false],
    ["detail of 1000", ReportInput, { reason: "other", detail: "가".repeat(1000) }, true],
    ["detail of 1001", ReportInput, { reason: "other", detail: "가".repeat(1001) }, false],
    ["a review's reason for a person", ReportInput, { reason: "ad" }, false],

    // store problems (wire shape only)
    ["a problem", StoreProblemInput, problem, true],
    ["no amount", StoreProblemInput, { detail: problem.detail, reasons: ["drinking", "other"] }, true],
    ["amount null", StoreProblemInput, { ...problem, amount: null }, false],
    ["amount 0", StoreProblemInput, { ...problem, amount: 0 }, false],
    ["amount 10,000,000", StoreProblemInput, { ...problem, amount: 10000000 }, true],
    ["amount 10,000,001", StoreProblemInput, { ...problem, amount: 10000001 }, false],
    ["no reason", StoreProblemInput, { ...problem, reasons: [] }, false],
    [
      "all six reasons",
      StoreProblemInput,
      { ...problem, reasons: ["overcharge", "prepay", "drinking", "filming", "deletion", "other"] },
      true,
    ],
    [
      "seven reasons",
      StoreProblemInput,
      { ...problem, reasons: ["other", "other", "other", "other", "other", "other", "other"] },
      false,
    ],
    ["a reason not listed", StoreProblemInput, { ...problem, reasons: ["overcharge", "noise"] }, false],
    ["detail of 5 emoji (10 units)", StoreProblemInput, { ...problem, detail: EMOJI.repeat(5) }, true],
    ["detail of 9", StoreProblemInput, { ...problem, detail: "가".repeat(9) }, false],
    ["detail of 1001", StoreProblemInput, { ...problem, detail: "가".repeat(1001) }, false],
  ])("%s", (_name, schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });
});

describe("validated values", () => {
  test.each<[string, z.ZodType, unknown, unknown]>([
    [
      "a full review with `gone` reads as a review and loses `gone`",
      StoreReviews,
      { ...page, items: [{ ...item, gone: "hidden" }] },
      page,
    ],
    [
      "a placeholder keeps only `gone` and `id`",
      StoreReviews,
      { ...page, items: [{ gone: "removed", id: "r-2", stars: 5 }] },
      { ...page, items: [{ gone: "removed", id: "r-2" }] },
    ],
    [
      "extra keys are dropped inside the summary, the rating and the items",
      StoreReviews,
      {
        ...page,
        cursor_v: 2,
        items: [{ ...item, author_id: "u-1" }],
        summary: { ...summary, trend: "up", rating: { average: 4, count: 5, median: 4 } },
      },
      page,
    ],
    [
      "extra keys are dropped inside a takedown",
      MyReviews,
      { items: [{ ...row, takedown: { at: 1767300000000, basis: "abuse", admin: 7 } }] },
      { items: [row] },
    ],
    [
      "texts are read untrimmed",
      ReportInput,
      { reason: "profile", detail: "  사진과 달라요  " },
      { reason: "profile", detail: "  사진과 달라요  " },
    ],
  ])("%s", (_name, schema, value, output) => {
    expect(schema.parse(value)).toStrictEqual(output);
  });

  test("the plain inputs can still be narrowed, extended and refined", () => {
    const refined = ReportInput.extend({ note: ReportInput.shape.detail }).refine((r) => r.reason !== "other");
    expect(refined.safeParse({ reason: "rude" }).success).toBe(true);
    expect(StoreProblemInput.pick({ reasons: true }).safeParse({ reasons: ["other"] }).success).toBe(true);
    expect(AppealInput.extend({}).safeParse({ text: "억울해요" }).success).toBe(true);
  });
});

describe("agreement with the rule table", () => {
  test.each<[string, readonly string[], readonly string[]]>([
    ["review tags", ReviewTag.options, Object.keys(REVIEW_TAGS)],
    ["person report reasons", ReportReason.options, REPORT_REASONS],
    ["person report labels", ReportReason.options, Object.keys(REPORT_REASON_LABEL)],
    ["review report reasons", ReviewReportReason.options, Object.keys(REVIEW_REPORT_USER)],
    ["store problems", StoreProblemReason.options, Object.keys(STORE_PROBLEMS)],
    ["takedown bases", TakedownBasis.options, Object.keys(TAKEDOWN_BASES)],
  ])("%s list the same values in the same order", (_name, values, table) => {
    expect(values).toEqual(table);
  });

  // Each bound is checked on both sides of the table's value.
  test.each<[string, z.ZodType, (n: number) => unknown, number]>([
    ["review body", ReviewInput, (n) => ({ ...input, body: "가".repeat(n) }), REVIEW_BODY_MAX],
    [
      "review photos",
      ReviewInput,
      (n) => ({ ...input, photos: Array.from({ length: n }, () => photo) }),
      REVIEW_PHOTOS_MAX,
    ],
    ["review tags", ReviewInput, (n) => ({ ...input, tags: ReviewTag.options.slice(0, n) }), REVIEW_TAGS_MAX],
    [
      "review report detail",
      ReviewReportInput,
      (n) => ({ reason: "ad", detail: "가".repeat(n) }),
      REVIEW_REPORT_USER_MAX,
    ],
    ["person report detail", ReportInput, (n) => ({ reason: "rude", detail: "가".repeat(n) }), REPORT_DETAIL_MAX],
    ["appeal", AppealInput, (n) => ({ text: "가".repeat(n) }), APPEAL_MAX],
    ["problem detail", StoreProblemInput, (n) => ({ ...problem, detail: "가".repeat(n) }), PROBLEM_DETAIL_MAX],
    ["problem amount", StoreProblemInput, (n) => ({ ...problem, amount: n }), PROBLEM_AMOUNT_MAX],
  ])("the %s bound is the table's", (_name, schema, make, max) => {
    expect([schema.safeParse(make(max)).success, schema.safeParse(make(max + 1)).success]).toEqual([true, false]);
  });

  test.each<[string, z.ZodType, (n: number) => unknown, number]>([
    ["appeal", AppealInput, (n) => ({ text: "가".repeat(n) }), APPEAL_MIN],
    ["problem detail", StoreProblemInput, (n) => ({ ...problem, detail: "가".repeat(n) }), PROBLEM_DETAIL_MIN],
  ])("the %s floor is the table's", (_name, schema, make, min) => {
    expect([schema.safeParse(make(min)).success, schema.safeParse(make(min - 1)).success]).toEqual([true, false]);
  });
});
