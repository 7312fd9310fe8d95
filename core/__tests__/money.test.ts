import {
  ageLabel,
  minTotal,
  priceLabel,
  ratioLabel,
  seatsLeft,
  tablesAt,
  won,
  wonInWords,
  type MixedCardFigures,
  type RotationCardFigures,
} from "../money";

function rotation(over: Partial<RotationCardFigures> = {}): RotationCardFigures {
  return {
    kind: "rotation",
    cap_m: 6,
    cap_f: 6,
    taken_m: 0,
    taken_f: 0,
    price_m: 35_000,
    price_f: 25_000,
    ...over,
  };
}
function mixed(over: Partial<MixedCardFigures> = {}): MixedCardFigures {
  return { kind: "mixed", cap: 10, taken: 0, price: 30_000, ...over };
}

test.each([
  { amount: 33_000, text: "33,000원" },
  { amount: 0, text: "0원" },
  { amount: 7, text: "7원" },
  { amount: 999, text: "999원" },
  { amount: 1_000, text: "1,000원" },
  { amount: 100_000, text: "100,000원" },
  { amount: 1_000_000, text: "1,000,000원" },
  { amount: 123_456_789, text: "123,456,789원" },
  { amount: -1_500, text: "-1,500원" },
])("won($amount) is $text", ({ amount, text }) => {
  expect(won(amount)).toBe(text);
});

test.each([
  { amount: 0, text: "영 원" },
  { amount: 1, text: "일 원" },
  { amount: 10, text: "십 원" },
  { amount: 11, text: "십일 원" },
  { amount: 1_000, text: "천 원" },
  { amount: 10_000, text: "일만 원" },
  { amount: 12_000, text: "일만이천 원" },
  { amount: 20_500, text: "이만오백 원" },
  { amount: 33_000, text: "삼만삼천 원" },
  { amount: 110_000, text: "십일만 원" },
  { amount: 1_000_000, text: "백만 원" },
  { amount: 110_000_000, text: "일억천만 원" },
  { amount: 100_000_001, text: "일억일 원" },
  { amount: 123_456_789, text: "일억이천삼백사십오만육천칠백팔십구 원" },
  { amount: 2_000_000_030_000, text: "이조삼만 원" },
])("wonInWords($amount) is $text", ({ amount, text }) => {
  expect(wonInWords(amount)).toBe(text);
});

test.each([-1, 1.5, NaN, Infinity, 1e16])("wonInWords(%p) refuses an amount it cannot word", (amount) => {
  expect(() => wonInWords(amount)).toThrow(RangeError);
});

test.each([
  { name: "a mixed card", card: mixed({ price: 1_000_000 }), text: "1,000,000원" },
  { name: "one rotation price", card: rotation({ price_m: 30_000, price_f: 30_000 }), text: "30,000원" },
  { name: "two rotation prices", card: rotation(), text: "남 35,000원 · 여 25,000원" },
])("priceLabel of $name", ({ card, text }) => {
  expect(priceLabel(card)).toBe(text);
});

test.each([
  { capM: 6, capF: 6, total: 6 },
  { capM: 2, capF: 2, total: 2 },
  { capM: 2, capF: 3, total: 2 },
  { capM: 1, capF: 1, total: 2 },
  { capM: 20, capF: 19, total: 19 },
])("minTotal($capM, $capF) is $total", ({ capM, capF, total }) => {
  expect(minTotal(capM, capF)).toBe(total);
});

test.each([
  { name: "6+6, 2 and 2", card: rotation({ taken_m: 2, taken_f: 2 }), text: "인원 모으는 중" },
  { name: "6+6, 3 and 3", card: rotation({ taken_m: 3, taken_f: 3 }), text: "성비 맞음" },
  { name: "6+6, 4 and 3", card: rotation({ taken_m: 4, taken_f: 3 }), text: "성비 맞음" },
  { name: "6+6, 3 and 4", card: rotation({ taken_m: 3, taken_f: 4 }), text: "성비 맞음" },
  { name: "6+6, 4 and 2", card: rotation({ taken_m: 4, taken_f: 2 }), text: "남성이 많아요" },
  { name: "6+6, 1 and 5", card: rotation({ taken_m: 1, taken_f: 5 }), text: "여성이 많아요" },
  { name: "mixed 10, 4 taken", card: mixed({ taken: 4 }), text: "인원 모으는 중" },
  { name: "mixed 10, 5 taken", card: mixed({ taken: 5 }), text: "자리 5개 남음" },
  { name: "mixed 10, 7 taken", card: mixed({ taken: 7 }), text: "자리 3개 남음" },
  { name: "mixed 10, 10 taken", card: mixed({ taken: 10 }), text: "신청 마감" },
  { name: "mixed 10, 12 taken", card: mixed({ taken: 12 }), text: "신청 마감" },
  { name: "mixed 3, 1 taken", card: mixed({ cap: 3, taken: 1 }), text: "인원 모으는 중" },
  { name: "mixed 3, 2 taken", card: mixed({ cap: 3, taken: 2 }), text: "자리 1개 남음" },
])("ratioLabel of $name is $text", ({ card, text }) => {
  expect(ratioLabel(card)).toBe(text);
});

test.each([
  { name: "mixed", card: mixed({ taken: 7 }), gender: undefined, left: 3 },
  { name: "mixed, a gender given", card: mixed({ taken: 7 }), gender: "f" as const, left: 3 },
  { name: "rotation, men", card: rotation({ taken_m: 4, taken_f: 1 }), gender: "m" as const, left: 2 },
  { name: "rotation, women", card: rotation({ taken_m: 4, taken_f: 1 }), gender: "f" as const, left: 5 },
  { name: "rotation, no gender", card: rotation({ taken_m: 4, taken_f: 1 }), gender: undefined, left: 7 },
  { name: "rotation, null gender", card: rotation({ taken_m: 4, taken_f: 1 }), gender: null, left: 7 },
  // A side booked past its seats has none free and takes none from the other.
  { name: "mixed, overbooked", card: mixed({ taken: 12 }), gender: undefined, left: 0 },
  { name: "rotation, men overbooked", card: rotation({ taken_m: 7 }), gender: "m" as const, left: 0 },
  {
    name: "rotation, men overbooked, no gender",
    card: rotation({ taken_m: 7, taken_f: 4 }),
    gender: undefined,
    left: 2,
  },
])("seatsLeft of $name is $left", ({ card, gender, left }) => {
  expect(seatsLeft(card, gender)).toBe(left);
});

test.each([
  { min: 21, max: 99, year: 2026, text: "나이 제한 없음" },
  { min: 20, max: 120, year: 2026, text: "나이 제한 없음" },
  { min: 22, max: 99, year: 2026, text: "04년생 이상" },
  { min: 25, max: 99, year: 2026, text: "01년생 이상" },
  { min: 25, max: 35, year: 2026, text: "91~01년생" },
  { min: 21, max: 30, year: 2026, text: "96~05년생" },
  { min: 21, max: 98, year: 2026, text: "28~05년생" },
  { min: 26, max: 30, year: 2026, text: "96~00년생" },
  { min: 21, max: 25, year: 2030, text: "05~09년생" },
])("ageLabel($min, $max) in $year is $text", ({ min, max, year, text }) => {
  expect(ageLabel(min, max, year)).toBe(text);
});

test.each([
  {
    shift: 1,
    n: 3,
    m: 4,
    pairs: [
      [0, 3],
      [1, 0],
      [2, 1],
    ],
    resting: [2],
  },
  {
    shift: 0,
    n: 3,
    m: 3,
    pairs: [
      [0, 0],
      [1, 1],
      [2, 2],
    ],
    resting: [],
  },
  {
    shift: 5,
    n: 2,
    m: 4,
    pairs: [
      [0, 3],
      [1, 0],
    ],
    resting: [1, 2],
  },
  {
    shift: -1,
    n: 2,
    m: 3,
    pairs: [
      [0, 1],
      [1, 2],
    ],
    resting: [0],
  },
  { shift: 2, n: 0, m: 2, pairs: [], resting: [0, 1] },
])("tablesAt($shift, $n, $m)", ({ shift, n, m, pairs, resting }) => {
  expect(tablesAt(shift, n, m)).toEqual({ pairs, resting });
});
