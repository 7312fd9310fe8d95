// Small party cards for the card and home tests.
import type { Card } from "../../../core";

/** 2026-03-14 (토) 19:30 in Korea. */
export const SAT_1930 = Date.UTC(2026, 2, 14, 10, 30);

export function rotationCard(over: Partial<Extract<Card, { kind: "rotation" }>> = {}): Card {
  return {
    id: "11111111-1111-4111-8111-111111111111",
    kind: "rotation",
    store_name: "을지로 바 소란",
    photo_url: null,
    starts_at: SAT_1930,
    age_min: 25,
    age_max: 34,
    rating: { average: 4.6, count: 28 },
    cap_m: 6,
    cap_f: 6,
    taken_m: 3,
    taken_f: 3,
    price_m: 39000,
    price_f: 33000,
    ...over,
  };
}

export function mixedCard(over: Partial<Extract<Card, { kind: "mixed" }>> = {}): Card {
  return {
    id: "22222222-2222-4222-8222-222222222222",
    kind: "mixed",
    store_name: "합정 LP바 온기",
    name: "재즈 듣는 밤",
    photo_url: null,
    starts_at: SAT_1930,
    age_min: 25,
    age_max: 39,
    rating: null,
    cap: 12,
    taken: 4,
    price: 25000,
    ...over,
  };
}
