import { FILTER_ALLOWED as TABLE_ALLOWED, FILTER_WORDS as TABLE_WORDS } from "../rules";
import { FILTER_ALLOWED, FILTER_WORDS, filteredNote, filteredWords } from "../word-filter";

const spaced = (word: string, gap = " ") => [...word].join(gap);

describe("filteredWords on one text", () => {
  test.each<[string, string, string[]]>([
    ["an empty text", "", []],
    ["a clean text", "분위기가 좋았어요", []],
    ["a forbidden word", "진짜 시발", ["시발"]],
    ["an allowed word", "여기가 시발점이에요", []],
    ["an allowed word spaced out", spaced("시발점"), []],
    ["an allowed word spaced with other white space", spaced("시발점", "\u3000\n"), []],
    ["a forbidden word spaced out", spaced("시발"), ["시발"]],
    ["a forbidden word split by a tab and a no-break space", "시\t\u00A0발", ["시발"]],
    ["a zero-width space is not white space", "시\u200B발", []],
    ["capitals", "FUCK", ["fuck"]],
    ["mixed case with spaces", "F u C k", ["fuck"]],
    ["an allowed word followed by the forbidden word", "시발점시발", ["시발"]],
    ["erasing the allowed word joins its neighbours", "시시발점발", ["시발"]],
    ["jamo spaced out", "ㅅ ㅂ", ["ㅅㅂ"]],
    // No normalization: decomposed or full-width forms are other characters.
    ["conjoining jamo are not the compatibility jamo", "\u1109\u1107", []],
    ["a decomposed syllable word is not the word", "시발".normalize("NFD"), []],
    ["full-width letters", "ＦＵＣＫ", []],
    ["an allowed word erased twice in one pass", "자위대자위대", []],
    ["the other allowed word", "자위권 행사", []],
    ["an allowed word inside a forbidden word's neighbours", "자위대자위", ["자위"]],
  ])("%s", (_what, text, expected) => {
    expect(filteredWords(text)).toEqual(expected);
  });

  test("several words come back in list order, each once", () => {
    expect(filteredWords("지랄 씨발 맘충 씨발 지랄")).toEqual(["씨발", "지랄", "맘충"]);
  });

  test("each pass looks once: a word joined by an earlier pass is erased by a later one", () => {
    // Erasing "시발점" joins "시발" and "역" into "시발역", which the next pass erases.
    expect(filteredWords("시발시발점역")).toEqual([]);
  });

  test("a pass does not look again at what it joined", () => {
    // Erasing "자위대" once leaves "자위대", which that pass does not erase again.
    expect(filteredWords("자위자위대대")).toEqual(["자위"]);
    // Erasing "시발역" joins "시발" and "점" into "시발점", whose pass ran before.
    expect(filteredWords("시발시발역점")).toEqual(["시발"]);
  });

  test("every listed word is found on its own, spaced out and with white space around it", () => {
    for (const word of FILTER_WORDS) {
      expect(filteredWords(` ${spaced(word)}\n`)).toEqual([word]);
    }
  });
});

describe("filteredWords on several texts", () => {
  test.each<[string, string[], string[]]>([
    ["no texts", [], []],
    ["clean texts", ["민수", "안녕하세요", "회사원"], []],
    ["a word in two texts is listed once", ["개새끼", "안녕", "개새끼"], ["개새끼"]],
    ["list order, not the order of the texts", ["맘충", "", "씨발"], ["씨발", "맘충"]],
    // Texts are searched one by one: a word never spans two of them.
    ["a word split across two texts", ["시", "발"], []],
  ])("%s", (_what, texts, expected) => {
    expect(filteredWords(...texts)).toEqual(expected);
  });
});

describe("filteredNote", () => {
  test.each<[string, string[], string]>([
    ["one word", ["시발"], "쓸 수 없는 말이 있어요: 시발"],
    ["two words", ["씨발", "지랄"], "쓸 수 없는 말이 있어요: 씨발 · 지랄"],
    ["three words", ["ㅅㅂ", "fuck", "맘충"], "쓸 수 없는 말이 있어요: ㅅㅂ · fuck · 맘충"],
  ])("of %s", (_what, words, note) => {
    expect(filteredNote(words)).toBe(note);
  });
});

test("the lists are the table's", () => {
  expect(FILTER_WORDS).toBe(TABLE_WORDS);
  expect(FILTER_ALLOWED).toBe(TABLE_ALLOWED);
});
