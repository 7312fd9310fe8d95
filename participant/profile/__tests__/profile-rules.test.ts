/*
 * Checks the pure functions between the service's profile and the form: filling the form, turning
 * it into the fields to save, the photo's request body and the nickname lock text. A form that may
 * not be saved comes back as null, and the table of cases relies on that.
 */
import { usePhoneZone } from "../../__tests__/kit";
import {
  emptyProfile,
  fromProfile,
  jpegBody,
  nicknameLockText,
  toFields,
  type ProfileFormValue,
} from "../profile-rules";

/**
 * Valid by default, since only the nickname is required. A row that fails in the table below
 * therefore fails because of its own override.
 */
const form = (over: Partial<ProfileFormValue> = {}): ProfileFormValue => ({
  ...emptyProfile(),
  nickname: "새벽달",
  ...over,
});

describe("toFields", () => {
  test("gives the record with its keys in the service's order, texts trimmed and blanks as null", () => {
    // The height is text in the form and a number in the record, so "0180" becomes 180.
    const fields = toFields(
      form({ nickname: "  새벽달 ", intro: "  ", interests: ["jazz", "whisky"], job: " ", height: "0180" }),
    );
    expect(JSON.stringify(fields)).toBe(
      '{"nickname":"새벽달","intro":null,"interests":["jazz","whisky"],"job":null,"height":180}',
    );
  });

  test.each([
    ["one character", { nickname: "별" }, false],
    ["one character in spaces", { nickname: "  별  " }, false],
    ["ten Hangul syllables", { nickname: "가나다라마바사아자차" }, true],
    ["eleven characters", { nickname: "가나다라마바사아자차카" }, false],
    // Ten code points, but twenty UTF-16 units: the service would refuse it.
    ["ten emoji", { nickname: "😀".repeat(10) }, false],
    ["an empty height", { height: "" }, true],
    ["height 140", { height: "140" }, true],
    ["height 220", { height: "220" }, true],
    ["height 139", { height: "139" }, false],
    ["height 221", { height: "221" }, false],
    ["a forbidden word spaced out in the intro", { intro: "f u c k" }, false],
    ["a forbidden word in capitals in the job", { job: "FUCK" }, false],
    ["a forbidden word in the nickname", { nickname: "시발놈아" }, false],
    ["an allowed word that holds a forbidden one", { intro: "시발점에서 만나요" }, true],
    // Filled from the service or pasted past the input's limit.
    ["an intro of 61 units", { intro: "가".repeat(61) }, false],
    ["a job of 21 units", { job: "가".repeat(21) }, false],
  ])("%s", (_, over, passes) => {
    // Null is the only sign of a refused form; no reason comes with it.
    expect(toFields(form(over)) !== null).toBe(passes);
  });
});

test("the form filled from the profile, and the photo body", () => {
  // Null texts and a null height become empty strings, which is what the inputs hold. Gender,
  // birth year, photo and the nickname date are left out, as the form does not edit them.
  expect(
    fromProfile({
      nickname: "새벽달",
      gender: "f",
      birth_year: 1996,
      photo: null,
      intro: null,
      job: "디자이너",
      height: null,
      interests: ["jazz"],
      nickname_next_at: null,
    }),
  ).toEqual({ nickname: "새벽달", intro: "", interests: ["jazz"], job: "디자이너", height: "" });
  const body = jpegBody({ uri: "file:///a.jpg", bytes: new Uint8Array([0xff, 0xd8, 0xff]) });
  expect(body.contentType).toBe("image/jpeg");
  expect([...body.bytes]).toEqual([0xff, 0xd8, 0xff]);
});

describe("with the phone in New York", () => {
  // New York is four hours behind UTC on that date, so 20:00 UTC is 16:00 on 31 March there.
  usePhoneZone("America/New_York");
  test("the nickname lock names the phone's own calendar day, not Korea's", () => {
    // 2026-03-31 20:00 UTC is already 1 April in Korea.
    expect(nicknameLockText(Date.UTC(2026, 2, 31, 20))).toBe("3월 31일부터 바꿀 수 있어요");
  });
});
