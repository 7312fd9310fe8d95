import { monthLabel, monthSum, rate } from "../month";

describe("monthLabel", () => {
  test.each([
    ["2026-03", "2026년 3월"],
    ["2026-12", "2026년 12월"],
    ["2026-10", "2026년 10월"],
    ["2026-3", "2026-3"],
    ["26-03", "26-03"],
    ["2026-03-01", "2026-03-01"],
  ])("%j gives %j", (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });
});

describe("rate", () => {
  test.each([
    [3, 8, "38%"],
    [1, 3, "33%"],
    [0, 5, "0%"],
    [29, 200, "14%"], // 29 / 200 * 100 is 14.499999999999998
    [1, 8, "13%"], // 12.5 rounds up
    [5, 5, "100%"],
    [0, 0, "–"],
    [7, 0, "–"],
  ])("%d of %d is %j", (part, whole, text) => {
    expect(rate(part, whole)).toBe(text);
  });
});

describe("monthSum", () => {
  test("adds every row and renames the totals", () => {
    const rows = [
      { kind: "rotation", state: "done", booked: 10, checked_in: 8, store_share: 150000, fee: 40000 },
      { kind: "mixed", state: "cancelled", booked: 3, checked_in: 0, store_share: 0, fee: 0 },
      { kind: "mixed", state: "upcoming", booked: 5, checked_in: 1, store_share: 90000, fee: 10000 },
    ];
    expect(monthSum(rows)).toEqual({ booked: 18, checkedIn: 9, share: 240000, fee: 50000 });
  });

  test("an empty month gives four zeros", () => {
    expect(monthSum([])).toEqual({ booked: 0, checkedIn: 0, share: 0, fee: 0 });
  });
});
