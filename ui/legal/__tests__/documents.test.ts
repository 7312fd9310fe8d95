/*
 * Checks the two legal documents as plain data, without drawing them. Small readers first cut a
 * document down to one article's paragraphs, steps or raw text, and the tests compare that with
 * wording written out here by hand. One group looks at the documents built from the real rule
 * values; another passes altered copies of those values to the builder functions and checks that
 * the wording and the cross-references move with them. Articles are picked by position, so moving
 * one in a document breaks the checks that name its number.
 */
import { REFUND_RULE } from "../../commerce/texts";
import type { LegalBlock, LegalDoc } from "../legal-doc";
import { PRIVACY, PRIVACY_RULES, privacyPolicy } from "../privacy";
import { TERMS_RULES, USER_TERMS, userTerms } from "../user-terms";

type Table = { table: readonly (readonly string[])[] };
/**
 * The string check has to come first, because the in operator throws on a plain string.
 */
const isTable = (b: LegalBlock): b is Table => typeof b !== "string" && "table" in b;
const kinds = (doc: LegalDoc) => {
  const blocks = doc.articles.flatMap((a) => a.blocks);
  return {
    lists: blocks.filter((b) => typeof b !== "string" && "list" in b).length,
    steps: blocks.filter((b) => typeof b !== "string" && "steps" in b).length,
    tables: blocks.filter(isTable).length,
  };
};
/**
 * Counts from 1, as the documents cite their articles: 7 reads index 6. The exclamation mark only
 * quiets the compiler; a number past the end gives undefined, and reading its blocks then throws.
 */
const article = (doc: LegalDoc, n: number) => doc.articles[n - 1]!;
/**
 * Other blocks are dropped before indexing, so an index here is not the block's own index: in
 * article 8 of the terms, paragraph 1 is the third block, since the numbered list stands between.
 */
const paragraphs = (doc: LegalDoc, n: number) => article(doc, n).blocks.filter((b) => typeof b === "string");
/**
 * Serialising the blocks lets one search reach into lists and tables too, and lets one pattern run
 * across several paragraphs.
 */
const textOf = (doc: LegalDoc, n: number) => JSON.stringify(article(doc, n).blocks);
const stepsOf = (doc: LegalDoc, n: number) =>
  article(doc, n).blocks.flatMap((b) => (typeof b !== "string" && "steps" in b ? b.steps : []));

/**
 * Collects every string a reader could meet, table header cells included, so the check for blanks
 * and leftovers misses no kind of block.
 */
function textsOf(doc: LegalDoc): string[] {
  const out = [doc.title, doc.lead];
  for (const { title, blocks } of doc.articles) {
    out.push(title);
    for (const b of blocks) {
      if (typeof b === "string") out.push(b);
      else if ("list" in b) out.push(...b.list);
      else if ("steps" in b) out.push(...b.steps);
      else out.push(...b.table.flat());
    }
  }
  return out;
}

// Paragraphs are not counted, only the three structured kinds. The privacy policy's 8 tables are 2
// in section 1, one each in sections 2 to 5, and 2 in section 6.
describe.each([
  ["the terms of use", USER_TERMS, "도란비 이용약관", "article", 19, { lists: 3, steps: 1, tables: 0 }],
  ["the privacy policy", PRIVACY, "도란비 개인정보 처리방침", "section", 14, { lists: 3, steps: 0, tables: 8 }],
] as const)("%s", (_, doc, title, numbering, articles, counts) => {
  test("has its title, numbering, articles and blocks", () => {
    expect([doc.title, doc.numbering, doc.articles.length]).toEqual([title, numbering, articles]);
    expect(kinds(doc)).toEqual(counts);
  });

  test("every text is written out: none empty, none left to fill in", () => {
    for (const text of textsOf(doc)) {
      expect(text.trim()).not.toBe("");
      // A rule value that is missing or miscalculated would reach the text as undefined or NaN
      // through a template string. The match ignores case and word borders, so a Latin word such
      // as finance would fail here as well.
      expect(text).not.toMatch(/[{}]|TODO|lorem|XXX|○○|undefined|NaN/i);
    }
  });
});

test("the terms' articles in order, the addendum last", () => {
  expect(USER_TERMS.articles.map((a) => a.title)).toEqual([
    "목적",
    "말의 뜻",
    "도란비의 지위와 책임",
    "이용 대상과 가입",
    "약관의 게시와 변경",
    "서비스",
    "신청과 취소",
    "참가자가 하면 안 되는 일",
    "신고와 대화 열람",
    "이용 제한",
    "리뷰 운영정책",
    "권리를 침해하는 글",
    "연락과 알림",
    "개인정보",
    "탈퇴",
    "분쟁 해결",
    "책임의 한계",
    "재판 관할",
    "부칙",
  ]);
  expect(article(USER_TERMS, 19).blocks).toEqual(["이 약관은 2026년 10월 16일부터 시행해요."]);
});

test("the terms state the rule table's values", () => {
  const cancel = paragraphs(USER_TERMS, 7);
  // The count guards the index used below: cancel[8] is the ninth and last paragraph, the one on
  // refund rule editions.
  expect(cancel).toHaveLength(9);
  expect(cancel).toContain(REFUND_RULE);
  expect(textOf(USER_TERMS, 7)).toEqual(expect.stringContaining("자리를 10분"));
  expect(textOf(USER_TERMS, 7)).toEqual(expect.stringContaining("시작 24시간 전까지"));
  expect(textOf(USER_TERMS, 7)).toEqual(expect.stringContaining("3영업일 안에"));
  expect(cancel[8]).toMatch(/11b판.*11a판/);
  expect(textOf(USER_TERMS, 4)).toEqual(expect.stringContaining("만 20세 이상"));
  // The article states one limit in two ways: a difference in years of 21, and an age of 21 - 1 =
  // 20.
  expect(textOf(USER_TERMS, 4)).toEqual(expect.stringContaining("뺀 값이 21 이상"));
  expect(stepsOf(USER_TERMS, 8)).toEqual([
    "음란 · 성적 수치심 · 불법촬영물",
    "욕설 · 모욕 · 협박 · 원치 않는 반복 연락 · 스토킹",
    "사칭 · 다른 사람 사진 · 사실과 다른 프로필",
    "조건 만남 · 대가성 만남 · 돈이나 물건 요구 · 영업 · 홍보",
    "원치 않는 연락처 · 외부 링크 요구",
    "동의 없는 촬영 · 녹음 · 다른 참가자 정보 유출",
    "다른 사람 명의 가입 · 계정 거래",
    "서비스 방해",
    "그 밖의 법령 위반",
  ]);
  expect(paragraphs(USER_TERMS, 8)[0]).toContain("제10조");
  expect(paragraphs(USER_TERMS, 8)[1]).toMatch(/^1호에는 .*2호에는/);
  expect(paragraphs(USER_TERMS, 10)[0]).toContain("제8조의 일을 하면 새 신청을 7일 · 30일 · 90일 가운데");
  expect(paragraphs(USER_TERMS, 10)[1]).toBe("영구 제한은 제8조의 1호 · 2호 · 3호 · 7호에 해당할 때만 해요.");
  // The three periods come from three different paragraphs, so this also fixes their order within
  // the article.
  expect(textOf(USER_TERMS, 11)).toEqual(expect.stringMatching(/7일 안에.*최근 3개월.*3일 뒤에/));
  expect(article(USER_TERMS, 11).blocks).toContainEqual({
    list: [
      "다른 사람의 개인정보",
      "욕설 · 비하 · 명예훼손",
      "광고 · 홍보",
      "파티와 관계없는 내용",
      "사실이 아닌 것이 확인됨",
    ],
  });
  expect(textOf(USER_TERMS, 12).match(/30일/g)).toHaveLength(2);
  expect(textOf(USER_TERMS, 15)).toEqual(expect.stringContaining("「제7조 신청과 취소」"));
});

describe("rebuilt from another rule table", () => {
  test("reordered grounds move article 8's list and article 10's numbers together", () => {
    // Swaps the first and last grounds and leaves the rest in place, so the ground for sexual
    // material goes from 1 to 3 and the one for other breaches of law from 9 to 1.
    const terms = userTerms({
      ...TERMS_RULES,
      RESTRICT_BASES: ["law", "harass", "sexual", "impersonate", "solicit", "contact", "privacy", "account", "disrupt"],
    });
    expect(stepsOf(terms, 8).slice(0, 3)).toEqual([
      "그 밖의 법령 위반",
      "욕설 · 모욕 · 협박 · 원치 않는 반복 연락 · 스토킹",
      "음란 · 성적 수치심 · 불법촬영물",
    ]);
    expect(paragraphs(terms, 8)[1]).toMatch(/^3호에는 .*2호에는/);
    // The numbers come out as 3, 2, 4, 8 and not sorted, because they follow the order of the
    // permanent grounds, not that of the list in article 8.
    expect(paragraphs(terms, 10)[1]).toBe("영구 제한은 제8조의 3호 · 2호 · 4호 · 8호에 해당할 때만 해요.");
  });

  test("other permanent grounds and lengths", () => {
    const terms = userTerms({ ...TERMS_RULES, FOREVER_BASES: ["sexual", "law"], RESTRICT_DAYS: [3, 14] });
    expect(paragraphs(terms, 10)[0]).toContain("새 신청을 3일 · 14일 가운데");
    expect(paragraphs(terms, 10)[1]).toBe("영구 제한은 제8조의 1호 · 9호에 해당할 때만 해요.");
  });

  test("an edition that is no date is shown as it is", () => {
    expect(article(userTerms({ ...TERMS_RULES, TERMS_VERSION: "2판" }), 19).blocks).toEqual([
      "이 약관은 2판부터 시행해요.",
    ]);
    expect(article(privacyPolicy({ ...PRIVACY_RULES, TERMS_VERSION: "2판" }), 14).blocks.at(-1)).toBe(
      "이 방침은 2판부터 시행해요.",
    );
  });

  test("the privacy periods follow the retention values", () => {
    const policy = privacyPolicy({
      ...PRIVACY_RULES,
      KEEP_BOOKINGS_YEARS: 7,
      LOGIN_KEEP_DAYS: 14,
      KEEP_ACCESS_LOG_YEARS: 4,
    });
    // The header row stays in here, so index 0 is the column's heading and row n sits at index n.
    // Index 8 is the record of who viewed personal data.
    const periods = article(policy, 4)
      .blocks.filter(isTable)[0]!
      .table.map((row) => row[1]);
    expect(periods.slice(1, 3)).toEqual(["7년", "7년"]);
    expect(periods.at(-1)).toBe("마지막으로 쓴 뒤 14일");
    expect(periods[8]).toBe("4년");
    expect(JSON.stringify(article(policy, 7).blocks)).toContain("4년 동안");
  });
});

test("the privacy policy's sections, tables and periods", () => {
  expect(PRIVACY.articles.map((a) => a.title)).toEqual([
    "참가자의 개인정보",
    "사장님의 개인정보",
    "매장(사장님)에게 보이는 참가자 정보",
    "보관 기간과 지우는 방법",
    "처리 위탁",
    "국외 이전",
    "안전하게 지키는 방법",
    "민감정보와 공개되는 정보",
    "자동으로 모으는 것",
    "만 14세 미만 · 자동화된 결정",
    "내 권리와 쓰는 방법",
    "개인정보 보호책임자",
    "권익 침해를 구제받는 곳",
    "방침의 변경",
  ]);
  // Turns each section into pairs of a table's header row and its row count without the header; a
  // section without tables gives an empty array. The first six sections hold all 8 tables counted
  // above.
  const tables = PRIVACY.articles.map((a) => a.blocks.filter(isTable).map((t) => [t.table[0], t.table.length - 1]));
  expect(tables.slice(0, 6)).toEqual([
    [
      [["정보", "쓰는 곳"], 7],
      [["선택 항목", "쓰는 곳"], 2],
    ],
    [[["정보", "쓰는 곳"], 6]],
    [[["받는 곳", "정보", "쓰는 곳", "기간"], 1]],
    [[["기록", "기간", "까닭"], 10]],
    [[["맡는 곳", "맡기는 일"], 6]],
    [
      [["항목", "내용"], 7],
      [["항목", "내용"], 7],
    ],
  ]);
  for (const table of article(PRIVACY, 6).blocks.filter(isTable)) {
    expect(table.table.slice(1).map((row) => row[0])).toEqual([
      "받는 곳 · 연락처",
      "나라",
      "정보",
      "시기 · 방법",
      "쓰는 곳",
      "기간",
      "거부 방법",
    ]);
  }
  // Here the header is cut off, so each index is one lower than in the rebuilt policy's test.
  const periods = article(PRIVACY, 4)
    .blocks.filter(isTable)[0]!
    .table.slice(1)
    .map((row) => row[1]);
  expect(periods).toEqual([
    "5년",
    "5년",
    "3년",
    "보낸 분이 탈퇴한 뒤 3년",
    "적어도 6개월",
    "「탈퇴한 사용자」로 남아요. 지운 리뷰의 글과 사진은 3년 뒤에 지워요",
    "100일",
    "2년",
    "제한이 끝날 때까지(사장님은 기한 없이)",
    "마지막으로 쓴 뒤 30일",
  ]);
  expect(article(PRIVACY, 7).blocks[0]).toEqual({
    list: expect.arrayContaining([expect.stringContaining("2년 동안")]),
  });
  // The plain access log has its own period of 100 days in section 4, so section 7 may name the
  // two years only for the viewing records.
  expect(JSON.stringify(article(PRIVACY, 7).blocks).match(/2년 동안/g)).toHaveLength(1);
  expect(article(PRIVACY, 14).blocks.at(-1)).toBe("이 방침은 2026년 10월 16일부터 시행해요.");
});

test("the handling times agree with the inquiry form", () => {
  // These times are fixed words in both documents and not rule values, so a change to them has to
  // be made there and here.
  expect(textOf(USER_TERMS, 16)).toEqual(expect.stringContaining("3영업일 안에 진행 상황을, 10영업일 안에 결과를"));
  expect(textOf(PRIVACY, 11)).toEqual(expect.stringContaining("요청은 10일 안에 처리해요"));
});
