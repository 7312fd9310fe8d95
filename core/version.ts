// Comparing the installed app version with the service's minimum version.

/** Three whole numbers of 1 to 3 ASCII digits joined by ".". */
export const VERSION_PATTERN = /^([0-9]{1,3})\.([0-9]{1,3})\.([0-9]{1,3})$/;

function parts(version: string): [number, number, number] | null {
  const m = VERSION_PATTERN.exec(version);
  if (m === null) return null;
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/**
 * True when version `a` is lower than version `b`. A malformed text on either
 * side gives false, so a bad version never blocks the app.
 */
export function versionBelow(a: string, b: string): boolean {
  const x = parts(a);
  const y = parts(b);
  if (x === null || y === null) return false;
  for (let i = 0; i < 3; i++) {
    const p = x[i] ?? 0;
    const q = y[i] ?? 0;
    if (p !== q) return p < q;
  }
  return false;
}
