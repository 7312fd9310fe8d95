// What a ticket says of a booking at a given moment: its status, its D-day
// and its notes, worked out from the service's clock each time it is drawn.
import { CANCEL_REASONS, CHECKIN_OPEN_MINUTES, ddayLabel, MINUTE_MS, type MyBookingItem } from "../../core";
import { color } from "../../ui";
import { nextRefundText } from "../booking";
import { shortUntilText } from "../home";

export type Tone = "ok" | "warn" | "purple" | "muted";

/** A tone's stub background and the colour of its status line. */
export const TONE: Readonly<Record<Tone, { readonly bg: string; readonly fg: string }>> = {
  ok: { bg: color.okBg, fg: color.okText },
  warn: { bg: color.warnBg, fg: color.warnText },
  purple: { bg: color.purpleFaint, fg: color.purpleStrong },
  muted: { bg: color.bgSoft, fg: color.text2 },
};

export type StatusIcon = "cancelled" | "checkedIn" | "checkinOpen" | "booked";

export type Status = { readonly text: string; readonly tone: Tone; readonly icon: StatusIcon };

type Booking = Pick<MyBookingItem, "cancelled" | "checked_in"> & { card: Pick<MyBookingItem["card"], "starts_at"> };

export function ticketStatus(item: Booking, now: number): Status {
  switch (item.cancelled) {
    case "admin":
      return { text: "운영 정책에 따라 취소됐어요", tone: "muted", icon: "cancelled" };
    case "auto":
      return { text: "인원이 모이지 않아 취소됐어요 · 모두 돌려드려요", tone: "muted", icon: "cancelled" };
    case "short":
    case "ratio":
    case "store":
      return { text: `매장이 취소했어요 · ${CANCEL_REASONS[item.cancelled]}`, tone: "muted", icon: "cancelled" };
    case null:
      break;
  }
  if (item.checked_in) return { text: "체크인했어요", tone: "ok", icon: "checkedIn" };
  if (now >= item.card.starts_at - CHECKIN_OPEN_MINUTES * MINUTE_MS) {
    return { text: "체크인 열림", tone: "warn", icon: "checkinOpen" };
  }
  return { text: "신청했어요", tone: "purple", icon: "booked" };
}

/** The D-day beside the status (none once cancelled) and the notes under it. */
export function ticketNotes(item: MyBookingItem, now: number): { dday: string | null; notes: string[] } {
  if (item.cancelled !== null) return { dday: null, notes: [] };
  const start = item.card.starts_at;
  const notes: string[] = [];
  if (item.short_until !== null) notes.push(shortUntilText(item.short_until));
  if (item.paid !== null && !item.checked_in && now < start) notes.push(nextRefundText(item.refund_rule, start, now));
  return { dday: ddayLabel(start, now, item.ends_at), notes };
}
