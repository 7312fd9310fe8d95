import type { MyReviewRow } from "../../../core";
import { appealOk, moderationLines, reviewStatus } from "../reviews-rules";

// 2026-03-14 (토) 19:30 in Korea.
const AT = Date.UTC(2026, 2, 14, 10, 30);
const DAY = 86_400_000;
const TAKEDOWN = "운영자가 이 리뷰를 내릴 예정이에요 · 기준: 광고 · 홍보 · 3월 14일 (토)에 내려가요";
const DEADLINE = "3월 15일 (일)까지 이의가 없으면 삭제돼요";
const PENDING = "이의를 보냈어요 · 운영자가 확인하기 전에는 내려가지 않아요";

type Row = Pick<MyReviewRow, "takedown" | "hide_until" | "appeal">;
const planned: Row = { takedown: { at: AT, basis: "ad" }, hide_until: AT + DAY, appeal: "can" };

test.each<[string, Row, string[]]>([
  ["a takedown planned, a deadline and an appeal to make", planned, [TAKEDOWN, DEADLINE]],
  ["the same with the appeal sent", { ...planned, appeal: "pending" }, [TAKEDOWN, PENDING]],
  ["an appeal to make and nothing else", { takedown: null, hide_until: null, appeal: "can" }, []],
  ["nothing at all", { takedown: null, hide_until: null, appeal: null }, []],
  ["an accepted appeal", { takedown: null, hide_until: null, appeal: "accepted" }, ["이의가 받아들여졌어요"]],
  ["a rejected appeal", { takedown: null, hide_until: null, appeal: "rejected" }, ["이의가 받아들여지지 않았어요"]],
])("moderation: %s", (_, row, lines) => {
  expect(moderationLines(row)).toEqual(lines);
});

test.each([
  ["shown", "매장 리뷰에 보이는 중", false],
  ["old", "3개월이 지나 매장 리뷰에선 안 보여요", false],
  ["hidden", "운영자가 가렸어요", true],
  ["removed", "운영자가 삭제했어요", true],
] as const)("status %s", (status, text, danger) => {
  expect(reviewStatus(status)).toEqual({ text, danger });
});

test.each([
  ["one letter", "이", false],
  ["one letter between blanks", "  이  ", false],
  ["two letters", "이의", true],
  ["two letters between blanks", " 이의 ", true],
  ["500 units", "가".repeat(500), true],
  ["501 units", "가".repeat(501), false],
])("the appeal gate: %s", (_, text, ok) => {
  expect(appealOk(text)).toBe(ok);
});
