// Cutting a list of parties into runs of one Korea-time day, keeping the
// list's own order: the service orders the tickets, the screen only heads them.
import { kstDay } from "../../core";

export function byDay<T>(items: readonly T[], keyOf: (item: T) => number): T[][] {
  const runs: { day: number; items: T[] }[] = [];
  for (const item of items) {
    const day = kstDay(keyOf(item));
    const run = runs.at(-1);
    if (run !== undefined && run.day === day) run.items.push(item);
    else runs.push({ day, items: [item] });
  }
  return runs.map((run) => run.items);
}
