/*
 * Checks that the refund box, the hint about the next deadline and refundNow tell the same story
 * for one start and one moment. The steps run from a full refund until five days before the start
 * down by 20 points a day, to nothing inside the last day. The current time is passed in, so no
 * clock is faked.
 */
import { SAT_1930 } from "../../__tests__/kit";
import { DAY_MS, HOUR_MS, refundNow } from "../../../core";
import { nextRefundText, refundRows } from "../refund-rules";

// Saturday 14 March 19:30: the deadlines fall on Monday 9 to Friday 13 March, 19:30.
const START = SAT_1930;

describe("the refund box and the next-deadline hint agree with the refund paid", () => {
  // A deadline still belongs to its own step. At 12 March 19:30 the rows of the 9th, 10th and 11th
  // are struck, which makes 3 and leaves 40%; 1 ms later the 12th goes too, giving 4 and 20%.
  test.each([
    ["exactly at the two-day deadline", START - 2 * DAY_MS, 3, "3월 12일 (목) 19:30까지 취소하면 40% 돌려받아요", 40],
    ["1 ms after it", START - 2 * DAY_MS + 1, 4, "3월 13일 (금) 19:30까지 취소하면 20% 돌려받아요", 20],
    [
      "two days and five hours before",
      START - 2 * DAY_MS - 5 * HOUR_MS,
      3,
      "3월 12일 (목) 19:30까지 취소하면 40% 돌려받아요",
      40,
    ],
    ["six days before", START - 6 * DAY_MS, 0, "3월 9일 (월) 19:30까지 취소하면 전액 돌려받아요", 100],
    ["inside the last day", START - DAY_MS + 1, 5, "지금 취소하면 돌려받지 못해요(시작 1일 안)", 0],
  ])("%s", (_, now, struck, hint, percent) => {
    const { rows } = refundRows(START, now);
    expect(rows.filter((r) => r.struck)).toHaveLength(struck);
    // Struck rows come first: the steps run in time order.
    expect(rows.map((r) => r.struck)).toEqual(rows.map((_row, i) => i < struck));
    expect(nextRefundText(null, START, now)).toBe(hint);
    // With an amount of 100 the refund reads directly as a percentage.
    expect(refundNow(100, null, START, now)).toBe(percent);
  });

  test("the rows read the deadlines and their shares, then the closing row", () => {
    const { rows, last } = refundRows(START, START - 10 * DAY_MS);
    expect(rows.map((r) => [r.when, r.share])).toEqual([
      ["3월 9일 (월) 19:30까지", "전액"],
      ["3월 10일 (화) 19:30까지", "80%"],
      ["3월 11일 (수) 19:30까지", "60%"],
      ["3월 12일 (목) 19:30까지", "40%"],
      ["3월 13일 (금) 19:30까지", "20%"],
    ]);
    expect(last).toBe("3월 13일 (금) 19:30부터");
  });

  test("a party that refunds everything says so until the start, whatever the deadlines", () => {
    // One hour before the start the steps would give nothing back, so this text can only come from
    // the first argument.
    expect(nextRefundText("11a", START, START - HOUR_MS)).toBe("시작 전에 취소하면 모두 돌려받아요");
  });
});
