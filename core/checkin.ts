// Reading the check-in code out of the text of a store's QR code.
import { trimWs } from "./white-space";

/** A check-in code on its own, as the route `/c/{code}` takes it. */
export const CHECKIN_CODE_RE = /^[0-9a-f]{12}$/;

// What must follow "/c/": the code, an optional "/", then an optional query or
// fragment up to the end of the text ("." stops at line breaks).
const CHECKIN_TAIL_RE = /^([0-9a-f]{12})\/?(?:[?#].*)?$/;

/**
 * The check-in code in a scanned text, or null. When "/c/" occurs more than
 * once, the code that ends the text is taken.
 */
export function checkinCode(text: string): string | null {
  const t = trimWs(text);
  for (let at = t.lastIndexOf("/c/"); at !== -1; at = at === 0 ? -1 : t.lastIndexOf("/c/", at - 1)) {
    const found = CHECKIN_TAIL_RE.exec(t.slice(at + 3));
    if (found) return found[1] ?? null;
  }
  return null;
}
