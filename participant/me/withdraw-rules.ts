// The withdrawal page's rules: which bookings it would cancel, what each of
// them gives back now, and when the typed confirmation counts.
import { dateLabel, refundNowText, trimWs, WITHDRAW_PHRASE, type MyBookingItem } from "../../core";

export const WITHDRAW_LEAD = "지금 탈퇴하면";

/** Bookings that withdrawal cancels: not checked in, not cancelled, not started yet. */
export function upcomingBookings(items: readonly MyBookingItem[], now: number): MyBookingItem[] {
  return items.filter((item) => !item.checked_in && item.cancelled === null && item.card.starts_at > now);
}

/** "3월 14일 (토) 가게", and what a paid booking gives back if the user withdraws now. */
export function upcomingLine(item: MyBookingItem, now: number): string {
  const head = `${dateLabel(item.card.starts_at)} ${item.card.store_name}`;
  if (item.paid === null) return head;
  return `${head} · ${refundNowText(item.paid, item.refund_rule, item.card.starts_at, now, WITHDRAW_LEAD)}`;
}

/** The typed text confirms once trimmed of white space at both ends. */
export const phraseOk = (typed: string): boolean => trimWs(typed) === WITHDRAW_PHRASE;
