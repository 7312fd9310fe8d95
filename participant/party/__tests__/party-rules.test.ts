import { eventDetail, mixedCard, rotationCard, SAT_1930, user } from "../../__tests__/kit";
import { HOUR_MS, MINUTE_MS, type CancelReason, type Card, type EventDetail } from "../../../core";
import { ageFits, checkinOpen, facts, heroChip, myPrice, shortLine, timeLine } from "../party-rules";

const START = SAT_1930;
const party = (over: Partial<EventDetail> = {}, card: Card = rotationCard()) => eventDetail(card, over);

// The age band's years and the age test read the clock of 2026.
beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(START - 2 * 24 * HOUR_MS));
afterEach(() => jest.restoreAllMocks());

describe("the hero chip", () => {
  test.each<[string, CancelReason | null, Card, string, boolean]>([
    ["cancelled automatically", "auto", rotationCard(), "취소됨", false],
    ["cancelled by the operators", "admin", rotationCard(), "취소됨", false],
    [
      "cancelled by the store, balanced or not",
      "store",
      rotationCard({ taken_m: 4, taken_f: 4 }),
      "매장이 취소함",
      false,
    ],
    ["cancelled for too few", "short", rotationCard(), "매장이 취소함", false],
    ["cancelled for the balance", "ratio", rotationCard(), "매장이 취소함", false],
    ["balanced and enough people", null, rotationCard({ taken_m: 4, taken_f: 3 }), "성비 맞음", true],
    ["too few yet", null, rotationCard({ taken_m: 1, taken_f: 1 }), "인원 모으는 중", false],
    ["more men", null, rotationCard({ taken_m: 5, taken_f: 2 }), "남성이 많아요", false],
    ["a mixed party with seats", null, mixedCard({ cap: 12, taken: 9 }), "자리 3개 남음", false],
  ])("%s", (_case, cancelled, card, label, positive) => {
    expect(heroChip(party({ cancelled }, card))).toEqual({ label, positive });
  });
});

describe("the fact tiles", () => {
  const rotation = rotationCard({ age_min: 25, age_max: 34, cap_m: 6, cap_f: 6, taken_m: 3, taken_f: 2 });
  const price = { label: "참가비", value: "남 39,000원 · 여 33,000원", wide: true };

  test.each<[string, EventDetail, number, { label: string; value: string; wide?: boolean }[]]>([
    [
      "a rotation party before booking",
      party({}, rotation),
      START - HOUR_MS,
      [
        { label: "나이대", value: "92~01년생" },
        { label: "남은 자리", value: "남 3 · 여 4" },
        { label: "최소 · 현재", value: "6 · 5" },
        price,
      ],
    ],
    [
      "a rotation party once booked",
      party({ booking: "booked" }, rotation),
      START - HOUR_MS,
      [
        { label: "나이대", value: "92~01년생" },
        { label: "모인 인원", value: "남 3 · 여 2" },
        { label: "최소 · 현재", value: "6 · 5" },
        price,
      ],
    ],
    [
      "a rotation party once started",
      party({}, rotation),
      START,
      [
        { label: "나이대", value: "92~01년생" },
        { label: "모인 인원", value: "남 3 · 여 2" },
        { label: "최소 · 현재", value: "6 · 5" },
        price,
      ],
    ],
    [
      "an overbooked side reads 0, never less",
      party({}, rotationCard({ cap_m: 6, taken_m: 7, cap_f: 6, taken_f: 4 })),
      START - HOUR_MS,
      [
        { label: "나이대", value: "92~01년생" },
        { label: "남은 자리", value: "남 0 · 여 2" },
        { label: "최소 · 현재", value: "6 · 11" },
        price,
      ],
    ],
    [
      "a mixed party before booking",
      party({}, mixedCard({ age_min: 21, age_max: 99, cap: 12, taken: 4, price: 0 })),
      START - HOUR_MS,
      [
        { label: "나이대", value: "나이 제한 없음" },
        { label: "남은 자리", value: "8자리" },
        { label: "정원", value: "12명" },
        { label: "참가비", value: "0원", wide: true },
      ],
    ],
    [
      "an overbooked mixed party once checked in",
      party({ booking: "checked_in" }, mixedCard({ age_min: 21, age_max: 99, cap: 12, taken: 13, price: 0 })),
      START - HOUR_MS,
      [
        { label: "나이대", value: "나이 제한 없음" },
        { label: "모인 인원", value: "13명" },
        { label: "정원", value: "12명" },
        { label: "참가비", value: "0원", wide: true },
      ],
    ],
  ])("%s", (_case, detail, now, tiles) => {
    expect(facts(detail, now)).toEqual(tiles);
  });
});

describe("the time line", () => {
  test.each([
    ["two days ahead", START - 2 * 24 * HOUR_MS, "3월 14일 (토) 19:30 · D-2"],
    ["under way", START + MINUTE_MS, "3월 14일 (토) 19:30 · 진행 중"],
    ["over", START + 3 * HOUR_MS, "3월 14일 (토) 19:30 · 끝남"],
  ])("%s", (_case, now, line) => {
    expect(timeLine(party({ ends_at: START + 3 * HOUR_MS }), now)).toBe(line);
  });
});

describe("the minimum-headcount line", () => {
  const due = START - 24 * HOUR_MS;
  test.each([
    [
      "a deadline ahead",
      { short_until: due },
      "3월 13일 (금) 19:30까지 최소 인원이 모이지 않으면 취소되고 모두 돌려드려요",
    ],
    ["no deadline", { short_until: null }, null],
    ["a cancelled party", { short_until: due, cancelled: "short" as const }, null],
  ])("%s", (_case, over, line) => {
    expect(shortLine(party(over))).toBe(line);
  });
});

describe("what the user pays, whether check-in is open and whether the age fits", () => {
  test.each([
    ["a woman", user({ gender: "f" }), 33000],
    ["a man", user({ gender: "m" }), 39000],
    ["no known user", undefined, 39000],
    ["signed out", null, 39000],
  ])("%s pays the rotation price of her or his sex", (_case, me, price) => {
    expect(myPrice(rotationCard({ price_m: 39000, price_f: 33000 }), me)).toBe(price);
  });

  test("a mixed party has one price", () => {
    expect(myPrice(mixedCard({ price: 25000 }), user({ gender: "f" }))).toBe(25000);
  });

  test.each([
    [START - 31 * MINUTE_MS, false],
    [START - 30 * MINUTE_MS, true],
    [START, true],
  ])("check-in at %s is open: %s", (now, open) => {
    expect(checkinOpen(party(), now)).toBe(open);
  });

  test.each([
    ["the youngest end of the band", 2001, true],
    ["the oldest end of the band", 1992, true],
    ["a year too old", 1991, false],
    ["a year too young", 2002, false],
  ])("%s", (_case, birthYear, fits) => {
    expect(ageFits(rotationCard({ age_min: 25, age_max: 34 }), user({ birth_year: birthYear }), START)).toBe(fits);
  });

  test("without a known user the age fits", () => {
    expect(ageFits(rotationCard({ age_min: 40, age_max: 49 }), undefined, START)).toBe(true);
  });
});
