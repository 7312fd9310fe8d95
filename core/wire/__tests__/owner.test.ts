import { CANCEL_REASONS, REVIEW_REPORT_OWNER } from "../../rules";
import {
  BusinessInput,
  CancelInput,
  MyStore,
  OwnerCancelReason,
  OwnerLive,
  OwnerLiveRotation,
  OwnerMe,
  OwnerParty,
  OwnerPartyRow,
  OwnerReviewEntry,
  OwnerReviewReportInput,
  OwnerSeats,
  OwnerSnapshot,
  OwnerStoreReviews,
  PartyInput,
  PartyInputMixed,
  PartyInputRotation,
  PartyReport,
  SellerInput,
  StoreInput,
  StorePhotoOrder,
  StoreWarning,
} from "../owner";
import { CancelReason } from "../party";
import { EMOJI, passes, patched, V4, without, type Row } from "./table-kit";

const flow = [
  { type: "opening", minutes: 5 },
  { type: "round", minutes: 5, break_every: 3, break_minutes: 10 },
  { type: "choice", minutes: 5 },
  { type: "closing", minutes: 5 },
];
const para = { bold: false, center: false, size: "m", text: "소개", type: "text" };

const mixedRow = {
  age_max: 39,
  age_min: 25,
  booked: 8,
  booked_f: null,
  booked_m: null,
  cancel_reason: null,
  cap: 20,
  cap_f: null,
  cap_m: null,
  id: V4,
  kind: "mixed",
  name: "와인 파티",
  short: null,
  starts_at: 1767225600000,
  state: "upcoming",
};
const rotationInput = {
  age_max: 35,
  age_min: 25,
  cap_f: 6,
  cap_m: 6,
  detail: [para],
  flow,
  kind: "rotation",
  price_f: 30000,
  price_m: 40000,
  starts_at: 1767225600000,
};
const mixedInput = {
  age_max: 39,
  age_min: 25,
  cap: 20,
  detail: [para],
  duration_min: 120,
  kind: "mixed",
  name: "와인 파티",
  price: 35000,
  starts_at: 1767225600000,
};
const liveRotation = {
  booked_f: 6,
  booked_m: 6,
  ended_at: null,
  event_id: V4,
  flow,
  in_f: 5,
  in_m: 6,
  kind: "rotation",
  not_held: false,
  rev: 3,
  rounds: null,
  rounds_max: 6,
  starts_at: 1767225600000,
};
const partyReport = {
  booked: 12,
  by_gender: { f: { booked: 6, checked_in: 5 }, m: { booked: 6, checked_in: 6 } },
  checked_in: 11,
  fee: 60000,
  id: V4,
  kind: "rotation",
  name: null,
  not_held: false,
  rounds: 6,
  starts_at: 1767225600000,
  store_share: 360000,
};
const reviewItem = {
  birth_year: 1995,
  body: "좋았어요",
  id: "r-17",
  photos: [],
  reported: false,
  stars: 5,
  tags: ["seat", "again"],
};
const storeInput = {
  address: "서울시 마포구 1",
  business_no: "123-45-67890",
  email: "bar@example.kr",
  mail_order_no: null,
  name: "바 하나",
  opened_on: "2024-02-29",
  phone: "02-123-4567",
  rules_agreed: true,
};
const store = {
  address: null,
  approval_photos: [{ kind: "permit", url: "/a.jpg" }],
  business_no: null,
  ceo_name: null,
  documents: { business: 1, exterior: 2, interior: 2, permit: 1 },
  email: null,
  id: V4,
  intro: [para],
  mail_order_no: null,
  name: "바 하나",
  nts: "unchecked",
  opened_on: null,
  page_url: "https://example.kr/s/1",
  phone: null,
  photos: [{ id: V4, reject_reason: null, status: "pending", url: "/p.jpg" }],
  rating: null,
  reject_reason: null,
  rules_agreed: false,
  status: "pending",
  warnings: [],
};
const note200 = EMOJI.repeat(100);

describe("owner app schemas", () => {
  test.each<Row>([
    // null versus absent
    ["a mixed row with null per-gender counts", OwnerPartyRow, mixedRow, true],
    ["a row without booked_f", OwnerPartyRow, without(mixedRow, "booked_f"), false],
    ["a row without cap_m", OwnerPartyRow, without(mixedRow, "cap_m"), false],
    ["a report whose by_gender is null", PartyReport, patched(partyReport, { by_gender: null }), true],
    ["a report without by_gender", PartyReport, without(partyReport, "by_gender"), false],
    ["a store with every nullable field null", MyStore, store, true],
    ["a store without rating", MyStore, without(store, "rating"), false],
    [
      "an owner whose ceo_name and login_id are null",
      OwnerMe,
      { ceo_name: null, id: V4, login_id: null, review: false, terms_ok: true },
      true,
    ],
    ["an owner without ceo_name", OwnerMe, { id: V4, login_id: null, review: false, terms_ok: true }, false],
    ["seats whose sit is null", OwnerSeats, { people: [], rev: 1, sit: null }, true],
    ["seats without sit", OwnerSeats, { people: [], rev: 1 }, false],
    ["a store input with a null mail-order number", StoreInput, storeInput, true],
    ["a store input without the mail-order number", StoreInput, without(storeInput, "mail_order_no"), false],
    ["a seller input with a null mail-order number", SellerInput, { email: "a@b.kr", mail_order_no: null }, true],
    ["a seller input without the mail-order number", SellerInput, { email: "a@b.kr" }, false],
    ["a review report without detail", OwnerReviewReportInput, { reason: "false" }, true],
    ["a review report whose detail is null", OwnerReviewReportInput, { reason: "false", detail: null }, false],

    // id kinds
    ["a row named by an integer", OwnerPartyRow, patched(mixedRow, { id: 7 }), false],
    ["a row named by a text that is no UUID", OwnerPartyRow, patched(mixedRow, { id: "p-7" }), false],
    ["a review named by a plain text", OwnerReviewEntry, reviewItem, true],
    ["a photo order of 10 plain texts", StorePhotoOrder, { ids: Array.from({ length: 10 }, (_, i) => `p${i}`) }, true],
    ["a photo order of 11 ids", StorePhotoOrder, { ids: Array.from({ length: 11 }, () => V4) }, false],
    ["a live state whose event_id is an integer", OwnerLive, patched(liveRotation, { event_id: 3 }), false],

    // enumerations and tags
    ["a cancellation for the reason admin", CancelInput, { note: "사정이 생겼어요", reason: "admin" }, false],
    ["a cancellation for the reason store", CancelInput, { note: "사정이 생겼어요", reason: "store" }, true],
    ["a live state of another kind", OwnerLive, patched(liveRotation, { kind: "hybrid" }), false],
    [
      "a snapshot of a live state and its QR",
      OwnerSnapshot,
      { lives: [liveRotation], now: 1, qr: [{ event_id: V4, url: "https://example.kr/c/1" }] },
      true,
    ],
    [
      "a snapshot with one live state of another kind",
      OwnerSnapshot,
      { lives: [liveRotation, patched(liveRotation, { kind: "hybrid" })], now: 1, qr: [] },
      false,
    ],
    ["a warning about a prepayment", StoreWarning, { at: 1, reasons: ["prepay"], until: 2 }, true],
    ["a warning with an unknown problem", StoreWarning, { at: 1, reasons: ["prepay", "noise"], until: 2 }, false],
    ["a store in an unknown state", MyStore, patched(store, { status: "closed" }), false],
    ["a review report for a participant-only reason", OwnerReviewReportInput, { reason: "unrelated" }, false],
    ["a party input of another kind", PartyInput, patched(mixedInput, { kind: "hybrid" }), false],

    // bounds
    ["a note of one unit", CancelInput, { note: "x", reason: "short" }, false],
    ["a note of 200 units", CancelInput, { note: note200, reason: "short" }, true],
    ["a note of 201 units", CancelInput, { note: `${note200}x`, reason: "short" }, false],
    ["a review report detail of 501 units", OwnerReviewReportInput, { reason: "ad", detail: "x".repeat(501) }, false],
    ["a store name of 60 units", StoreInput, patched(storeInput, { name: EMOJI.repeat(30) }), true],
    ["a store name of 61 units", StoreInput, patched(storeInput, { name: `${EMOJI.repeat(30)}x` }), false],
    ["an empty store address", StoreInput, patched(storeInput, { address: "" }), false],
    ["an e-mail of 101 units", SellerInput, { email: "a".repeat(101), mail_order_no: null }, false],
    ["a store input whose rules are not agreed", StoreInput, patched(storeInput, { rules_agreed: false }), false],
    ["a leap-day opening date", BusinessInput, { business_no: "1234567890", opened_on: "2024-02-29" }, true],
    [
      "an opening date that does not exist",
      BusinessInput,
      { business_no: "1234567890", opened_on: "2023-02-29" },
      false,
    ],
    ["an opening date written otherwise", BusinessInput, { business_no: "1234567890", opened_on: "2023.02.28" }, false],

    // plain shapes carry no creation rules
    [
      "a rotation input under the age of admission and off the price unit",
      PartyInputRotation,
      patched(rotationInput, { age_min: 18, price_f: 30500 }),
      true,
    ],
    ["a mixed input of 45 minutes", PartyInputMixed, patched(mixedInput, { duration_min: 45 }), true],
    [
      "a party record holding a mixed input",
      OwnerParty,
      { booked: 3, cancel_reason: null, id: V4, input: mixedInput, state: "upcoming", store_id: V4 },
      true,
    ],
    [
      "a live state whose flow starts with a round",
      OwnerLiveRotation,
      patched(liveRotation, { flow: flow.slice(1) }),
      true,
    ],
  ])("%s", (_name, schema, value, ok) => {
    expect(passes(schema, value)).toBe(ok);
  });

  test("a review entry is read as a review first, and as a placeholder only by its gone and id", () => {
    const page = OwnerStoreReviews.parse({
      items: [
        { ...reviewItem, gone: "hidden" },
        { gone: "removed", id: "r-3" },
      ],
      next: null,
      store_name: "바 하나",
      summary: { counts: [1, 0, 0, 0, 0], late_cancels: 0, rating: { average: 5, count: 1 } },
    });
    expect(page.items).toEqual([reviewItem, { gone: "removed", id: "r-3" }]);
  });

  test("keys the contract does not name are dropped at every depth", () => {
    const read = MyStore.parse({
      ...store,
      extra: 1,
      photos: [{ ...store.photos[0], extra: 2 }],
      documents: { ...store.documents, extra: 3 },
    });
    expect(read).toEqual(store);
  });

  test.each([
    ["PartyInputRotation", () => PartyInputRotation.extend({ price_f: PartyInputRotation.shape.price_f })],
    ["StoreInput", () => StoreInput.pick({ email: true }).extend({ phone: StoreInput.shape.phone })],
    ["OwnerParty", () => OwnerParty.extend({ input: PartyInput })],
  ])("the plain %s can still be narrowed and extended", (_name, build) => {
    expect(build).not.toThrow();
  });

  test("the owner's choices agree with the rule table's lists", () => {
    expect(OwnerCancelReason.options).toEqual(CancelReason.options.slice(0, 3));
    expect(Object.keys(CANCEL_REASONS).slice(0, 3)).toEqual(OwnerCancelReason.options);
    expect(OwnerReviewReportInput.shape.reason.options).toEqual(Object.keys(REVIEW_REPORT_OWNER));
  });
});
