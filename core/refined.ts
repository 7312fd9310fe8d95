// Nine request and record shapes get stricter rules than their plain wire
// shapes: the bounds a store owner, an operator or a participant must meet
// when creating a record. They keep the plain names; the core interface gives
// these in place of the plain ones. Nothing here rewrites a value: trims and
// digit tests look at copies and the checked value is the input as typed.
import { z } from "zod";

import { passwordOk } from "./account-rules";
import { Flow } from "./flow";
import { withinLimits } from "./posts";
import {
  ADULT_AGE,
  AGE_LIMIT_MAX,
  APPEAL_MIN,
  CAP_MIXED_MAX,
  CAP_MIXED_MIN,
  CAP_PER_GENDER_MAX,
  CAP_PER_GENDER_MIN,
  DURATION_MAX_MINUTES,
  DURATION_MIN_MINUTES,
  DURATION_STEP_MINUTES,
  EVENT_NAME_MAX,
  POST_BLOCKS_MAX,
  PRICE_MAX,
  PRICE_MIN,
  PRICE_UNIT,
  PROBLEM_DETAIL_MIN,
  REPORT_PROFILE_DETAIL_MIN,
} from "./rules";
import { trimWs } from "./white-space";
import * as plainConsole from "./wire/console-directory";
import * as plainOwner from "./wire/owner";
import * as plainReviews from "./wire/reviews";
import { text } from "./wire/schema-kit";

const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE_DIGITS_RE = /^0[0-9]{8,10}$/;
const BUSINESS_DIGITS_RE = /^[0-9]{10}$/;

const digits = (s: string): string => s.replace(/[^0-9]/g, "");
const trimmedAtLeast = (min: number) => (s: string) => trimWs(s).length >= min;

/** One at sign with text before it and a dotted part after it, no white space, once trimmed. */
export function emailOk(s: string): boolean {
  return EMAIL_RE.test(trimWs(s));
}

// ---- the participant's forms ----

export const ReportInput = plainReviews.ReportInput.refine(
  (r) => r.reason !== "profile" || trimWs(r.detail ?? "").length >= REPORT_PROFILE_DETAIL_MIN,
  { message: "detail_required", path: ["detail"] },
);
export type ReportInput = z.infer<typeof ReportInput>;

export const StoreProblemInput = plainReviews.StoreProblemInput.extend({
  detail: plainReviews.StoreProblemInput.shape.detail.refine(trimmedAtLeast(PROBLEM_DETAIL_MIN)),
})
  .refine((r) => new Set(r.reasons).size === r.reasons.length, { path: ["reasons"] })
  .refine((r) => r.amount === undefined || r.reasons.includes("overcharge"), {
    message: "amount_without_overcharge",
    path: ["amount"],
  });
export type StoreProblemInput = z.infer<typeof StoreProblemInput>;

export const AppealInput = plainReviews.AppealInput.extend({
  text: plainReviews.AppealInput.shape.text.refine(trimmedAtLeast(APPEAL_MIN)),
});
export type AppealInput = z.infer<typeof AppealInput>;

// ---- the owner app's records ----

const businessNo = z.string().refine((s) => BUSINESS_DIGITS_RE.test(digits(s)));

export const StoreInput = plainOwner.StoreInput.extend({
  address: plainOwner.StoreInput.shape.address.refine(trimmedAtLeast(1)),
  business_no: businessNo,
  email: plainOwner.StoreInput.shape.email.refine(emailOk),
  name: plainOwner.StoreInput.shape.name.refine(trimmedAtLeast(1)),
  phone: z.string().refine((s) => PHONE_DIGITS_RE.test(digits(s))),
});
export type StoreInput = z.infer<typeof StoreInput>;

export const SellerInput = plainOwner.SellerInput.extend({
  email: plainOwner.SellerInput.shape.email.refine(emailOk),
});
export type SellerInput = z.infer<typeof SellerInput>;

export const BusinessInput = plainOwner.BusinessInput.extend({
  business_no: businessNo,
});
export type BusinessInput = z.infer<typeof BusinessInput>;

const age = () => z.int().min(ADULT_AGE).max(AGE_LIMIT_MAX);
const price = () =>
  z
    .int()
    .min(PRICE_MIN)
    .max(PRICE_MAX)
    .refine((won) => won % PRICE_UNIT === 0);

const PartyInputRotation = plainOwner.PartyInputRotation.extend({
  age_max: age(),
  age_min: age(),
  cap_f: z.int().min(CAP_PER_GENDER_MIN).max(CAP_PER_GENDER_MAX),
  cap_m: z.int().min(CAP_PER_GENDER_MIN).max(CAP_PER_GENDER_MAX),
  flow: Flow,
  price_f: price(),
  price_m: price(),
});

const PartyInputMixed = plainOwner.PartyInputMixed.extend({
  age_max: age(),
  age_min: age(),
  cap: z.int().min(CAP_MIXED_MIN).max(CAP_MIXED_MAX),
  duration_min: z
    .int()
    .min(DURATION_MIN_MINUTES)
    .max(DURATION_MAX_MINUTES)
    .refine((m) => m % DURATION_STEP_MINUTES === 0),
  name: text({ max: EVENT_NAME_MAX }).refine(trimmedAtLeast(1)),
  price: price(),
});

export const PartyInput = z
  .discriminatedUnion("kind", [PartyInputRotation, PartyInputMixed])
  .refine((p) => p.age_min <= p.age_max, { path: ["age_min"] })
  .refine((p) => p.detail.length <= POST_BLOCKS_MAX && withinLimits(p.detail, "detail"), {
    path: ["detail"],
  });
export type PartyInput = z.infer<typeof PartyInput>;

export const OwnerParty = plainOwner.OwnerParty.extend({ input: PartyInput });
export type OwnerParty = z.infer<typeof OwnerParty>;

// ---- the operators' console ----

export const AdminPassword = plainConsole.AdminPassword.extend({
  next: plainConsole.AdminPassword.shape.next.refine(passwordOk),
}).refine((p) => p.current !== p.next, { path: ["next"] });
export type AdminPassword = z.infer<typeof AdminPassword>;
