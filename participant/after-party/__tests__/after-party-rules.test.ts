/*
 * Checks the plain functions behind the review and store-problem forms, without drawing a screen.
 * They follow a form's path: typed text and presses change a draft, the draft becomes a request
 * body, the body decides whether sending is allowed, and a failure becomes a text. Each function
 * takes values and returns values, so the tables pair an input directly with its result.
 */
import { ApiError, type ReviewTag } from "../../../core";
import {
  cleanAmount,
  EMPTY_PROBLEM,
  photoFailure,
  pressTag,
  problemBody,
  problemFailure,
  problemValid,
  reviewBody,
  reviewFailure,
  tickReason,
  type ProblemDraft,
} from "../after-party-rules";

describe("the amount field keeps", () => {
  // Non-digits go, then leading zeros, with one zero left when there is nothing else, and the rest
  // is cut to eight digits: "123456789" loses its last digit. Eight digits still allow sums above
  // the limit, so the cut does not replace the check on the body.
  test.each([
    ["000123", "123"],
    ["0", "0"],
    ["00", "0"],
    ["1,234원", "1234"],
    ["123456789", "12345678"],
    ["1 000 000", "1000000"],
    ["", ""],
    ["원", ""],
  ])("%j as %j", (typed, kept) => {
    expect(cleanAmount(typed)).toBe(kept);
  });
});

describe("the problem body and whether it may be sent", () => {
  // Starts from the empty draft, so a row names only the fields that matter to it.
  const draft = (over: Partial<ProblemDraft>): ProblemDraft => ({ ...EMPTY_PROBLEM, ...over });
  const ten = "열 글자를 채워 봤어요";
  // The minimum of ten is measured without outer spaces, yet the body keeps them: nine letters and
  // a space fail, while a padded long text is sent as typed. An empty amount is left out of the
  // body, but "0" counts as an amount and is refused. The upper limit is inclusive: 10,000,000
  // passes and 10,000,001 does not.
  test.each([
    [
      "ten letters",
      draft({ reasons: ["other"], detail: "abcdefghij" }),
      { reasons: ["other"], detail: "abcdefghij" },
      true,
    ],
    ["ten spaces", draft({ reasons: ["other"], detail: " ".repeat(10) }), undefined, false],
    ["nine letters and a space", draft({ reasons: ["other"], detail: "abcdefghi " }), undefined, false],
    ["no reason", draft({ detail: ten }), undefined, false],
    [
      "the detail as typed, spaces kept",
      draft({ reasons: ["prepay"], detail: `  ${ten}  ` }),
      { reasons: ["prepay"], detail: `  ${ten}  ` },
      true,
    ],
    [
      "an empty amount with overcharge",
      draft({ reasons: ["overcharge"], detail: ten, amount: "" }),
      { reasons: ["overcharge"], detail: ten },
      true,
    ],
    [
      "an amount with overcharge",
      draft({ reasons: ["other", "overcharge"], detail: ten, amount: "123" }),
      { reasons: ["other", "overcharge"], detail: ten, amount: 123 },
      true,
    ],
    ["an amount of 0", draft({ reasons: ["overcharge"], detail: ten, amount: "0" }), undefined, false],
    ["10,000,000 won", draft({ reasons: ["overcharge"], detail: ten, amount: "10000000" }), undefined, true],
    ["10,000,001 won", draft({ reasons: ["overcharge"], detail: ten, amount: "10000001" }), undefined, false],
    [
      "an amount kept in the draft once overcharge is unticked",
      draft({ reasons: ["other"], detail: ten, amount: "5000" }),
      { reasons: ["other"], detail: ten },
      true,
    ],
    ["a detail over 1000 units", draft({ reasons: ["other"], detail: "가".repeat(1001) }), undefined, false],
  ])("%s", (_case, d, body, valid) => {
    // Rows with an undefined body check only the verdict, since such a draft is either refused or
    // tested for its limit alone.
    if (body !== undefined) expect(problemBody(d)).toEqual(body);
    // The verdict is taken on the built body, not on the draft, so an amount dropped because
    // overcharge is not ticked cannot block sending.
    expect(problemValid(problemBody(d))).toBe(valid);
  });

  test("reasons keep the order ticked; ticking again takes one out", () => {
    let reasons = tickReason([], "other");
    reasons = tickReason(reasons, "overcharge");
    reasons = tickReason(reasons, "filming");
    expect(reasons).toEqual(["other", "overcharge", "filming"]);
    // The reason is taken from the middle, which shows that the others keep their order.
    expect(tickReason(reasons, "overcharge")).toEqual(["other", "filming"]);
  });
});

describe("review tags", () => {
  // Unlike reasons, tags follow a fixed order: pressing again and then seat gives seat first.
  // Three is the most that fit, and a fourth press changes nothing rather than pushing out an
  // older tag. Taking flow out makes room for again.
  test.each([
    ["again, then seat", [], ["again", "seat"], ["seat", "again"]],
    ["a chosen tag pressed again", ["seat", "again"], ["seat"], ["again"]],
    ["a fourth tag", ["seat", "flow", "drink"], ["again"], ["seat", "flow", "drink"]],
    ["one out, another in", ["seat", "flow", "drink"], ["flow", "again"], ["seat", "drink", "again"]],
  ] as [string, ReviewTag[], ReviewTag[], ReviewTag[]][])("%s", (_case, start, presses, end) => {
    // The presses are applied one after another, each to the tags the previous press left.
    expect(presses.reduce<ReviewTag[]>((tags, tag) => pressTag(tags, tag), start)).toEqual(end);
  });

  // The local uri stays out of the body, and the names are not sorted: b.jpg was added first and
  // stays first.
  test("the review body is sent untrimmed, with the photos by file name in the order added", () => {
    expect(
      reviewBody({
        stars: 4,
        body: " 좋았어요 ",
        tags: ["seat", "again"],
        photos: [
          { file: "b.jpg", uri: "file:///b" },
          { file: "a.jpg", uri: "file:///a" },
        ],
      }),
    ).toEqual({ stars: 4, body: " 좋았어요 ", tags: ["seat", "again"], photos: ["b.jpg", "a.jpg"] });
  });
});

describe("the texts of failures", () => {
  // Only status 413 has its own text. Status 0, where no answer came, and an error that is no
  // ApiError share the general one.
  test.each([
    ["413", new ApiError(413, "unknown"), "사진이 너무 커요"],
    ["500", new ApiError(500, "unknown"), "사진을 올리지 못했어요. 다시 해 주세요"],
    ["no answer", new ApiError(0, "network"), "사진을 올리지 못했어요. 다시 해 주세요"],
    ["the picker's failure", new Error("picker"), "사진을 올리지 못했어요. 다시 해 주세요"],
  ])("a photo: %s", (_case, error, text) => {
    expect(photoFailure(error)).toBe(text);
  });

  // The status is 400 in all four rows, so the text must come from the code. The last code has no
  // text of its own and falls back to the general one.
  test.each([
    ["already", "이미 리뷰를 남겼어요"],
    ["expired", "리뷰 기간이 지났어요"],
    ["filtered_words", "쓸 수 없는 말이 있어요. 고쳐서 다시 눌러 주세요"],
    ["too_many", "리뷰를 남기지 못했어요. 다시 눌러 주세요"],
  ])("a review: %s", (code, text) => {
    expect(reviewFailure(new ApiError(400, code))).toBe(text);
  });

  // The function has to accept any thrown value, so a plain TypeError must give the general text
  // and not throw again.
  test.each([
    ["expired", new ApiError(400, "expired"), "알릴 수 있는 기간이 지났어요"],
    ["unknown", new ApiError(500, "unknown"), "알리지 못했어요. 다시 눌러 주세요"],
    ["not a service error", new TypeError("x"), "알리지 못했어요. 다시 눌러 주세요"],
  ])("a problem: %s", (_case, error, text) => {
    expect(problemFailure(error)).toBe(text);
  });
});
