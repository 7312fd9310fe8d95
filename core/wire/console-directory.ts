// The operators' console: the operator's account, home, stores, owners and
// participants, parties, payments, inquiries, the access-log check and the
// server status. Records are named by integer ids; payment ids stay texts.
import { z } from "zod";

import { ACCESS_CHECK_NOTE_MAX, INQUIRY_REPLY_MAX, INQUIRY_REPLY_MIN } from "../rules";
import { BookingCanceller } from "./account";
import { Gender, Rating } from "./common";
import { AdminAction, ProblemOther, QueueSummary, Restriction } from "./console-moderation";
import { InquiryCategory, PrivacyKind } from "./notices";
import { DocumentKind, PartyState, StorePhotoStatus, StoreStatus } from "./owner";
import { CancelReason } from "./party";
import { ReportReason } from "./reviews";
import { instant, int, num, text } from "./schema-kit";

const PartyKind = z.enum(["rotation", "mixed"]);

// ---- The operator ----

export const AdminMe = z.object({
  login_id: z.string(),
  must_change: z.boolean(),
});
export type AdminMe = z.infer<typeof AdminMe>;

// Plain shape of the operator's password change; the password rules and the
// rule that the two differ are added on top of it by the refined inputs.
export const AdminPassword = z.object({
  current: z.string(),
  next: z.string(),
});
export type AdminPassword = z.infer<typeof AdminPassword>;

export const AdminContact = z.object({
  name: z.string(),
  phone: z.string(),
});
export type AdminContact = z.infer<typeof AdminContact>;

// ---- Home ----

export const AdminMetric = z.object({
  bookings: int(),
  checkins: int(),
  days: int(),
  rooms: int(),
  signups: int(),
  store_cancels: int(),
});
export type AdminMetric = z.infer<typeof AdminMetric>;

export const AdminQrCounts = z.object({
  last_month: int(),
  this_month: int(),
});
export type AdminQrCounts = z.infer<typeof AdminQrCounts>;

export const AdminToday = z.object({
  live: int(),
  upcoming: int(),
});
export type AdminToday = z.infer<typeof AdminToday>;

export const AdminHome = z.object({
  metrics: z.array(AdminMetric),
  qr: AdminQrCounts,
  queues: z.array(QueueSummary),
  today: AdminToday,
});
export type AdminHome = z.infer<typeof AdminHome>;

// ---- Stores ----

export const AdminStoreRow = z.object({
  address: z.string().nullable(),
  id: int(),
  name: z.string(),
  status: StoreStatus,
  upcoming: int(),
  waiting: z.boolean(),
});
export type AdminStoreRow = z.infer<typeof AdminStoreRow>;

export const AdminStores = z.object({
  items: z.array(AdminStoreRow),
});
export type AdminStores = z.infer<typeof AdminStores>;

export const AdminStoreHistory = z.object({
  action: AdminAction,
  at: instant(),
  by: z.string(),
  event_id: int().nullable(),
  note: z.string().nullable(),
});
export type AdminStoreHistory = z.infer<typeof AdminStoreHistory>;

export const AdminStoreParty = z.object({
  booked: int(),
  id: int(),
  starts_at: instant(),
  title: z.string(),
});
export type AdminStoreParty = z.infer<typeof AdminStoreParty>;

export const AdminStorePhoto = z.object({
  created_at: instant(),
  file: z.string(),
  id: int(),
  reject_reason: z.string().nullable(),
  status: StorePhotoStatus,
});
export type AdminStorePhoto = z.infer<typeof AdminStorePhoto>;

export const AdminDocument = z.object({
  device: z.string().nullable(),
  file: z.string(),
  kind: DocumentKind,
  taken: z.string().nullable(),
});
export type AdminDocument = z.infer<typeof AdminDocument>;

export const NtsState = z.enum(["open", "paused", "closed", "unknown"]);
export type NtsState = z.infer<typeof NtsState>;

export const NtsError = z.enum(["no_key", "unreachable"]);
export type NtsError = z.infer<typeof NtsError>;

export const AdminStore = z.object({
  address: z.string().nullable(),
  business_no: z.string().nullable(),
  ceo_name: z.string().nullable(),
  created_at: instant().nullable(),
  documents: z.array(AdminDocument),
  email: z.string().nullable(),
  history: z.array(AdminStoreHistory),
  id: int(),
  late_cancels: int(),
  live: int(),
  mail_order_no: z.string().nullable(),
  name: z.string(),
  nts_at: instant().nullable(),
  nts_error: NtsError.nullable(),
  nts_state: NtsState.nullable(),
  nts_valid: z.boolean().nullable(),
  opened_on: z.string().nullable(),
  owner_id: int(),
  owner_login_id: z.string().nullable(),
  parties: z.array(AdminStoreParty),
  phone: z.string().nullable(),
  photos: z.array(AdminStorePhoto),
  problems: z.array(ProblemOther),
  rating: Rating.nullable(),
  reject_reason: z.string().nullable(),
  status: StoreStatus,
  upcoming: int(),
  waiting: z.boolean(),
});
export type AdminStore = z.infer<typeof AdminStore>;

// ---- Parties ----

// Unlike the owner's rows, the per-gender counts are always numbers.
export const AdminPartyRow = z.object({
  booked: int(),
  booked_f: int(),
  booked_m: int(),
  cap: int(),
  checked_in: int(),
  id: int(),
  kind: PartyKind,
  name: z.string().nullable(),
  starts_at: instant(),
  state: PartyState,
  store: z.string(),
  store_id: int(),
});
export type AdminPartyRow = z.infer<typeof AdminPartyRow>;

export const AdminParties = z.object({
  items: z.array(AdminPartyRow),
});
export type AdminParties = z.infer<typeof AdminParties>;

export const AdminParty = AdminPartyRow.extend({
  cancel_reason: CancelReason.nullable(),
  cap_f: int().nullable(),
  cap_m: int().nullable(),
  checked_in_f: int(),
  checked_in_m: int(),
  ends_at: instant(),
  not_held: z.boolean(),
});
export type AdminParty = z.infer<typeof AdminParty>;

// ---- Owners, participants and search ----

export const PersonState = z.enum(["active", "restricted", "withdrawn"]);
export type PersonState = z.infer<typeof PersonState>;

export const SearchOwner = z.object({
  id: int(),
  joined_at: instant().nullable(),
  login_id: z.string().nullable(),
  manual: z.boolean(),
  stores: int(),
  withdrawn: z.boolean(),
});
export type SearchOwner = z.infer<typeof SearchOwner>;

export const SearchUser = z.object({
  birth_year: int().nullable(),
  gender: Gender,
  id: int(),
  joined_at: instant().nullable(),
  login_id: z.string().nullable(),
  manual: z.boolean(),
  nickname: z.string(),
  state: PersonState,
});
export type SearchUser = z.infer<typeof SearchUser>;

export const AdminSearch = z.object({
  owners: z.array(SearchOwner),
  stores: z.array(AdminStoreRow),
  users: z.array(SearchUser),
});
export type AdminSearch = z.infer<typeof AdminSearch>;

export const AdminOwner = SearchOwner.extend({
  parties: z.array(AdminPartyRow),
  store_rows: z.array(AdminStoreRow),
});
export type AdminOwner = z.infer<typeof AdminOwner>;

export const UserBooking = z.object({
  cancelled_by: BookingCanceller.nullable(),
  checked_in: z.boolean(),
  event_id: int(),
  starts_at: instant(),
  status: z.enum(["confirmed", "cancelled"]),
  store: z.string(),
});
export type UserBooking = z.infer<typeof UserBooking>;

export const UserReportLine = z.object({
  at: instant(),
  id: int(),
  reason: ReportReason,
  room: z.boolean(),
  status: z.enum(["open", "actioned", "dismissed"]),
});
export type UserReportLine = z.infer<typeof UserReportLine>;

export const AdminUser = z.object({
  birth_year: int().nullable(),
  bookings: z.array(UserBooking),
  gender: Gender,
  id: int(),
  joined_at: instant().nullable(),
  login_id: z.string().nullable(),
  manual: z.boolean(),
  nickname: z.string(),
  photo: z.boolean(),
  received: z.array(UserReportLine),
  restrictions: z.array(Restriction),
  sent: z.array(UserReportLine),
  state: PersonState,
});
export type AdminUser = z.infer<typeof AdminUser>;

// ---- Payments ----

// The payment's own id is the text made for the payment service; every
// other id here is the console's integer.
export const AdminPayment = z.object({
  amount: int(),
  channel_type: z.string().nullable(),
  event_id: int(),
  id: z.string(),
  nickname: z.string(),
  paid_at: instant().nullable(),
  receipt_url: z.string().nullable(),
  refunded: int(),
  starts_at: instant(),
  status: z.string(),
  store: z.string(),
  user_id: int(),
});
export type AdminPayment = z.infer<typeof AdminPayment>;

export const AdminPaymentCancel = z.object({
  amount: int(),
  attempts: int(),
  by: z.string(),
  created_at: instant(),
  done_at: instant().nullable(),
  due_at: instant(),
  error: z.string().nullable(),
  id: int(),
  payment: AdminPayment,
  reason: z.string(),
  seen_at: instant().nullable(),
  status: z.string(),
});
export type AdminPaymentCancel = z.infer<typeof AdminPaymentCancel>;

// ---- Inquiries ----

export const AdminReply = z.object({
  at: instant(),
  body: z.string(),
  by: z.string(),
  final: z.boolean(),
});
export type AdminReply = z.infer<typeof AdminReply>;

export const AdminInquiry = z.object({
  body: z.string(),
  category: InquiryCategory,
  closed_at: instant().nullable(),
  created_at: instant(),
  due_at: instant(),
  from_id: int(),
  from_kind: z.string(),
  from_name: z.string(),
  id: int(),
  photos: z.array(z.string()),
  privacy_kind: PrivacyKind.nullable(),
  progress_due: instant().nullable(),
  replies: int(),
  reply_items: z.array(AdminReply),
});
export type AdminInquiry = z.infer<typeof AdminInquiry>;

export const InquiryReplyInput = z.object({
  body: text({ min: INQUIRY_REPLY_MIN, max: INQUIRY_REPLY_MAX }),
  final: z.boolean(),
});
export type InquiryReplyInput = z.infer<typeof InquiryReplyInput>;

// ---- Check of the personal-data access log ----

export const AccessAnchor = z.object({
  day: z.string(),
  hash: z.string(),
  kept: z.boolean(),
  same: z.boolean(),
  sent: z.boolean(),
  seq: int(),
});
export type AccessAnchor = z.infer<typeof AccessAnchor>;

export const AccessChain = z.object({
  anchor: AccessAnchor.nullable(),
  broken_seq: int().nullable(),
  checked: int(),
  unlinked: int(),
});
export type AccessChain = z.infer<typeof AccessChain>;

// `action` is a free text; the access-log label table names its known values.
export const AccessRow = z.object({
  action: z.string(),
  at: instant(),
  id: int(),
  ip: z.string().nullable(),
  name: z.string(),
  target: z.string(),
  target_id: int(),
  who_id: int(),
  who_kind: z.string(),
});
export type AccessRow = z.infer<typeof AccessRow>;

export const AccessTop = z.object({
  count: int(),
  name: z.string(),
  who_id: int(),
  who_kind: z.string(),
});
export type AccessTop = z.infer<typeof AccessTop>;

export const AccessCheckResult = z.enum(["ok", "issue"]);
export type AccessCheckResult = z.infer<typeof AccessCheckResult>;

export const AccessReview = z.object({
  at: instant(),
  by: z.string(),
  note: z.string(),
  result: AccessCheckResult,
});
export type AccessReview = z.infer<typeof AccessReview>;

// The note's shortest length is the console form's rule, not part of the body.
export const AccessReviewInput = z.object({
  note: text({ max: ACCESS_CHECK_NOTE_MAX }),
  result: AccessCheckResult,
});
export type AccessReviewInput = z.infer<typeof AccessReviewInput>;

export const AccessCheck = z.object({
  chain: AccessChain,
  month: z.string(),
  off_hours: z.array(AccessRow),
  off_hours_total: int(),
  reviews: z.array(AccessReview),
  rows: int(),
  top: z.array(AccessTop),
});
export type AccessCheck = z.infer<typeof AccessCheck>;

// ---- Server status ----

export const Count = z.object({
  errors: int(),
  requests: int(),
});
export type Count = z.infer<typeof Count>;

export const Latency = z.object({
  max: num(),
  p50: num(),
  p99: num(),
});
export type Latency = z.infer<typeof Latency>;

export const MemoryMB = z.object({
  heap: int(),
  rss: int(),
});
export type MemoryMB = z.infer<typeof MemoryMB>;

export const RecentError = z.object({
  at: instant(),
  error: z.string().nullable(),
  method: z.string(),
  path: z.string(),
  request_id: z.string(),
  status: int(),
});
export type RecentError = z.infer<typeof RecentError>;

export const AdminStatus = z.object({
  connections: int(),
  db_ms: num(),
  last_hour: Count,
  last_minute: Count,
  live_parties: int(),
  loop_ms: Latency,
  memory_mb: MemoryMB,
  recent_errors: z.array(RecentError),
  uptime_s: int(),
  version: z.string(),
});
export type AdminStatus = z.infer<typeof AdminStatus>;
