import type { z } from "zod";

import {
  HEIGHT_MAX,
  HEIGHT_MIN,
  INTERESTS_MAX,
  INTRO_MAX,
  JOB_MAX,
  NICKNAME_MAX,
  NICKNAME_MIN,
  RESTRICT_BASIS_LABEL,
} from "../../rules";
import {
  HistoryItem,
  Me,
  MyHistory,
  MyInfo,
  MyProfile,
  ProfileFields,
  RestrictBasis,
  type HistoryItem as HistoryItemValue,
  type HistoryPayment,
  type Me as MeValue,
  type MyInfo as MyInfoValue,
  type MyProfile as MyProfileValue,
  type MyRestriction,
  type ProfileFields as ProfileFieldsValue,
} from "../account";
import { InterestKey } from "../common";
import { EMOJI, without } from "./table-kit";

const me: MeValue = {
  birth_year: 1995,
  gender: "f",
  id: "3f1c9a2e-7b4d-4e8a-9c21-5d6e7f8a9b0c",
  nickname: "별빛",
  restriction: null,
  terms_ok: true,
};
const fields: ProfileFieldsValue = {
  height: 165,
  interests: ["jazz"],
  intro: "재즈 좋아해요",
  job: null,
  nickname: "별빛",
};
const profile: MyProfileValue = {
  ...fields,
  birth_year: 1995,
  gender: "f",
  nickname_next_at: null,
  photo: "/api/user/photos/3f1c.jpg",
};
const payment: HistoryPayment = { paid: 35000, receipt_url: null, refunded: 35000, refunding: 0 };
const restriction: MyRestriction = { at: 1767171600000, basis: "harass", lifted_at: null, until: null };
const item: HistoryItemValue = {
  booked_at: 1767171600000,
  cancelled: true,
  cancelled_by: null,
  checked_in: false,
  ends_at: 1767268800000,
  event_id: "9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d",
  kind: "mixed",
  not_held: false,
  payment,
  photo_url: null,
  starts_at: 1767258000000,
  store: "바 도란",
  title: "금요일 와인 파티",
};
const info: MyInfoValue = {
  birth_year: 1995,
  consents: [{ agreed: true, at: 1767171600000, doc: "terms", version: "2026-01" }],
  gender: "f",
  joined_at: 1767171600000,
  login_id: "doran_01",
  reports: [{ at: 1767171600000, done: false, kind: "review" }],
  restrictions: [restriction],
};

describe("acceptance", () => {
  test.each<[string, z.ZodType, unknown, boolean]>([
    // the session's record
    ["no restriction", Me, me, true],
    ["restricted for good", Me, { ...me, restriction: { until: null } }, true],
    ["restricted until an instant", Me, { ...me, restriction: { until: 1767258000000 } }, true],
    ["restriction missing", Me, without(me, "restriction"), false],
    ["a restriction without until", Me, { ...me, restriction: {} }, false],
    ["an unknown gender", Me, { ...me, gender: "x" }, false],
    ["an id that is no UUID", Me, { ...me, id: "user-1" }, false],

    // the profile body; bounds agree with the account rules
    ["a profile", ProfileFields, fields, true],
    ["no height", ProfileFields, { ...fields, height: null }, true],
    ["height at the lowest", ProfileFields, { ...fields, height: HEIGHT_MIN }, true],
    ["height below", ProfileFields, { ...fields, height: HEIGHT_MIN - 1 }, false],
    ["height at the highest", ProfileFields, { ...fields, height: HEIGHT_MAX }, true],
    ["height above", ProfileFields, { ...fields, height: HEIGHT_MAX + 1 }, false],
    ["a fractional height", ProfileFields, { ...fields, height: 165.5 }, false],
    ["height missing", ProfileFields, without(fields, "height"), false],
    [
      "interests at the most",
      ProfileFields,
      { ...fields, interests: InterestKey.options.slice(0, INTERESTS_MAX) },
      true,
    ],
    [
      "one interest too many",
      ProfileFields,
      { ...fields, interests: InterestKey.options.slice(0, INTERESTS_MAX + 1) },
      false,
    ],
    ["an unknown interest in the list", ProfileFields, { ...fields, interests: ["jazz", "golf"] }, false],
    ["nickname at the longest", ProfileFields, { ...fields, nickname: "가".repeat(NICKNAME_MAX) }, true],
    ["nickname one too long", ProfileFields, { ...fields, nickname: "가".repeat(NICKNAME_MAX + 1) }, false],
    ["nickname one too short", ProfileFields, { ...fields, nickname: "가".repeat(NICKNAME_MIN - 1) }, false],
    ["a nickname of one emoji (2 units)", ProfileFields, { ...fields, nickname: EMOJI }, true],
    [
      "a nickname of 5 emoji and a letter (11 units)",
      ProfileFields,
      { ...fields, nickname: `${EMOJI.repeat(5)}a` },
      false,
    ],
    ["intro at the longest", ProfileFields, { ...fields, intro: "a".repeat(INTRO_MAX) }, true],
    ["intro one too long", ProfileFields, { ...fields, intro: "a".repeat(INTRO_MAX + 1) }, false],
    [
      "an intro of 30 emoji (60 units) and a letter",
      ProfileFields,
      { ...fields, intro: `${EMOJI.repeat(30)}a` },
      false,
    ],
    ["job at the longest", ProfileFields, { ...fields, job: "a".repeat(JOB_MAX) }, true],
    ["job one too long", ProfileFields, { ...fields, job: "a".repeat(JOB_MAX + 1) }, false],
    ["job missing instead of null", ProfileFields, without(fields, "job"), false],

    // the profile as stored
    ["a stored profile", MyProfile, profile, true],
    ["no photo", MyProfile, { ...profile, photo: null }, true],
    ["photo missing", MyProfile, without(profile, "photo"), false],
    ["nickname_next_at missing", MyProfile, without(profile, "nickname_next_at"), false],

    // history
    ["a history page", MyHistory, { items: [item, { ...item, cancelled: false, payment: null }], more: true }, true],
    ["the last page", MyHistory, { items: [], more: false }, true],
    ["more missing", MyHistory, { items: [] }, false],
    ["kind party", HistoryItem, { ...item, kind: "party" }, false],
    ["cancelled by the store", HistoryItem, { ...item, cancelled_by: "store" }, true],
    [
      "an unknown canceller deep in a page",
      MyHistory,
      { items: [item, { ...item, cancelled_by: "owner" }], more: false },
      false,
    ],
    ["a payment without refunding", HistoryItem, { ...item, payment: without(payment, "refunding") }, false],

    // personal data held
    ["personal data", MyInfo, info, true],
    [
      "nothing recorded",
      MyInfo,
      { ...info, consents: [], reports: [], restrictions: [], joined_at: null, login_id: null },
      true,
    ],
    ["an unknown consent document", MyInfo, { ...info, consents: [{ ...info.consents[0], doc: "cookies" }] }, false],
    ["an unknown report kind", MyInfo, { ...info, reports: [{ ...info.reports[0], kind: "chat" }] }, false],
    [
      "an unknown restriction basis",
      MyInfo,
      { ...info, restrictions: [{ ...info.restrictions[0], basis: "spam" }] },
      false,
    ],
    ["a restriction without lifted_at", MyInfo, { ...info, restrictions: [without(restriction, "lifted_at")] }, false],
  ])("%s", (_name, schema, input, ok) => {
    expect(schema.safeParse(input).success).toBe(ok);
  });
});

describe("validated values", () => {
  test.each<[string, z.ZodType, unknown, unknown]>([
    [
      "keys inside a history item's payment are dropped",
      MyHistory,
      { items: [{ ...item, payment: { ...payment, method: "card" }, price: 1 }], more: false, page: 0 },
      { items: [item], more: false },
    ],
    [
      "keys inside a restriction are dropped",
      Me,
      { ...me, restriction: { until: null, basis: "harass" } },
      { ...me, restriction: { until: null } },
    ],
    ["the photo answer reads only the photo", MyProfile.pick({ photo: true }), profile, { photo: profile.photo }],
  ])("%s", (_name, schema, input, output) => {
    expect(schema.parse(input)).toStrictEqual(output);
  });
});

test("restriction bases are listed in the order of their labels", () => {
  expect(RestrictBasis.options).toEqual(Object.keys(RESTRICT_BASIS_LABEL));
});
