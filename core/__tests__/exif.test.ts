import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import * as fc from "fast-check";

import { exifSegment, jpegWithoutGps, uprightExif, withoutGps, withSegment } from "../exif";

// --- fixtures -------------------------------------------------------------

type Order = "II" | "MM";

/** One IFD entry; `data` is the value's bytes in the file's byte order. */
type Entry = { tag: number; type: number; count: number; data: number[] };

type Range = { start: number; end: number };

type Built = {
  segment: Uint8Array;
  /** Segment positions of IFD0 and the GPS IFD (their count fields). */
  ifd0: number;
  gps: number | null;
  /** Where each out-of-line GPS value lies in the segment. */
  gpsValues: Range[];
  /** Where each out-of-line IFD0 value lies in the segment. */
  ifd0Values: Range[];
};

const num = (order: Order, value: number, width: 2 | 4): number[] => {
  const big =
    width === 2
      ? [(value >>> 8) & 0xff, value & 0xff]
      : [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  return order === "MM" ? big : big.reverse();
};

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

// An APP1 Exif segment: the header, IFD0 at TIFF offset 8, then (with `gps`)
// the GPS IFD, then every value longer than 4 bytes.
function buildExif(order: Order, ifd0: Entry[], gps: Entry[] | null): Built {
  const tiff: number[] = [...ascii(order), ...num(order, 42, 2), ...num(order, 8, 4)];
  const ifd0Entries = gps ? [...ifd0, { tag: 0x8825, type: 4, count: 1, data: [] as number[] }] : ifd0;
  const ifd0At = 8;
  const gpsAt = ifd0At + 2 + 12 * ifd0Entries.length + 4;
  let dataAt = gps ? gpsAt + 2 + 12 * gps.length + 4 : gpsAt;
  const data: number[] = [];
  const place = (entries: Entry[], out: Range[]): number[] => {
    const bytes = num(order, entries.length, 2);
    for (const e of entries) {
      bytes.push(...num(order, e.tag, 2), ...num(order, e.type, 2), ...num(order, e.count, 4));
      if (e.tag === 0x8825 && gps) {
        bytes.push(...num(order, gpsAt, 4));
      } else if (e.data.length > 4) {
        out.push({ start: 10 + dataAt, end: 10 + dataAt + e.data.length });
        bytes.push(...num(order, dataAt, 4));
        data.push(...e.data);
        dataAt += e.data.length;
      } else {
        bytes.push(...e.data, ...Array<number>(4 - e.data.length).fill(0));
      }
    }
    return [...bytes, 0, 0, 0, 0];
  };
  const ifd0Values: Range[] = [];
  const gpsValues: Range[] = [];
  tiff.push(...place(ifd0Entries, ifd0Values));
  if (gps) tiff.push(...place(gps, gpsValues));
  tiff.push(...data);
  const payload = [...ascii("Exif"), 0, 0, ...tiff];
  const segment = Uint8Array.from([0xff, 0xe1, ...num("MM", payload.length + 2, 2), ...payload]);
  return { segment, ifd0: 10 + ifd0At, gps: gps ? 10 + gpsAt : null, gpsValues, ifd0Values };
}

const rational = (order: Order, ...pairs: number[]): number[] => pairs.flatMap((n) => num(order, n, 4));

function camera(order: Order): Entry[] {
  return [
    { tag: 0x010f, type: 2, count: 6, data: [...ascii("Doran"), 0] }, // Make, out of line
    { tag: 0x0112, type: 3, count: 1, data: num(order, 6, 2) }, // Orientation
    { tag: 0x013b, type: 2, count: 4, data: [...ascii("Tom"), 0] }, // Artist, inline
  ];
}

function location(order: Order): Entry[] {
  return [
    { tag: 0x0001, type: 2, count: 2, data: [...ascii("N"), 0] }, // inline
    { tag: 0x0002, type: 5, count: 3, data: rational(order, 37, 1, 33, 1, 5940, 100) },
    { tag: 0x0012, type: 2, count: 7, data: [...ascii("WGS-84"), 0] },
  ];
}

const zeroed = (bytes: Uint8Array, ranges: Range[]): Uint8Array => {
  const out = bytes.slice();
  for (const { start, end } of ranges) out.fill(0, start, end);
  return out;
};

// A typed array that throws on any read of an index outside it. Methods run
// on the real array, so only element reads by index go through the check.
function guarded(bytes: Uint8Array): Uint8Array {
  return new Proxy(bytes, {
    get(target, key) {
      if (typeof key === "string" && /^-?\d+$/.test(key)) {
        const i = Number(key);
        if (i < 0 || i >= target.length) throw new RangeError(`read outside the input at ${i}`);
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

const SOI = [0xff, 0xd8];
const APP0 = [0xff, 0xe0, 0x00, 0x10, ...ascii("JFIF"), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
const XMP = [0xff, 0xe1, 0x00, 0x0a, ...ascii("http:/"), 0, 0];
const DQT = [0xff, 0xdb, 0x00, 0x04, 0x00, 0x01];
const SCAN = [0xff, 0xda, 0x00, 0x08, 1, 1, 0, 0, 63, 0, 0x3f, 0x12, 0x34, 0xff, 0xd9];

const jpeg = (...parts: (number[] | Uint8Array)[]): Uint8Array => Uint8Array.from(parts.flatMap((p) => [...p]));

// --- Exif segment search ------------------------------------------------------

describe("exifSegment", () => {
  const { segment } = buildExif("II", camera("II"), location("II"));

  test("finds the Exif segment after other segments and returns a copy", () => {
    const file = jpeg(SOI, APP0, XMP, segment, DQT, SCAN);
    const found = exifSegment(file);
    expect(found).toEqual(segment);
    found?.fill(0);
    expect(file.subarray(SOI.length + APP0.length + XMP.length)[0]).toBe(0xff); // input untouched
  });

  test("takes only the first Exif segment", () => {
    const other = buildExif("MM", camera("MM"), null).segment;
    expect(exifSegment(jpeg(SOI, segment, other, SCAN))).toEqual(segment);
  });

  test.each([
    ["no start marker", jpeg(APP0, segment, SCAN)],
    ["only an XMP APP1", jpeg(SOI, APP0, XMP, SCAN)],
    ["Exif after the scan begins", jpeg(SOI, SCAN.slice(0, 10), segment)],
    ["end of image first", jpeg(SOI, [0xff, 0xd9], segment)],
    ["a length past the end", jpeg(SOI, APP0, segment.subarray(0, segment.length - 1))],
    ["a length below 2", jpeg(SOI, [0xff, 0xe0, 0x00, 0x01, 0, 0], segment)],
    ["a byte other than 0xFF where a segment starts", jpeg(SOI, [0x00], segment)],
    ["fewer than 4 bytes left", jpeg(SOI, [0xff, 0xe1, 0x00])],
    ["an APP1 too short for the Exif id", jpeg(SOI, [0xff, 0xe1, 0x00, 0x06, ...ascii("Exif")], SCAN)],
    ["nothing", new Uint8Array(0)],
    ["SOI alone", jpeg(SOI)],
  ])("%s: none", (_, file) => {
    expect(exifSegment(file)).toBeNull();
  });
});

// --- GPS blanking --------------------------------------------------------------

describe.each<Order>(["II", "MM"])("withoutGps (%s)", (order) => {
  test("blanks the GPS entries, their out-of-line values and the count, and nothing else", () => {
    const built = buildExif(order, camera(order), location(order));
    const { segment, gps, gpsValues } = built;
    const input = segment.slice();
    const out = withoutGps(segment);

    expect(out).not.toBe(segment);
    expect(segment).toEqual(input);
    expect(out).toHaveLength(segment.length);
    expect(gps).not.toBeNull();
    const gpsIfd = { start: gps ?? 0, end: (gps ?? 0) + 2 + 12 * location(order).length };
    expect(out).toEqual(zeroed(segment, [gpsIfd, ...gpsValues]));
    expect(gpsValues).toHaveLength(2); // the latitude and the datum lay out of line
  });

  test("a segment without a GPS IFD comes back as an equal copy", () => {
    const { segment } = buildExif(order, camera(order), null);
    const out = withoutGps(segment);
    expect(out).toEqual(segment);
    expect(out).not.toBe(segment);
  });

  test.each([
    ["far past the end", () => 0xfffffff0],
    ["starting inside and running past the end", (length: number) => length - 10 - 8],
  ])("a value %s is left alone, its entry still blanked", (_, offset) => {
    const built = buildExif(order, [], location(order));
    const lat = (built.gps ?? 0) + 2 + 12 + 8; // the latitude's value offset
    const segment = built.segment.slice();
    segment.set(num(order, offset(segment.length), 4), lat);
    const out = withoutGps(segment);
    const [, datum] = built.gpsValues;
    const gpsIfd = { start: built.gps ?? 0, end: (built.gps ?? 0) + 2 + 36 };
    expect(out).toEqual(zeroed(segment, [gpsIfd, ...(datum ? [datum] : [])]));
  });

  test("a count that runs past the end stops at the last whole entry, then clears the count", () => {
    const built = buildExif(order, [], location(order));
    const gps = built.gps ?? 0;
    const segment = built.segment.slice(0, gps + 2 + 12 + 6); // one whole entry and a piece
    const out = withoutGps(segment);
    expect(out).toEqual(zeroed(segment, [{ start: gps, end: gps + 14 }]));
  });

  test.each([
    ["a type above 12 counts 1 byte a value", 99, 5, true],
    ["type 0 counts nothing", 0, 1000, false],
    ["a size too large for the segment", 12, 0xffffffff, false],
  ])("%s", (_, type, count, outOfLine) => {
    const value = [1, 2, 3, 4, 5];
    const built = buildExif(order, [], [{ tag: 0x0005, type, count, data: value }]);
    const gps = built.gps ?? 0;
    const [range] = built.gpsValues;
    expect(range).toBeDefined();
    const out = withoutGps(built.segment);
    const blanked = [{ start: gps, end: gps + 14 }, ...(outOfLine && range ? [range] : [])];
    expect(out).toEqual(zeroed(built.segment, blanked));
  });

  test("a GPS pointer past the end leaves the segment unchanged", () => {
    const built = buildExif(order, camera(order), location(order));
    const pointer = built.ifd0 + 2 + 12 * camera(order).length + 8;
    const segment = built.segment.slice();
    segment.set(num(order, 0xffffffff, 4), pointer); // 10 + offset wraps to 9 in 32 bits
    expect(withoutGps(segment)).toEqual(segment);
  });
});

describe("withoutGps and uprightExif leave odd segments unchanged", () => {
  const { segment } = buildExif("II", camera("II"), location("II"));
  const withIfd0At = (offset: number): Uint8Array => {
    const s = segment.slice();
    s.set(num("II", offset, 4), 14);
    return s;
  };
  const badOrder = segment.slice();
  badOrder.set(ascii("IM"), 10);

  test.each([
    ["17 bytes", segment.slice(0, 17)],
    ["empty", new Uint8Array(0)],
    ["no byte-order mark", badOrder],
    ["IFD0 past the end", withIfd0At(segment.length)],
    ["IFD0 at the largest offset", withIfd0At(0xffffffff)],
    ["IFD0's count half inside", withIfd0At(segment.length - 11)],
  ])("%s", (_, input) => {
    for (const f of [withoutGps, uprightExif]) {
      const out = f(input);
      expect(out).toEqual(input);
      expect(out).not.toBe(input);
    }
  });
});

// --- Orientation --------------------------------------------------------------

describe.each<Order>(["II", "MM"])("uprightExif (%s)", (order) => {
  test("sets a SHORT Orientation to 1 in the segment's byte order, changing nothing else", () => {
    const built = buildExif(order, camera(order), location(order));
    const value = built.ifd0 + 2 + 12 + 8; // the second IFD0 entry's value field
    const out = uprightExif(built.segment);
    const expected = built.segment.slice();
    expected.set(num(order, 1, 2), value);
    expect(out).toEqual(expected);
    expect([...out.subarray(value, value + 2)]).toEqual(order === "II" ? [1, 0] : [0, 1]);
    expect(built.segment[value + (order === "II" ? 0 : 1)]).toBe(6); // input untouched
  });

  test("an Orientation of another type is left alone", () => {
    const entries: Entry[] = [{ tag: 0x0112, type: 4, count: 1, data: num(order, 6, 4) }];
    const { segment } = buildExif(order, entries, null);
    expect(uprightExif(segment)).toEqual(segment);
  });

  test("stops at the first IFD0 entry that does not fit", () => {
    const built = buildExif(order, camera(order), null);
    const cut = built.segment.slice(0, built.ifd0 + 2 + 12 + 11); // Orientation is cut
    expect(uprightExif(cut)).toEqual(cut);
  });
});

// --- whole files -------------------------------------------------------------------

describe("jpegWithoutGps", () => {
  test("rewrites only the Exif segment, in place", () => {
    const { segment } = buildExif("MM", camera("MM"), location("MM"));
    const file = jpeg(SOI, APP0, segment, DQT, SCAN);
    const before = file.slice();
    const out = jpegWithoutGps(file);
    const start = SOI.length + APP0.length;
    expect(file).toEqual(before);
    expect(out).toEqual(jpeg(SOI, APP0, withoutGps(segment), DQT, SCAN));
    expect(out.subarray(start, start + segment.length)).not.toEqual(segment);
  });

  test.each([
    ["no Exif", jpeg(SOI, APP0, DQT, SCAN)],
    ["not a JPEG", jpeg(APP0, DQT)],
    ["a truncated Exif segment", jpeg(SOI, buildExif("II", [], location("II")).segment.subarray(0, 40))],
  ])("%s: an equal copy", (_, file) => {
    const out = jpegWithoutGps(file);
    expect(out).toEqual(file);
    expect(out).not.toBe(file);
  });
});

describe("withSegment", () => {
  test.each([
    ["a JPEG", [0xff, 0xd8, 7, 8, 9], [1, 2], [0xff, 0xd8, 1, 2, 7, 8, 9]],
    ["SOI alone", [0xff, 0xd8], [1], [0xff, 0xd8, 1]],
    ["one byte", [0xff], [1, 2], [0xff, 1, 2]],
    ["nothing", [], [1], [1]],
    ["an empty segment", [0xff, 0xd8, 5], [], [0xff, 0xd8, 5]],
  ])("%s", (_, file, segment, expected) => {
    const f = Uint8Array.from(file);
    const s = Uint8Array.from(segment);
    expect(withSegment(f, s)).toEqual(Uint8Array.from(expected));
    expect([...f]).toEqual(file);
  });

  test("an upright segment without GPS goes back in after SOI", () => {
    const { segment } = buildExif("II", camera("II"), location("II"));
    const clean = jpeg(SOI, DQT, SCAN);
    const out = withSegment(clean, uprightExif(withoutGps(segment)));
    expect(exifSegment(out)).toEqual(uprightExif(withoutGps(segment)));
  });
});

// --- properties -------------------------------------------------------------------

describe("on any bytes", () => {
  // Byte comparison without jest's deep equality, which is slow on many runs.
  const same = (a: Uint8Array, b: Uint8Array): boolean => Buffer.from(a).equals(Buffer.from(b));

  const all = (bytes: Uint8Array): void => {
    const input = bytes.slice();
    const g = guarded(bytes);
    const segment = exifSegment(g);
    const clean = jpegWithoutGps(g);
    expect(withoutGps(g)).toHaveLength(bytes.length);
    expect(uprightExif(g)).toHaveLength(bytes.length);
    expect(withSegment(g, g)).toHaveLength(2 * bytes.length);
    expect(clean).toHaveLength(bytes.length);
    expect(same(bytes, input)).toBe(true);
    if (segment === null) {
      expect(same(clean, bytes)).toBe(true);
      return;
    }
    // Every changed byte lies inside one place where the input holds the segment.
    const changed = [...clean.keys()].filter((i) => clean[i] !== bytes[i]);
    const fitsAt = (at: number): boolean =>
      segment.every((b, i) => bytes[at + i] === b) && changed.every((i) => i >= at && i < at + segment.length);
    expect([...bytes.keys()].some(fitsAt)).toBe(true);
  };

  test("random bytes: no throw, no read outside, lengths kept", () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 200 }), all), { numRuns: 500 });
  });

  // Mutations of a real segment reach the IFD walks that random bytes rarely do.
  const base = (order: Order) => buildExif(order, camera(order), location(order)).segment;
  const mutated = fc
    .tuple(
      fc.constantFrom<Order>("II", "MM"),
      fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 8 }),
      fc.nat(),
    )
    .map(([order, edits, cut]) => {
      const s = base(order).slice();
      for (const [at, value] of edits) s[18 + (at % (s.length - 18))] = value;
      return { order, segment: s.slice(0, s.length - (cut % 24)) };
    });

  test("mutated segments: no throw, no read outside, lengths kept", () => {
    fc.assert(
      fc.property(mutated, ({ segment }) => {
        all(segment);
        all(jpeg(SOI, segment));
      }),
      { numRuns: 1000 },
    );
  });

  test("a JPEG around a mutated segment keeps every byte outside the segment", () => {
    const payload = fc.uint8Array({ maxLength: 20 }).map((p) => [0xff, 0xe0, ...num("MM", p.length + 2, 2), ...p]);
    fc.assert(
      fc.property(
        fc.array(payload, { maxLength: 3 }),
        mutated,
        fc.uint8Array({ maxLength: 30 }),
        (before, { segment }, after) => {
          // The length field is kept whole so the segment is still found.
          const whole = segment.slice();
          whole.set(num("MM", whole.length - 2, 2), 2);
          const head = jpeg(SOI, ...before);
          const file = jpeg(head, whole, after);
          const out = jpegWithoutGps(guarded(file));
          const end = head.length + whole.length;
          expect(out).toHaveLength(file.length);
          expect(same(out.subarray(0, head.length), file.subarray(0, head.length))).toBe(true);
          expect(same(out.subarray(end), file.subarray(end))).toBe(true);
          expect(same(out.subarray(head.length, end), withoutGps(whole))).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });
});

// --- a real file, read back by exiftool ----------------------------------------------

function hasExiftool(): boolean {
  try {
    execFileSync("exiftool", ["-ver"], { stdio: "pipe" });
    return true;
  } catch {
    return false;
  }
}

const exiftool = hasExiftool();
// CI installs exiftool; there a missing tool is a failure, not a skip.
const withExiftool = exiftool || process.env.CI === "true" ? test : test.skip;

describe("a JPEG written by exiftool", () => {
  const fixture = new Uint8Array(readFileSync(join(__dirname, "fixtures", "gps.jpg")));

  const read = (bytes: Uint8Array): Record<string, unknown> => {
    const dir = mkdtempSync(join(tmpdir(), "exif-"));
    try {
      const file = join(dir, "photo.jpg");
      writeFileSync(file, bytes);
      const json = execFileSync("exiftool", ["-j", "-a", "-G1", "-n", file], { encoding: "utf8" });
      const [tags] = JSON.parse(json) as Record<string, unknown>[];
      return tags ?? {};
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };

  const gpsTags = (tags: Record<string, unknown>): string[] => Object.keys(tags).filter((k) => /gps/i.test(k));

  withExiftool("has no GPS values after jpegWithoutGps and keeps its other tags", () => {
    expect(exiftool).toBe(true);
    const before = read(fixture);
    expect(gpsTags(before).length).toBeGreaterThan(5); // the fixture really has a location

    const out = jpegWithoutGps(fixture);
    expect(out).toHaveLength(fixture.length);
    const after = read(out);
    expect(gpsTags(after)).toEqual([]);
    expect(after).toMatchObject({
      "IFD0:Make": "Doran",
      "IFD0:Model": "Test Cam",
      "IFD0:Orientation": 6,
      "IFD0:Artist": "Tester",
      "ExifIFD:DateTimeOriginal": "2026:03:07 19:30:00",
    });
  });

  withExiftool("reads Orientation 1 after uprightExif", () => {
    expect(exiftool).toBe(true);
    const segment = exifSegment(fixture);
    expect(segment).not.toBeNull();
    if (segment === null) return;
    expect([...fixture.subarray(0, 4)]).toEqual([0xff, 0xd8, 0xff, 0xe1]); // Exif right after SOI
    const out = fixture.slice();
    out.set(uprightExif(segment), 2);
    expect(read(out)).toMatchObject({ "IFD0:Orientation": 1, "IFD0:Make": "Doran" });
  });
});
