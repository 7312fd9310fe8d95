import {
  AdminNote,
  AdminProblem,
  AdminQueues,
  AdminReport,
  AdminReview,
  AdminReviewReport,
  AppealDecision,
  ProblemJudge,
  ReportJudge,
  ReportRestrict,
  ReviewJudge,
} from "../console-moderation";
import { EMOJI, passes, patched, V4, without, type Row } from "./table-kit";

const note = "확인했어요";

const report = {
  detail: null,
  id: 41,
  others: [{ id: 40, reason: "rude", received_at: 1, room: false }],
  party: { starts_at: 1, store: "바 하나" },
  reason: "contact",
  received_at: 2,
  reporter: { id: 9, nickname: "하늘" },
  restrictions: [
    {
      at: 1,
      basis: "solicit",
      by: "운영자",
      days: 7,
      id: 3,
      lifted_at: null,
      live: true,
      note,
      until: 604800001,
    },
  ],
  room: true,
  status: "open",
  target: {
    birth_year: null,
    gender: "f",
    height: null,
    id: 12,
    intro: null,
    job: null,
    joined_at: null,
    nickname: "바다",
    photo: true,
    reports: { open: 1, total: 2 },
    withdrawn: false,
  },
};
const review = {
  appeal: null,
  author: "하늘",
  body: "좋았어요",
  hide_until: null,
  history: [{ action: "review_hide", at: 3, by: "운영자", note: null }],
  id: 5,
  party_at: 1,
  photos: [],
  reports: [],
  stars: 4,
  state: "shown",
  state_at: null,
  store: "바 하나",
  takedown: null,
  written_at: 2,
};
const reviewReport = {
  at: 1,
  by: "owner",
  detail: null,
  id: 2,
  reason: "other_store",
  reason_label: "다른 매장 · 파티 이야기예요",
  status: "open",
  who: "바 하나",
};
const problem = {
  amount: null,
  counts: { dismissed: 0, live_warnings: 0, open: 1, total: 1, warned: 0 },
  detail: "선결제를 요구했어요",
  handled: null,
  id: 8,
  others: [],
  party: { id: 4, starts_at: 1 },
  reasons: ["prepay"],
  received_at: 2,
  reporter: { id: 9, nickname: "하늘" },
  status: "open",
  store: { id: 2, name: "바 하나", owner_login_id: null, status: "approved" },
};
const queue = { count: 0, due_hours: 24, kind: "store", oldest_at: null, overdue: 0 };

// The five bodies that carry an operator's reason, each with a valid rest.
const noteBodies: [string, Row[1], Record<string, unknown>][] = [
  ["ReportJudge", ReportJudge, { outcome: "dismiss" }],
  ["ReviewJudge", ReviewJudge, { action: "keep" }],
  ["AppealDecision", AppealDecision, { accept: false }],
  ["ProblemJudge", ProblemJudge, { outcome: "warn" }],
  ["AdminNote", AdminNote, {}],
];

describe("console moderation schemas", () => {
  test.each<Row>([
    // null versus absent
    ["a review without appeal and takedown", AdminReview, review, true],
    ["a review without the key appeal", AdminReview, without(review, "appeal"), false],
    ["a review without the key takedown", AdminReview, without(review, "takedown"), false],
    [
      "a review with an appeal and a takedown",
      AdminReview,
      patched(review, {
        appeal: { at: 4, decided_at: null, text: "다시 봐 주세요" },
        takedown: { at: 9, basis: "ad" },
      }),
      true,
    ],
    [
      "a review whose appeal lacks decided_at",
      AdminReview,
      patched(review, { appeal: { at: 4, text: "다시" } }),
      false,
    ],
    ["a restriction without end", ReportRestrict, { basis: "solicit", days: null }, true],
    ["a restriction without the key days", ReportRestrict, { basis: "sexual" }, false],
    ["a judgement with nothing optional", ReportJudge, { note, outcome: "action" }, true],
    ["a judgement whose remove_photo is null", ReportJudge, { note, outcome: "action", remove_photo: null }, false],
    ["a judgement whose restrict is null", ReportJudge, { note, outcome: "action", restrict: null }, false],
    ["a takedown judgement without a basis", ReviewJudge, { action: "takedown", note }, true],
    ["a problem not yet handled", AdminProblem, problem, true],
    ["a problem without the key handled", AdminProblem, without(problem, "handled"), false],
    [
      "a report whose target lacks height",
      AdminReport,
      patched(report, { target: without(report.target, "height") }),
      false,
    ],

    // id kinds: the console names its records by integers
    ["a report", AdminReport, report, true],
    ["a report named by a UUID", AdminReport, patched(report, { id: V4 }), false],
    ["a reporter named by a UUID", AdminReport, patched(report, { reporter: { id: V4, nickname: "하늘" } }), false],
    [
      "a judgement covering 50 further reports",
      ReportJudge,
      { also: Array.from({ length: 50 }, (_, i) => i), note, outcome: "action" },
      true,
    ],
    [
      "a judgement covering 51 further reports",
      ReportJudge,
      { also: Array.from({ length: 51 }, (_, i) => i), note, outcome: "action" },
      false,
    ],
    ["a judgement covering reports named by texts", ReportJudge, { also: ["7"], note, outcome: "action" }, false],
    [
      "a problem whose store is named by a UUID",
      AdminProblem,
      patched(problem, { store: { ...problem.store, id: V4 } }),
      false,
    ],

    // enumerations
    ["a restriction of 14 days", ReportRestrict, { basis: "sexual", days: 14 }, false],
    ["a restriction of 30 days", ReportRestrict, { basis: "harass", days: 30 }, true],
    ["a restriction of days written as a text", ReportRestrict, { basis: "harass", days: "30" }, false],
    ["a restriction on an unknown basis", ReportRestrict, { basis: "spam", days: 7 }, false],
    ["a review report by the owner for any reason text", AdminReviewReport, reviewReport, true],
    ["a review report by an operator", AdminReviewReport, patched(reviewReport, { by: "admin" }), false],
    [
      "a review whose history holds an unknown action",
      AdminReview,
      patched(review, { history: [{ action: "review_pin", at: 3, by: "운영자", note: null }] }),
      false,
    ],
    ["a takedown judgement on an unknown basis", ReviewJudge, { action: "takedown", basis: "rude", note }, false],
    ["queues with one of an unknown kind", AdminQueues, { queues: [queue, { ...queue, kind: "refund" }] }, false],
    ["queues of known kinds", AdminQueues, { queues: [queue, { ...queue, kind: "access_check" }] }, true],
    [
      "a problem whose store is in an unknown state",
      AdminProblem,
      patched(problem, { store: { ...problem.store, status: "closed" } }),
      false,
    ],
    [
      "a problem handled as actioned",
      AdminProblem,
      patched(problem, { handled: { at: 3, by: "운영자", note, status: "actioned" } }),
      false,
    ],
    ["a report in the problem state warned", AdminReport, patched(report, { status: "warned" }), false],
  ])("%s", (_name, schema, value, ok) => {
    expect(passes(schema, value)).toBe(ok);
  });

  describe.each(noteBodies)("the reason note of %s", (_name, schema, rest) => {
    test.each<[string, string, boolean]>([
      ["one unit", "x", false],
      ["one emoji, two units", EMOJI, true],
      ["200 units", EMOJI.repeat(100), true],
      ["201 units", `${EMOJI.repeat(100)}x`, false],
    ])("%s", (_label, text, ok) => {
      expect(passes(schema, { ...rest, note: text })).toBe(ok);
    });
  });

  test("keys the contract does not name are dropped at every depth", () => {
    const read = AdminReport.parse({
      ...report,
      extra: 1,
      target: { ...report.target, phone: "010", reports: { ...report.target.reports, extra: 2 } },
    });
    expect(read).toEqual(report);
  });
});
