// Small texts and tests about a party card, shared by the home feed, the
// party page, the booking confirmation and the bookings tab. "Now" is always
// the service's clock: a phone whose own clock is off must still dim the same
// cards and print the same birth years as everyone else's.
import { dateLabel, KST_OFFSET_MS, serverNow, timeLabel, yearAge, type Card } from "../../core";
import { oneDecimal } from "../../ui";

/** Width of a square week-rail card, in points. */
export const CARD_WIDTH = 160;

/** The room between two cards of a rail. */
export const CARD_GAP = 10;

/** The calendar year in Korea time at the service's now. */
export function thisYear(): number {
  return new Date(serverNow() + KST_OFFSET_MS).getUTCFullYear();
}

/** The promise written under a party that may still be called off for want of people. */
export function shortUntilText(at: number): string {
  return `${dateLabel(at)} ${timeLabel(at)}까지 최소 인원이 모이지 않으면 취소되고 모두 돌려드려요`;
}

/** A card's headline: the store hosting the party. */
export function cardTitle(card: Card): string {
  return card.store_name;
}

/** What the party is called: rotation parties share one name, a mixed party has its own. */
export function partyName(card: Card): string {
  return card.kind === "rotation" ? "로테이션 파티" : card.name;
}

/** True when a viewer born in `birthYear` falls outside the party's age band; never without a birth year. */
export function outOfAge(card: Card, birthYear?: number | null): boolean {
  if (birthYear === undefined || birthYear === null) return false;
  const age = yearAge(birthYear, serverNow());
  return age < card.age_min || age > card.age_max;
}

// The date label's form, "3월 7일 (토)".
const DATE_LABEL = /^(\d{1,2})월 (\d{1,2})일 \((.)\)$/u;

/** The date chip of a square card: "3/14 토 19:30". */
export function chipDate(at: number): string {
  const [, month = "", day = "", weekday = ""] = DATE_LABEL.exec(dateLabel(at)) ?? [];
  return `${month}/${day} ${weekday} ${timeLabel(at)}`;
}

/** A store's rating as the cards print it: "4.3 (12)". */
export function ratingText(rating: { average: number; count: number }): string {
  return `${oneDecimal(rating.average)} (${rating.count})`;
}
