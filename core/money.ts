// Money, seat, booking-state and age texts of a party card, worded alike on
// every screen. Digit grouping is written out here: the phone's engine may
// ship without the Korean locale data.
import { ADULT_AGE, AGE_LIMIT_MAX } from "./rules";
import type { Gender } from "./wire/common";
import type { CardMixed, CardRotation } from "./wire/party";

// The fields of a `Card` that these texts read.
export type RotationCardFigures = Pick<
  CardRotation,
  "kind" | "cap_m" | "cap_f" | "taken_m" | "taken_f" | "price_m" | "price_f"
>;
export type MixedCardFigures = Pick<CardMixed, "kind" | "cap" | "taken" | "price">;
export type CardFigures = RotationCardFigures | MixedCardFigures;

function grouped(digits: string): string {
  let out = "";
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ",";
    out += digits.charAt(i);
  }
  return out;
}

/** "33,000원". */
export function won(amount: number): string {
  const sign = amount < 0 ? "-" : "";
  const [whole = "", fraction] = String(Math.abs(amount)).split(".");
  return `${sign}${grouped(whole)}${fraction === undefined ? "" : `.${fraction}`}원`;
}

const NUMERALS = ["", "일", "이", "삼", "사", "오", "육", "칠", "팔", "구"] as const;
const PLACES = ["천", "백", "십", ""] as const;
const UNITS = ["", "만", "억", "조"] as const;

/** Above this `wonInWords` has no group unit. */
export const WON_IN_WORDS_LIMIT = 10_000_000_000_000_000;

function groupInWords(group: string): string {
  let out = "";
  for (let p = 0; p < 4; p += 1) {
    const digit = Number(group.charAt(p));
    if (digit === 0) continue;
    const place = PLACES[p] ?? "";
    out += digit === 1 && place !== "" ? place : `${NUMERALS[digit] ?? ""}${place}`;
  }
  return out;
}

/**
 * "일억천만 원": the amount in Korean numerals, for whole amounts from 0 to
 * below 10^16. Anything else raises a RangeError rather than showing words
 * for a different amount before a payment.
 */
export function wonInWords(amount: number): string {
  if (!Number.isInteger(amount) || amount < 0 || amount >= WON_IN_WORDS_LIMIT) {
    throw new RangeError(`no Korean numerals for ${amount}`);
  }
  if (amount === 0) return "영 원";
  const digits = String(amount);
  const padded = digits.padStart(Math.ceil(digits.length / 4) * 4, "0");
  const count = padded.length / 4;
  let out = "";
  for (let g = 0; g < count; g += 1) {
    const words = groupInWords(padded.slice(g * 4, g * 4 + 4));
    if (words !== "") out += `${words}${UNITS[count - 1 - g] ?? ""}`;
  }
  return `${out} 원`;
}

export function priceLabel(card: CardFigures): string {
  if (card.kind === "mixed") return won(card.price);
  if (card.price_m === card.price_f) return won(card.price_m);
  return `남 ${won(card.price_m)} · 여 ${won(card.price_f)}`;
}

// The head count at which a party of `seats` counts as gathered: half of
// them, and never fewer than two.
function gatheredAt(seats: number): number {
  return Math.max(2, Math.floor(seats / 2));
}

/** The head count at which a rotation party counts as gathered. */
export function minTotal(capM: number, capF: number): number {
  return gatheredAt(capM + capF);
}

export function ratioLabel(card: CardFigures): string {
  if (card.kind === "mixed") {
    if (card.taken < gatheredAt(card.cap)) return "인원 모으는 중";
    const left = card.cap - card.taken;
    return left > 0 ? `자리 ${left}개 남음` : "신청 마감";
  }
  if (card.taken_m + card.taken_f < minTotal(card.cap_m, card.cap_f)) return "인원 모으는 중";
  if (Math.abs(card.taken_m - card.taken_f) <= 1) return "성비 맞음";
  return card.taken_m > card.taken_f ? "남성이 많아요" : "여성이 많아요";
}

/**
 * Seats still free, for one gender or, without one (a signed-out visitor),
 * both sides together. A side booked past its seats has none free; it
 * never goes below 0 or eats into the other side's seats.
 */
export function seatsLeft(card: CardFigures, gender?: Gender | null): number {
  const free = (cap: number, taken: number) => Math.max(0, cap - taken);
  if (card.kind === "mixed") return free(card.cap, card.taken);
  const m = free(card.cap_m, card.taken_m);
  const f = free(card.cap_f, card.taken_f);
  if (gender === "m") return m;
  if (gender === "f") return f;
  return m + f;
}

function twoDigitYear(year: number): string {
  return String(((year % 100) + 100) % 100).padStart(2, "0");
}

/** A party's age range as two-digit birth years in the Korea-time `year`. */
export function ageLabel(ageMin: number, ageMax: number, year: number): string {
  if (ageMax >= AGE_LIMIT_MAX) {
    return ageMin <= ADULT_AGE ? "나이 제한 없음" : `${twoDigitYear(year - ageMin)}년생 이상`;
  }
  return `${twoDigitYear(year - ageMax)}~${twoDigitYear(year - ageMin)}년생`;
}

export type Tables = {
  /** [first-group member, second-group member], one per table. */
  pairs: [number, number][];
  /** Second-group members without a partner this round. */
  resting: number[];
};

function mod(a: number, m: number): number {
  return ((a % m) + m) % m;
}

/** One round's pairing of a first group of `n` with a second group of `m` (n ≤ m). */
export function tablesAt(shift: number, n: number, m: number): Tables {
  const pairs: [number, number][] = [];
  for (let i = 0; i < n; i += 1) pairs.push([i, mod(i - shift, m)]);
  const resting: number[] = [];
  for (let j = n; j < m; j += 1) resting.push(mod(j - shift, m));
  return { pairs, resting };
}
