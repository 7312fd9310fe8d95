// The participation history's rules: each booking's outcome and payment line
// at an instant, and what stands under the list for the state of its pages.
import { won, type HistoryItem, type HistoryPayment } from "../../core";

export type HistoryTone = "muted" | "ok" | "purple";
/** The icon of a status; cancelled and not held share one. */
export type HistoryIcon = "off" | "done" | "booked" | "missed" | "live";

export type HistoryStatus = { text: string; tone: HistoryTone; icon: HistoryIcon };

const CANCELLED_BY: Readonly<Record<NonNullable<HistoryItem["cancelled_by"]> | "none", string>> = {
  user: "내가 취소했어요",
  none: "내가 취소했어요",
  store: "매장이 취소했어요",
  admin: "운영 정책에 따라 취소됐어요",
  auto: "인원이 모이지 않아 취소됐어요",
};

/** The outcome of one booking at `now`: the first rule that matches. */
export function historyStatus(item: HistoryItem, now: number): HistoryStatus {
  if (item.cancelled) return { text: CANCELLED_BY[item.cancelled_by ?? "none"], tone: "muted", icon: "off" };
  if (item.not_held) return { text: "열리지 않았어요", tone: "muted", icon: "off" };
  if (item.checked_in) return { text: "참가했어요", tone: "ok", icon: "done" };
  if (now < item.starts_at) return { text: "신청했어요", tone: "purple", icon: "booked" };
  if (now >= item.ends_at) return { text: "참가하지 않았어요", tone: "muted", icon: "missed" };
  return { text: "진행 중", tone: "purple", icon: "live" };
}

/** What was paid and what came or is coming back. */
export function paymentLine(p: Pick<HistoryPayment, "paid" | "refunded" | "refunding">): string {
  const paid = `${won(p.paid)} 결제`;
  if (p.refunded >= p.paid) return `${paid} · 모두 돌려드렸어요`;
  if (p.refunding > 0) return `${paid} · ${won(p.refunding)} 돌려드리는 중`;
  if (p.refunded > 0) return `${paid} · ${won(p.refunded)} 돌려드렸어요`;
  return paid;
}

/** One party may stand twice (booked, cancelled, booked again): the booking instant tells them apart. */
export const historyKeyOf = (item: Pick<HistoryItem, "event_id" | "booked_at">): string =>
  `${item.event_id}:${item.booked_at}`;

/** The ticket card's party: a mixed party by its name at its store, a rotation party by its store. */
export function historyParty(item: HistoryItem) {
  return {
    id: item.event_id,
    photo: item.photo_url,
    title: item.kind === "mixed" ? item.title : item.store,
    place: item.kind === "mixed" ? item.store : "로테이션 파티",
    startsAt: item.starts_at,
  };
}

/** The receipt link, only for an address that is a non-empty text. */
export const receiptOf = (item: HistoryItem): string | null =>
  item.payment?.receipt_url !== undefined && item.payment?.receipt_url !== null && item.payment.receipt_url !== ""
    ? item.payment.receipt_url
    : null;

/** The pages as loaded, and the last load's outcome. */
export type PagesState = {
  pages: number;
  items: number;
  /** The last loaded page says another follows. */
  more: boolean;
  firstLoading: boolean;
  moreLoading: boolean;
  fetching: boolean;
  /** Which load failed last: the first page, a further page, or a reload of the loaded pages. */
  failed: "none" | "first" | "more" | "reload";
};

export type PagesFoot = {
  empty: boolean;
  loading: "first" | "more" | null;
  /** The failure line, with what its retry asks. */
  failure: "first" | "next" | null;
  showMore: boolean;
};

/**
 * Under the list: the empty state once a load succeeded with no item; the
 * spinner of the page in flight; the failure line of a failed first or
 * further page when nothing is in flight (a failed reload keeps the cards
 * and shows none); "더 보기" only after a load that succeeded and said more.
 */
export function pagesFoot(s: PagesState): PagesFoot {
  const succeeded = s.failed === "none" && s.pages > 0;
  const failure =
    s.fetching || !(s.failed === "more" || (s.failed === "first" && s.pages === 0))
      ? null
      : s.pages > 0
        ? "next"
        : "first";
  return {
    empty: succeeded && s.items === 0,
    loading: s.firstLoading ? "first" : s.moreLoading ? "more" : null,
    failure,
    showMore: succeeded && s.more && !s.moreLoading,
  };
}
