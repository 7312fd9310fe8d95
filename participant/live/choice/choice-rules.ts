// The choice time's rules: who was met, and how a tap changes the record.
import { COMPLIMENTS, type ComplimentKey, type Hearts, type Seat } from "../../../core";

/** A person met: the 0-based index of the round, its table and the partner's name. */
export type MetPerson = { round: number; table: number; nickname: string };

/** The people met, in round order; rounds at the bar give nobody. */
export function metPeople(seats: readonly Seat[] | null): MetPerson[] {
  const met: MetPerson[] = [];
  (seats ?? []).forEach(([table, nickname], round) => {
    if (nickname !== null) met.push({ round, table, nickname });
  });
  return met;
}

/** One tap's change of the record, kept with its save so it can be laid again over a reload. */
export type ChoiceEdit =
  { kind: "heart"; round: number; on: boolean } | { kind: "compliments"; round: number; items: ComplimentKey[] };

const ORDER = new Map<ComplimentKey, number>(COMPLIMENTS.map((item, i) => [item.key, i]));

/** The person's list after a tap on `key`, in the labels' order. */
export function toggleCompliment(items: readonly ComplimentKey[], key: ComplimentKey): ComplimentKey[] {
  const next = items.includes(key) ? items.filter((item) => item !== key) : [...items, key];
  return next.sort((a, b) => (ORDER.get(a) ?? 0) - (ORDER.get(b) ?? 0));
}

export function complimentsOf(record: Hearts, round: number): ComplimentKey[] {
  return record.compliments.find((entry) => entry.round === round)?.items ?? [];
}

export function applyEdit(record: Hearts, edit: ChoiceEdit): Hearts {
  if (edit.kind === "heart") {
    const others = record.rounds.filter((round) => round !== edit.round);
    return { ...record, rounds: edit.on ? [...others, edit.round] : others };
  }
  const others = record.compliments.filter((entry) => entry.round !== edit.round);
  return { ...record, compliments: [...others, { round: edit.round, items: edit.items }] };
}

/** The finish button's label: whether any compliment is left in the record. */
export function finishLabel(record: Hearts): string {
  return record.compliments.some((entry) => entry.items.length > 0) ? "칭찬 남기고 끝내기" : "건너뛰고 끝내기";
}

/** The error line for a failed save or finish. */
export function failureLine(error: unknown, other: string): string {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "closed" ? "선택 시간이 끝났어요" : other;
}
