// Mobile identity verification attempts, sign-up, login, the found login id
// and the password reset.
import { z } from "zod";

import { ProfileFields } from "./account";
import { instant, int, text, uuid } from "./schema-kit";

export const PassPurpose = z.enum(["signup", "find_id", "reset_password"]);
export type PassPurpose = z.infer<typeof PassPurpose>;

// The two agreements go only with "signup"; other purposes send `purpose` alone.
export const PassStart = z.object({
  agree_privacy_notice: z.boolean().optional(),
  agree_terms: z.boolean().optional(),
  purpose: PassPurpose,
});
export type PassStart = z.infer<typeof PassStart>;

// Handed to the identity kit unchanged: the payment service's own texts.
export const PassPortOne = z.object({
  channel_key: z.string(),
  identity_verification_id: z.string(),
  store_id: z.string(),
});
export type PassPortOne = z.infer<typeof PassPortOne>;

// With `portone` null no kit opens; the app only waits for the state.
export const PassStarted = z.object({
  attempt_id: uuid(),
  portone: PassPortOne.nullable(),
});
export type PassStarted = z.infer<typeof PassStarted>;

export const PassPending = z.object({ state: z.literal("pending") });
export type PassPending = z.infer<typeof PassPending>;

export const PassExpired = z.object({ state: z.literal("expired") });
export type PassExpired = z.infer<typeof PassExpired>;

export const PassOK = z.object({ state: z.literal("ok") });
export type PassOK = z.infer<typeof PassOK>;

// Sign-up opens on 1 January of `from_year`.
export const PassTooYoung = z.object({
  from_year: int(),
  state: z.literal("too_young"),
});
export type PassTooYoung = z.infer<typeof PassTooYoung>;

export const PassAlready = z.object({
  login_id: z.string(),
  state: z.literal("already"),
});
export type PassAlready = z.infer<typeof PassAlready>;

export const PassNoAccount = z.object({ state: z.literal("no_account") });
export type PassNoAccount = z.infer<typeof PassNoAccount>;

// `until` null bars sign-up for good.
export const PassRestricted = z.object({
  state: z.literal("restricted"),
  until: instant().nullable(),
});
export type PassRestricted = z.infer<typeof PassRestricted>;

export const PassState = z.discriminatedUnion("state", [
  PassPending,
  PassExpired,
  PassOK,
  PassTooYoung,
  PassAlready,
  PassNoAccount,
  PassRestricted,
]);
export type PassState = z.infer<typeof PassState>;

export const FoundId = z.object({
  created_at: instant(),
  login_id: z.string(),
});
export type FoundId = z.infer<typeof FoundId>;

// The password is unbounded here; the form sends only one the account rules accept.
export const ResetPassword = z.object({
  attempt_id: uuid(),
  password: z.string(),
});
export type ResetPassword = z.infer<typeof ResetPassword>;

// Login takes what was typed, so its bound is wider than a new login id's.
export const Login = z.object({
  login_id: text({ max: 100 }),
  password: text({ max: 100 }),
});
export type Login = z.infer<typeof Login>;

export const LoginIdCheck = z.object({
  available: z.boolean(),
});
export type LoginIdCheck = z.infer<typeof LoginIdCheck>;

// Both consents must be present; the two agreements must be true.
export const Signup = ProfileFields.extend({
  agree_privacy_notice: z.literal(true),
  agree_terms: z.literal(true),
  attempt_id: uuid(),
  login_id: z.string(),
  marketing: z.boolean(),
  password: z.string(),
  survey: z.boolean(),
});
export type Signup = z.infer<typeof Signup>;

export const UserSignedUp = z.object({
  id: uuid(),
});
export type UserSignedUp = z.infer<typeof UserSignedUp>;
