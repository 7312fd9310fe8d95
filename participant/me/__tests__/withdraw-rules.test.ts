import { rotationCard } from "../../__tests__/kit";
import type { MyBookingItem } from "../../../core";
import { phraseOk, upcomingBookings, upcomingLine } from "../withdraw-rules";

// 2026-03-14 (토) 19:30 in Korea.
const START = Date.UTC(2026, 2, 14, 10, 30);
const DAY = 86_400_000;

const booking = (over: Partial<MyBookingItem> = {}): MyBookingItem => ({
  card: rotationCard({ starts_at: START, store_name: "을지로 바 소란" }),
  cancelled: null,
  checked_in: false,
  ends_at: START + 3 * 3_600_000,
  paid: 30000,
  refund_rule: null,
  short_until: null,
  ...over,
});

test("only bookings not checked in, not cancelled and not started are listed", () => {
  const kept = booking();
  const items = [kept, booking({ checked_in: true }), booking({ cancelled: "store" })];
  expect(upcomingBookings(items, START - 1)).toEqual([kept]);
  expect(upcomingBookings(items, START)).toEqual([]);
});

test.each([
  [
    "all back, five days ahead",
    30000,
    null,
    START - 6 * DAY,
    "3월 14일 (토) 을지로 바 소란 · 낸 30,000원을 모두 돌려드려요.",
  ],
  [
    "part back",
    30000,
    null,
    START - 2.5 * DAY,
    "3월 14일 (토) 을지로 바 소란 · 지금 탈퇴하면 낸 30,000원 가운데 12,000원을 돌려드려요(시작까지 남은 시간 기준 40%).",
  ],
  [
    "within a day",
    30000,
    null,
    START - 3_600_000,
    "3월 14일 (토) 을지로 바 소란 · 파티 시작 1일(24시간) 안이라 지금 탈퇴하면 돌려드리지 않아요.",
  ],
  ["nothing paid", null, null, START - DAY, "3월 14일 (토) 을지로 바 소란"],
] as const)("the line: %s", (_, paid, rule, now, line) => {
  expect(upcomingLine(booking({ paid, refund_rule: rule }), now)).toBe(line);
});

test.each([
  ["the phrase", "탈퇴합니다", true],
  ["blanks around it", " 탈퇴합니다 ", true],
  ["a line break and a full-width blank", "\n탈퇴합니다\u3000", true],
  ["a letter missing", "탈퇴합", false],
  ["a blank inside", "탈퇴 합니다", false],
  ["nothing", "", false],
])("the confirmation: %s", (_, typed, ok) => {
  expect(phraseOk(typed)).toBe(ok);
});
