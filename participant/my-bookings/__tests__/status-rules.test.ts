/*
 * Pins what a ticket says at chosen moments around one party's start and end. The status cases fix
 * which fact wins when several hold and where check-in opens, and the note cases fix when the
 * D-day and each note appear.
 */
import { bookingItem, rotationCard, SAT_1930 } from "../../__tests__/kit";
import { MINUTE_MS } from "../../../core";
import { ticketNotes, ticketStatus } from "../status-rules";

const card = rotationCard({ starts_at: SAT_1930 });
/**
 * The party lasts three hours, from 19:30 to 22:30.
 */
const END = SAT_1930 + 3 * 60 * MINUTE_MS;
const item = (over: Parameters<typeof bookingItem>[0] = {}) => bookingItem({ card, ends_at: END, ...over });

// Cancellation outranks check-in, and check-in outranks the clock. The opening moment itself
// counts as open, 1 ms earlier does not, and the end of the party changes nothing here.
describe("a ticket's status", () => {
  test.each([
    ["cancelled by the operators", item({ cancelled: "admin" }), SAT_1930 - 1, "운영 정책에 따라 취소됐어요", "muted"],
    [
      "cancelled for want of bookings",
      item({ cancelled: "auto" }),
      SAT_1930 - 1,
      "인원이 모이지 않아 취소됐어요 · 모두 돌려드려요",
      "muted",
    ],
    [
      "cancelled by the store, though checked in",
      item({ cancelled: "store", checked_in: true }),
      SAT_1930,
      "매장이 취소했어요 · 매장 사정으로",
      "muted",
    ],
    [
      "cancelled for the sexes' balance",
      item({ cancelled: "ratio" }),
      SAT_1930 - 1,
      "매장이 취소했어요 · 성비가 맞지 않아서",
      "muted",
    ],
    ["checked in", item({ checked_in: true }), SAT_1930 + 1, "체크인했어요", "ok"],
    ["exactly 30 minutes before", item(), SAT_1930 - 30 * MINUTE_MS, "체크인 열림", "warn"],
    ["30 minutes and 1 ms before", item(), SAT_1930 - 30 * MINUTE_MS - 1, "신청했어요", "purple"],
    ["ended but still current", item(), END + 1, "체크인 열림", "warn"],
  ])("%s", (_, booking, now, text, tone) => {
    expect(ticketStatus(booking, now)).toMatchObject({ text, tone });
  });
});

describe("its D-day and notes", () => {
  // The headcount deadline is 24 hours before the start: Friday 13 March, 19:30.
  const short = SAT_1930 - 24 * 60 * MINUTE_MS;
  test.each([
    ["cancelled: nothing at all", item({ cancelled: "short", short_until: short, paid: 33000 }), SAT_1930 - 1, null, 0],
    ["ended", item(), END, "끝남", 0],
    ["a free booking never hints a refund", item(), SAT_1930 - 3 * 24 * 60 * MINUTE_MS, "D-3", 0],
    [
      "checked in after the start: the headcount note only",
      item({ checked_in: true, paid: 33000, short_until: short }),
      SAT_1930 + 1,
      "진행 중",
      1,
    ],
    ["paid, after the start: no refund note", item({ paid: 33000 }), SAT_1930, "진행 중", 0],
  ])("%s", (_, booking, now, dday, count) => {
    // These cases compare the D-day and the number of notes; the test below checks their wording
    // and order.
    const notes = ticketNotes(booking, now);
    expect(notes.dday).toBe(dday);
    expect(notes.notes).toHaveLength(count);
  });

  test("paid and ahead: the headcount promise, then the next refund deadline", () => {
    const booking = item({ paid: 33000, short_until: short, refund_rule: null });
    // The clock stands 60 hours before the start, at Thursday 07:30, so the next refund deadline
    // is that evening, 48 hours before it.
    expect(ticketNotes(booking, SAT_1930 - (2 * 24 + 12) * 60 * MINUTE_MS).notes).toEqual([
      "3월 13일 (금) 19:30까지 최소 인원이 모이지 않으면 취소되고 모두 돌려드려요",
      "3월 12일 (목) 19:30까지 취소하면 40% 돌려받아요",
    ]);
  });
});
