import type { HistoryItem } from "../../../core";
import { historyKeyOf, historyParty, historyStatus, pagesFoot, paymentLine, type PagesState } from "../history-rules";

const START = Date.UTC(2026, 2, 14, 10, 30);
const END = START + 3 * 3_600_000;

const item = (over: Partial<HistoryItem> = {}): HistoryItem => ({
  event_id: "00000000-0000-4000-8000-0000000000e1",
  kind: "rotation",
  title: "",
  store: "가게",
  photo_url: null,
  starts_at: START,
  ends_at: END,
  booked_at: START - 86_400_000,
  cancelled: false,
  cancelled_by: null,
  not_held: false,
  checked_in: false,
  payment: null,
  ...over,
});

describe("a booking's status", () => {
  test.each([
    ["cancelled by the user", { cancelled: true, cancelled_by: "user" }, END + 1, "내가 취소했어요", "muted"],
    ["cancelled by no one named", { cancelled: true }, START - 1, "내가 취소했어요", "muted"],
    ["cancelled by the store", { cancelled: true, cancelled_by: "store" }, END, "매장이 취소했어요", "muted"],
    [
      "cancelled by the operators",
      { cancelled: true, cancelled_by: "admin" },
      END,
      "운영 정책에 따라 취소됐어요",
      "muted",
    ],
    ["cancelled for too few", { cancelled: true, cancelled_by: "auto" }, END, "인원이 모이지 않아 취소됐어요", "muted"],
    ["cancelled and not held", { cancelled: true, not_held: true }, END, "내가 취소했어요", "muted"],
    ["checked in and not held", { checked_in: true, not_held: true }, END, "열리지 않았어요", "muted"],
    ["checked in", { checked_in: true }, START - 1, "참가했어요", "ok"],
    ["before the start", {}, START - 1, "신청했어요", "purple"],
    ["at the start", {}, START, "진행 중", "purple"],
    ["at the end, not checked in", {}, END, "참가하지 않았어요", "muted"],
  ] as const)("%s", (_, over, now, text, tone) => {
    expect(historyStatus(item(over), now)).toMatchObject({ text, tone });
  });

  test("cancelled and not held share one icon", () => {
    expect(historyStatus(item({ cancelled: true }), 0).icon).toBe(historyStatus(item({ not_held: true }), 0).icon);
  });
});

test.each([
  [{ paid: 30000, refunded: 0, refunding: 10000 }, "30,000원 결제 · 10,000원 돌려드리는 중"],
  [{ paid: 30000, refunded: 30000, refunding: 0 }, "30,000원 결제 · 모두 돌려드렸어요"],
  [{ paid: 30000, refunded: 20000, refunding: 0 }, "30,000원 결제 · 20,000원 돌려드렸어요"],
  [{ paid: 30000, refunded: 0, refunding: 0 }, "30,000원 결제"],
  [{ paid: 0, refunded: 0, refunding: 0 }, "0원 결제 · 모두 돌려드렸어요"],
])("payment %j", (payment, line) => {
  expect(paymentLine(payment)).toBe(line);
});

test("two bookings of one party are two keys; the card names a rotation party by its store", () => {
  const again = item({ booked_at: START - 1000 });
  expect(historyKeyOf(item())).not.toBe(historyKeyOf(again));
  expect(historyParty(item())).toMatchObject({ title: "가게", place: "로테이션 파티" });
  expect(historyParty(item({ kind: "mixed", title: "재즈 밤" }))).toMatchObject({ title: "재즈 밤", place: "가게" });
});

describe("under the list", () => {
  const loaded: PagesState = {
    pages: 1,
    items: 3,
    more: true,
    firstLoading: false,
    moreLoading: false,
    fetching: false,
    failed: "none",
  };
  test.each<[string, Partial<PagesState>, ReturnType<typeof pagesFoot>]>([
    ["one page that says more", {}, { empty: false, loading: null, failure: null, showMore: true }],
    ["the last page", { more: false }, { empty: false, loading: null, failure: null, showMore: false }],
    ["an empty first page that says more", { items: 0 }, { empty: true, loading: null, failure: null, showMore: true }],
    [
      "the first page loading",
      { pages: 0, items: 0, firstLoading: true, fetching: true },
      { empty: false, loading: "first", failure: null, showMore: false },
    ],
    [
      "a further page loading",
      { moreLoading: true, fetching: true },
      { empty: false, loading: "more", failure: null, showMore: false },
    ],
    [
      "the first load failed",
      { pages: 0, items: 0, failed: "first" },
      { empty: false, loading: null, failure: "first", showMore: false },
    ],
    ["a further page failed", { failed: "more" }, { empty: false, loading: null, failure: "next", showMore: false }],
    [
      "a further page failed and its retry runs",
      { failed: "more", moreLoading: true, fetching: true },
      { empty: false, loading: "more", failure: null, showMore: false },
    ],
    ["a reload failed", { failed: "reload" }, { empty: false, loading: null, failure: null, showMore: false }],
  ])("%s", (_, over, foot) => {
    expect(pagesFoot({ ...loaded, ...over })).toEqual(foot);
  });
});
