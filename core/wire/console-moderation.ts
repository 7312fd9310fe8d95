// The operators' console: work queues, reports of people and restrictions,
// review and appeal moderation, store problems, the shared action list and
// the note body. The console names its records by integer ids.
import { z } from "zod";

import { ADMIN_ACTIONS, QUEUE_KINDS, REASON_NOTE_MAX, REASON_NOTE_MIN, RESTRICT_DAYS } from "../rules";
import { RestrictBasis } from "./account";
import { Gender } from "./common";
import { StoreStatus } from "./owner";
import { ReportReason, StoreProblemReason, Takedown, TakedownBasis } from "./reviews";
import { instant, int, text } from "./schema-kit";

/** An operator's reason, as every decision body carries it. */
const reasonNote = () => text({ min: REASON_NOTE_MIN, max: REASON_NOTE_MAX });

const Judged = z.enum(["open", "actioned", "dismissed"]);

// ---- Work queues ----

export const QueueKind = z.enum(QUEUE_KINDS);
export type QueueKind = z.infer<typeof QueueKind>;

export const QueueSummary = z.object({
  count: int(),
  due_hours: int(),
  kind: QueueKind,
  oldest_at: instant().nullable(),
  overdue: int(),
});
export type QueueSummary = z.infer<typeof QueueSummary>;

export const QueueItem = z.object({
  due_at: instant(),
  id: int(),
  received_at: instant(),
  sheet: z.string(),
  sub: z.string(),
  title: z.string(),
});
export type QueueItem = z.infer<typeof QueueItem>;

export const QueueItems = z.object({
  items: z.array(QueueItem),
  kind: QueueKind,
});
export type QueueItems = z.infer<typeof QueueItems>;

export const AdminQueues = z.object({
  queues: z.array(QueueSummary),
});
export type AdminQueues = z.infer<typeof AdminQueues>;

// ---- Actions ----

export const AdminAction = z.enum(ADMIN_ACTIONS);
export type AdminAction = z.infer<typeof AdminAction>;

export const AdminNote = z.object({
  note: reasonNote(),
});
export type AdminNote = z.infer<typeof AdminNote>;

// ---- Reports of people and restrictions ----

export const ReportCounts = z.object({
  open: int(),
  total: int(),
});
export type ReportCounts = z.infer<typeof ReportCounts>;

export const ReportTarget = z.object({
  birth_year: int().nullable(),
  gender: Gender,
  height: int().nullable(),
  id: int(),
  intro: z.string().nullable(),
  job: z.string().nullable(),
  joined_at: instant().nullable(),
  nickname: z.string(),
  photo: z.boolean(),
  reports: ReportCounts,
  withdrawn: z.boolean(),
});
export type ReportTarget = z.infer<typeof ReportTarget>;

/** Who reported a person or a store problem. */
export const ReportPerson = z.object({
  id: int(),
  nickname: z.string(),
});
export type ReportPerson = z.infer<typeof ReportPerson>;

export const ReportParty = z.object({
  starts_at: instant(),
  store: z.string(),
});
export type ReportParty = z.infer<typeof ReportParty>;

export const ReportOther = z.object({
  id: int(),
  reason: ReportReason,
  received_at: instant(),
  room: z.boolean(),
});
export type ReportOther = z.infer<typeof ReportOther>;

export const Restriction = z.object({
  at: instant(),
  basis: RestrictBasis,
  by: z.string(),
  days: int().nullable(),
  id: int(),
  lifted_at: instant().nullable(),
  live: z.boolean(),
  note: z.string(),
  until: instant().nullable(),
});
export type Restriction = z.infer<typeof Restriction>;

export const AdminReport = z.object({
  detail: z.string().nullable(),
  id: int(),
  others: z.array(ReportOther),
  party: ReportParty,
  reason: ReportReason,
  received_at: instant(),
  reporter: ReportPerson,
  restrictions: z.array(Restriction),
  room: z.boolean(),
  status: Judged,
  target: ReportTarget,
});
export type AdminReport = z.infer<typeof AdminReport>;

export const RestrictDay = z.literal(RESTRICT_DAYS);
export type RestrictDay = z.infer<typeof RestrictDay>;

// Which bases may go without end is the rule table's business; the body
// accepts null days with any basis.
export const ReportRestrict = z.object({
  basis: RestrictBasis,
  days: RestrictDay.nullable(),
});
export type ReportRestrict = z.infer<typeof ReportRestrict>;

export const ReportJudge = z.object({
  also: z.array(int()).max(50).optional(),
  note: reasonNote(),
  outcome: z.enum(["action", "dismiss"]),
  remove_photo: z.boolean().optional(),
  restrict: ReportRestrict.optional(),
});
export type ReportJudge = z.infer<typeof ReportJudge>;

export const AdminRoomMessage = z.object({
  at: instant(),
  body: z.string(),
  by_reporter: z.boolean(),
  seq: int(),
});
export type AdminRoomMessage = z.infer<typeof AdminRoomMessage>;

export const AdminRoomMessages = z.object({
  items: z.array(AdminRoomMessage),
});
export type AdminRoomMessages = z.infer<typeof AdminRoomMessages>;

// ---- Reviews and appeals ----

// `reason` is either side's reason key, so it stays a free text.
export const AdminReviewReport = z.object({
  at: instant(),
  by: z.enum(["user", "owner"]),
  detail: z.string().nullable(),
  id: int(),
  reason: z.string(),
  reason_label: z.string(),
  status: Judged,
  who: z.string(),
});
export type AdminReviewReport = z.infer<typeof AdminReviewReport>;

export const AdminReviewHistory = z.object({
  action: AdminAction,
  at: instant(),
  by: z.string(),
  note: z.string().nullable(),
});
export type AdminReviewHistory = z.infer<typeof AdminReviewHistory>;

/** The writer's appeal; null as a whole when there is none. */
export const ReviewAppeal = z
  .object({
    at: instant(),
    decided_at: instant().nullable(),
    text: z.string(),
  })
  .nullable();
export type ReviewAppeal = z.infer<typeof ReviewAppeal>;

export const AdminReview = z.object({
  appeal: ReviewAppeal,
  author: z.string(),
  body: z.string(),
  hide_until: instant().nullable(),
  history: z.array(AdminReviewHistory),
  id: int(),
  party_at: instant(),
  photos: z.array(z.string()),
  reports: z.array(AdminReviewReport),
  stars: int(),
  state: z.enum(["shown", "hidden", "removed"]),
  state_at: instant().nullable(),
  store: z.string(),
  takedown: Takedown.nullable(),
  written_at: instant(),
});
export type AdminReview = z.infer<typeof AdminReview>;

// `basis` may be left out with any action, a takedown included.
export const ReviewJudge = z.object({
  action: z.enum(["keep", "takedown", "hide", "delete"]),
  basis: TakedownBasis.optional(),
  note: reasonNote(),
});
export type ReviewJudge = z.infer<typeof ReviewJudge>;

export const AppealDecision = z.object({
  accept: z.boolean(),
  note: reasonNote(),
});
export type AppealDecision = z.infer<typeof AppealDecision>;

// ---- Store problems ----

const ProblemStatus = z.enum(["open", "warned", "dismissed"]);

export const ProblemStore = z.object({
  id: int(),
  name: z.string(),
  owner_login_id: z.string().nullable(),
  status: StoreStatus,
});
export type ProblemStore = z.infer<typeof ProblemStore>;

export const ProblemParty = z.object({
  id: int(),
  starts_at: instant(),
});
export type ProblemParty = z.infer<typeof ProblemParty>;

export const ProblemCounts = z.object({
  dismissed: int(),
  live_warnings: int(),
  open: int(),
  total: int(),
  warned: int(),
});
export type ProblemCounts = z.infer<typeof ProblemCounts>;

export const ProblemHandled = z.object({
  at: instant(),
  by: z.string(),
  note: z.string(),
  status: z.enum(["warned", "dismissed"]),
});
export type ProblemHandled = z.infer<typeof ProblemHandled>;

export const ProblemOther = z.object({
  id: int(),
  reasons: z.array(StoreProblemReason),
  received_at: instant(),
  starts_at: instant(),
  status: ProblemStatus,
});
export type ProblemOther = z.infer<typeof ProblemOther>;

export const AdminProblem = z.object({
  amount: int().nullable(),
  counts: ProblemCounts,
  detail: z.string(),
  handled: ProblemHandled.nullable(),
  id: int(),
  others: z.array(ProblemOther),
  party: ProblemParty,
  reasons: z.array(StoreProblemReason),
  received_at: instant(),
  reporter: ReportPerson,
  status: ProblemStatus,
  store: ProblemStore,
});
export type AdminProblem = z.infer<typeof AdminProblem>;

export const ProblemJudge = z.object({
  note: reasonNote(),
  outcome: z.enum(["warn", "dismiss"]),
});
export type ProblemJudge = z.infer<typeof ProblemJudge>;
