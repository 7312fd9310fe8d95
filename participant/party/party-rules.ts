// The party page's values that follow from the party, the user and the
// service's now: pure functions, worked out again each time the page draws,
// so a value bound to the clock changes on the next draw and no timer runs.
import {
  ageLabel,
  CHECKIN_OPEN_MINUTES,
  dateLabel,
  ddayLabel,
  minTotal,
  MINUTE_MS,
  priceLabel,
  ratioLabel,
  seatsLeft,
  timeLabel,
  yearAge,
  type Card,
  type EventDetail,
  type Me,
} from "../../core";
import { shortUntilText, thisYear } from "../home";

/** The session's user: not yet known (undefined), signed out (null) or the user. */
export type Viewer = Me | null | undefined;

export function started(detail: EventDetail, now: number): boolean {
  return now >= detail.card.starts_at;
}

/** Check-in opens half an hour before the start. */
export function checkinOpen(detail: EventDetail, now: number): boolean {
  return now >= detail.card.starts_at - CHECKIN_OPEN_MINUTES * MINUTE_MS;
}

/** Without a known user there is no age to test, so it fits. */
export function ageFits(card: Card, me: Viewer, now: number): boolean {
  if (!me) return true;
  const age = yearAge(me.birth_year, now);
  return card.age_min <= age && age <= card.age_max;
}

/** The free seats for the user's gender; both genders together without a known user. */
export function mySeats(card: Card, me: Viewer): number {
  return seatsLeft(card, me?.gender);
}

/** What the user pays: a woman the women's price, anyone else (also no known user) the men's. */
export function myPrice(card: Card, me: Viewer): number {
  if (card.kind === "mixed") return card.price;
  return me?.gender === "f" ? card.price_f : card.price_m;
}

/** The promise about the minimum head count, while it still stands. */
export function shortLine(detail: EventDetail): string | null {
  return detail.short_until !== null && detail.cancelled === null ? shortUntilText(detail.short_until) : null;
}

export type Chip = { label: string; positive: boolean };

/** The hero's status chip: who cancelled, or how the seats stand. */
export function heroChip(detail: EventDetail): Chip {
  switch (detail.cancelled) {
    case "auto":
    case "admin":
      return { label: "취소됨", positive: false };
    case "store":
    case "short":
    case "ratio":
      return { label: "매장이 취소함", positive: false };
    case null: {
      const label = ratioLabel(detail.card);
      return { label, positive: label === "성비 맞음" };
    }
  }
}

/** "3월 14일 (토) 19:30 · D-2", the D-day reading 진행 중 and 끝남 as the party runs and ends. */
export function timeLine(detail: EventDetail, now: number): string {
  const at = detail.card.starts_at;
  return `${dateLabel(at)} ${timeLabel(at)} · ${ddayLabel(at, now, detail.ends_at)}`;
}

export type Fact = { label: string; value: string; wide?: boolean };

/** The fact tiles, in order; once booked or started the seats tile counts who came instead of what is left. */
export function facts(detail: EventDetail, now: number): Fact[] {
  const { card } = detail;
  const gathered = detail.booking !== "none" || started(detail, now);
  const seats: Fact =
    card.kind === "rotation"
      ? gathered
        ? { label: "모인 인원", value: `남 ${card.taken_m} · 여 ${card.taken_f}` }
        : { label: "남은 자리", value: `남 ${seatsLeft(card, "m")} · 여 ${seatsLeft(card, "f")}` }
      : gathered
        ? { label: "모인 인원", value: `${card.taken}명` }
        : { label: "남은 자리", value: `${seatsLeft(card)}자리` };
  const size: Fact =
    card.kind === "rotation"
      ? { label: "최소 · 현재", value: `${minTotal(card.cap_m, card.cap_f)} · ${card.taken_m + card.taken_f}` }
      : { label: "정원", value: `${card.cap}명` };
  return [
    { label: "나이대", value: ageLabel(card.age_min, card.age_max, thisYear()) },
    seats,
    size,
    { label: "참가비", value: priceLabel(card), wide: true },
  ];
}
