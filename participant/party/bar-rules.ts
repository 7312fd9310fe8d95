// The party page's bottom bar: one note and one action, from the first row
// of a fixed order that matches the party, the user and the service's now.
import { CANCEL_REASONS, dateLabel, seatsLeft, won, type EventDetail } from "../../core";
import { ageFits, checkinOpen, mySeats, started, type Viewer } from "./party-rules";

/** What a bar button does when pressed; the page maps each to its push or its sheet. */
export type BarPress = "book" | "recheck" | "cancel" | "login" | "scan" | "live" | "review" | "problem";

/** One button of the bar; `press` null is a disabled button. */
export type BarButton = { label: string; press: BarPress | null; kind: "primary" | "quiet"; icon?: "scan" };

/** The note over the action (none for no note) and the action's buttons, side by side or one under another. */
export type Bar = { note: string | null; buttons: BarButton[]; side: boolean };

const off = (label: string): BarButton => ({ label, press: null, kind: "primary" });
const only = (note: string | null, button: BarButton): Bar => ({ note, buttons: [button], side: false });

function cancelled(detail: EventDetail): Bar | undefined {
  const reason = detail.cancelled;
  if (reason === null) return undefined;
  const note =
    reason === "auto" ? "인원이 모이지 않아 취소됐어요 · 모두 돌려드려요" : `${CANCEL_REASONS[reason]} 취소됐어요`;
  const byStore = reason === "store" || reason === "short" || reason === "ratio";
  return only(note, off(byStore ? "매장이 취소한 파티예요" : "취소된 파티예요"));
}

function afterParty(detail: EventDetail): Bar | undefined {
  const after = detail.after_party;
  if (after === null) return undefined;
  const open = after.review === "open" || after.problem === "open";
  const note = open ? `끝난 파티예요 · ${dateLabel(after.until)}까지 남길 수 있어요` : "끝난 파티예요";
  const reviewOpen = after.review === "open";
  return {
    note,
    side: true,
    buttons: [
      {
        label: after.review === "done" ? "리뷰를 남겼어요" : "리뷰 남기기",
        press: reviewOpen ? "review" : null,
        kind: reviewOpen ? "primary" : "quiet",
      },
      {
        label: after.problem === "done" ? "매장 문제를 알렸어요" : "매장 문제 알리기",
        press: after.problem === "open" ? "problem" : null,
        kind: "quiet",
      },
    ],
  };
}

function booked(detail: EventDetail, now: number): Bar {
  const note = detail.paid === null ? "신청했어요" : `신청했어요 · ${won(detail.paid)} 결제했어요`;
  const cancel: BarButton = { label: "신청 취소", press: "cancel", kind: "quiet" };
  if (started(detail, now)) return only(note, { label: "행사 화면으로", press: "live", kind: "primary" });
  if (checkinOpen(detail, now)) {
    return {
      note,
      side: false,
      buttons: [{ label: "체크인하기", press: "scan", kind: "primary", icon: "scan" }, cancel],
    };
  }
  return only(note, cancel);
}

function restricted(me: NonNullable<Viewer>): Bar | undefined {
  if (me.restriction === null) return undefined;
  const until = me.restriction.until === null ? "" : ` · ${dateLabel(me.restriction.until)}까지`;
  return only(`참가가 제한된 계정이에요${until} · 이의가 있으면 문의하기로 알려 주세요`, off("신청할 수 없어요"));
}

/** The bar's one action while a payment of the party waits for its verdict: asking for it again. */
export const RECHECK_BAR: Bar = only("결제 결과를 아직 받지 못했어요", {
  label: "결제 확인하기",
  press: "recheck",
  kind: "primary",
});

/**
 * The bar for this party, user and now. While the user is not yet known the
 * sign-in, restriction and age rows are passed over and the seats of both
 * genders count, so the service judges a booking when it is sent. While a
 * payment of the party waits for its verdict (`unresolved`) and the party
 * shows no booking, whatever else the party's state, the bar asks for that
 * verdict again: nothing books or charges anew.
 */
export function bar(detail: EventDetail, me: Viewer, now: number, unresolved = false): Bar {
  if (unresolved && detail.booking === "none") return RECHECK_BAR;
  const early = cancelled(detail) ?? afterParty(detail);
  if (early) return early;
  if (detail.booking === "checked_in") {
    return only("체크인 완료", { label: "행사 중 화면으로", press: "live", kind: "primary" });
  }
  if (detail.booking === "booked") return booked(detail, now);
  if (started(detail, now)) return only(null, off("신청이 닫혔어요"));
  if (me === null) return only(null, { label: "로그인하고 신청하기", press: "login", kind: "primary" });
  if (me !== undefined) {
    const barred = restricted(me);
    if (barred) return barred;
    if (!ageFits(detail.card, me, now)) return only("나이대가 달라요", off("신청할 수 없어요"));
  }
  if (mySeats(detail.card, me) === 0) {
    return only(null, off(seatsLeft(detail.card) !== 0 ? "내 자리는 마감" : "신청 마감"));
  }
  return only(null, { label: "신청하기", press: "book", kind: "primary" });
}
