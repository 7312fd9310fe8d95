// Value types that several schema families share.
import { z } from "zod";

import { int, num, text } from "./schema-kit";

export const ErrorBody = z.object({
  code: z.string(),
  request_id: z.string(),
});
export type ErrorBody = z.infer<typeof ErrorBody>;

/** The body of every reply outside 200 to 299. */
export const ErrorResponse = z.object({
  error: ErrorBody,
});
export type ErrorResponse = z.infer<typeof ErrorResponse>;

export const APIError = ErrorResponse;
export type APIError = ErrorResponse;

/** The app's report of a problem on the phone. */
export const ClientLog = z.object({
  app: z.enum(["user", "owner"]),
  build: text({ max: 60, pattern: /^[A-Za-z0-9 ._()-]*$/ }),
  error: text({ max: 200 }),
  kind: z.enum(["shape", "screen", "update"]),
  platform: z.enum(["ios", "android"]),
  where: text({ max: 80, pattern: /^[A-Za-z0-9/_[\]().-]*$/ }),
});
export type ClientLog = z.infer<typeof ClientLog>;

// `file` is left unchecked here; the inputs that list it check its form.
export const UploadedPhoto = z.object({
  file: z.string(),
});
export type UploadedPhoto = z.infer<typeof UploadedPhoto>;

export const Gender = z.enum(["m", "f"]);
export type Gender = z.infer<typeof Gender>;

// The order is the order of the interest labels and of the profile's choices.
export const InterestKey = z.enum(["whisky", "running", "jazz", "exhibit", "boardgame", "hiking", "cooking", "photo"]);
export type InterestKey = z.infer<typeof InterestKey>;

export const Paragraph = z.object({
  bold: z.boolean(),
  center: z.boolean(),
  size: z.enum(["s", "m", "l"]),
  text: z.string(),
  type: z.literal("text"),
});
export type Paragraph = z.infer<typeof Paragraph>;

export const PostBlock = Paragraph;
export type PostBlock = Paragraph;

export const Post = z.array(Paragraph);
export type Post = z.infer<typeof Post>;

export const Rating = z.object({
  average: num(),
  count: int(),
});
export type Rating = z.infer<typeof Rating>;

export const Seller = z.object({
  address: z.string(),
  business_no: z.string(),
  ceo: z.string(),
  email: z.string(),
  mail_order_no: z.string(),
  name: z.string(),
  phone: z.string(),
});
export type Seller = z.infer<typeof Seller>;

// The operator's own details have the seller's shape.
export const Business = Seller;
export type Business = Seller;
