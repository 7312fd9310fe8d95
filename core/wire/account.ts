// The signed-in participant: the session's record, the profile, the
// participation history and the personal data the service holds.
import { z } from "zod";

import { RESTRICT_BASES } from "../rules";
import { Gender, InterestKey } from "./common";
import { instant, int, text, uuid } from "./schema-kit";

// Null is no restriction; an object with `until` null bars booking for good.
export const MeRestriction = z
  .object({
    until: instant().nullable(),
  })
  .nullable();
export type MeRestriction = z.infer<typeof MeRestriction>;

export const Me = z.object({
  birth_year: int(),
  gender: Gender,
  id: uuid(),
  nickname: z.string(),
  restriction: MeRestriction,
  terms_ok: z.boolean(),
});
export type Me = z.infer<typeof Me>;

// The same five fields and bounds stand in the sign-up body. The bounds count
// UTF-16 units, where the profile form counts code points.
export const ProfileFields = z.object({
  height: int().min(140).max(220).nullable(),
  interests: z.array(InterestKey).max(5),
  intro: text({ max: 60 }).nullable(),
  job: text({ max: 20 }).nullable(),
  nickname: text({ min: 2, max: 10 }),
});
export type ProfileFields = z.infer<typeof ProfileFields>;

export const MyProfile = z.object({
  birth_year: int(),
  gender: Gender,
  height: int().nullable(),
  interests: z.array(InterestKey),
  intro: z.string().nullable(),
  job: z.string().nullable(),
  nickname: z.string(),
  nickname_next_at: instant().nullable(),
  photo: z.string().nullable(),
});
export type MyProfile = z.infer<typeof MyProfile>;

export const BookingCanceller = z.enum(["user", "store", "admin", "auto"]);
export type BookingCanceller = z.infer<typeof BookingCanceller>;

export const HistoryPayment = z.object({
  paid: int(),
  receipt_url: z.string().nullable(),
  refunded: int(),
  refunding: int(),
});
export type HistoryPayment = z.infer<typeof HistoryPayment>;

export const HistoryItem = z.object({
  booked_at: instant(),
  cancelled: z.boolean(),
  cancelled_by: BookingCanceller.nullable(),
  checked_in: z.boolean(),
  ends_at: instant(),
  event_id: uuid(),
  kind: z.enum(["rotation", "mixed"]),
  not_held: z.boolean(),
  payment: HistoryPayment.nullable(),
  photo_url: z.string().nullable(),
  starts_at: instant(),
  store: z.string(),
  title: z.string(),
});
export type HistoryItem = z.infer<typeof HistoryItem>;

export const MyHistory = z.object({
  items: z.array(HistoryItem),
  more: z.boolean(),
});
export type MyHistory = z.infer<typeof MyHistory>;

export const ConsentDoc = z.enum(["terms", "privacy_notice", "marketing", "survey"]);
export type ConsentDoc = z.infer<typeof ConsentDoc>;

export const MyConsent = z.object({
  agreed: z.boolean(),
  at: instant(),
  doc: ConsentDoc,
  version: z.string(),
});
export type MyConsent = z.infer<typeof MyConsent>;

export const MyReportKind = z.enum(["person", "review", "store"]);
export type MyReportKind = z.infer<typeof MyReportKind>;

export const MyReport = z.object({
  at: instant(),
  done: z.boolean(),
  kind: MyReportKind,
});
export type MyReport = z.infer<typeof MyReport>;

export const RestrictBasis = z.enum(RESTRICT_BASES);
export type RestrictBasis = z.infer<typeof RestrictBasis>;

export const MyRestriction = z.object({
  at: instant(),
  basis: RestrictBasis,
  lifted_at: instant().nullable(),
  until: instant().nullable(),
});
export type MyRestriction = z.infer<typeof MyRestriction>;

export const MyInfo = z.object({
  birth_year: int(),
  consents: z.array(MyConsent),
  gender: Gender,
  joined_at: instant().nullable(),
  login_id: z.string().nullable(),
  reports: z.array(MyReport),
  restrictions: z.array(MyRestriction),
});
export type MyInfo = z.infer<typeof MyInfo>;
