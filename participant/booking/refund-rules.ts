// The refund deadlines as the paid booking's sheet and the tickets state
// them. A deadline instant still pays its step (the service and `refundNow`
// count it in), so a row is struck only once now is past it, and the hint
// names the first deadline that now has not passed.
import { dateLabel, FULL_REFUND_RULE, refundDeadlines, timeLabel } from "../../core";

export type RefundRow = {
  /** "3월 9일 (월) 19:30까지". */
  readonly when: string;
  /** "전액" or "80%". */
  readonly share: string;
  /** The deadline has passed: its share is gone. */
  readonly struck: boolean;
};

const share = (percent: number) => (percent === 100 ? "전액" : `${percent}%`);
const at = (instant: number) => `${dateLabel(instant)} ${timeLabel(instant)}`;

/** One row per refund step, then the closing row, which is never struck. */
export function refundRows(startsAt: number, now: number): { rows: RefundRow[]; last: string } {
  const deadlines = refundDeadlines(startsAt);
  const rows = deadlines.map((d) => ({ when: `${at(d.until)}까지`, share: share(d.percent), struck: d.until < now }));
  const final = deadlines.at(-1)?.until ?? startsAt;
  return { rows, last: `${at(final)}부터` };
}

/** The tickets' one-line hint of the next refund deadline. */
export function nextRefundText(refundRule: string | null, startsAt: number, now: number): string {
  if (refundRule === FULL_REFUND_RULE) return "시작 전에 취소하면 모두 돌려받아요";
  const next = refundDeadlines(startsAt).find((d) => d.until >= now);
  if (!next) return "지금 취소하면 돌려받지 못해요(시작 1일 안)";
  return `${at(next.until)}까지 취소하면 ${share(next.percent)} 돌려받아요`;
}
