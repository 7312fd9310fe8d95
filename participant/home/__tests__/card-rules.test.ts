/*
 * Pins the card texts and the age rule at fixed instants and at the edges where they change:
 * Korea's turn of the year, both ends of an age band, and averages that round at a half. `at`
 * freezes `Date.now` for one test and the hook undoes it afterwards. Until a sample is added the
 * service's clock follows the frozen one, which lets the earlier tests set the year through `at`
 * alone.
 */
import { mixedCard, rotationCard, SAT_1930 } from "../../__tests__/kit";
import { addSample } from "../../../core";
import {
  CARD_WIDTH,
  cardTitle,
  chipDate,
  outOfAge,
  partyName,
  ratingText,
  shortUntilText,
  thisYear,
} from "../card-rules";

const at = (now: number) => jest.spyOn(Date, "now").mockReturnValue(now);
afterEach(() => jest.restoreAllMocks());

// Korea's new year comes at 15:00 UTC on 31 December.
const KST_NEW_YEAR_2027 = Date.UTC(2026, 11, 31, 15, 0);

test("CARD_WIDTH is 160 points", () => {
  expect(CARD_WIDTH).toBe(160);
});

describe("thisYear", () => {
  // Shifted by Korea's nine hours, the first instant reads 23:59:59.999 on 31 December 2026 and
  // the second, one millisecond later, 00:00 on 1 January 2027.
  test.each([
    ["the last millisecond of 2026 in Korea", KST_NEW_YEAR_2027 - 1, 2026],
    ["Korea's midnight, still 31 December in UTC", KST_NEW_YEAR_2027, 2027],
    ["mid-year", Date.UTC(2026, 5, 1), 2026],
  ])("%s", (_name, now, year) => {
    at(now);
    expect(thisYear()).toBe(year);
  });
});

test("shortUntilText writes the Korea-time date and time", () => {
  expect(shortUntilText(SAT_1930)).toBe("3월 14일 (토) 19:30까지 최소 인원이 모이지 않으면 취소되고 모두 돌려드려요");
});

describe("cardTitle and partyName", () => {
  test.each([
    ["rotation", rotationCard(), "을지로 바 소란", "로테이션 파티"],
    ["mixed", mixedCard(), "합정 LP바 온기", "재즈 듣는 밤"],
  ])("%s", (_kind, card, title, name) => {
    expect(cardTitle(card)).toBe(title);
    expect(partyName(card)).toBe(name);
  });
});

describe("outOfAge: the viewer's year age against the band 20 to 29, both ends in", () => {
  const band = rotationCard({ age_min: 20, age_max: 29 });
  // The age is the Korean calendar year less the birth year, with no birthday in it: 2026 - 2006 =
  // 20 is in, 2026 - 1996 = 30 is out. For 1997 it goes from 29 to 30 when the year turns.
  test.each([
    ["no birth year", undefined, Date.UTC(2026, 5, 1), false],
    ["a null birth year", null, Date.UTC(2026, 5, 1), false],
    ["age 36", 1990, Date.UTC(2026, 5, 1), true],
    ["age 20, the lower end", 2006, Date.UTC(2026, 5, 1), false],
    ["age 29, the upper end", 1997, Date.UTC(2026, 5, 1), false],
    ["age 19", 2007, Date.UTC(2026, 5, 1), true],
    ["age 30", 1996, Date.UTC(2026, 5, 1), true],
    ["29 on 31 December, 30 once Korea's year turns", 1997, KST_NEW_YEAR_2027, true],
  ])("%s", (_name, birthYear, now, out) => {
    at(now);
    expect(outOfAge(band, birthYear)).toBe(out);
  });
});

describe("chipDate: month/day, weekday letter and time", () => {
  // Month and day carry no leading zero, while the hour keeps its own: "1/4" but "08:05".
  test.each([
    ["an evening", SAT_1930, "3/14 토 19:30"],
    // 2027-01-04 08:05 in Korea is still 3 January in UTC.
    ["a Korea morning, the day before in UTC", Date.UTC(2027, 0, 3, 23, 5), "1/4 월 08:05"],
  ])("%s", (_name, instant, text) => {
    expect(chipDate(instant)).toBe(text);
  });
});

describe("ratingText: the average to one decimal place, then the count", () => {
  // 4.35 and 1.15 are stored slightly below their written values, so a bare `toFixed(1)` would
  // print 4.3 and 1.1. These rows hold the rounding to the decimal as written. 4 and 4.96 check
  // that the ".0" is kept.
  test.each([
    [4.3, 12, "4.3 (12)"],
    [4, 1, "4.0 (1)"],
    [4.25, 8, "4.3 (8)"],
    [4.35, 20, "4.4 (20)"],
    [1.15, 2, "1.2 (2)"],
    [4.96, 3, "5.0 (3)"],
  ])("%s with %s reviews", (average, count, text) => {
    expect(ratingText({ average, count })).toBe(text);
  });
});

// Runs last: the clock's samples stay for the rest of the file.
test("the helpers read the service's clock, not the phone's", () => {
  at(KST_NEW_YEAR_2027 - 60_000);
  expect(thisYear()).toBe(2026);
  // The phone still stands a minute before the new year and the sample a minute after it, so only
  // the sample can turn 2026 into 2027. The 1997 viewer is then 30, past the band's 29.
  addSample(KST_NEW_YEAR_2027 + 60_000);
  expect(thisYear()).toBe(2027);
  expect(outOfAge(rotationCard({ age_min: 20, age_max: 29 }), 1997)).toBe(true);
});
