// The one set of white-space characters that trimming and the word checks use.
// It is written out rather than taken from `\s` or `String.prototype.trim`, whose
// sets follow the engine's Unicode version; zero-width spaces are not in it.

/** One white-space character. No `g` or `y` flag, so `test()` keeps no state. */
export const WHITE_SPACE: RegExp = Object.freeze(
  /[\t\n\v\f\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/,
);

const ALL_WHITE_SPACE = new RegExp(WHITE_SPACE.source, "g");

/** Whether the UTF-16 unit at `code` is a white-space character of the set. */
function isWsCode(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Whether `ch` (one character) is white space. */
export function isWhiteSpace(ch: string): boolean {
  return ch.length === 1 && isWsCode(ch.charCodeAt(0));
}

/** The text without white space at either end. */
export function trimWs(s: string): string {
  // Index scans rather than an end-anchored pattern, which backtracks
  // quadratically on long runs of white space.
  let start = 0;
  let end = s.length;
  while (start < end && isWsCode(s.charCodeAt(start))) start++;
  while (end > start && isWsCode(s.charCodeAt(end - 1))) end--;
  return s.slice(start, end);
}

/** The text with every white-space character removed, wherever it stands. */
export function stripWs(s: string): string {
  // `replace` with a global pattern starts from index 0 on every call.
  return s.replace(ALL_WHITE_SPACE, "");
}
