// The owner app's part of the contract: its account, its stores, its parties,
// its live states and event stream, its reports and its view of the store's
// reviews. Owner-side ids of people, parties, stores and photos are UUID
// texts; review ids stay plain texts.
import { z } from "zod";

import {
  ADDRESS_MAX,
  CANCEL_NOTE_MAX,
  CANCEL_NOTE_MIN,
  EMAIL_MAX,
  MAIL_ORDER_NO_MAX,
  REVIEW_REPORT_OWNER_MAX,
  STORE_NAME_MAX,
  STORE_PHOTOS_MAX,
} from "../rules";
import { Gender, Post, Rating } from "./common";
import { Flow } from "./live";
import { CancelReason } from "./party";
import { ReviewGone, ReviewSummary, ReviewTag, StoreProblemReason } from "./reviews";
import { instant, int, text, uuid } from "./schema-kit";

const PartyKind = z.enum(["rotation", "mixed"]);

// ---- Owner account ----

export const OwnerSignup = z.object({
  agree_privacy_notice: z.literal(true),
  agree_terms: z.literal(true),
  attempt_id: uuid(),
  login_id: z.string(),
  password: z.string(),
});
export type OwnerSignup = z.infer<typeof OwnerSignup>;

export const OwnerCreated = z.object({
  id: uuid(),
});
export type OwnerCreated = z.infer<typeof OwnerCreated>;

export const OwnerMe = z.object({
  ceo_name: z.string().nullable(),
  id: uuid(),
  login_id: z.string().nullable(),
  review: z.boolean(),
  terms_ok: z.boolean(),
});
export type OwnerMe = z.infer<typeof OwnerMe>;

// ---- Stores ----

export const StoreStatus = z.enum(["pending", "approved", "rejected", "suspended"]);
export type StoreStatus = z.infer<typeof StoreStatus>;

export const NtsCheck = z.enum(["ok", "mismatch", "closed", "unchecked"]);
export type NtsCheck = z.infer<typeof NtsCheck>;

export const DocumentKind = z.enum(["business", "permit", "exterior", "interior"]);
export type DocumentKind = z.infer<typeof DocumentKind>;

/** Uploaded document files per kind. */
export const StoreDocuments = z.object({
  business: int(),
  exterior: int(),
  interior: int(),
  permit: int(),
});
export type StoreDocuments = z.infer<typeof StoreDocuments>;

export const ApprovalPhoto = z.object({
  kind: DocumentKind,
  url: z.string(),
});
export type ApprovalPhoto = z.infer<typeof ApprovalPhoto>;

export const StorePhotoStatus = z.enum(["pending", "approved", "rejected"]);
export type StorePhotoStatus = z.infer<typeof StorePhotoStatus>;

export const StorePhoto = z.object({
  id: uuid(),
  reject_reason: z.string().nullable(),
  status: StorePhotoStatus,
  url: z.string(),
});
export type StorePhoto = z.infer<typeof StorePhoto>;

// Plain texts, though a photo's own id is a UUID text: the service answers
// for ids it does not know.
export const StorePhotoOrder = z.object({
  ids: z.array(z.string()).max(STORE_PHOTOS_MAX),
});
export type StorePhotoOrder = z.infer<typeof StorePhotoOrder>;

export const StoreWarning = z.object({
  at: instant(),
  reasons: z.array(StoreProblemReason),
  until: instant(),
});
export type StoreWarning = z.infer<typeof StoreWarning>;

export const MyStore = z.object({
  address: z.string().nullable(),
  approval_photos: z.array(ApprovalPhoto),
  business_no: z.string().nullable(),
  ceo_name: z.string().nullable(),
  documents: StoreDocuments,
  email: z.string().nullable(),
  id: uuid(),
  intro: Post,
  mail_order_no: z.string().nullable(),
  name: z.string(),
  nts: NtsCheck,
  opened_on: z.string().nullable(),
  page_url: z.string(),
  phone: z.string().nullable(),
  photos: z.array(StorePhoto),
  rating: Rating.nullable(),
  reject_reason: z.string().nullable(),
  rules_agreed: z.boolean(),
  status: StoreStatus,
  warnings: z.array(StoreWarning),
});
export type MyStore = z.infer<typeof MyStore>;

export const MyStores = z.object({
  stores: z.array(MyStore),
});
export type MyStores = z.infer<typeof MyStores>;

// The post limits are tested by the post helpers, not by this shape.
export const IntroInput = z.object({
  intro: Post,
});
export type IntroInput = z.infer<typeof IntroInput>;

// Plain shapes of the store's registration, seller and business records.
// They carry only each field's own bound; the trimmed, digit and e-mail
// tests are added on top of them by the refined input schemas.

export const StoreInput = z.object({
  address: text({ min: 1, max: ADDRESS_MAX }),
  business_no: z.string(),
  email: text({ max: EMAIL_MAX }),
  mail_order_no: text({ max: MAIL_ORDER_NO_MAX }).nullable(),
  name: text({ min: 1, max: STORE_NAME_MAX }),
  opened_on: z.iso.date(),
  phone: z.string(),
  rules_agreed: z.literal(true),
});
export type StoreInput = z.infer<typeof StoreInput>;

export const SellerInput = z.object({
  email: text({ max: EMAIL_MAX }),
  mail_order_no: text({ max: MAIL_ORDER_NO_MAX }).nullable(),
});
export type SellerInput = z.infer<typeof SellerInput>;

export const BusinessInput = z.object({
  business_no: z.string(),
  opened_on: z.iso.date(),
});
export type BusinessInput = z.infer<typeof BusinessInput>;

// ---- Parties ----

export const PartyState = z.enum(["upcoming", "live", "done", "cancelled"]);
export type PartyState = z.infer<typeof PartyState>;

// The plain variants carry no creation bounds; the refined party input adds
// them on top of these shapes.
export const PartyInputRotation = z.object({
  age_max: int(),
  age_min: int(),
  cap_f: int(),
  cap_m: int(),
  detail: Post,
  flow: Flow,
  kind: z.literal("rotation"),
  price_f: int(),
  price_m: int(),
  starts_at: instant(),
});
export type PartyInputRotation = z.infer<typeof PartyInputRotation>;

export const PartyInputMixed = z.object({
  age_max: int(),
  age_min: int(),
  cap: int(),
  detail: Post,
  duration_min: int(),
  kind: z.literal("mixed"),
  name: z.string(),
  price: int(),
  starts_at: instant(),
});
export type PartyInputMixed = z.infer<typeof PartyInputMixed>;

export const PartyInput = z.discriminatedUnion("kind", [PartyInputRotation, PartyInputMixed]);
export type PartyInput = z.infer<typeof PartyInput>;

export const OwnerParty = z.object({
  booked: int(),
  cancel_reason: CancelReason.nullable(),
  id: uuid(),
  input: PartyInput,
  state: PartyState,
  store_id: uuid(),
});
export type OwnerParty = z.infer<typeof OwnerParty>;

export const ShortReason = z.enum(["total", "gender", "ratio"]);
export type ShortReason = z.infer<typeof ShortReason>;

export const ShortState = z.object({
  at: instant(),
  need: int(),
  reason: ShortReason,
});
export type ShortState = z.infer<typeof ShortState>;

// The per-gender counts are null for a mixed party, but always present.
export const OwnerPartyRow = z.object({
  age_max: int(),
  age_min: int(),
  booked: int(),
  booked_f: int().nullable(),
  booked_m: int().nullable(),
  cancel_reason: CancelReason.nullable(),
  cap: int(),
  cap_f: int().nullable(),
  cap_m: int().nullable(),
  id: uuid(),
  kind: PartyKind,
  name: z.string().nullable(),
  short: ShortState.nullable(),
  starts_at: instant(),
  state: PartyState,
});
export type OwnerPartyRow = z.infer<typeof OwnerPartyRow>;

export const OwnerParties = z.object({
  past: z.array(OwnerPartyRow),
  upcoming: z.array(OwnerPartyRow),
});
export type OwnerParties = z.infer<typeof OwnerParties>;

/** The reasons an owner may give: the first three of `CancelReason`. */
export const OwnerCancelReason = z.enum(["short", "ratio", "store"]);
export type OwnerCancelReason = z.infer<typeof OwnerCancelReason>;

export const CancelInput = z.object({
  note: text({ min: CANCEL_NOTE_MIN, max: CANCEL_NOTE_MAX }),
  reason: OwnerCancelReason,
});
export type CancelInput = z.infer<typeof CancelInput>;

// ---- Live parties and the owner's event stream ----

// A live state is read with the plain flow, so a running party is never
// refused for a timetable that breaks the creation bounds.
export const OwnerLiveRotation = z.object({
  booked_f: int(),
  booked_m: int(),
  ended_at: instant().nullable(),
  event_id: uuid(),
  flow: Flow,
  in_f: int(),
  in_m: int(),
  kind: z.literal("rotation"),
  not_held: z.boolean(),
  rev: int(),
  rounds: int().nullable(),
  rounds_max: int(),
  starts_at: instant(),
});
export type OwnerLiveRotation = z.infer<typeof OwnerLiveRotation>;

export const OwnerLiveMixed = z.object({
  booked: int(),
  checked_in: int(),
  duration_min: int(),
  ended_at: instant().nullable(),
  event_id: uuid(),
  kind: z.literal("mixed"),
  name: z.string(),
  rev: int(),
  starts_at: instant(),
});
export type OwnerLiveMixed = z.infer<typeof OwnerLiveMixed>;

export const OwnerLive = z.discriminatedUnion("kind", [OwnerLiveRotation, OwnerLiveMixed]);
export type OwnerLive = z.infer<typeof OwnerLive>;

export const OwnerSeatPerson = z.object({
  age: int().nullable(),
  code: z.string().nullable(),
  g: Gender,
  in: z.boolean(),
});
export type OwnerSeatPerson = z.infer<typeof OwnerSeatPerson>;

export const OwnerSeats = z.object({
  people: z.array(OwnerSeatPerson),
  rev: int(),
  sit: Gender.nullable(),
});
export type OwnerSeats = z.infer<typeof OwnerSeats>;

export const OwnerShort = z.object({
  at: instant(),
  event_id: uuid(),
  need: int(),
  reason: ShortReason,
});
export type OwnerShort = z.infer<typeof OwnerShort>;

export const OwnerEvents = z.object({
  items: z.array(OwnerLive),
  short: z.array(OwnerShort),
});
export type OwnerEvents = z.infer<typeof OwnerEvents>;

export const Qr = z.object({
  event_id: uuid(),
  url: z.string(),
});
export type Qr = z.infer<typeof Qr>;

export const OwnerSnapshot = z.object({
  lives: z.array(OwnerLive),
  now: instant(),
  qr: z.array(Qr),
});
export type OwnerSnapshot = z.infer<typeof OwnerSnapshot>;

export const EndResponse = z.object({
  changed: z.boolean(),
  live: OwnerLive,
});
export type EndResponse = z.infer<typeof EndResponse>;

// ---- Reports ----

export const ReportRow = z.object({
  booked: int(),
  checked_in: int(),
  fee: int(),
  id: uuid(),
  kind: PartyKind,
  name: z.string().nullable(),
  not_held: z.boolean(),
  starts_at: instant(),
  store_share: int(),
});
export type ReportRow = z.infer<typeof ReportRow>;

export const MonthReport = z.object({
  month: z.string(),
  months: z.array(z.string()),
  parties: z.array(ReportRow),
  scans: int(),
});
export type MonthReport = z.infer<typeof MonthReport>;

export const ReportSide = z.object({
  booked: int(),
  checked_in: int(),
});
export type ReportSide = z.infer<typeof ReportSide>;

/** Counts per gender; null as a whole for a mixed party. */
export const ReportByGender = z
  .object({
    f: ReportSide,
    m: ReportSide,
  })
  .nullable();
export type ReportByGender = z.infer<typeof ReportByGender>;

export const PartyReport = z.object({
  booked: int(),
  by_gender: ReportByGender,
  checked_in: int(),
  fee: int(),
  id: uuid(),
  kind: PartyKind,
  name: z.string().nullable(),
  not_held: z.boolean(),
  rounds: int().nullable(),
  starts_at: instant(),
  store_share: int(),
});
export type PartyReport = z.infer<typeof PartyReport>;

// ---- Reviews of the store ----

// Unlike the participant's review item: no nickname and no own-review flag.
export const OwnerReviewItem = z.object({
  birth_year: int().nullable(),
  body: z.string(),
  id: z.string(),
  photos: z.array(z.string()),
  reported: z.boolean(),
  stars: int(),
  tags: z.array(ReviewTag),
});
export type OwnerReviewItem = z.infer<typeof OwnerReviewItem>;

// Tried in this order: a full review that also carries `gone` is a review.
export const OwnerReviewEntry = z.union([OwnerReviewItem, ReviewGone]);
export type OwnerReviewEntry = z.infer<typeof OwnerReviewEntry>;

export const OwnerStoreReviews = z.object({
  items: z.array(OwnerReviewEntry),
  next: z.string().nullable(),
  store_name: z.string(),
  summary: ReviewSummary,
});
export type OwnerStoreReviews = z.infer<typeof OwnerStoreReviews>;

export const OwnerReviewReportInput = z.object({
  detail: text({ max: REVIEW_REPORT_OWNER_MAX }).optional(),
  reason: z.enum(["false", "other_store", "abuse", "sexual", "ad", "privacy", "rights"]),
});
export type OwnerReviewReportInput = z.infer<typeof OwnerReviewReportInput>;
