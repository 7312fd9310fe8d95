import {
  clockText,
  dateLabel,
  DAY_MS,
  ddayLabel,
  fromKstFields,
  HOUR_MS,
  KST_OFFSET_MS,
  kstDay,
  kstFields,
  MINUTE_MS,
  timeLabel,
  withinDay,
  yearAge,
} from "../kst";
import { PHONE_ZONES, usePhoneZone } from "./phone-zone";

/** The instant of a Korea-time wall clock reading (month from 1). */
function kst(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  return Date.UTC(y, mo - 1, d, h, mi, s) - KST_OFFSET_MS;
}

describe.each(PHONE_ZONES)("with the phone in $zone", (zone) => {
  usePhoneZone(zone);

  test.each([
    // 15:30 UTC is already the next day in Korea.
    { at: Date.UTC(2026, 2, 6, 15, 30), date: "3월 7일 (토)", time: "00:30" },
    { at: kst(2026, 3, 7, 9, 5), date: "3월 7일 (토)", time: "09:05" },
    // The night New York moves its clocks forward, and the night it moves them back.
    { at: Date.UTC(2026, 2, 8, 7, 0), date: "3월 8일 (일)", time: "16:00" },
    { at: Date.UTC(2026, 10, 1, 6, 30), date: "11월 1일 (일)", time: "15:30" },
    { at: kst(2026, 12, 31, 23, 59), date: "12월 31일 (목)", time: "23:59" },
    { at: kst(2027, 1, 1, 0, 0), date: "1월 1일 (금)", time: "00:00" },
  ])("dateLabel and timeLabel of $date $time", ({ at, date, time }) => {
    expect(dateLabel(at)).toBe(date);
    expect(timeLabel(at)).toBe(time);
  });

  test("kstDay turns at 00:00 Korea time (15:00 UTC), not at UTC midnight", () => {
    const turn = Date.UTC(2026, 2, 6, 15, 0);
    expect(kstDay(turn) - kstDay(turn - 1)).toBe(1);
    expect(kstDay(Date.UTC(2026, 2, 7, 0, 0))).toBe(kstDay(turn));
    expect(kstDay(kst(1970, 1, 1))).toBe(0);
    expect(kstDay(kst(1970, 1, 1) - 1)).toBe(-1);
  });

  describe("ddayLabel", () => {
    const start = kst(2026, 3, 8, 1, 0);
    test.each([
      { when: "6 March 00:30", now: kst(2026, 3, 6, 0, 30), end: undefined, label: "D-2" },
      { when: "6 March 23:30", now: kst(2026, 3, 6, 23, 30), end: undefined, label: "D-1" },
      { when: "7 March 00:30", now: kst(2026, 3, 7, 0, 30), end: undefined, label: "D-1" },
      { when: "7 March 23:30", now: kst(2026, 3, 7, 23, 30), end: undefined, label: "1시간 뒤" },
      { when: "8 March 00:59:30", now: kst(2026, 3, 8, 0, 59, 30), end: undefined, label: "1분 뒤" },
      { when: "8 March 01:30", now: kst(2026, 3, 8, 1, 30), end: kst(2026, 3, 8, 4), label: "진행 중" },
      { when: "the end itself", now: kst(2026, 3, 8, 4), end: kst(2026, 3, 8, 4), label: "끝남" },
      { when: "exactly 24 h ahead", now: start - DAY_MS, end: undefined, label: "D-1" },
      { when: "1 ms under 24 h ahead", now: start - DAY_MS + 1, end: undefined, label: "23시간 뒤" },
      { when: "exactly 1 h ahead", now: start - HOUR_MS, end: undefined, label: "1시간 뒤" },
      { when: "1 ms under 1 h ahead", now: start - HOUR_MS + 1, end: undefined, label: "59분 뒤" },
      { when: "1 ms ahead", now: start - 1, end: undefined, label: "1분 뒤" },
      { when: "the start", now: start, end: undefined, label: "진행 중" },
      { when: "after the start, end null", now: start + 3 * DAY_MS, end: null, label: "진행 중" },
      // The end decides first, even before the start.
      { when: "before the start, past an end", now: start - 2 * DAY_MS, end: start - 3 * DAY_MS, label: "끝남" },
    ])("$when: $label", ({ now, end, label }) => {
      expect(ddayLabel(start, now, end)).toBe(label);
    });
  });

  test.each([
    { when: "31 Dec 23:59", birth: 2005, now: kst(2026, 12, 31, 23, 59), age: 21 },
    { when: "1 Jan 00:00", birth: 2005, now: kst(2027, 1, 1, 0, 0), age: 22 },
    // 1 January 00:30 in Korea is still 31 December in UTC.
    { when: "1 Jan 00:30", birth: 2005, now: Date.UTC(2026, 11, 31, 15, 30), age: 22 },
  ])("yearAge of $birth at $when is $age", ({ birth, now, age }) => {
    expect(yearAge(birth, now)).toBe(age);
  });

  test.each([
    { at: kst(2026, 3, 7, 9, 5), date: "2026-03-07", time: "09:05" },
    { at: kst(2026, 12, 31, 23, 59), date: "2026-12-31", time: "23:59" },
    { at: kst(2028, 2, 29, 0, 0), date: "2028-02-29", time: "00:00" },
    { at: kst(2026, 3, 8, 2, 30), date: "2026-03-08", time: "02:30" },
  ])("kstFields and fromKstFields of $date $time", ({ at, date, time }) => {
    expect(kstFields(at)).toEqual({ date, time });
    expect(fromKstFields(date, time)).toBe(at);
  });

  test("fromKstFields gives the instant at second 0 of that minute", () => {
    const at = fromKstFields("2026-03-07", "09:05");
    expect(at % MINUTE_MS).toBe(0);
    expect(kstFields(at + 59_999)).toEqual({ date: "2026-03-07", time: "09:05" });
  });

  test("fromKstFields keeps years below 100 as written", () => {
    expect(kstFields(fromKstFields("0050-06-01", "12:00"))).toEqual({
      date: "0050-06-01",
      time: "12:00",
    });
  });
});

test.each([
  { date: "2026-3-7", time: "09:05" },
  { date: "2026-03-07", time: "9:05" },
  { date: "26-03-07", time: "09:05" },
  { date: "2026/03/07", time: "09:05" },
  { date: "2026-03-07 ", time: "09:05" },
  { date: "2026-03-07", time: "09:05:00" },
  { date: "", time: "" },
  // The right form, but fields out of range: no rolling into the next month or day.
  { date: "2026-13-01", time: "09:05" },
  { date: "2026-00-10", time: "09:05" },
  { date: "2026-02-30", time: "09:05" },
  { date: "2026-02-29", time: "09:05" },
  { date: "2026-04-31", time: "09:05" },
  { date: "2026-04-00", time: "09:05" },
  { date: "2026-03-07", time: "25:00" },
  { date: "2026-03-07", time: "24:00" },
  { date: "2026-03-07", time: "12:60" },
])("fromKstFields($date, $time) is NaN", ({ date, time }) => {
  expect(fromKstFields(date, time)).toBeNaN();
});

test.each([
  { ms: 0, text: "0:00" },
  { ms: -1, text: "0:00" },
  { ms: -999, text: "0:00" },
  { ms: -3_600_000, text: "0:00" },
  { ms: 1, text: "0:01" },
  { ms: 1000, text: "0:01" },
  { ms: 59_001, text: "1:00" },
  { ms: 125_000, text: "2:05" },
  { ms: 3_599_999, text: "1:00:00" },
  { ms: 3_661_001, text: "1:01:02" },
  { ms: 36_000_000, text: "10:00:00" },
])("clockText($ms) is $text", ({ ms, text }) => {
  expect(clockText(ms)).toBe(text);
});

test.each([
  { a: DAY_MS - 1, b: 0, within: true },
  { a: DAY_MS, b: 0, within: false },
  { a: 0, b: DAY_MS * 5, within: true },
  { a: 5, b: 5, within: true },
])("withinDay($a, $b) is $within", ({ a, b, within }) => {
  expect(withinDay(a, b)).toBe(within);
});
