/*
 * Checks which index each key leads to in a set of four, with both ends wrapping round, and which
 * item of a set the Tab key can reach.
 */
import { nextIndex, rovingItem } from "../roving.web";

describe("arrow keys in a tab list and a radio group", () => {
  test.each<["tablist" | "radiogroup", string, number, number | null]>([
    ["tablist", "ArrowRight", 0, 1],
    ["tablist", "ArrowRight", 3, 0],
    ["tablist", "ArrowLeft", 0, 3],
    ["tablist", "Home", 2, 0],
    ["tablist", "End", 1, 3],
    // Up and down stay the page's in a tab bar, and belong to a radio group.
    ["tablist", "ArrowDown", 1, null],
    ["radiogroup", "ArrowDown", 1, 2],
    ["radiogroup", "ArrowUp", 0, 3],
    ["radiogroup", "Enter", 1, null],
    ["radiogroup", "Tab", 1, null],
  ])("%s: %s from %i goes to %s of four", (kind, key, at, to) => {
    expect(nextIndex(kind, key, at, 4)).toBe(to);
  });

  test("one Tab stop: the chosen item, or the first while none is chosen", () => {
    // With index 2 chosen, it alone gets tabIndex 0; -1 leaves the others focusable by code but
    // out of the Tab order.
    expect([0, 1, 2].map((i) => rovingItem(i, 2).tabIndex)).toEqual([-1, -1, 0]);
    expect([0, 1, 2].map((i) => rovingItem(i, -1).tabIndex)).toEqual([0, -1, -1]);
  });
});
