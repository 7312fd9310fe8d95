// How a store's rating reads wherever it is shown: the cards, the party page
// and the store's reviews page print one average with one figure, so a user
// never sees 4.4 on a card and 4.3 a tap later.

/** The average to one decimal, a tie going up: 4.25 → "4.3", 4.35 → "4.4", 4 → "4.0". */
export function oneDecimal(average: number): string {
  // Rounded on tenths first: toFixed alone rounds 4.35 down, as it is stored a hair below.
  return (Math.round(average * 10) / 10).toFixed(1);
}

/**
 * The filled share of one star bar: its count over the rating's count, from
 * 0 to 1. A missing value counts 0, and with no count to divide by (or a
 * figure that is not a number) the bar is empty, so no layout ever gets NaN.
 */
export function barShare(value: number | undefined, count: number): number {
  const share = count > 0 ? (value ?? 0) / count : 0;
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}
