// What a participant gets back for cancelling a paid booking at an instant.
// The service pays the refund; these are the figures the user is told first.
import { DAY_MS } from "./kst";
import { won } from "./money";
import { REFUND_STEPS } from "./rules";

/** The refund rule under which everything paid comes back, whenever. */
export const FULL_REFUND_RULE = "11a";

export const CANCEL_LEAD = "지금 취소하면";

export type RefundDeadline = {
  /** Up to and including this instant, `percent` applies. */
  until: number;
  percent: number;
};

/**
 * The percent of the first step whose days, as 24-hour periods counted back
 * from the start, fit in the time left; 0 when none does.
 */
export function refundPercent(startsAt: number, at: number): number {
  const lead = startsAt - at;
  const step = REFUND_STEPS.find((s) => s.days * DAY_MS <= lead);
  return step?.percent ?? 0;
}

/** `percent` of `paid`, rounded down to whole won. */
export function refundAmount(paid: number, percent: number): number {
  return Math.floor((paid * percent) / 100);
}

export function refundDeadlines(startsAt: number): RefundDeadline[] {
  return REFUND_STEPS.map((s) => ({ until: startsAt - s.days * DAY_MS, percent: s.percent }));
}

export function refundNow(paid: number, refundRule: string | null, startsAt: number, at: number): number {
  if (refundRule === FULL_REFUND_RULE) return paid;
  return Math.min(paid, refundAmount(paid, refundPercent(startsAt, at)));
}

/** The cancel and withdrawal confirmations' sentence; `lead` names the act. */
export function refundNowText(
  paid: number,
  refundRule: string | null,
  startsAt: number,
  at: number,
  lead: string = CANCEL_LEAD,
): string {
  const r = refundNow(paid, refundRule, startsAt, at);
  if (r >= paid) return `낸 ${won(paid)}을 모두 돌려드려요.`;
  if (r > 0) {
    const percent = refundPercent(startsAt, at);
    return `${lead} 낸 ${won(paid)} 가운데 ${won(r)}을 돌려드려요(시작까지 남은 시간 기준 ${percent}%).`;
  }
  return `파티 시작 1일(24시간) 안이라 ${lead} 돌려드리지 않아요.`;
}
