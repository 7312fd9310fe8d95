import { VERSION_PATTERN, versionBelow } from "../version";

describe("versionBelow", () => {
  test.each([
    ["1.2.9", "1.10.0", true], // numbers, not texts
    ["1.10.0", "1.9.9", false],
    ["1.2.3", "1.2.3", false],
    ["1.02.3", "1.2.3", false], // leading zeros do not count
    ["1.2.3", "1.2.4", true],
    ["0.9.999", "1.0.0", true],
    ["2.0.0", "10.0.0", true],
    ["999.999.999", "1.0.0", false],
    ["1.2", "1.2.1", false],
    ["", "1.0.0", false],
    ["1.0.0", "", false],
    ["1.0.0-beta", "2.0.0", false],
    ["1000.0.0", "1.0.0", false],
    ["1.0.0", "1000.0.0", false],
    ["v1.0.0", "2.0.0", false],
    [" 1.0.0", "2.0.0", false],
    ["1.0.0\n", "2.0.0", false],
    ["１.0.0", "2.0.0", false], // a full-width digit is not an ASCII digit
    ["1.2.3.4", "2.0.0", false],
  ])("(%j, %j) is %s", (a, b, below) => {
    expect(versionBelow(a, b)).toBe(below);
  });

  test("VERSION_PATTERN matches whole texts only", () => {
    expect(VERSION_PATTERN.test("1.2.3")).toBe(true);
    expect(VERSION_PATTERN.test("x1.2.3")).toBe(false);
    expect(VERSION_PATTERN.test("1.2.3x")).toBe(false);
  });
});
