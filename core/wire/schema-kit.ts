// Building blocks shared by every wire schema. Replies pass through these
// unchanged: nothing here trims, coerces, defaults or transforms a value.
import { z } from "zod";

export type TextBounds = {
  /** Fewest UTF-16 code units. */
  min?: number;
  /** Most UTF-16 code units. */
  max?: number;
  /** Must match the whole text, anchored or not. */
  pattern?: RegExp;
};

// Anchors the pattern and drops the stateful flags, so `test` gives the same
// answer on every call and a partial match never passes.
function wholeText(pattern: RegExp): RegExp {
  const flags = pattern.flags.replace(/[gy]/g, "");
  return new RegExp(`^(?:${pattern.source})$`, flags);
}

/**
 * A text whose bounds count UTF-16 code units, as the contract does. zod's
 * own string `.min/.max/.length` count code points, so they are never used.
 */
export function text(bounds: TextBounds = {}): z.ZodString {
  const { min, max, pattern } = bounds;
  let schema = z.string();
  if (min !== undefined) {
    schema = schema.refine((s) => s.length >= min, {
      message: `at least ${min} UTF-16 units`,
    });
  }
  if (max !== undefined) {
    schema = schema.refine((s) => s.length <= max, {
      message: `at most ${max} UTF-16 units`,
    });
  }
  if (pattern !== undefined) {
    const whole = wholeText(pattern);
    schema = schema.refine((s) => whole.test(s), {
      message: `must match ${pattern.source}`,
    });
  }
  return schema;
}

/** A whole number within ±(2^53 - 1); 3.0 passes, 3.5, "3" and 2^53 do not. */
export function int(): z.ZodNumber {
  return z.int();
}

/** Milliseconds since 1970-01-01T00:00:00Z. */
export function instant(): z.ZodNumber {
  return z.int();
}

/** Any finite number. */
export function num(): z.ZodNumber {
  return z.number();
}

// RFC 9562 layout with version 1-8 and variant 10xx, plus the nil and max
// UUIDs, which have neither. zod's own uuid check refuses an upper-case max.
export const UUID_RE =
  /^(?:[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[1-8][0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}|00000000-0000-0000-0000-000000000000|[fF]{8}-[fF]{4}-[fF]{4}-[fF]{4}-[fF]{12})$/;

export const CLIENT_ID_RE = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export function uuid(): z.ZodString {
  return z.string().regex(UUID_RE, { message: "invalid UUID" });
}

/** The id the app gives a message or inquiry once, to send it again unchanged. */
export function clientId(): z.ZodString {
  return uuid().regex(CLIENT_ID_RE, { message: "invalid client id" });
}

export const PHOTO_NAME_RE = /^[a-f0-9]{32}\.jpg$/;

/** How many uploaded photos one review or inquiry may name. */
export const PHOTO_NAMES_MAX = 3;

/** The file name that a photo upload answered. */
export function photoName(): z.ZodString {
  return z.string().regex(PHOTO_NAME_RE, { message: "invalid photo name" });
}

export function photoNames(): z.ZodArray<z.ZodString> {
  return z.array(photoName()).max(PHOTO_NAMES_MAX);
}

// Quick checks of schemas whose replies can be long. A quick check is a
// plain predicate that holds only for values the schema accepts and would
// return unchanged: exactly its keys, each of its type, nothing to strip.
// Such a value is the schema's output as it is, so the request function
// skips the schema's walk, which copies every object of a long list; any
// other value, a wrong one included, goes through the schema as before.
const quickChecks = new WeakMap<z.ZodType, (value: unknown) => boolean>();

/** `schema`, given a quick check (see above) that the request function tries first. */
export function withQuickCheck<S extends z.ZodType>(schema: S, check: (value: unknown) => boolean): S {
  quickChecks.set(schema, check);
  return schema;
}

/** True when `schema` has a quick check and `value` passes it: `value` is then the schema's output. */
export function passesQuickCheck(schema: z.ZodType, value: unknown): boolean {
  return quickChecks.get(schema)?.(value) === true;
}

/**
 * A plain object (as JSON gives) whose keys are exactly `keys`; their types
 * are the caller's to check. The keys are walked without building their
 * list, as a long reply has one record per item; inherited keys are walked
 * too, so a record that might read one of them is left to the schema.
 */
export function plainRecord(value: unknown, keys: readonly string[]): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Object.getPrototypeOf(value) !== Object.prototype) return false;
  let found = 0;
  for (const key in value) {
    if (!keys.includes(key)) return false;
    found += 1;
  }
  return found === keys.length;
}

/** What `int()` and `instant()` accept. */
export const isInt = (value: unknown): boolean => typeof value === "number" && Number.isSafeInteger(value);
