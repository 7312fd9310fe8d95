import type { z } from "zod";

import {
  INQUIRY_BODY_MAX,
  INQUIRY_BODY_MIN,
  INQUIRY_CATEGORY_LABEL,
  INQUIRY_PHOTOS_MAX,
  PRIVACY_KIND_LABEL,
} from "../../rules";
import {
  InquiryCategory,
  InquiryInput,
  MyInquiries,
  MyInquiry,
  Notices,
  NoticeUnread,
  NotifySettings,
  OptionalConsents,
  PrivacyKind,
  PushTokenInput,
  PushTokenRemove,
  UserConsentsPatch,
  type InquiryInput as InquiryInputValue,
  type InquiryRow,
  type MyInquiry as MyInquiryValue,
  type Notice,
} from "../notices";
import { EMOJI, without } from "./table-kit";

const id = "3f1c9a2e-7b4d-4e8a-9c21-5d6e7f8a9b0c";
const photo = "0123456789abcdef0123456789abcdef.jpg";

const notice: Notice = {
  at: 1767258000000,
  body: "",
  id,
  link: "/events/9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d",
  read: false,
  title: "예약이 확정됐어요",
  type: "booking_confirmed",
};
const input: InquiryInputValue = {
  body: "환불은 언제 되나요?",
  category: "payment",
  client_id: id,
  photos: [photo],
  privacy_kind: null,
};
const row: InquiryRow = {
  category: "privacy",
  closed_at: null,
  created_at: 1767171600000,
  due_at: 1767776400000,
  id,
  privacy_kind: "view",
  replies: 1,
};
const inquiry: MyInquiryValue = {
  ...row,
  body: "내 정보를 보내 주세요",
  photos: 2,
  reply_items: [{ at: 1767258000000, body: "확인 중이에요", final: false }],
};

describe("acceptance", () => {
  test.each<[string, z.ZodType, unknown, boolean]>([
    // notices
    ["a notice list", Notices, { items: [notice, { ...notice, read: true, link: null }], unread: 1 }, true],
    ["a type the app does not know", Notices, { items: [{ ...notice, type: "party_tomorrow_v2" }], unread: 1 }, true],
    ["link missing", Notices, { items: [without(notice, "link")], unread: 1 }, false],
    ["a notice id that is no UUID", Notices, { items: [{ ...notice, id: "n-1" }], unread: 1 }, false],
    ["unread missing", Notices, { items: [] }, false],
    ["an unread count", NoticeUnread, { unread: 0 }, true],
    ["an unread count as text", NoticeUnread, { unread: "3" }, false],

    // a new inquiry; bounds agree with the inquiry rules
    ["an inquiry", InquiryInput, input, true],
    ["no photos", InquiryInput, { ...input, photos: [] }, true],
    [
      "photos at the most",
      InquiryInput,
      { ...input, photos: Array.from({ length: INQUIRY_PHOTOS_MAX }, () => photo) },
      true,
    ],
    [
      "one photo too many",
      InquiryInput,
      { ...input, photos: Array.from({ length: INQUIRY_PHOTOS_MAX + 1 }, () => photo) },
      false,
    ],
    ["a photo name in upper case", InquiryInput, { ...input, photos: [photo.toUpperCase()] }, false],
    ["a body one too short", InquiryInput, { ...input, body: "가".repeat(INQUIRY_BODY_MIN - 1) }, false],
    ["a body of 5 emoji (10 units)", InquiryInput, { ...input, body: EMOJI.repeat(5) }, true],
    ["a body at the longest", InquiryInput, { ...input, body: "가".repeat(INQUIRY_BODY_MAX) }, true],
    ["a body of 1000 emoji and a letter", InquiryInput, { ...input, body: `${EMOJI.repeat(1000)}a` }, false],
    ["a client id that is no UUID", InquiryInput, { ...input, client_id: "inq-1" }, false],
    ["a client id of variant c", InquiryInput, { ...input, client_id: "3f1c9a2e-7b4d-4e8a-cc21-5d6e7f8a9b0c" }, false],
    ["a privacy kind with category use", InquiryInput, { ...input, category: "use", privacy_kind: "delete" }, true],
    ["privacy_kind missing", InquiryInput, without(input, "privacy_kind"), false],
    ["an unknown category", InquiryInput, { ...input, category: "refund" }, false],

    // inquiries read back
    [
      "an inquiry list",
      MyInquiries,
      { items: [row, { ...row, category: "use", privacy_kind: null, closed_at: 1 }] },
      true,
    ],
    [
      "an unknown privacy kind deep in the list",
      MyInquiries,
      { items: [row, { ...row, privacy_kind: "copy" }] },
      false,
    ],
    ["closed_at missing", MyInquiries, { items: [without(row, "closed_at")] }, false],
    ["an inquiry in full", MyInquiry, inquiry, true],
    ["photos as a list", MyInquiry, { ...inquiry, photos: [photo] }, false],
    ["a reply without final", MyInquiry, { ...inquiry, reply_items: [{ at: 1, body: "x" }] }, false],

    // consents and notifications
    ["both consents", OptionalConsents, { marketing: true, survey: false }, true],
    ["a consent missing", OptionalConsents, { marketing: true }, false],
    ["an empty patch", UserConsentsPatch, {}, true],
    ["a patch of one consent", UserConsentsPatch, { survey: true }, true],
    ["a patch holding null", UserConsentsPatch, { marketing: null }, false],
    ["notification settings", NotifySettings, { chat: false, review: true }, true],
    ["a setting missing", NotifySettings, { chat: false }, false],

    // push tokens
    ["a push token", PushTokenInput, { platform: "android", token: "fcm:abc" }, true],
    ["a token of 4096", PushTokenInput, { platform: "android", token: "a".repeat(4096) }, true],
    ["a token of 4097", PushTokenInput, { platform: "android", token: "a".repeat(4097) }, false],
    ["an empty token", PushTokenInput, { platform: "android", token: "" }, false],
    ["an unknown platform", PushTokenInput, { platform: "web", token: "a" }, false],
    ["removing a token of 4097", PushTokenRemove, { token: "a".repeat(4097) }, false],
    [
      "removing a token of 4095 and an emoji (4097 units)",
      PushTokenRemove,
      { token: `${"a".repeat(4095)}${EMOJI}` },
      false,
    ],
    ["removing an empty token", PushTokenRemove, { token: "" }, false],
  ])("%s", (_name, schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });
});

describe("validated values", () => {
  test.each<[string, z.ZodType, unknown, unknown]>([
    [
      "keys inside notices are dropped",
      Notices,
      { items: [{ ...notice, icon: "bell", group: "booking" }], unread: 1, total: 9 },
      { items: [notice], unread: 1 },
    ],
    [
      "keys inside replies are dropped",
      MyInquiry,
      { ...inquiry, reply_items: [{ ...inquiry.reply_items[0], admin_id: 7 }], photo_urls: ["/x"] },
      inquiry,
    ],
    ["a new inquiry's answer reads only its id", MyInquiry.pick({ id: true }), inquiry, { id }],
    ["a patch stays as sent", UserConsentsPatch, { marketing: false }, { marketing: false }],
  ])("%s", (_name, schema, value, output) => {
    expect(schema.parse(value)).toStrictEqual(output);
  });
});

describe("order of the label tables", () => {
  test.each<[string, z.ZodEnum, object]>([
    ["inquiry categories", InquiryCategory, INQUIRY_CATEGORY_LABEL],
    ["privacy kinds", PrivacyKind, PRIVACY_KIND_LABEL],
  ])("%s", (_name, schema, labels) => {
    expect(schema.options).toEqual(Object.keys(labels));
  });
});
