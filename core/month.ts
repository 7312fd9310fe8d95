// The owner app's monthly report: its title, percentage texts and totals.

const MONTH_RE = /^([0-9]{4})-([0-9]{2})$/;

/** "2026-03" becomes "2026년 3월"; any other text comes back unchanged. */
export function monthLabel(month: string): string {
  const m = MONTH_RE.exec(month);
  if (m === null) return month;
  return `${m[1] ?? ""}년 ${Number(m[2])}월`;
}

/**
 * `part` of `whole` as a whole percentage with halves rounded upwards, or
 * "–" when `whole` is 0. The division comes before the multiplication, so
 * 29 of 200 is 14.499999999999998 and gives "14%".
 */
export function rate(part: number, whole: number): string {
  if (whole === 0) return "–";
  // Math.round takes halves upwards.
  return `${Math.round((part / whole) * 100)}%`;
}

/** The fields of a report row that the month's totals add up. */
type MonthRow = {
  booked: number;
  checked_in: number;
  store_share: number;
  fee: number;
};

type MonthTotals = {
  booked: number;
  checkedIn: number;
  /** Won. */
  share: number;
  /** Won. */
  fee: number;
};

/** The month's totals over every row, whatever its party's kind or state. */
export function monthSum(rows: readonly MonthRow[]): MonthTotals {
  const sum: MonthTotals = { booked: 0, checkedIn: 0, share: 0, fee: 0 };
  for (const row of rows) {
    sum.booked += row.booked;
    sum.checkedIn += row.checked_in;
    sum.share += row.store_share;
    sum.fee += row.fee;
  }
  return sum;
}
