import { CONTACT_PATTERN, hasContact, newParagraph, photoUrl, postText, withinLimits } from "../posts";
import { Paragraph } from "../wire/common";

const para = (text: string): Paragraph => ({ ...newParagraph(), text });

describe("newParagraph", () => {
  test("is an empty medium text paragraph that the wire schema accepts", () => {
    const p = newParagraph();
    expect(p).toEqual({ type: "text", text: "", size: "m", center: false, bold: false });
    expect(Paragraph.parse(p)).toEqual(p);
    expect(newParagraph()).not.toBe(p); // a fresh record each time
  });
});

describe("postText and withinLimits", () => {
  test("joins the texts with one line feed between each two", () => {
    expect(postText([para("a"), para(""), para("b")])).toBe("a\n\nb");
    expect(postText([para("solo")])).toBe("solo");
    expect(postText([])).toBe("");
  });

  test.each([
    ["no paragraphs", [], "detail", true],
    ["no paragraphs", [], "intro", true],
    ["1,000 + line feed + 999", ["x".repeat(1000), "x".repeat(999)], "detail", true],
    ["1,000 + line feed + 1,000", ["x".repeat(1000), "x".repeat(1000)], "detail", false],
    ["2,000 in one", ["x".repeat(2000)], "detail", true],
    ["1,000 in one", ["x".repeat(1000)], "intro", true],
    ["999 + line feed + empty", ["x".repeat(999), ""], "intro", true],
    ["1,000 + line feed + empty", ["x".repeat(1000), ""], "intro", false],
    ["500 emoji (1,000 units)", ["😀".repeat(500)], "intro", true],
    ["500 emoji and a letter", ["😀".repeat(500) + "x"], "intro", false],
  ] as const)("%s for %s passes: %s", (_, texts, kind, ok) => {
    expect(withinLimits(texts.map(para), kind)).toBe(ok);
  });
});

describe("hasContact", () => {
  test.each([
    "010 9876 5432",
    "01098765432",
    "010-9876-5432",
    "010.9876.5432",
    "+82 10-9876-5432",
    "+8210 9876 5432",
    "(02) 123-4567",
    "02)123-4567",
    "전화 주세요 010\u00a09876\u30005432",
    "insta.shop",
    "SHOP.CO.KR",
    "EXAMPLE.COM",
    "my-bar.example.kr",
    "www.",
    "WWW.",
    "http://",
    "HTTPS://x",
    "문의abc.kr", // Hangul is not a word character
    "bit.ly/abc",
    "a.io",
  ])("%j holds contact details", (text) => {
    expect(hasContact(text)).toBe(true);
  });

  test.each([
    "30,000원",
    "2026.03.07",
    "hello.world",
    "카톡 주세요",
    "10-9876-5432", // no leading 0 and no +82
    "",
    "사장님. com",
    "foo_.com", // a label holds no "_"
    "example.comx",
    "example.com_", // "_" is a word character, so no boundary after "com"
    "x.ſhop", // no Unicode case folding: the long s is not "s"
    "x.\u212ar", // nor is the Kelvin sign "k"
  ])("%j holds none", (text) => {
    expect(hasContact(text)).toBe(false);
  });

  test("the pattern is not stateful: the same text gives the same answer twice", () => {
    expect(CONTACT_PATTERN.global).toBe(false);
    expect(CONTACT_PATTERN.sticky).toBe(false);
    expect([hasContact("a.com"), hasContact("a.com")]).toEqual([true, true]);
  });
});

describe("photoUrl", () => {
  test("is the service's public photo path for the file", () => {
    const file = "0123456789abcdef0123456789abcdef.jpg";
    expect(photoUrl(file)).toBe(`/api/photos/${file}`);
  });

  test("an odd name cannot leave the photo folder", () => {
    expect(photoUrl("../me?x=1")).toBe("/api/photos/..%2Fme%3Fx%3D1");
    expect(() => photoUrl("..")).toThrow();
  });
});
