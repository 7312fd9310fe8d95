import {
  LOGIN_ID,
  normalizeLoginId,
  passwordOk,
  WITHDRAW_OWNER,
  WITHDRAW_PHRASE,
  WITHDRAW_USER,
} from "../account-rules";
import { PASSWORD_MAX, PASSWORD_MIN, LOGIN_ID as TABLE_LOGIN_ID } from "../rules";
import { trimWs } from "../white-space";

describe("normalizeLoginId", () => {
  test.each([
    ["already normal", "party_01", "party_01"],
    ["spaces at both ends and capitals", "  Party_01 ", "party_01"],
    ["tabs, line breaks and wide spaces at the ends", "\t\u3000Neo\r\n\uFEFF", "neo"],
    ["a space inside stays", " ab cd ", "ab cd"],
    ["a zero-width space is not white space", "\u200Babc", "\u200babc"],
    ["empty", "", ""],
    ["all blank", " \u00A0\u2003\u2028 ", ""],
    ["non-ASCII capitals lower-case by the default mapping", "ÄBC", "äbc"],
    ["a dotted capital I lower-cases whatever the locale", "\u0130d", "i\u0307d"],
  ])("%s", (_what, input, expected) => {
    expect(normalizeLoginId(input)).toBe(expected);
  });
});

describe("LOGIN_ID", () => {
  test.each([
    ["4 characters", "abcd", true],
    ["20 characters", "a_234567890123456789", true],
    ["letters, digits and _", "k_9x", true],
    ["3 characters", "abc", false],
    ["21 characters", "a_23456789012345678_0", false],
    ["a digit first", "1abc", false],
    ["_ first", "_abc", false],
    ["a capital letter", "abCd", false],
    ["a capital first", "Abcd", false],
    ["a hyphen", "ab-cd", false],
    ["a space", "ab cd", false],
    ["a trailing line feed", "abcd\n", false],
    ["a full-width letter", "abcｄ", false],
    ["empty", "", false],
  ])("%s: %s", (_what, id, ok) => {
    expect(LOGIN_ID.test(id)).toBe(ok);
  });

  test("is the table's pattern, with no g or y flag, and gives the same answer every time", () => {
    expect(LOGIN_ID).toBe(TABLE_LOGIN_ID);
    expect(LOGIN_ID.flags).not.toMatch(/[gy]/);
    const answers = [1, 2, 3].map(() => LOGIN_ID.test("abcd"));
    expect(answers).toEqual([true, true, true]);
  });

  test("a normalized id with spaces and capitals passes", () => {
    expect(LOGIN_ID.test(normalizeLoginId("  NeoMatch_7  "))).toBe(true);
  });
});

describe("passwordOk", () => {
  const filled = (n: number) => "a1" + "x".repeat(n - 2);

  test.each([
    ["8 ASCII letters, no digit", "abcdefgh", false],
    ["8 digits, no letter", "12345678", false],
    ["7 characters", filled(7), false],
    [`${PASSWORD_MIN} units`, filled(PASSWORD_MIN), true],
    [`${PASSWORD_MAX} units`, filled(PASSWORD_MAX), true],
    ["101 units", filled(PASSWORD_MAX + 1), false],
    ["spaces and symbols count", "a1 !@# $", true],
    ["only full-width letters", "ａｂｃｄ1234", false],
    ["only full-width digits", "abcd１２３４", false],
    ["only Hangul letters", "비밀번호1234", false],
    ["Hangul with one ASCII letter", "비밀번호a123", true],
    ["a capital letter counts as a letter", "A1234567", true],
    // An emoji is two UTF-16 units: 6 + 2 = 8 passes, though it is 7 code points.
    ["a character outside the BMP counts as 2", "a12345😀", true],
    ["98 units and one emoji: 100", "a1" + "x".repeat(96) + "😀", true],
    ["99 units and one emoji: 101", "a1" + "x".repeat(97) + "😀", false],
    ["empty", "", false],
  ])("%s", (_what, password, ok) => {
    expect(passwordOk(password)).toBe(ok);
  });
});

describe("withdrawal lists", () => {
  test("the owner's list states the retention numbers of the table", () => {
    expect(WITHDRAW_OWNER).toEqual([
      ["매장", "모두 닫혀요"],
      ["이름 · 휴대폰 번호", "바로 지워요"],
      ["파티 글 · 사진 · 매장 소개", "법에 따라 6개월 이상 남아요"],
      ["신청 · 체크인 기록", "법정 기간(5년) 동안 보관한 뒤 지워요"],
      ["아이디", "다시 쓸 수 없어요 · 같은 번호로 새로 가입할 수 있어요"],
    ]);
  });

  test.each([
    ["WITHDRAW_USER", WITHDRAW_USER, 6],
    ["WITHDRAW_OWNER", WITHDRAW_OWNER, 5],
  ])("%s is frozen pairs whose first texts are distinct keys", (_name, list, length) => {
    expect(list).toHaveLength(length);
    expect(Object.isFrozen(list)).toBe(true);
    for (const row of list) {
      expect(row).toHaveLength(2);
      expect(Object.isFrozen(row)).toBe(true);
    }
    expect(new Set(list.map(([what]) => what)).size).toBe(length);
  });

  test("the participant's list begins with the profile and ends with the id", () => {
    expect(WITHDRAW_USER[0]).toEqual(["프로필 · 사진 · 소개", "화면에서 바로 사라지고 지워요"]);
    expect(WITHDRAW_USER[3]).toEqual(["내가 쓴 매장 리뷰", "「탈퇴한 사용자」로 남아요 · 나이는 보이지 않아요"]);
    expect(WITHDRAW_USER[5]?.[0]).toBe("아이디");
  });

  // The withdrawal page compares the typed text, trimmed at both ends, with the phrase.
  test.each([
    ["the phrase", "탈퇴합니다", true],
    ["spaces before and after", "  탈퇴합니다\u3000", true],
    ["a character missing", "탈퇴합니", false],
    ["a space inside", "탈퇴 합니다", false],
    ["empty", "", false],
  ])("typing %s confirms: %s", (_what, typed, ok) => {
    expect(trimWs(typed) === WITHDRAW_PHRASE).toBe(ok);
  });
});
