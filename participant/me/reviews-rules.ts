// The own-reviews page's rules: each review's status line, its moderation
// lines and the appeal gate.
import { AppealInput, dateLabel, REVIEW_WINDOW_MONTHS, TAKEDOWN_BASES, type MyReviewRow } from "../../core";

export type ReviewStatusLine = { text: string; danger: boolean };

export function reviewStatus(status: MyReviewRow["status"]): ReviewStatusLine {
  switch (status) {
    case "shown":
      return { text: "매장 리뷰에 보이는 중", danger: false };
    case "old":
      return { text: `${REVIEW_WINDOW_MONTHS}개월이 지나 매장 리뷰에선 안 보여요`, danger: false };
    case "hidden":
      return { text: "운영자가 가렸어요", danger: true };
    case "removed":
      return { text: "운영자가 삭제했어요", danger: true };
  }
}

/** The moderation box's lines, in order; the box also stands, for its button, when an appeal can be made. */
export function moderationLines(row: Pick<MyReviewRow, "takedown" | "hide_until" | "appeal">): string[] {
  const lines: string[] = [];
  if (row.takedown !== null) {
    lines.push(
      `운영자가 이 리뷰를 내릴 예정이에요 · 기준: ${TAKEDOWN_BASES[row.takedown.basis]} · ${dateLabel(row.takedown.at)}에 내려가요`,
    );
  }
  if (row.hide_until !== null && row.appeal !== "pending") {
    lines.push(`${dateLabel(row.hide_until)}까지 이의가 없으면 삭제돼요`);
  }
  if (row.appeal === "pending") lines.push("이의를 보냈어요 · 운영자가 확인하기 전에는 내려가지 않아요");
  if (row.appeal === "accepted") lines.push("이의가 받아들여졌어요");
  if (row.appeal === "rejected") lines.push("이의가 받아들여지지 않았어요");
  return lines;
}

/** The appeal as the service will take it: 2 to 500 units, at least 2 left after trimming. */
export const appealOk = (text: string): boolean => AppealInput.safeParse({ text }).success;
