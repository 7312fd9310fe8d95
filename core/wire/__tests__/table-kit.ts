// Small helpers for the wire schemas' tables: a valid record is written once
// and each row changes one thing about it.
import type { z } from "zod";

/** One emoji: one code point, two UTF-16 units. */
export const EMOJI = "😀";
export const V4 = "3f1c9a2e-7b4d-4e8a-9c21-5d6e7f8a9b0c";

/** name, schema, value, whether it passes */
export type Row = [string, z.ZodType, unknown, boolean];

/** A copy of the record without the given keys. */
export function without<T extends object>(value: T, ...keys: (keyof T)[]): Partial<T> {
  const copy: Partial<T> = { ...value };
  for (const key of keys) delete copy[key];
  return copy;
}

/** A copy of the record with some keys replaced or added. */
export function patched(value: object, changes: Record<string, unknown>): Record<string, unknown> {
  return { ...value, ...changes };
}

export function passes(schema: z.ZodType, value: unknown): boolean {
  return schema.safeParse(value).success;
}
