// The participant's side channels: notices, inquiries to the operators, the
// optional consents, the switchable notifications and the push token.
import { z } from "zod";

import { clientId, instant, int, photoNames, text, uuid } from "./schema-kit";

// `type` stays a free text: the service adds kinds of notice over time, and an
// unknown one is drawn with the default icon rather than failing the list.
export const Notice = z.object({
  at: instant(),
  body: z.string(),
  id: uuid(),
  link: z.string().nullable(),
  read: z.boolean(),
  title: z.string(),
  type: z.string(),
});
export type Notice = z.infer<typeof Notice>;

// Newest first: the first item is taken as the newest notice.
export const Notices = z.object({
  items: z.array(Notice),
  unread: int(),
});
export type Notices = z.infer<typeof Notices>;

export const NoticeUnread = z.object({
  unread: int(),
});
export type NoticeUnread = z.infer<typeof NoticeUnread>;

// The order is the order of the category labels.
export const InquiryCategory = z.enum([
  "use",
  "payment",
  "dispute",
  "report",
  "rights",
  "restriction",
  "privacy",
  "other",
]);
export type InquiryCategory = z.infer<typeof InquiryCategory>;

export const PrivacyKind = z.enum(["view", "fix", "delete", "stop"]);
export type PrivacyKind = z.infer<typeof PrivacyKind>;

// The body's bounds count UTF-16 units of the text as sent; the form counts
// code points on its own. Any `privacy_kind` goes with any category here.
export const InquiryInput = z.object({
  body: text({ min: 10, max: 2000 }),
  category: InquiryCategory,
  client_id: clientId(),
  photos: photoNames(),
  privacy_kind: PrivacyKind.nullable(),
});
export type InquiryInput = z.infer<typeof InquiryInput>;

export const InquiryRow = z.object({
  category: InquiryCategory,
  closed_at: instant().nullable(),
  created_at: instant(),
  due_at: instant(),
  id: uuid(),
  privacy_kind: PrivacyKind.nullable(),
  replies: int(),
});
export type InquiryRow = z.infer<typeof InquiryRow>;

export const MyInquiries = z.object({
  items: z.array(InquiryRow),
});
export type MyInquiries = z.infer<typeof MyInquiries>;

export const InquiryReply = z.object({
  at: instant(),
  body: z.string(),
  final: z.boolean(),
});
export type InquiryReply = z.infer<typeof InquiryReply>;

// `photos` counts the attached photos; only the operators see them.
export const MyInquiry = InquiryRow.extend({
  body: z.string(),
  photos: int(),
  reply_items: z.array(InquiryReply),
});
export type MyInquiry = z.infer<typeof MyInquiry>;

export const OptionalConsents = z.object({
  marketing: z.boolean(),
  survey: z.boolean(),
});
export type OptionalConsents = z.infer<typeof OptionalConsents>;

// One consent changes at a time, so each key may be absent.
export const UserConsentsPatch = z.object({
  marketing: z.boolean().optional(),
  survey: z.boolean().optional(),
});
export type UserConsentsPatch = z.infer<typeof UserConsentsPatch>;

export const NotifySettings = z.object({
  chat: z.boolean(),
  review: z.boolean(),
});
export type NotifySettings = z.infer<typeof NotifySettings>;

export const PushTokenInput = z.object({
  platform: z.enum(["android", "ios"]),
  token: text({ min: 1, max: 4096 }),
});
export type PushTokenInput = z.infer<typeof PushTokenInput>;

export const PushTokenRemove = z.object({
  token: text({ min: 1, max: 4096 }),
});
export type PushTokenRemove = z.infer<typeof PushTokenRemove>;
