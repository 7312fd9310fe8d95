// Korea-time texts. Korea has kept UTC+9 without daylight saving since 1988,
// so the offset is plain arithmetic: add it and read the UTC fields. The
// phone's own zone and the engine's time-zone data are never consulted, so
// a phone set to another zone still shows the times the party keeps.

export const KST_OFFSET_MS = 32_400_000;
export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** Weekday letters, Sunday first, indexed by `getUTCDay`. */
export const WEEKDAYS = "일월화수목금토";

function kstDate(instant: number): Date {
  return new Date(instant + KST_OFFSET_MS);
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** Whole days since 1 January 1970 00:00 Korea time. */
export function kstDay(instant: number): number {
  return Math.floor((instant + KST_OFFSET_MS) / DAY_MS);
}

/** "3월 7일 (토)"; the date block reads month, day and weekday back out of this form. */
export function dateLabel(instant: number): string {
  const d = kstDate(instant);
  return `${d.getUTCMonth() + 1}월 ${d.getUTCDate()}일 (${WEEKDAYS.charAt(d.getUTCDay())})`;
}

/** "09:05". */
export function timeLabel(instant: number): string {
  const d = kstDate(instant);
  return `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;
}

/**
 * The countdown to a start. Days are whole 24-hour periods, not calendar
 * days, and the last minute still reads "1분 뒤" rather than zero.
 */
export function ddayLabel(start: number, now: number, end?: number | null): string {
  if (end !== undefined && end !== null && now >= end) return "끝남";
  const d = start - now;
  if (d <= 0) return "진행 중";
  if (d >= DAY_MS) return `D-${Math.floor(d / DAY_MS)}`;
  if (d >= HOUR_MS) return `${Math.floor(d / HOUR_MS)}시간 뒤`;
  return `${Math.max(1, Math.floor(d / MINUTE_MS))}분 뒤`;
}

/**
 * A countdown clock, "m:ss" or "h:mm:ss". Seconds round up, so "0:00" shows
 * only once the time is fully over; a negative length shows "0:00".
 */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = pad2(s % 60);
  return h > 0 ? `${h}:${pad2(m)}:${sec}` : `${m}:${sec}`;
}

/** Age by birth year alone, counted in the Korea-time calendar year of `now`. */
export function yearAge(birthYear: number, now: number): number {
  return kstDate(now).getUTCFullYear() - birthYear;
}

export type KstFields = {
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM */
  time: string;
};

export function kstFields(instant: number): KstFields {
  const d = kstDate(instant);
  const year = String(d.getUTCFullYear()).padStart(4, "0");
  return {
    date: `${year}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`,
    time: timeLabel(instant),
  };
}

const DATE_FIELDS = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_FIELDS = /^(\d{2}):(\d{2})$/;

/**
 * The instant of a Korea-time date and time (seconds 0), or NaN. Fields out
 * of range (month 13, 30 February, 25:00) give NaN as well, instead of
 * rolling over into the next month or day.
 */
export function fromKstFields(date: string, time: string): number {
  const dm = DATE_FIELDS.exec(date);
  const tm = TIME_FIELDS.exec(time);
  if (dm === null || tm === null) return NaN;
  const [year, month, day, hour, minute] = [dm[1], dm[2], dm[3], tm[1], tm[2]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return NaN;
  // setUTCFullYear, unlike Date.UTC, keeps years 0 to 99 as they are.
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return NaN;
  d.setUTCHours(hour, minute, 0, 0);
  return d.getTime() - KST_OFFSET_MS;
}

/** True when `a` is less than 24 hours after `b`; an earlier `a` counts too. */
export function withinDay(a: number, b: number): boolean {
  return a - b < DAY_MS;
}
