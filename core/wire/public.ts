// A store's public page, the development board and accounts, and the
// service's health check.
import { z } from "zod";

import { Gender, Post, Rating } from "./common";
import { int, uuid } from "./schema-kit";

const AppKind = z.enum(["user", "owner", "admin"]);

// ---- The public page of a store ----

/** Every field is a finished display text. */
export const StorePageParty = z.object({
  age: z.string(),
  price: z.string(),
  title: z.string(),
  when: z.string(),
});
export type StorePageParty = z.infer<typeof StorePageParty>;

export const StorePage = z.object({
  address: z.string().nullable(),
  intro: Post,
  late_cancels: int(),
  name: z.string(),
  parties: z.array(StorePageParty),
  photos: z.array(z.string()),
  rating: Rating.nullable(),
});
export type StorePage = z.infer<typeof StorePage>;

// ---- Development board and accounts ----

/** The account a board frame acts as; null for a screen without one. */
export const BoardAs = z
  .object({
    id: int(),
    kind: AppKind,
  })
  .nullable();
export type BoardAs = z.infer<typeof BoardAs>;

export const BoardFrame = z.object({
  app: AppKind,
  as: BoardAs,
  node: z.string(),
  path: z.string(),
  screen: z.string(),
  title: z.string(),
});
export type BoardFrame = z.infer<typeof BoardFrame>;

export const BoardFrames = z.object({
  frames: z.array(BoardFrame),
});
export type BoardFrames = z.infer<typeof BoardFrames>;

export const DevOwner = z.object({
  id: int(),
  name: z.string(),
});
export type DevOwner = z.infer<typeof DevOwner>;

export const DevUser = z.object({
  birth_year: int(),
  gender: Gender,
  id: int(),
  nickname: z.string(),
  public_id: uuid(),
});
export type DevUser = z.infer<typeof DevUser>;

export const DevAccounts = z.object({
  owners: z.array(DevOwner),
  users: z.array(DevUser),
});
export type DevAccounts = z.infer<typeof DevAccounts>;

export const DevCode = z.object({
  code: z.string(),
});
export type DevCode = z.infer<typeof DevCode>;

// ---- Health ----

export const HealthResponse = z.object({
  ok: z.boolean(),
});
export type HealthResponse = z.infer<typeof HealthResponse>;
