import * as fc from "fast-check";

import { CHECKIN_CODE_RE, checkinCode } from "../checkin";

const CODE = "0a1b2c3d4e5f";
const URL = `https://doranbi.example/c/${CODE}`;

describe("checkinCode", () => {
  test.each([
    [URL, CODE],
    [`${URL}/`, CODE],
    [`${URL}?s=1`, CODE],
    [`${URL}/?s=1&t=2`, CODE],
    [`${URL}#x`, CODE],
    [`${URL}?`, CODE],
    [`  ${URL}\n`, CODE],
    [`\u3000\ufeff${URL}\u2028\t`, CODE], // the shared white-space set, both ends
    [`/c/${CODE}`, CODE],
    ["doranbi://c/ffffffffffff", "ffffffffffff"],
    // "/c/" twice: the code that ends the text.
    [`https://x/c/111111111111/c/${CODE}`, CODE],
    [`https://x/c/111111111111?next=/c/${CODE}`, CODE],
    [`https://x/c/${CODE}?next=/c/zz`, CODE],
  ])("%j gives %j", (text, code) => {
    expect(checkinCode(text)).toBe(code);
  });

  test.each([
    "",
    "   \n\t ",
    "https://doranbi.example/c/0A1B2C3D4E5F",
    "https://doranbi.example/c/0a1b2c3d4e5",
    "https://doranbi.example/c/0a1b2c3d4e5f0",
    `${URL}/more`,
    `${URL}//`,
    `${URL}?a\nb`, // a query holds no line break
    CODE,
    `c/${CODE}`,
    `https://doranbi.example/C/${CODE}`,
    `${URL}\u200b`, // zero-width space is not white space
  ])("%j gives none", (text) => {
    expect(checkinCode(text)).toBeNull();
  });

  test("the route's code pattern takes exactly the code", () => {
    expect(CHECKIN_CODE_RE.test(CODE)).toBe(true);
    expect(CHECKIN_CODE_RE.test(`${CODE}/`)).toBe(false);
  });

  test("any text: never throws, gives none or a code that the text holds", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 80 }), (text) => {
        const code = checkinCode(text);
        if (code !== null) {
          expect(code).toMatch(CHECKIN_CODE_RE);
          expect(text).toContain(`/c/${code}`);
        }
      }),
    );
  });

  test("any address ending in /c/, a code and an allowed tail gives that code", () => {
    const space = fc.constantFrom("", " ", "\n", "\t\r\n", "\u00a0", "\u3000");
    const noBreak = fc.string({ maxLength: 20 }).map((s) => s.replace(/[\n\r\u2028\u2029]/g, ""));
    const tail = fc.oneof(
      fc.constant(""),
      fc.constant("/"),
      noBreak.map((s) => `?${s}`),
      noBreak.map((s) => `/#${s}`),
    );
    fc.assert(
      fc.property(
        space,
        fc.string({ unit: "binary", maxLength: 30 }),
        fc.stringMatching(/^[0-9a-f]{12}$/),
        tail,
        space,
        (lead, before, code, after, trail) => {
          expect(checkinCode(`${lead}${before}/c/${code}${after}${trail}`)).toBe(code);
        },
      ),
    );
  });
});
