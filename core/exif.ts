// Byte-level tools for the Exif segment of a JPEG: find it, blank its GPS
// location, set it upright, and insert a segment after the start marker.
// Every function returns a new array and reads only inside the bytes given:
// the bytes come from outside, so every offset is checked before it is used.
// Offsets are plain numbers (doubles): a 32-bit offset plus 10, or a count
// times 8, stays far below 2^53, so nothing wraps.

/** Bytes per value of the TIFF types 0 to 12; a type above 12 counts 1. */
export const TIFF_TYPE_BYTES: readonly number[] = [0, 1, 1, 2, 4, 8, 1, 1, 2, 4, 8, 4, 8];

const TAG_GPS_IFD = 0x8825;
const TAG_ORIENTATION = 0x0112;
const TYPE_SHORT = 3;
const ENTRY_BYTES = 12;
// TIFF offsets count from the byte-order mark, 10 bytes into the segment.
const TIFF_START = 10;
// The segment must reach position 17 to hold the IFD0 offset.
const HEADER_BYTES = 18;
const EXIF_ID = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif", 0, 0

type Reader = {
  u16(at: number): number;
  u32(at: number): number;
  little: boolean;
};

// Every caller checks `at` and its width against the length first, so an
// index outside the bytes is a fault of this file: fail loudly rather than
// read a made-up 0.
function byteAt(bytes: Uint8Array, at: number): number {
  if (!(at >= 0 && at < bytes.length)) throw new RangeError(`exif: read at ${at} of ${bytes.length}`);
  return bytes[at] ?? 0;
}

function reader(bytes: Uint8Array, little: boolean): Reader {
  const b = (at: number): number => byteAt(bytes, at);
  return {
    little,
    u16: (at) => (little ? b(at) | (b(at + 1) << 8) : (b(at) << 8) | b(at + 1)),
    // Multiplication, not `<<`, so the top bit never makes the number negative.
    u32: (at) =>
      little
        ? b(at) + b(at + 1) * 0x100 + b(at + 2) * 0x10000 + b(at + 3) * 0x1000000
        : b(at) * 0x1000000 + b(at + 1) * 0x10000 + b(at + 2) * 0x100 + b(at + 3),
  };
}

/** True when `width` bytes from `at` lie inside an array of `length`. */
const fits = (at: number, width: number, length: number): boolean => at >= 0 && width >= 0 && at + width <= length;

function typeBytes(type: number): number {
  return type > 12 ? 1 : (TIFF_TYPE_BYTES[type] ?? 1);
}

type Range = { start: number; end: number };

// The first APP1 "Exif" segment before the scan, as the range it covers.
function exifRange(jpeg: Uint8Array): Range | null {
  if (jpeg.length < 2 || byteAt(jpeg, 0) !== 0xff || byteAt(jpeg, 1) !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= jpeg.length && byteAt(jpeg, at) === 0xff) {
    const marker = byteAt(jpeg, at + 1);
    if (marker === 0xda || marker === 0xd9) return null;
    const length = (byteAt(jpeg, at + 2) << 8) | byteAt(jpeg, at + 3);
    const end = at + 2 + length;
    if (length < 2 || end > jpeg.length) return null;
    if (marker === 0xe1 && isExifId(jpeg, at + 4, end)) return { start: at, end };
    at = end;
  }
  return null;
}

// Whether the payload from `at` (ending at `end`) begins with "Exif", 0, 0.
function isExifId(jpeg: Uint8Array, at: number, end: number): boolean {
  return at + EXIF_ID.length <= end && EXIF_ID.every((c, i) => byteAt(jpeg, at + i) === c);
}

// The byte order and the place of IFD0's count, or null when the segment is
// too short, has no byte-order mark, or IFD0's count lies outside it.
function ifd0Of(segment: Uint8Array): { read: Reader; ifd0: number } | null {
  if (segment.length < HEADER_BYTES) return null;
  const b10 = byteAt(segment, 10);
  const b11 = byteAt(segment, 11);
  let little: boolean;
  if (b10 === 0x49 && b11 === 0x49) little = true;
  else if (b10 === 0x4d && b11 === 0x4d) little = false;
  else return null;
  const read = reader(segment, little);
  const ifd0 = TIFF_START + read.u32(14);
  if (!fits(ifd0, 2, segment.length)) return null;
  return { read, ifd0 };
}

// The offsets of the entries of the IFD whose count stands at `ifd`, up to
// the first entry that does not lie wholly inside a segment of `length`. The
// list rests on the count and the length alone, so blanking entries while
// walking it moves none of them.
function entriesOf(read: Reader, ifd: number, length: number): number[] {
  const entries: number[] = [];
  const count = read.u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * ENTRY_BYTES;
    if (!fits(entry, ENTRY_BYTES, length)) break;
    entries.push(entry);
  }
  return entries;
}

/** A copy of the JPEG's whole Exif segment, marker bytes included, or null. */
export function exifSegment(jpeg: Uint8Array): Uint8Array | null {
  const range = exifRange(jpeg);
  return range === null ? null : jpeg.slice(range.start, range.end);
}

/**
 * A copy of an Exif segment with its GPS entries and their values set to 0
 * and the GPS IFD's count set to 0; the length stays. IFD0's pointer to the
 * GPS IFD stays, so readers find an empty GPS IFD.
 */
export function withoutGps(segment: Uint8Array): Uint8Array {
  const out = segment.slice();
  const head = ifd0Of(out);
  if (head === null) return out;
  const { read, ifd0 } = head;
  for (const entry of entriesOf(read, ifd0, out.length)) {
    if (read.u16(entry) !== TAG_GPS_IFD) continue;
    const gps = TIFF_START + read.u32(entry + 8);
    if (!fits(gps, 2, out.length)) return out;
    for (const at of entriesOf(read, gps, out.length)) {
      const size = typeBytes(read.u16(at + 2)) * read.u32(at + 4);
      if (size > 4) {
        const value = TIFF_START + read.u32(at + 8);
        if (fits(value, size, out.length)) out.fill(0, value, value + size);
      }
      out.fill(0, at, at + ENTRY_BYTES);
    }
    out.fill(0, gps, gps + 2);
  }
  return out;
}

/** A copy of an Exif segment whose IFD0 Orientation (a SHORT) is 1; the length stays. */
export function uprightExif(segment: Uint8Array): Uint8Array {
  const out = segment.slice();
  const head = ifd0Of(out);
  if (head === null) return out;
  const { read, ifd0 } = head;
  for (const entry of entriesOf(read, ifd0, out.length)) {
    if (read.u16(entry) === TAG_ORIENTATION && read.u16(entry + 2) === TYPE_SHORT) {
      out[entry + 8] = read.little ? 1 : 0;
      out[entry + 9] = read.little ? 0 : 1;
    }
  }
  return out;
}

/**
 * A copy of a JPEG whose Exif segment, if any, has its GPS data blanked in
 * place: same length, and every byte outside the segment unchanged.
 */
export function jpegWithoutGps(jpeg: Uint8Array): Uint8Array {
  const out = jpeg.slice();
  const range = exifRange(jpeg);
  if (range !== null) out.set(withoutGps(jpeg.subarray(range.start, range.end)), range.start);
  return out;
}

/** The JPEG's first 2 bytes (its start marker), then the segment, then the rest. */
export function withSegment(jpeg: Uint8Array, segment: Uint8Array): Uint8Array {
  const head = Math.min(2, jpeg.length);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, head), 0);
  out.set(segment, head);
  out.set(jpeg.subarray(head), head + segment.length);
  return out;
}
