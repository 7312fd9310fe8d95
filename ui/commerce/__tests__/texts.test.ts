import { REFUND_STEPS } from "../../../core";
import {
  brokerNotice,
  heading,
  REFUND_RULE,
  REFUND_TABLE,
  rowsOf,
  termsDate,
  VERSION_NOTE,
  versionLabel,
} from "../texts";

describe("the refund rule", () => {
  test("lists each step of the schedule, then the last step's days at 0%", () => {
    expect(REFUND_TABLE).toBe(
      "5일 전까지 전액 · 4일 전까지 80% · 3일 전까지 60% · 2일 전까지 40% · 1일 전까지 20% · 1일 안 0%",
    );
    expect(REFUND_TABLE.split(" · ")).toHaveLength(REFUND_STEPS.length + 1);
  });

  test("holds the table and the other refunds in one sentence", () => {
    expect(REFUND_RULE).toBe(
      "참가자가 취소하면 파티 시작까지 남은 시간에 따라 돌려드려요: 5일 전까지 전액 · 4일 전까지 80% · 3일 전까지 60% · " +
        "2일 전까지 40% · 1일 전까지 20% · 1일 안 0%(1일은 24시간). 체크인하지 않으면 돌려드리지 않아요. " +
        "매장이나 도란비가 파티를 취소하거나 파티가 열리지 않으면 모두 돌려드려요.",
    );
  });
});

describe("brokerNotice", () => {
  test.each([
    ["a store's name", "달빛 바", "판매자인 달빛 바에 있어요."],
    ["no name", undefined, "판매자인 각 매장에 있어요."],
    ["an empty name", "", "판매자인 각 매장에 있어요."],
  ])("with %s names the seller", (_case, store, part) => {
    expect(brokerNotice(store)).toContain(part);
    expect(brokerNotice(store)).toMatch(/^도란비는 통신판매중개자로 .* 취소 · 환불은 도란비가 처리해요\.$/);
  });
});

describe("dates and versions", () => {
  test.each([
    ["2026-10-16", "2026년 10월 16일"],
    ["2026-01-06", "2026년 1월 6일"],
    ["0999-13-40", "0999년 13월 40일"],
    ["2026-1-6", "2026-1-6"],
    ["", ""],
    ["2026-10-16 ", "2026-10-16 "],
    ["v3", "v3"],
  ])("termsDate(%j) is %j", (text, shown) => {
    expect(termsDate(text)).toBe(shown);
  });

  test.each([
    ["2026-10-16", "2026년 10월 16일 시행"],
    ["2026-1-6", "판 2026-1-6"],
    ["v3", "판 v3"],
  ])("versionLabel(%j) is %j", (version, label) => {
    expect(versionLabel(version)).toBe(label);
  });

  test("the in-force note reads the terms version in words", () => {
    expect(VERSION_NOTE).toBe("2026년 10월 16일부터 시행해요.");
  });
});

describe("heading", () => {
  test.each([
    ["article", 2, "환불", "제3조 환불"],
    ["section", 2, "환불", "3. 환불"],
    ["article", 0, "목적", "제1조 목적"],
    ["article", 7, "부칙", "부칙"],
    ["section", 0, "부칙", "부칙"],
  ])("with %s numbering, index %i titled %j is headed %j", (numbering, index, title, shown) => {
    expect(heading({ numbering }, index, title)).toBe(shown);
  });
});

describe("rowsOf", () => {
  test.each([
    [
      "a header shorter than its rows",
      [
        ["항목", "기간"],
        ["접속 기록", "3개월", "통신비밀보호법"],
      ],
      [
        {
          title: "접속 기록",
          pairs: [
            ["기간", "3개월"],
            ["", "통신비밀보호법"],
          ],
        },
      ],
    ],
    ["an empty row", [["항목", "기간"], []], [{ title: "", pairs: [] }]],
    ["a header only", [["항목", "기간"]], []],
    ["no rows", [], []],
    ["rows under an empty header", [[], ["이름", "값"]], [{ title: "이름", pairs: [["", "값"]] }]],
  ])("%s", (_case, rows, records) => {
    expect(rowsOf(rows)).toEqual(records);
  });
});
