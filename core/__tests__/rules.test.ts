import { readFileSync } from "node:fs";
import { join } from "node:path";

import { DAY_MS } from "../kst";
import * as rules from "../rules";
import {
  ACCESS_ACTION_LABEL,
  ADMIN_ACTION_LABEL,
  BANNED_WORDS,
  CANCEL_REASONS,
  COMPLIMENTS,
  DEFAULT_FLOW,
  DETAIL_CHARS_MAX,
  DOCUMENT_LIMITS,
  DOCUMENT_NEEDS,
  DOCUMENTS_TOTAL,
  DURATION_MAX_MINUTES,
  DURATION_MIN_MINUTES,
  DURATION_STEP_MINUTES,
  FILTER_ALLOWED,
  FILTER_WORDS,
  FOREVER_BASES,
  INQUIRY_CATEGORY_LABEL,
  INTERESTS,
  INTRO_CHARS_MAX,
  POST_LIMITS,
  PRICE_MAX,
  PRICE_MIN,
  PRICE_UNIT,
  PRIVACY_KIND_LABEL,
  QUEUE_LABEL,
  REFUND_STEPS,
  REPORT_REASON_LABEL,
  RESTRICT_BASES,
  RESTRICT_BASIS_LABEL,
  REVIEW_REPORT_OWNER,
  REVIEW_REPORT_USER,
  REVIEW_TAGS,
  STORE_PROBLEMS,
  STORE_RULES_VERSION,
  TAKEDOWN_BASES,
  TERMS_VERSION,
} from "../rules";
import { RestrictBasis } from "../wire/account";
import { InterestKey } from "../wire/common";
import { AdminAction, QueueKind } from "../wire/console-moderation";
import { ComplimentKey } from "../wire/live";
import { InquiryCategory, PrivacyKind } from "../wire/notices";
import { DocumentKind, OwnerReviewReportInput } from "../wire/owner";
import { CancelReason } from "../wire/party";
import { ReportReason, ReviewReportInput, ReviewTag, StoreProblemReason, TakedownBasis } from "../wire/reviews";

const NAMES = [
  "ACCESS_ACTION_LABEL",
  "ACCESS_CHECK_NOTE_MAX",
  "ACCESS_CHECK_NOTE_MIN",
  "ADDRESS_MAX",
  "ADMIN_ACTIONS",
  "ADMIN_ACTION_LABEL",
  "ADMIN_IDLE_MINUTES",
  "ADULT_AGE",
  "AGE_LIMIT_MAX",
  "APPEAL_MAX",
  "APPEAL_MIN",
  "BANNED_WORDS",
  "BLOCK_MAX_MINUTES",
  "BREAK_EVERY_MAX",
  "BREAK_MAX_MINUTES",
  "CANCEL_NOTE_MAX",
  "CANCEL_NOTE_MIN",
  "CANCEL_REASONS",
  "CAP_MIXED_MAX",
  "CAP_MIXED_MIN",
  "CAP_PER_GENDER_MAX",
  "CAP_PER_GENDER_MIN",
  "CHECKIN_OPEN_MINUTES",
  "CHECKIN_PER_MINUTE",
  "COMPLIMENTS",
  "CREATE_AHEAD_DAYS",
  "CREATE_LEAD_HOURS",
  "DEFAULT_FLOW",
  "DETAIL_CHARS_MAX",
  "DOCUMENTS_TOTAL",
  "DOCUMENT_LIMITS",
  "DOCUMENT_MAX_BYTES",
  "DOCUMENT_NEEDS",
  "DURATION_MAX_MINUTES",
  "DURATION_MIN_MINUTES",
  "DURATION_STEP_MINUTES",
  "EMAIL_MAX",
  "EVENT_NAME_MAX",
  "FILTER_ALLOWED",
  "FILTER_WORDS",
  "FOREVER_BASES",
  "HEIGHT_MAX",
  "HEIGHT_MIN",
  "HIDE_MAX_DAYS",
  "HIDE_WARN_DAYS",
  "HOLDS_AT_ONCE",
  "INQUIRY_BODY_MAX",
  "INQUIRY_BODY_MIN",
  "INQUIRY_CATEGORY_LABEL",
  "INQUIRY_PHOTOS_MAX",
  "INQUIRY_REPLY_MAX",
  "INQUIRY_REPLY_MIN",
  "INTERESTS",
  "INTERESTS_MAX",
  "INTRO_CHARS_MAX",
  "INTRO_MAX",
  "JOB_MAX",
  "JUDGE_DUE_DAYS",
  "JUDGE_HOURS",
  "KEEP_ACCESS_LOG_YEARS",
  "KEEP_BOOKINGS_YEARS",
  "KEEP_MESSAGES_YEARS",
  "KEEP_PERMISSION_LOG_YEARS",
  "KEEP_POSTS_MONTHS",
  "KEEP_REPORTS_YEARS",
  "LATE_CANCEL_HOURS",
  "LOGIN_FAILS_PER_ID",
  "LOGIN_FAILS_PER_IP",
  "LOGIN_FAIL_WINDOW_MINUTES",
  "LOGIN_ID",
  "LOGIN_ID_MAX",
  "LOGIN_ID_MIN",
  "LOGIN_KEEP_DAYS",
  "LOOKUP_MIN_CHARS",
  "MAIL_ORDER_NO_MAX",
  "MESSAGE_MAX",
  "METRIC_DAYS",
  "MIXED_FEE_MAX",
  "MIXED_FEE_MIN",
  "MIXED_FEE_RATE",
  "NICKNAME_EVERY_DAYS",
  "NICKNAME_MAX",
  "NICKNAME_MIN",
  "NOTICE_KEEP_DAYS",
  "NOTICE_MAX",
  "OPENING_MAX_MINUTES",
  "OPENING_MIN_MINUTES",
  "PARAGRAPH_MAX",
  "PASSWORD_MAX",
  "PASSWORD_MIN",
  "PASS_ATTEMPT_MINUTES",
  "PASS_STARTS_PER_HOUR",
  "PHOTO_MAX_BYTES",
  "POST_BLOCKS_MAX",
  "POST_LIMITS",
  "PRICE_MAX",
  "PRICE_MIN",
  "PRICE_UNIT",
  "PRIVACY_KIND_LABEL",
  "PROBLEM_AMOUNT_MAX",
  "PROBLEM_DETAIL_MAX",
  "PROBLEM_DETAIL_MIN",
  "QUEUE_KINDS",
  "QUEUE_LABEL",
  "REASON_NOTE_MAX",
  "REASON_NOTE_MIN",
  "REFUND_DAYS",
  "REFUND_STEPS",
  "REPORT_DETAIL_MAX",
  "REPORT_DUE_HOURS",
  "REPORT_PROFILE_DETAIL_MIN",
  "REPORT_REASONS",
  "REPORT_REASON_LABEL",
  "RESTRICT_BASES",
  "RESTRICT_BASIS_LABEL",
  "RESTRICT_DAYS",
  "REVIEW_BODY_MAX",
  "REVIEW_DAYS",
  "REVIEW_PHOTOS_MAX",
  "REVIEW_REPORT_OWNER",
  "REVIEW_REPORT_OWNER_MAX",
  "REVIEW_REPORT_USER",
  "REVIEW_REPORT_USER_MAX",
  "REVIEW_TAGS",
  "REVIEW_TAGS_MAX",
  "REVIEW_WINDOW_MONTHS",
  "RIGHTS_DETAIL_MIN",
  "ROOM_OPEN_DAYS",
  "ROTATION_FEE",
  "SEAT_HOLD_MINUTES",
  "SEND_PER_MINUTE",
  "SOON_HOURS",
  "SOON_SEATS",
  "STORE_NAME_MAX",
  "STORE_PHOTOS_MAX",
  "STORE_PHOTO_DUE_HOURS",
  "STORE_PROBLEMS",
  "STORE_RULES_VERSION",
  "TAKEDOWN_BASES",
  "TAKEDOWN_NOTICE_DAYS",
  "TERMS_VERSION",
  "UPCOMING_PARTY_MAX",
  "WARNING_DAYS",
  "WARN_HOURS",
];

// Code-unit order, as the unit declares its names.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// Every object, list and pattern inside a value, the value itself included.
function partsOf(value: unknown, path: string): [string, object][] {
  if (typeof value !== "object" || value === null) return [];
  const own: [string, object][] = [[path, value]];
  for (const key of Reflect.ownKeys(value)) {
    const child = (value as Record<PropertyKey, unknown>)[key];
    own.push(...partsOf(child, `${path}.${String(key)}`));
  }
  return own;
}

// Every text inside a value, with where it stands.
function textsOf(value: unknown, path: string): [string, string][] {
  if (typeof value === "string") return [[path, value]];
  if (typeof value !== "object" || value === null || value instanceof RegExp) return [];
  return Object.entries(value).flatMap(([key, child]) => textsOf(child, `${path}.${key}`));
}

describe("the unit's names", () => {
  test("it exports exactly the 144 names of the table", () => {
    expect(NAMES).toHaveLength(144);
    expect(Object.keys(rules).sort(byCodeUnits)).toEqual(NAMES);
  });

  test("it declares them in ascending character order", () => {
    const source = readFileSync(join(__dirname, "..", "rules.ts"), "utf8");
    const declared = [...source.matchAll(/^export const (\w+)/gm)].map((m) => m[1]);
    expect(declared).toEqual(NAMES);
  });
});

describe("read-only values", () => {
  const parts = Object.entries(rules).flatMap(([name, value]) => partsOf(value, name));

  test("every list, map, record and pattern is frozen, to the deepest part", () => {
    expect(parts.map(([path]) => path)).toEqual(
      expect.arrayContaining(["LOGIN_ID", "STORE_PROBLEMS.other", "DEFAULT_FLOW.1", "COMPLIMENTS.5"]),
    );
    expect(parts.filter(([, part]) => !Object.isFrozen(part)).map(([path]) => path)).toEqual([]);
  });

  test.each([
    ["a label", () => Object.assign(CANCEL_REASONS, { short: "x" })],
    ["a new key", () => Object.assign(REVIEW_TAGS, { extra: "x" })],
    ["a record's field", () => Object.assign(STORE_PROBLEMS.other, { label: "x" })],
    ["a list item", () => Object.assign(REFUND_STEPS, { 0: { days: 0, percent: 100 } })],
    ["a list's length", () => (FILTER_WORDS as unknown as string[]).push("x")],
  ])("changing %s throws and changes nothing", (_what, change) => {
    expect(change).toThrow(TypeError);
    expect(CANCEL_REASONS.short).toBe("인원이 모자라서");
    expect(Object.keys(REVIEW_TAGS)).toHaveLength(5);
    expect(STORE_PROBLEMS.other.label).toBe("그 밖");
    expect(REFUND_STEPS[0]).toEqual({ days: 5, percent: 100 });
    expect(FILTER_WORDS).toHaveLength(60);
  });
});

// The wire enumerations that a table's keys must equal, in order.
const ENUMS = {
  AdminAction: AdminAction.options,
  CancelReason: CancelReason.options,
  ComplimentKey: ComplimentKey.options,
  InquiryCategory: InquiryCategory.options,
  InterestKey: InterestKey.options,
  OwnerReviewReportReason: OwnerReviewReportInput.shape.reason.options,
  PrivacyKind: PrivacyKind.options,
  QueueKind: QueueKind.options,
  ReportReason: ReportReason.options,
  RestrictBasis: RestrictBasis.options,
  ReviewReportReason: ReviewReportInput.shape.reason.options,
  ReviewTag: ReviewTag.options,
  StoreProblemReason: StoreProblemReason.options,
  TakedownBasis: TakedownBasis.options,
} satisfies Record<string, readonly string[]>;

describe("tables keyed by a wire enumeration", () => {
  test.each<[string, keyof typeof ENUMS, readonly string[]]>([
    ["ADMIN_ACTION_LABEL", "AdminAction", Object.keys(ADMIN_ACTION_LABEL)],
    ["CANCEL_REASONS", "CancelReason", Object.keys(CANCEL_REASONS)],
    ["COMPLIMENTS", "ComplimentKey", COMPLIMENTS.map((c) => c.key)],
    ["INQUIRY_CATEGORY_LABEL", "InquiryCategory", Object.keys(INQUIRY_CATEGORY_LABEL)],
    ["INTERESTS", "InterestKey", INTERESTS.map((i) => i.key)],
    ["PRIVACY_KIND_LABEL", "PrivacyKind", Object.keys(PRIVACY_KIND_LABEL)],
    ["QUEUE_LABEL", "QueueKind", Object.keys(QUEUE_LABEL)],
    ["REPORT_REASON_LABEL", "ReportReason", Object.keys(REPORT_REASON_LABEL)],
    ["RESTRICT_BASIS_LABEL", "RestrictBasis", Object.keys(RESTRICT_BASIS_LABEL)],
    ["REVIEW_REPORT_OWNER", "OwnerReviewReportReason", Object.keys(REVIEW_REPORT_OWNER)],
    ["REVIEW_REPORT_USER", "ReviewReportReason", Object.keys(REVIEW_REPORT_USER)],
    ["REVIEW_TAGS", "ReviewTag", Object.keys(REVIEW_TAGS)],
    ["STORE_PROBLEMS", "StoreProblemReason", Object.keys(STORE_PROBLEMS)],
    ["TAKEDOWN_BASES", "TakedownBasis", Object.keys(TAKEDOWN_BASES)],
  ])("%s holds exactly the keys of %s, in order", (_name, enumName, keys) => {
    expect(keys).toEqual(ENUMS[enumName]);
  });

  // Declared business, exterior, interior, permit: not the enumeration's order.
  test("the document maps hold every document kind once", () => {
    const kinds = [...DocumentKind.options].sort();
    expect(Object.keys(DOCUMENT_NEEDS)).toEqual(["business", "exterior", "interior", "permit"]);
    expect([...Object.keys(DOCUMENT_NEEDS)].sort()).toEqual(kinds);
    expect([...Object.keys(DOCUMENT_LIMITS)].sort()).toEqual(kinds);
  });

  const lookups: [string, Record<string, unknown>][] = [
    ["ACCESS_ACTION_LABEL", ACCESS_ACTION_LABEL],
    ["CANCEL_REASONS", CANCEL_REASONS],
    ["POST_LIMITS", POST_LIMITS],
    ["REVIEW_TAGS", REVIEW_TAGS],
    ["STORE_PROBLEMS", STORE_PROBLEMS],
    ["DOCUMENT_NEEDS", DOCUMENT_NEEDS],
  ];
  test.each(lookups)("looking up a key that %s lacks yields nothing", (_name, table) => {
    for (const key of ["nope", "", "constructor", "toString", "hasOwnProperty", "__proto__"]) {
      expect(table[key]).toBeUndefined();
    }
  });
});

describe("values that must agree with each other", () => {
  test("the plain post bounds equal the post limits", () => {
    expect(POST_LIMITS.detail.chars).toBe(DETAIL_CHARS_MAX);
    expect(POST_LIMITS.intro.chars).toBe(INTRO_CHARS_MAX);
  });

  test("the documents in all are the sum of the files needed, each within its limit", () => {
    const needs = Object.values(DOCUMENT_NEEDS);
    expect(needs.reduce((a, b) => a + b, 0)).toBe(DOCUMENTS_TOTAL);
    for (const kind of Object.keys(DOCUMENT_NEEDS) as (keyof typeof DOCUMENT_NEEDS)[]) {
      expect(DOCUMENT_NEEDS[kind]).toBeLessThanOrEqual(DOCUMENT_LIMITS[kind]);
    }
  });

  test("the permanent bases stand in places 1, 2, 3 and 7 of the bases", () => {
    const places = FOREVER_BASES.map((basis) => RESTRICT_BASES.indexOf(basis) + 1);
    expect(places).toEqual([1, 2, 3, 7]);
  });

  test.each([
    ["TERMS_VERSION", TERMS_VERSION, "2026년 10월 16일"],
    ["STORE_RULES_VERSION", STORE_RULES_VERSION, "2026년 10월 6일"],
  ])("%s is a calendar date", (_name, version, shown) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(version);
    expect(m).not.toBeNull();
    const [, y, mo, d] = m ?? [];
    expect(`${Number(y)}년 ${Number(mo)}월 ${Number(d)}일`).toBe(shown);
    expect(new Date(`${version}T00:00:00Z`).toISOString().slice(0, 10)).toBe(version);
  });

  test("the table's default flow is the default party flow", () => {
    expect(DEFAULT_FLOW).toEqual([
      { type: "opening", minutes: 5 },
      { type: "round", minutes: 5, break_every: 3, break_minutes: 10 },
      { type: "choice", minutes: 5 },
      { type: "closing", minutes: 5 },
    ]);
  });
});

describe("refund steps", () => {
  // The reading rule: the first step, in list order, whose days the time left reaches.
  const percentAt = (msLeft: number) => REFUND_STEPS.find((step) => msLeft >= step.days * DAY_MS)?.percent ?? 0;

  test("they run from the most days to the fewest, percentages falling", () => {
    const days = REFUND_STEPS.map((s) => s.days);
    const percents = REFUND_STEPS.map((s) => s.percent);
    expect(days).toEqual([...days].sort((a, b) => b - a));
    expect(percents).toEqual([...percents].sort((a, b) => b - a));
    expect(REFUND_STEPS[0]?.percent).toBe(100);
  });

  test.each([
    ["10 days before", 100, 10 * DAY_MS],
    ["exactly 5 days before", 100, 5 * DAY_MS],
    ["1 ms after 5 days before", 80, 5 * DAY_MS - 1],
    ["exactly 1 day before", 20, DAY_MS],
    ["less than a day before", 0, DAY_MS - 1],
    ["at the start", 0, 0],
  ])("a cancellation %s refunds %i %%", (_when, percent, msLeft) => {
    expect(percentAt(msLeft)).toBe(percent);
  });
});

describe("party bounds", () => {
  const fits = (value: number, min: number, max: number, step: number) =>
    value >= min && value <= max && value % step === 0;

  test.each([
    [30, true],
    [60, true],
    [360, true],
    [45, false],
    [390, false],
    [0, false],
  ])("a mixed party of %i minutes fits: %s", (minutes, ok) => {
    expect(fits(minutes, DURATION_MIN_MINUTES, DURATION_MAX_MINUTES, DURATION_STEP_MINUTES)).toBe(ok);
  });

  test.each([
    [PRICE_MIN, true],
    [PRICE_MAX, true],
    [PRICE_MIN + 500, false],
    [PRICE_MIN - PRICE_UNIT, false],
    [PRICE_MAX + PRICE_UNIT, false],
  ])("a seat price of %i won fits: %s", (price, ok) => {
    expect(fits(price, PRICE_MIN, PRICE_MAX, PRICE_UNIT)).toBe(ok);
  });
});

describe("texts", () => {
  const texts = Object.entries(rules).flatMap(([name, value]) => textsOf(value, name));

  test("a middle dot is U+00B7 with one space on each side, and no look-alike stands in", () => {
    const bad = texts.filter(
      ([, t]) => /[\u2027\u30FB\u318D\uFF65\u2219\u22C5]/.test(t) || /(?<! )·|·(?! )|  ·|·  /.test(t),
    );
    expect(bad).toEqual([]);
    expect(texts.filter(([, t]) => t.includes(" · ")).length).toBeGreaterThan(30);
  });

  test("no text has white space at either end or doubled inside", () => {
    expect(texts.filter(([, t]) => t !== t.trim() || /\s\s/.test(t))).toEqual([]);
  });
});

describe("word lists", () => {
  const SYLLABLES = /^[\uAC00-\uD7A3]{1,5}$/;
  const COMPAT_JAMO = /^[\u3131-\u318E]+$/;

  test("the forbidden words: 55 syllable words, 4 of jamo, 1 of ASCII, no repeats", () => {
    expect(FILTER_WORDS).toHaveLength(60);
    expect(new Set(FILTER_WORDS).size).toBe(60);
    expect(FILTER_WORDS.filter((w) => SYLLABLES.test(w))).toHaveLength(55);
    expect(FILTER_WORDS.filter((w) => COMPAT_JAMO.test(w))).toEqual(["ㅅㅂ", "ㅆㅂ", "ㅄ", "ㅂㅅ"]);
    expect(FILTER_WORDS.filter((w) => /^[a-z]+$/.test(w))).toEqual(["fuck"]);
  });

  test("each allowed word holds a forbidden word and is one itself no longer", () => {
    expect(FILTER_ALLOWED).toEqual(["시발점", "시발역", "자위대", "자위권"]);
    for (const word of FILTER_ALLOWED) {
      expect(FILTER_WORDS.some((bad) => word.includes(bad))).toBe(true);
      expect(FILTER_WORDS).not.toContain(word);
    }
  });

  test("the store-post words: 24, the last with a space between its two words", () => {
    expect(BANNED_WORDS).toHaveLength(24);
    expect(new Set(BANNED_WORDS).size).toBe(24);
    expect(BANNED_WORDS[23]).toBe("진지한 만남");
    expect(BANNED_WORDS.filter((w) => w.includes(" "))).toEqual(["진지한 만남"]);
  });
});
