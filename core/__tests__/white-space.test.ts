import { isWhiteSpace, stripWs, trimWs, WHITE_SPACE } from "../white-space";

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i));

const IN_SET = [
  ...range(0x09, 0x0d),
  " ",
  "\u00A0",
  "\u1680",
  ...range(0x2000, 0x200a),
  "\u2028",
  "\u2029",
  "\u202F",
  "\u205F",
  "\u3000",
  "\uFEFF",
];

// Near neighbours and characters that other white-space sets hold.
const OUTSIDE = ["\u0085", "\u180E", "\u200B", "\u200C", "\u200D", "\u2060", "\u0008", "\u000E", "a", "가"];

describe("the white-space set", () => {
  test("holds exactly the listed characters", () => {
    expect(IN_SET).toHaveLength(25);
    for (const ch of IN_SET) {
      expect([isWhiteSpace(ch), WHITE_SPACE.test(ch)]).toEqual([true, true]);
    }
    for (const ch of OUTSIDE) {
      expect([isWhiteSpace(ch), WHITE_SPACE.test(ch)]).toEqual([false, false]);
    }
  });

  test("the pattern has no g or y flag and is frozen", () => {
    expect(WHITE_SPACE.flags).toBe("");
    expect(Object.isFrozen(WHITE_SPACE)).toBe(true);
  });
});

describe("trimWs and stripWs", () => {
  const all = IN_SET.join("");

  test.each([
    ["empty", "", "", ""],
    ["every white space at both ends", `${all}a b${all}`, "a b", "ab"],
    ["only white space", all, "", ""],
    ["zero-width spaces stay", "\u200B a \u200B", "\u200B a \u200B", "\u200Ba\u200B"],
    ["white space inside", "가\u3000나\n다", "가\u3000나\n다", "가나다"],
  ])("%s", (_what, input, trimmed, stripped) => {
    expect(trimWs(input)).toBe(trimmed);
    expect(stripWs(input)).toBe(stripped);
  });

  test("stripWs gives the same answer on every call", () => {
    expect([stripWs("a b"), stripWs("a b"), stripWs("a b")]).toEqual(["ab", "ab", "ab"]);
  });
});
