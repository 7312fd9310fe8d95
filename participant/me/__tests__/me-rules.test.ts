import { chipsOf, markOf, menuRows, sexYearLine } from "../me-rules";

describe("the profile head", () => {
  test.each([
    ["a Hangul nickname", "민준", "민"],
    ["an emoji of one code point outside the basic plane", "😀달", "😀"],
    ["a flag, two code points: the first", "🇰🇷별", "🇰"],
    ["nothing", "", ""],
  ])("mark of %s", (_, nickname, mark) => {
    expect(markOf(nickname)).toBe(mark);
  });

  test.each([
    ["f", 2001, "여 · 01년생"],
    ["m", 1995, "남 · 95년생"],
    ["m", 2000, "남 · 00년생"],
  ] as const)("%s born %d", (gender, year, line) => {
    expect(sexYearLine(gender, year)).toBe(line);
  });

  test.each([
    ["nothing", { job: null, height: null, interests: [] }, []],
    ["an empty job and height 0", { job: "", height: 0, interests: [] }, []],
    [
      "job, height and interests in that order",
      { job: "디자이너", height: 172, interests: ["jazz", "hiking"] },
      ["디자이너", "172cm", "재즈", "등산"],
    ],
  ] as const)("chips of %s", (_, profile, chips) => {
    expect(chipsOf({ ...profile, interests: [...profile.interests] })).toEqual(chips);
  });
});

describe("the menu", () => {
  test("signed out: the two legal rows only", () => {
    expect(menuRows(true).map((row) => [row.title, row.route])).toEqual([
      ["이용약관", "/terms"],
      ["개인정보 처리방침", "/privacy"],
    ]);
  });

  test("the account layout: nine rows by route; the reviews row counts once known", () => {
    const rows = menuRows(false);
    expect(rows.map((row) => row.route)).toEqual([
      "/me/compliments",
      "/me/reviews",
      "/me/info",
      "/me/history",
      "/me/inquiries",
      "/me/notify",
      "/me/consents",
      "/terms",
      "/privacy",
    ]);
    expect(rows[1]?.title).toBe("내가 쓴 리뷰");
    expect(menuRows(false, 0)[1]?.title).toBe("내가 쓴 리뷰 0");
    expect(menuRows(false, 12)[1]?.title).toBe("내가 쓴 리뷰 12");
  });
});
