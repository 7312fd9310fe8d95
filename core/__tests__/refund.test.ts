import { DAY_MS, HOUR_MS, MINUTE_MS } from "../kst";
import { refundAmount, refundDeadlines, refundNow, refundNowText, refundPercent } from "../refund";

const START = Date.UTC(2026, 9, 20, 10); // 20 October 19:00 in Korea

describe("the stepped schedule, 33,000 won paid", () => {
  test.each([
    {
      lead: "6 days",
      ms: 6 * DAY_MS,
      percent: 100,
      refund: 33_000,
      text: "낸 33,000원을 모두 돌려드려요.",
    },
    {
      lead: "exactly 5 days",
      ms: 5 * DAY_MS,
      percent: 100,
      refund: 33_000,
      text: "낸 33,000원을 모두 돌려드려요.",
    },
    {
      lead: "5 days less 1 ms",
      ms: 5 * DAY_MS - 1,
      percent: 80,
      refund: 26_400,
      text: "지금 취소하면 낸 33,000원 가운데 26,400원을 돌려드려요(시작까지 남은 시간 기준 80%).",
    },
    {
      lead: "4 days 23 h 59 min",
      ms: 4 * DAY_MS + 23 * HOUR_MS + 59 * MINUTE_MS,
      percent: 80,
      refund: 26_400,
      text: "지금 취소하면 낸 33,000원 가운데 26,400원을 돌려드려요(시작까지 남은 시간 기준 80%).",
    },
    {
      lead: "3 days 2 h",
      ms: 3 * DAY_MS + 2 * HOUR_MS,
      percent: 60,
      refund: 19_800,
      text: "지금 취소하면 낸 33,000원 가운데 19,800원을 돌려드려요(시작까지 남은 시간 기준 60%).",
    },
    {
      lead: "exactly 2 days",
      ms: 2 * DAY_MS,
      percent: 40,
      refund: 13_200,
      text: "지금 취소하면 낸 33,000원 가운데 13,200원을 돌려드려요(시작까지 남은 시간 기준 40%).",
    },
    {
      lead: "exactly 24 h",
      ms: DAY_MS,
      percent: 20,
      refund: 6_600,
      text: "지금 취소하면 낸 33,000원 가운데 6,600원을 돌려드려요(시작까지 남은 시간 기준 20%).",
    },
    {
      lead: "23 h 59 min",
      ms: 23 * HOUR_MS + 59 * MINUTE_MS,
      percent: 0,
      refund: 0,
      text: "파티 시작 1일(24시간) 안이라 지금 취소하면 돌려드리지 않아요.",
    },
    {
      lead: "after the start",
      ms: -HOUR_MS,
      percent: 0,
      refund: 0,
      text: "파티 시작 1일(24시간) 안이라 지금 취소하면 돌려드리지 않아요.",
    },
  ])("$lead before the start", ({ ms, percent, refund, text }) => {
    const at = START - ms;
    expect(refundPercent(START, at)).toBe(percent);
    expect(refundNow(33_000, null, START, at)).toBe(refund);
    expect(refundNow(33_000, "other", START, at)).toBe(refund);
    expect(refundNowText(33_000, null, START, at)).toBe(text);
  });
});

test.each([
  { paid: 33_333, percent: 40, amount: 13_333 },
  { paid: 33_000, percent: 80, amount: 26_400 },
  { paid: 999, percent: 20, amount: 199 },
  { paid: 1, percent: 80, amount: 0 },
  { paid: 0, percent: 100, amount: 0 },
])("refundAmount($paid, $percent) rounds down to $amount", ({ paid, percent, amount }) => {
  expect(refundAmount(paid, percent)).toBe(amount);
});

test("the stepped rule rounds the refund down", () => {
  expect(refundNow(33_333, null, START, START - 2 * DAY_MS)).toBe(13_333);
});

describe("the refund rule 11a gives everything back, whenever", () => {
  test.each([
    { when: "6 days ahead", at: START - 6 * DAY_MS },
    { when: "an hour ahead", at: START - HOUR_MS },
    { when: "after the start", at: START + HOUR_MS },
  ])("$when", ({ at }) => {
    expect(refundNow(33_000, "11a", START, at)).toBe(33_000);
    expect(refundNowText(33_000, "11a", START, at, "지금 탈퇴하면")).toBe("낸 33,000원을 모두 돌려드려요.");
  });
});

test("nothing paid shows the first sentence", () => {
  expect(refundNow(0, null, START, START)).toBe(0);
  expect(refundNowText(0, null, START, START)).toBe("낸 0원을 모두 돌려드려요.");
});

test("the withdrawal lead stands in the second and third sentences only", () => {
  const lead = "지금 탈퇴하면";
  expect(refundNowText(50_000, null, START, START - 6 * DAY_MS, lead)).toBe("낸 50,000원을 모두 돌려드려요.");
  expect(refundNowText(50_000, null, START, START - 3 * DAY_MS, lead)).toBe(
    "지금 탈퇴하면 낸 50,000원 가운데 30,000원을 돌려드려요(시작까지 남은 시간 기준 60%).",
  );
  expect(refundNowText(50_000, null, START, START - HOUR_MS, lead)).toBe(
    "파티 시작 1일(24시간) 안이라 지금 탈퇴하면 돌려드리지 않아요.",
  );
});

test("refundDeadlines for a party on 20 October at 19:00 Korea time", () => {
  const kst1900 = (day: number) => Date.UTC(2026, 9, day, 10);
  const deadlines = refundDeadlines(START);
  expect(deadlines).toEqual([
    { until: kst1900(15), percent: 100 },
    { until: kst1900(16), percent: 80 },
    { until: kst1900(17), percent: 60 },
    { until: kst1900(18), percent: 40 },
    { until: kst1900(19), percent: 20 },
  ]);
  // Each percent holds up to and including its own deadline.
  for (const { until, percent } of deadlines) {
    expect(refundPercent(START, until)).toBe(percent);
  }
  expect(refundPercent(START, kst1900(19) + 1)).toBe(0);
});
