/*
 * Table tests for `bar`, the pure function that picks the party page's bottom bar. Each row builds
 * a party from the kit's fixtures, adds a viewer and a time, and states the whole bar it expects.
 * The time is passed in as an argument, so no clock has to be faked. The first table leaves
 * `unresolved` at its default of false and walks the ordinary order of rules; the second passes
 * true and shows where the waiting payment takes over. A viewer may be a user, null for signed
 * out, or undefined for not yet known.
 */
import { eventDetail, mixedCard, rotationCard, SAT_1930, user } from "../../__tests__/kit";
import { dateLabel, HOUR_MS, MINUTE_MS, type Card, type EventDetail, type Me } from "../../../core";
import { bar, type Bar, type BarButton } from "../bar-rules";
import type { Viewer } from "../party-rules";

const START = SAT_1930;
/**
 * Two hours ahead lies well outside the check-in window, which the rows at 31 and 30 minutes pin
 * to the last half hour. A booked party at this time therefore offers only the cancellation.
 */
const BEFORE = START - 2 * HOUR_MS;
/**
 * Serves both as the end of the after-party period and as the end of a restriction. Expected notes
 * pass it through `dateLabel`, so these rows check where the date stands, not how it is written.
 */
const UNTIL = START + 8 * 24 * HOUR_MS;

/**
 * `over` changes fields of the detail, `card` the seats, ages and kind. Rows that override nothing
 * rely on the fixture being uncancelled, not yet over and unbooked; a changed default there would
 * move them to another rule.
 */
const party = (over: Partial<EventDetail> = {}, card: Card = rotationCard()) => eventDetail(card, over);
const her: Me = user({ gender: "f", birth_year: 1996 });
/**
 * The row using him has seven men taken and expects the sold-out button. `bar` compares the seats
 * with `=== 0`, so an overfull side has to count as zero; a negative number would slip past and
 * offer a booking.
 */
const him: Me = user({ gender: "m", birth_year: 1996 });

/**
 * A null `press` is what disables the button; its kind stays primary. The helpers here repeat the
 * shape of the module's private ones, so a change there fails the rows instead of changing both
 * sides at once.
 */
const off = (label: string): BarButton => ({ label, press: null, kind: "primary" });
/**
 * Rows with two buttons write their bar out in full, since this fits one button only.
 */
const single = (note: string | null, button: BarButton): Bar => ({ note, buttons: [button], side: false });
const cancel: BarButton = { label: "신청 취소", press: "cancel", kind: "quiet" };
const book = single(null, { label: "신청하기", press: "book", kind: "primary" });

// Several rows satisfy more than one rule, to pin the order. The party that is booked, paid and
// cancelled shows the cancellation; the one both cancelled and over does too; the checked-in one
// with an after-party shows the review buttons. Swapping rules in `bar` breaks these first.
describe("the bar: the first matching row", () => {
  // Columns are the case name, party, viewer, now and expected bar. Time limits are inclusive:
  // exactly 30 minutes before gives check-in, exactly the start gives the live screen or a closed
  // booking. For seats, 6 of 6 women's places taken leaves her 0 while men's places remain, so
  // only her side is closed.
  test.each<[string, EventDetail, Viewer, number, Bar]>([
    [
      "a booked party later cancelled for too few people",
      party({ booking: "booked", paid: 33000, cancelled: "short" }),
      her,
      BEFORE,
      single("인원이 모자라서 취소됐어요", off("매장이 취소한 파티예요")),
    ],
    [
      "cancelled by the operators and over for the user",
      party({ cancelled: "admin", after_party: { review: "open", problem: "open", until: UNTIL } }),
      her,
      START + 5 * HOUR_MS,
      single("운영 정책에 따라 취소됐어요", off("취소된 파티예요")),
    ],
    [
      "cancelled automatically",
      party({ cancelled: "auto" }),
      null,
      BEFORE,
      single("인원이 모이지 않아 취소됐어요 · 모두 돌려드려요", off("취소된 파티예요")),
    ],
    [
      "cancelled by the store for the balance",
      party({ cancelled: "ratio" }),
      undefined,
      BEFORE,
      single("성비가 맞지 않아서 취소됐어요", off("매장이 취소한 파티예요")),
    ],
    [
      "cancelled for the store's reasons",
      party({ cancelled: "store" }),
      her,
      BEFORE,
      single("매장 사정으로 취소됐어요", off("매장이 취소한 파티예요")),
    ],
    [
      "over, the review open and the problem reported",
      party({ booking: "checked_in", after_party: { review: "open", problem: "done", until: UNTIL } }),
      her,
      START + 5 * HOUR_MS,
      {
        note: `끝난 파티예요 · ${dateLabel(UNTIL)}까지 남길 수 있어요`,
        side: true,
        buttons: [
          { label: "리뷰 남기기", press: "review", kind: "primary" },
          { label: "매장 문제를 알렸어요", press: null, kind: "quiet" },
        ],
      },
    ],
    [
      "over, the review closed and the problem reported",
      party({ after_party: { review: "closed", problem: "done", until: UNTIL } }),
      her,
      START + 5 * HOUR_MS,
      {
        note: "끝난 파티예요",
        side: true,
        buttons: [
          { label: "리뷰 남기기", press: null, kind: "quiet" },
          { label: "매장 문제를 알렸어요", press: null, kind: "quiet" },
        ],
      },
    ],
    [
      "over, the review written and the problem still open",
      party({ after_party: { review: "done", problem: "open", until: UNTIL } }),
      her,
      START + 5 * HOUR_MS,
      {
        note: `끝난 파티예요 · ${dateLabel(UNTIL)}까지 남길 수 있어요`,
        side: true,
        buttons: [
          { label: "리뷰를 남겼어요", press: null, kind: "quiet" },
          { label: "매장 문제 알리기", press: "problem", kind: "quiet" },
        ],
      },
    ],
    [
      "checked in",
      party({ booking: "checked_in" }),
      her,
      START + MINUTE_MS,
      single("체크인 완료", { label: "행사 중 화면으로", press: "live", kind: "primary" }),
    ],
    [
      "booked, 31 minutes before the start",
      party({ booking: "booked" }),
      her,
      START - 31 * MINUTE_MS,
      single("신청했어요", cancel),
    ],
    [
      "booked and paid, 30 minutes before the start",
      party({ booking: "booked", paid: 33000 }),
      her,
      START - 30 * MINUTE_MS,
      {
        note: "신청했어요 · 33,000원 결제했어요",
        side: false,
        buttons: [{ label: "체크인하기", press: "scan", kind: "primary", icon: "scan" }, cancel],
      },
    ],
    [
      "booked, at the start",
      party({ booking: "booked" }),
      her,
      START,
      single("신청했어요", { label: "행사 화면으로", press: "live", kind: "primary" }),
    ],
    ["signed out after the start", party(), null, START + 1, single(null, off("신청이 닫혔어요"))],
    ["not yet known after the start", party(), undefined, START, single(null, off("신청이 닫혔어요"))],
    [
      "signed out before the start",
      party(),
      null,
      BEFORE,
      single(null, { label: "로그인하고 신청하기", press: "login", kind: "primary" }),
    ],
    [
      "restricted until a date",
      party(),
      user({ restriction: { until: UNTIL } }),
      BEFORE,
      single(
        `참가가 제한된 계정이에요 · ${dateLabel(UNTIL)}까지 · 이의가 있으면 문의하기로 알려 주세요`,
        off("신청할 수 없어요"),
      ),
    ],
    [
      "restricted for good",
      party(),
      user({ restriction: { until: null } }),
      BEFORE,
      single("참가가 제한된 계정이에요 · 이의가 있으면 문의하기로 알려 주세요", off("신청할 수 없어요")),
    ],
    [
      "outside the age band",
      party({}, rotationCard({ age_min: 20, age_max: 29 })),
      user({ birth_year: 1990 }),
      BEFORE,
      single("나이대가 달라요", off("신청할 수 없어요")),
    ],
    [
      "no seat for her sex, seats for the other",
      party({}, rotationCard({ cap_f: 6, taken_f: 6, taken_m: 2 })),
      her,
      BEFORE,
      single(null, off("내 자리는 마감")),
    ],
    [
      "no seat for either sex",
      party({}, rotationCard({ taken_f: 6, taken_m: 7 })),
      him,
      BEFORE,
      single(null, off("신청 마감")),
    ],
    ["a full mixed party", party({}, mixedCard({ cap: 12, taken: 12 })), her, BEFORE, single(null, off("신청 마감"))],
    ["a free seat for her", party({}, rotationCard({ taken_m: 6, taken_f: 2 })), her, BEFORE, book],
    // Rows 6 to 8 pass over a user not yet known, and both sexes' seats count.
    [
      "not yet known, the women's seats gone",
      party({}, rotationCard({ cap_f: 6, taken_f: 6, taken_m: 2 })),
      undefined,
      BEFORE,
      book,
    ],
    [
      "not yet known, every seat gone",
      party({}, rotationCard({ taken_f: 6, taken_m: 6 })),
      undefined,
      BEFORE,
      single(null, off("신청 마감")),
    ],
  ])("%s", (_case, detail, me, now, expected) => {
    // `toEqual` compares the buttons in order and treats an undefined field like an absent one, so
    // a button without an icon may omit the field.
    expect(bar(detail, me, now)).toEqual(expected);
  });
});

// A payment of the party still waiting for its verdict can always be asked
// for again, whatever the party's state would offer, until the party shows a booking.
describe("the bar while a payment waits for its verdict", () => {
  // Spelled out instead of imported as `RECHECK_BAR`, so the wording and the `recheck` press are
  // checked too.
  const recheck = single("결제 결과를 아직 받지 못했어요", {
    label: "결제 확인하기",
    press: "recheck",
    kind: "primary",
  });
  // Without the flag, none of the first six rows would give this bar: they would offer a booking,
  // a closed button or a cancellation note. The check must therefore stay ahead of every other
  // rule. The last row has a booking, so the flag is ignored and the ordinary rules apply.
  test.each<[string, EventDetail, Viewer, number, Bar]>([
    ["a free seat", party(), her, BEFORE, recheck],
    ["no seat left for her sex", party({}, rotationCard({ cap_f: 6, taken_f: 6, taken_m: 2 })), her, BEFORE, recheck],
    ["started meanwhile", party(), her, START + MINUTE_MS, recheck],
    ["a restriction", party(), user({ restriction: { until: null } }), BEFORE, recheck],
    ["cancelled meanwhile", party({ cancelled: "store" }), her, BEFORE, recheck],
    ["the user not yet known", party(), undefined, BEFORE, recheck],
    ["booked: nothing is left to ask", party({ booking: "booked" }), her, BEFORE, single("신청했어요", cancel)],
  ])("%s", (_case, detail, me, now, expected) => {
    expect(bar(detail, me, now, true)).toEqual(expected);
  });
});
