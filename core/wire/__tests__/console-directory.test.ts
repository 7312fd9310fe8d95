import {
  AccessCheck,
  AccessReviewInput,
  AdminInquiry,
  AdminOwner,
  AdminParty,
  AdminPartyRow,
  AdminPayment,
  AdminPaymentCancel,
  AdminStatus,
  AdminStore,
  AdminUser,
  InquiryReplyInput,
  Latency,
  MemoryMB,
} from "../console-directory";
import { EMOJI, passes, patched, V4, without, type Row } from "./table-kit";

const store = {
  address: null,
  business_no: null,
  ceo_name: null,
  created_at: null,
  documents: [{ device: null, file: "d1.jpg", kind: "business", taken: null }],
  email: null,
  history: [{ action: "store_approve", at: 1, by: "운영자", event_id: null, note: null }],
  id: 2,
  late_cancels: 0,
  live: 0,
  mail_order_no: null,
  name: "바 하나",
  nts_at: null,
  nts_error: null,
  nts_state: null,
  nts_valid: null,
  opened_on: null,
  owner_id: 5,
  owner_login_id: null,
  parties: [{ booked: 3, id: 7, starts_at: 1, title: "로테이션" }],
  phone: null,
  photos: [{ created_at: 1, file: "p1.jpg", id: 3, reject_reason: null, status: "pending" }],
  problems: [{ id: 1, reasons: ["other"], received_at: 1, starts_at: 1, status: "open" }],
  rating: null,
  reject_reason: null,
  status: "approved",
  upcoming: 1,
  waiting: false,
};
const row = {
  booked: 10,
  booked_f: 5,
  booked_m: 5,
  cap: 12,
  checked_in: 9,
  id: 7,
  kind: "rotation",
  name: null,
  starts_at: 1,
  state: "done",
  store: "바 하나",
  store_id: 2,
};
const party = {
  ...row,
  cancel_reason: null,
  cap_f: 6,
  cap_m: 6,
  checked_in_f: 4,
  checked_in_m: 5,
  ends_at: 2,
  not_held: false,
};
const payment = {
  amount: 30000,
  channel_type: null,
  event_id: 7,
  id: "pay_01HX3",
  nickname: "하늘",
  paid_at: null,
  receipt_url: null,
  refunded: 0,
  starts_at: 1,
  status: "PAID",
  store: "바 하나",
  user_id: 9,
};
const job = {
  amount: 30000,
  attempts: 0,
  by: "운영자",
  created_at: 1,
  done_at: null,
  due_at: 2,
  error: null,
  id: 1,
  payment,
  reason: "환불",
  seen_at: null,
  status: "pending",
};
const user = {
  birth_year: null,
  bookings: [
    { cancelled_by: null, checked_in: true, event_id: 7, starts_at: 1, status: "confirmed", store: "바 하나" },
  ],
  gender: "m",
  id: 9,
  joined_at: null,
  login_id: null,
  manual: false,
  nickname: "하늘",
  photo: false,
  received: [],
  restrictions: [],
  sent: [{ at: 1, id: 3, reason: "rude", room: false, status: "dismissed" }],
  state: "active",
};
const inquiry = {
  body: "문의해요",
  category: "privacy",
  closed_at: null,
  created_at: 1,
  due_at: 2,
  from_id: 9,
  from_kind: "user",
  from_name: "하늘",
  id: 4,
  photos: [],
  privacy_kind: "view",
  progress_due: null,
  replies: 1,
  reply_items: [{ at: 1, body: "확인 중이에요", by: "운영자", final: false }],
};
const owner = { id: 5, joined_at: null, login_id: null, manual: true, stores: 1, withdrawn: false };
const status = {
  connections: 3,
  db_ms: 1.25,
  last_hour: { errors: 0, requests: 100 },
  last_minute: { errors: 0, requests: 2 },
  live_parties: 1,
  loop_ms: { max: 4.5, p50: 0.2, p99: 1.75 },
  memory_mb: { heap: 80, rss: 150 },
  recent_errors: [{ at: 1, error: null, method: "GET", path: "/api/x", request_id: "r1", status: 500 }],
  uptime_s: 3600,
  version: "1.2.3",
};
const check = {
  chain: { anchor: null, broken_seq: null, checked: 10, unlinked: 0 },
  month: "2026-01",
  off_hours: [
    {
      action: "seats_view",
      at: 1,
      id: 1,
      ip: null,
      name: "운영자",
      target: "event",
      target_id: 7,
      who_id: 1,
      who_kind: "admin",
    },
  ],
  off_hours_total: 1,
  reviews: [{ at: 1, by: "운영자", note: "", result: "ok" }],
  rows: 10,
  top: [{ count: 10, name: "운영자", who_id: 1, who_kind: "admin" }],
};
const nullable = ["nts_at", "nts_error", "nts_state", "nts_valid"] as const;

describe("console directory schemas", () => {
  test.each<Row>([
    // null versus absent
    ["a store whose every nullable field is null", AdminStore, store, true],
    ...nullable.map((key): Row => [`a store without the key ${key}`, AdminStore, without(store, key), false]),
    [
      "a store whose check failed unreachable",
      AdminStore,
      patched(store, { nts_at: 1, nts_error: "unreachable", nts_state: "unknown", nts_valid: false }),
      true,
    ],
    ["a party with null seats per gender", AdminParty, patched(party, { cap_f: null, cap_m: null }), true],
    ["a party without the key cap_f", AdminParty, without(party, "cap_f"), false],
    ["a party row whose booked_f is null", AdminPartyRow, patched(row, { booked_f: null }), false],
    ["a party whose booked_m is null", AdminParty, patched(party, { booked_m: null }), false],
    ["a booking cancelled by nobody known", AdminUser, user, true],
    ["an inquiry without the key privacy_kind", AdminInquiry, without(inquiry, "privacy_kind"), false],
    [
      "an inquiry with privacy_kind null",
      AdminInquiry,
      patched(inquiry, { privacy_kind: null, category: "use" }),
      true,
    ],
    ["an access check without an anchor", AccessCheck, check, true],
    [
      "an access check whose chain lacks anchor",
      AccessCheck,
      patched(check, { chain: without(check.chain, "anchor") }),
      false,
    ],

    // id kinds: integers everywhere but the payment's own id
    ["a payment named by a text", AdminPayment, payment, true],
    ["a payment named by a number", AdminPayment, patched(payment, { id: 17 }), false],
    ["a payment whose party is named by a UUID", AdminPayment, patched(payment, { event_id: V4 }), false],
    ["a refund job", AdminPaymentCancel, job, true],
    [
      "a refund job of a payment named by a number",
      AdminPaymentCancel,
      patched(job, { payment: patched(payment, { id: 17 }) }),
      false,
    ],
    ["a refund job named by a text", AdminPaymentCancel, patched(job, { id: "1" }), false],
    ["a store named by a UUID", AdminStore, patched(store, { id: V4 }), false],
    ["a party row whose store is named by a text", AdminPartyRow, patched(row, { store_id: "2" }), false],
    [
      "an owner with its parties and stores",
      AdminOwner,
      {
        ...owner,
        parties: [row],
        store_rows: [{ address: null, id: 2, name: "바", status: "pending", upcoming: 0, waiting: true }],
      },
      true,
    ],
    ["an owner without store_rows", AdminOwner, { ...owner, parties: [] }, false],

    // enumerations and free texts
    ["a store in an unknown state", AdminStore, patched(store, { status: "closed" }), false],
    ["a store with an unknown check error", AdminStore, patched(store, { nts_error: "timeout" }), false],
    [
      "a document of an unknown kind",
      AdminStore,
      patched(store, { documents: [{ device: null, file: "d", kind: "menu", taken: null }] }),
      false,
    ],
    ["a participant in an unknown state", AdminUser, patched(user, { state: "sleeping" }), false],
    [
      "a booking cancelled by an unknown party",
      AdminUser,
      patched(user, { bookings: [{ ...user.bookings[0], cancelled_by: "system" }] }),
      false,
    ],
    ["a payment in any state text", AdminPayment, patched(payment, { status: "VIRTUAL_ACCOUNT_ISSUED" }), true],
    [
      "an access row of an unlabelled action",
      AccessCheck,
      patched(check, { off_hours: [{ ...check.off_hours[0], action: "export" }] }),
      true,
    ],
    ["an access review with an unknown result", AccessReviewInput, { note: "", result: "maybe" }, false],

    // bounds and numbers
    ["a reply of one unit", InquiryReplyInput, { body: "x", final: true }, false],
    ["a reply of one emoji, two units", InquiryReplyInput, { body: EMOJI, final: true }, true],
    ["a reply of 2000 units", InquiryReplyInput, { body: EMOJI.repeat(1000), final: false }, true],
    ["a reply of 2001 units", InquiryReplyInput, { body: `${EMOJI.repeat(1000)}x`, final: false }, false],
    ["an access review with an empty note", AccessReviewInput, { note: "", result: "ok" }, true],
    ["an access review of 1001 units", AccessReviewInput, { note: "x".repeat(1001), result: "issue" }, false],
    ["latencies in fractions", Latency, { max: 4.5, p50: 0.25, p99: 1.5 }, true],
    ["memory in fractions", MemoryMB, { heap: 80.5, rss: 150 }, false],
    ["a server status", AdminStatus, status, true],
    ["a server status with an uptime in fractions", AdminStatus, patched(status, { uptime_s: 1.5 }), false],
  ])("%s", (_name, schema, value, ok) => {
    expect(passes(schema, value)).toBe(ok);
  });

  test("keys the contract does not name are dropped at every depth", () => {
    const read = AdminStore.parse({
      ...store,
      secret: "x",
      documents: [{ ...store.documents[0], exif: {} }],
      history: [{ ...store.history[0], ip: "10.0.0.1" }],
    });
    expect(read).toEqual(store);
  });
});
