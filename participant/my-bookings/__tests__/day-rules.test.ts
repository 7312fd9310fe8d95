/*
 * Checks that byDay opens a new run whenever the Korea-time day differs from that of the item just
 * before it.
 */
import { byDay } from "../day-rules";

// Monday 9 March 2026 in Korea is 8 March 15:00 UTC onwards.
const kst = (day: number, hh: number, mm = 0) => Date.UTC(2026, 2, day, hh - 9, mm);

test.each<[string, number[], number[][]]>([
  ["one day kept together", [kst(9, 19), kst(9, 21)], [[kst(9, 19), kst(9, 21)]]],
  [
    "Monday, Tuesday, Monday: three sections in the list's order",
    [kst(9, 19), kst(10, 19), kst(9, 21)],
    [[kst(9, 19)], [kst(10, 19)], [kst(9, 21)]],
  ],
  ["23:30 and 00:30 in Korea fall on two days", [kst(9, 23, 30), kst(10, 0, 30)], [[kst(9, 23, 30)], [kst(10, 0, 30)]]],
  [
    "the day turns at 15:00 UTC",
    [Date.UTC(2026, 2, 9, 14, 59), Date.UTC(2026, 2, 9, 15, 0)],
    [[Date.UTC(2026, 2, 9, 14, 59)], [Date.UTC(2026, 2, 9, 15, 0)]],
  ],
  ["nothing", [], []],
])("%s", (_, starts, runs) => {
  // The items are bare times and serve as their own keys, so the expected runs also show that
  // order is kept.
  expect(byDay(starts, (ms) => ms)).toEqual(runs);
});
