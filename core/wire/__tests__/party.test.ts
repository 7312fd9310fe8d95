import type { z } from "zod";

import { CANCEL_REASONS } from "../../rules";
import {
  BookingResult,
  CancelReason,
  Card,
  CheckinResult,
  EventDetail,
  Home,
  MyBookings,
  PaymentOutcome,
  UserCheckinInput,
  type CardMixed,
  type CardRotation,
  type Checkout,
  type EventDetail as EventDetailValue,
  type MyBookingItem,
} from "../party";
import { EMOJI, without } from "./table-kit";

const eventId = "3f1c9a2e-7b4d-4e8a-9c21-5d6e7f8a9b0c";
const storeId = "9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d";

const rotation: CardRotation = {
  age_max: 99,
  age_min: 25,
  cap_f: 6,
  cap_m: 6,
  id: eventId,
  kind: "rotation",
  photo_url: "/api/photos/a.jpg",
  price_f: 30000,
  price_m: 45000,
  rating: { average: 4.5, count: 12 },
  starts_at: 1767258000000,
  store_name: "바 도란",
  taken_f: 2,
  taken_m: 5,
};
const mixed: CardMixed = {
  age_max: 39,
  age_min: 21,
  cap: 20,
  id: eventId,
  kind: "mixed",
  name: "금요일 와인 파티",
  photo_url: null,
  price: 35000,
  rating: null,
  starts_at: 1767258000000,
  store_name: "바 도란",
  taken: 11,
};
const checkout: Checkout = {
  amount: 45000,
  buyer_name: "홍길동",
  channel_key: "channel-key-live-1",
  channels: [],
  customer_id: "cus_0001",
  hold_until: 1767258600000,
  order_name: "바 도란 로테이션 파티",
  payment_id: "pay_20260101_ab12",
  store_id: "store-portone-1",
};
const detail: EventDetailValue = {
  after_party: null,
  booking: "none",
  cancelled: null,
  card: rotation,
  detail: [{ bold: false, center: false, size: "m", text: "와인 한 잔", type: "text" }],
  ends_at: 1767268800000,
  paid: null,
  pay: true,
  photos: ["/api/photos/a.jpg"],
  receipt: null,
  refund_rule: null,
  reviews: {
    counts: [3, 1, 0, 0, 0],
    late_cancels: 0,
    rating: { average: 4.75, count: 4 },
    top: [
      {
        birth_year: 1995,
        body: "좋았어요",
        id: "r-1",
        mine: false,
        nickname: "별빛",
        photos: [],
        reported: false,
        stars: 5,
        tags: ["flow", "again"],
      },
    ],
  },
  seller: {
    address: "서울시 마포구",
    business_no: "123-45-67890",
    ceo: "홍길동",
    email: "a@b.kr",
    mail_order_no: "2024-서울마포-0001",
    name: "바 도란",
    phone: "02-000-0000",
  },
  short_until: null,
  store_id: storeId,
};
const booking: MyBookingItem = {
  cancelled: null,
  card: mixed,
  checked_in: false,
  ends_at: 1767268800000,
  paid: 35000,
  refund_rule: "11b",
  short_until: 1767171600000,
};
const ended = { after_party: { problem: "open", review: "done", until: 1767873600000 }, card: rotation };

describe("acceptance", () => {
  test.each<[string, z.ZodType, unknown, boolean]>([
    // cards: the tag decides the required fields
    ["a rotation card", Card, rotation, true],
    ["a mixed card", Card, mixed, true],
    [
      "a mixed card with the rotation fields instead of its own",
      Card,
      {
        ...without(mixed, "cap", "name", "price", "taken"),
        cap_f: 6,
        cap_m: 6,
        price_f: 1,
        price_m: 1,
        taken_f: 0,
        taken_m: 0,
      },
      false,
    ],
    ["a rotation card tagged mixed", Card, { ...rotation, kind: "mixed" }, false],
    ["an unknown kind", Card, { ...mixed, kind: "party" }, false],
    ["no photo: null", Card, { ...rotation, photo_url: null }, true],
    ["photo_url missing", Card, without(rotation, "photo_url"), false],
    ["rating missing", Card, without(mixed, "rating"), false],
    ["a fractional price", Card, { ...mixed, price: 35000.5 }, false],
    ["a price as text", Card, { ...mixed, price: "35000" }, false],
    ["a card id that is no UUID", Card, { ...mixed, id: "event-1" }, false],

    // home: one bad card fails the whole feed
    ["an empty home", Home, { next_week: [], soon: [], this_week: [] }, true],
    ["a home of both kinds", Home, { next_week: [mixed], soon: [rotation], this_week: [rotation, mixed] }, true],
    [
      "an unknown kind deep in a list",
      Home,
      { next_week: [], soon: [], this_week: [mixed, { ...mixed, kind: "x" }] },
      false,
    ],
    ["a list missing", Home, { next_week: [], soon: [] }, false],

    // the party page
    ["a party page", EventDetail, detail, true],
    [
      "a page after the party",
      EventDetail,
      { ...detail, after_party: { problem: "closed", review: "open", until: 1767873600000 } },
      true,
    ],
    ["after_party missing", EventDetail, without(detail, "after_party"), false],
    [
      "an unknown after-party state",
      EventDetail,
      { ...detail, after_party: { problem: "open", review: "pending", until: 1 } },
      false,
    ],
    ["cancelled automatically", EventDetail, { ...detail, cancelled: "auto" }, true],
    ["an unknown cancel reason", EventDetail, { ...detail, cancelled: "weather" }, false],
    ["booking state checked_in", EventDetail, { ...detail, booking: "checked_in" }, true],
    ["booking state unknown", EventDetail, { ...detail, booking: "held" }, false],
    ["refund rule 11a", EventDetail, { ...detail, refund_rule: "11a" }, true],
    ["refund rule the empty text", EventDetail, { ...detail, refund_rule: "" }, true],
    ["refund_rule missing", EventDetail, without(detail, "refund_rule"), false],
    ["short_until missing", EventDetail, without(detail, "short_until"), false],
    ["a store id that is no UUID", EventDetail, { ...detail, store_id: "store-1" }, false],
    ["an empty description", EventDetail, { ...detail, detail: [] }, true],
    [
      "a review tag unknown deep in the review block",
      EventDetail,
      { ...detail, reviews: { ...detail.reviews, top: [{ ...detail.reviews.top[0], tags: ["music"] }] } },
      false,
    ],
    [
      "a review block without its rating",
      EventDetail,
      { ...detail, reviews: without(detail.reviews, "rating") },
      false,
    ],

    // booking and paying
    ["confirmed at once", BookingResult, { pay: null, step: "confirmed" }, true],
    ["a checkout to pay", BookingResult, { pay: checkout, step: "pay" }, true],
    ["pay step without a checkout", BookingResult, { pay: null, step: "pay" }, true],
    ["pay missing", BookingResult, { step: "confirmed" }, false],
    ["an unknown step", BookingResult, { pay: null, step: "hold" }, false],
    [
      "review accounts choose a channel",
      BookingResult,
      { pay: { ...checkout, channels: [{ channel_key: "k1", name: "토스페이먼츠" }] }, step: "pay" },
      true,
    ],
    [
      "a channel without its name",
      BookingResult,
      { pay: { ...checkout, channels: [{ channel_key: "k1" }] }, step: "pay" },
      false,
    ],
    ["a checkout without its hold", BookingResult, { pay: without(checkout, "hold_until"), step: "pay" }, false],
    ["refunded, reason full", PaymentOutcome, { outcome: "refunded", reason: "full" }, true],
    ["refunded, an unlisted reason", PaymentOutcome, { outcome: "refunded", reason: "other" }, true],
    ["refunded, reason null", PaymentOutcome, { outcome: "refunded", reason: null }, true],
    ["reason missing", PaymentOutcome, { outcome: "confirmed" }, false],
    ["an unknown outcome", PaymentOutcome, { outcome: "cancelled", reason: null }, false],

    // the bookings tab
    [
      "bookings",
      MyBookings,
      { ended: [ended], items: [booking, { ...booking, cancelled: "store", card: rotation }] },
      true,
    ],
    ["no bookings", MyBookings, { ended: [], items: [] }, true],
    [
      "an ended booking without its after-party",
      MyBookings,
      { ended: [{ ...ended, after_party: null }], items: [] },
      false,
    ],
    [
      "an unknown cancel reason in a list",
      MyBookings,
      { ended: [], items: [booking, { ...booking, cancelled: "x" }] },
      false,
    ],
    ["paid missing", MyBookings, { ended: [], items: [without(booking, "paid")] }, false],

    // check-in
    ["a code of 64", UserCheckinInput, { code: "a".repeat(64) }, true],
    ["a code of 65", UserCheckinInput, { code: "a".repeat(65) }, false],
    ["62 letters and an emoji (64 units)", UserCheckinInput, { code: `${"a".repeat(62)}${EMOJI}` }, true],
    ["63 letters and an emoji (65 units)", UserCheckinInput, { code: `${"a".repeat(63)}${EMOJI}` }, false],
    ["checked in", CheckinResult, { already: false, event_id: eventId }, true],
    ["an event id that is no UUID", CheckinResult, { already: true, event_id: "e1" }, false],
  ])("%s", (_name, schema, input, ok) => {
    expect(schema.safeParse(input).success).toBe(ok);
  });
});

describe("validated values", () => {
  test("keys the contract does not name are dropped at every depth", () => {
    const noisy = {
      ...detail,
      extra: 1,
      card: { ...rotation, cap: 20, rating: { average: 4.5, count: 12, weight: 3 } },
      detail: [{ ...detail.detail[0], color: "red" }],
      reviews: { ...detail.reviews, top: [{ ...detail.reviews.top[0], store_id: storeId }], more: true },
      seller: { ...detail.seller, fax: "02" },
    };
    expect(EventDetail.parse(noisy)).toStrictEqual(detail);
  });

  test("a checkout's payment ids pass unchanged", () => {
    expect(BookingResult.parse({ pay: checkout, step: "pay" }).pay).toStrictEqual(checkout);
  });
});

test("cancel reasons are listed in the order of their labels", () => {
  expect(CancelReason.options).toEqual(Object.keys(CANCEL_REASONS));
});
