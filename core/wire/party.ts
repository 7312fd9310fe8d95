// The participant's way to a party: the home feed, the party page, booking,
// card payment, the bookings tab and check-in.
import { z } from "zod";

import { Post, Rating, Seller } from "./common";
import { EventReviews } from "./reviews";
import { instant, int, text, uuid } from "./schema-kit";

// A card's `id` is the party's id everywhere in the app.
export const CardRotation = z.object({
  age_max: int(),
  age_min: int(),
  cap_f: int(),
  cap_m: int(),
  id: uuid(),
  kind: z.literal("rotation"),
  photo_url: z.string().nullable(),
  price_f: int(),
  price_m: int(),
  rating: Rating.nullable(),
  starts_at: instant(),
  store_name: z.string(),
  taken_f: int(),
  taken_m: int(),
});
export type CardRotation = z.infer<typeof CardRotation>;

export const CardMixed = z.object({
  age_max: int(),
  age_min: int(),
  cap: int(),
  id: uuid(),
  kind: z.literal("mixed"),
  name: z.string(),
  photo_url: z.string().nullable(),
  price: int(),
  rating: Rating.nullable(),
  starts_at: instant(),
  store_name: z.string(),
  taken: int(),
});
export type CardMixed = z.infer<typeof CardMixed>;

// The tag alone decides which fields are required.
export const Card = z.discriminatedUnion("kind", [CardRotation, CardMixed]);
export type Card = z.infer<typeof Card>;

export const Home = z.object({
  next_week: z.array(Card),
  soon: z.array(Card),
  this_week: z.array(Card),
});
export type Home = z.infer<typeof Home>;

export const BookingState = z.enum(["none", "booked", "checked_in"]);
export type BookingState = z.infer<typeof BookingState>;

// The order is the order of the cancel-reason labels.
export const CancelReason = z.enum(["short", "ratio", "store", "admin", "auto"]);
export type CancelReason = z.infer<typeof CancelReason>;

const AfterPartyWindow = z.enum(["open", "done", "closed"]);

export const AfterParty = z.object({
  problem: AfterPartyWindow,
  review: AfterPartyWindow,
  until: instant(),
});
export type AfterParty = z.infer<typeof AfterParty>;

export const EventDetail = z.object({
  after_party: AfterParty.nullable(),
  booking: BookingState,
  cancelled: CancelReason.nullable(),
  card: Card,
  detail: Post,
  ends_at: instant(),
  paid: int().nullable(),
  pay: z.boolean(),
  photos: z.array(z.string()),
  receipt: z.string().nullable(),
  // Only "11a" refunds everything before the start; any other text or null
  // means the refund steps, so this stays a free text.
  refund_rule: z.string().nullable(),
  reviews: EventReviews,
  seller: Seller,
  short_until: instant().nullable(),
  store_id: uuid(),
});
export type EventDetail = z.infer<typeof EventDetail>;

export const BookingStep = z.enum(["confirmed", "pay"]);
export type BookingStep = z.infer<typeof BookingStep>;

export const PayChannel = z.object({
  channel_key: z.string(),
  name: z.string(),
});
export type PayChannel = z.infer<typeof PayChannel>;

// Every value is made by the service for this one order and handed to the
// payment kit unchanged; `payment_id` and `store_id` are the payment
// service's own texts, not UUIDs.
export const Checkout = z.object({
  amount: int(),
  buyer_name: z.string(),
  channel_key: z.string(),
  channels: z.array(PayChannel),
  customer_id: z.string(),
  hold_until: instant(),
  order_name: z.string(),
  payment_id: z.string(),
  store_id: z.string(),
});
export type Checkout = z.infer<typeof Checkout>;

// `pay` null with `step` "pay" is a valid reply: the app then pays nothing.
export const BookingResult = z.object({
  pay: Checkout.nullable(),
  step: BookingStep,
});
export type BookingResult = z.infer<typeof BookingResult>;

export const PaymentOutcomeKind = z.enum(["confirmed", "pending", "failed", "refunded"]);
export type PaymentOutcomeKind = z.infer<typeof PaymentOutcomeKind>;

// `reason` is a free text: an unknown one shows the generic reason.
export const PaymentOutcome = z.object({
  outcome: PaymentOutcomeKind,
  reason: z.string().nullable(),
});
export type PaymentOutcome = z.infer<typeof PaymentOutcome>;

export const MyBookingItem = z.object({
  cancelled: CancelReason.nullable(),
  card: Card,
  checked_in: z.boolean(),
  ends_at: instant(),
  paid: int().nullable(),
  refund_rule: z.string().nullable(),
  short_until: instant().nullable(),
});
export type MyBookingItem = z.infer<typeof MyBookingItem>;

export const EndedBooking = z.object({
  after_party: AfterParty,
  card: Card,
});
export type EndedBooking = z.infer<typeof EndedBooking>;

export const MyBookings = z.object({
  ended: z.array(EndedBooking),
  items: z.array(MyBookingItem),
});
export type MyBookings = z.infer<typeof MyBookings>;

export const UserCheckinInput = z.object({
  code: text({ max: 64 }),
});
export type UserCheckinInput = z.infer<typeof UserCheckinInput>;

export const CheckinResult = z.object({
  already: z.boolean(),
  event_id: uuid(),
});
export type CheckinResult = z.infer<typeof CheckinResult>;
