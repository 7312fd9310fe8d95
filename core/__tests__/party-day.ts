// Times on one party day, written "HH:MM" as the worked examples write them.
import { MINUTE_MS } from "../kst";

const DAY = Date.UTC(2026, 2, 7);

/** The instant of `hm` (and `seconds`) on the party day. */
export function at(hm: string, seconds = 0): number {
  const [h = 0, m = 0] = hm.split(":").map(Number);
  return DAY + (h * 60 + m) * MINUTE_MS + seconds * 1000;
}
