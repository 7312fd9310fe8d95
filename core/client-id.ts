// The id the app gives a chat message or an inquiry before sending it, so
// that the service can tell a repeated send of the same item from a new one.

/** Fills the given bytes in place from a cryptographic random source. */
export type RandomFill = (bytes: Uint8Array) => void;

type CryptoLike = { getRandomValues(bytes: Uint8Array): unknown };

// Resolved at each call: a test or a late polyfill may install the source
// after this module loaded.
function platformFill(): RandomFill {
  const source = (globalThis as { crypto?: Partial<CryptoLike> }).crypto;
  const getRandomValues = source?.getRandomValues;
  if (typeof getRandomValues !== "function") {
    // Plain pseudo-random bytes could repeat an id, and the service would then
    // drop a new message as a repeat of an old one; refuse instead.
    throw new Error("newClientId: no cryptographic random source");
  }
  return (bytes) => {
    getRandomValues.call(source, bytes);
  };
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));

/**
 * A new random version-4 UUID in lower case. `fill` is the random source;
 * without it the platform's `crypto.getRandomValues` is used, and where that
 * is missing the call throws.
 */
export function newClientId(fill: RandomFill = platformFill()): string {
  const bytes = new Uint8Array(16);
  fill(bytes);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  let hex = "";
  for (const byte of bytes) hex += HEX[byte] ?? "00";
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
