import type { InquiryRow } from "../../../core";
import {
  closingNote,
  codePoints,
  formReady,
  inquiryChip,
  inquiryTitle,
  startOf,
  type InquiryDraft,
} from "../inquiry-rules";

// 5 March 2026 00:00 in Korea.
const MARCH_5 = Date.UTC(2026, 2, 4, 15);

const row = (over: Partial<InquiryRow> = {}): InquiryRow => ({
  id: "00000000-0000-4000-8000-000000000001",
  category: "use",
  privacy_kind: null,
  created_at: MARCH_5 - 86_400_000,
  due_at: MARCH_5,
  closed_at: null,
  replies: 0,
  ...over,
});

describe("the status of an inquiry", () => {
  test.each([
    ["closed, whatever the replies say", { closed_at: MARCH_5, replies: 0 }, "답을 드렸어요", "ok"],
    ["closed with replies", { closed_at: MARCH_5, replies: 3 }, "답을 드렸어요", "ok"],
    ["replied, not closed", { replies: 1 }, "확인하고 있어요", "purple"],
    ["due at midnight: the day before", {}, "받았어요 · 3월 4일 (수)까지 답해 드려요", "muted"],
    ["due 1 ms after midnight: that day", { due_at: MARCH_5 + 1 }, "받았어요 · 3월 5일 (목)까지 답해 드려요", "muted"],
  ])("%s", (_, over, text, tone) => {
    expect(inquiryChip(row(over))).toEqual({ text, tone });
  });

  test.each([
    [{}, "받았어요 · 3월 4일 (수)까지 답해 드려요."],
    [{ due_at: MARCH_5 + 1 }, "받았어요 · 3월 5일 (목)까지 답해 드려요."],
    [{ closed_at: MARCH_5 }, "답을 드렸어요. 더 할 말이 있으면 새 문의로 보내 주세요."],
  ])("the closing note of %j", (over, note) => {
    expect(closingNote(row(over))).toBe(note);
  });
});

test.each([
  [{ category: "dispute", privacy_kind: null }, "매장과의 분쟁"],
  [{ category: "privacy", privacy_kind: "view" }, "개인정보 요청 · 열람(내 정보를 보내 주세요)"],
  [{ category: "privacy", privacy_kind: null }, "개인정보 요청"],
] as const)("the title of %j", (over, title) => {
  expect(inquiryTitle(over)).toBe(title);
});

describe("the form is ready", () => {
  const ten = "가나다라마바사아자차";
  const emoji = "😀".repeat(10);
  test.each<[string, InquiryDraft, boolean]>([
    ["with a category and ten letters", { category: "use", kind: null, text: ten }, true],
    ["not without a category", { category: null, kind: null, text: ten }, false],
    ["not for a personal-data request without a kind", { category: "privacy", kind: null, text: ten }, false],
    ["for a personal-data request with a kind", { category: "privacy", kind: "delete", text: ten }, true],
    ["not with a kind outside a personal-data request", { category: "use", kind: "view", text: ten }, false],
    ["not with nine letters in blanks", { category: "use", kind: null, text: `  ${ten.slice(0, 9)}  ` }, false],
    ["with ten letters in blanks", { category: "use", kind: null, text: `  ${ten}  ` }, true],
    ["with ten one-code-point emoji", { category: "use", kind: null, text: emoji }, true],
    ["with 2000 letters", { category: "use", kind: null, text: "가".repeat(2000) }, true],
    ["not with 2001 letters", { category: "use", kind: null, text: "가".repeat(2001) }, false],
    // 1001 emoji are 1001 characters but 2002 UTF-16 units, more than the service takes.
    ["not past the contract's UTF-16 bound", { category: "use", kind: null, text: "😀".repeat(1001) }, false],
  ])("%s", (_, draft, ready) => {
    expect(formReady(draft)).toBe(ready);
  });

  test("characters count as code points", () => {
    expect([codePoints(""), codePoints(emoji), codePoints("a😀b"), codePoints("\ud800x")]).toEqual([0, 10, 3, 2]);
  });
});

test.each([
  ["privacy", "privacy"],
  [["dispute", "privacy"], "dispute"],
  ["nope", null],
  ["constructor", null],
  ["", null],
  [undefined, null],
  [[], null],
] as const)("the form opens on %j: %j", (param, category) => {
  expect(startOf(param)).toBe(category);
});
