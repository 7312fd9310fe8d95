import type { z } from "zod";

import { DEFAULT_FLOW } from "../flow";
import {
  AdminPassword,
  AppealInput,
  BusinessInput,
  OwnerParty,
  PartyInput,
  ReportInput,
  SellerInput,
  StoreInput,
  StoreProblemInput,
} from "../refined";
import { PartyInputRotation } from "../wire/owner";

const para = (text: string) => ({ bold: false, center: false, size: "m" as const, text, type: "text" as const });

function verdict(schema: z.ZodType, input: unknown): true | string[] {
  const r = schema.safeParse(input);
  return r.success ? true : r.error.issues.map((i) => i.message);
}

type Row = [string, z.ZodType, unknown, true | "fails" | string[]];

describe("the participant's forms", () => {
  test.each<Row>([
    ["profile without detail", ReportInput, { reason: "profile" }, ["detail_required"]],
    ["rude without detail", ReportInput, { reason: "rude" }, true],
    [
      "profile, ten blanks and one letter",
      ReportInput,
      { reason: "profile", detail: `${" ".repeat(10)}a` },
      ["detail_required"],
    ],
    ["profile, ten letters", ReportInput, { reason: "profile", detail: "가나다라마바사아자차" }, true],
    [
      "amount with prepay only",
      StoreProblemInput,
      { reasons: ["prepay"], detail: "열 글자가 넘는 설명이에요", amount: 5000 },
      ["amount_without_overcharge"],
    ],
    [
      "amount with overcharge",
      StoreProblemInput,
      { reasons: ["prepay", "overcharge"], detail: "열 글자가 넘는 설명이에요", amount: 5000 },
      true,
    ],
    ["other twice", StoreProblemInput, { reasons: ["other", "other"], detail: "열 글자가 넘는 설명이에요" }, "fails"],
    ["detail of ten blanks", StoreProblemInput, { reasons: ["other"], detail: " ".repeat(10) }, "fails"],
    [
      "amount 0",
      StoreProblemInput,
      { reasons: ["overcharge"], detail: "열 글자가 넘는 설명이에요", amount: 0 },
      "fails",
    ],
    [
      "amount one won too many",
      StoreProblemInput,
      { reasons: ["overcharge"], detail: "열 글자가 넘는 설명이에요", amount: 10_000_001 },
      "fails",
    ],
    ["appeal of one letter between blanks", AppealInput, { text: " a " }, "fails"],
    ["appeal of two letters", AppealInput, { text: "ab" }, true],
  ])("%s", (_, schema, input, expected) => {
    const result = verdict(schema, input);
    if (expected === "fails") expect(result).not.toBe(true);
    else if (expected === true) expect(result).toBe(true);
    else expect(result).toEqual(expect.arrayContaining(expected));
  });

  test("the checked value is the input as typed: nothing trimmed", () => {
    const detail = "  열 글자가 넘는 설명이에요  ";
    expect(StoreProblemInput.parse({ reasons: ["other"], detail, extra: 1 })).toEqual({ reasons: ["other"], detail });
  });
});

const store = {
  address: "서울 어딘가",
  business_no: "123-45-67890",
  email: "owner@store.kr",
  mail_order_no: null,
  name: "가게",
  opened_on: "2024-03-01",
  phone: "02-123-4567",
  rules_agreed: true,
};

describe("the owner app's records", () => {
  test.each([
    ["a two-digit area code with hyphens", { phone: "02-123-4567" }, true],
    ["twelve phone digits", { phone: "010-1234-56789" }, false],
    ["a phone not starting with 0", { phone: "12-123-4567" }, false],
    ["a business number in groups", { business_no: "123-45-67890" }, true],
    ["a nine-digit business number", { business_no: "123-45-6789" }, false],
    ["an e-mail with blanks around it", { email: " owner@store.kr " }, true],
    ["an e-mail without a dot after the at", { email: "owner@store" }, false],
    ["an e-mail with two at signs", { email: "a@b@c.kr" }, false],
    ["a name of blanks", { name: "   " }, false],
    ["rules not agreed", { rules_agreed: false }, false],
  ])("store: %s", (_, change, ok) => {
    expect(StoreInput.safeParse({ ...store, ...change }).success).toBe(ok);
  });

  test("the phone is kept as typed", () => {
    expect(StoreInput.parse(store).phone).toBe("02-123-4567");
  });

  test.each([
    [SellerInput, { email: "a@b.kr", mail_order_no: null }, true],
    [SellerInput, { email: "a b@c.kr", mail_order_no: null }, false],
    [BusinessInput, { business_no: "1234567890", opened_on: "2024-01-31" }, true],
    [BusinessInput, { business_no: "1234567890", opened_on: "2024-02-30" }, false],
  ])("seller and business %#", (schema, input, ok) => {
    expect(schema.safeParse(input).success).toBe(ok);
  });

  const rotation = {
    kind: "rotation",
    age_min: 25,
    age_max: 35,
    cap_f: 6,
    cap_m: 6,
    detail: [para("소개")],
    flow: DEFAULT_FLOW,
    price_f: 30_000,
    price_m: 40_000,
    starts_at: 1_700_000_000_000,
  };
  const mixed = {
    kind: "mixed",
    age_min: 25,
    age_max: 35,
    cap: 20,
    detail: [para("소개")],
    duration_min: 120,
    name: "와인 파티",
    price: 30_000,
    starts_at: 1_700_000_000_000,
  };

  test.each([
    ["a sound rotation party", rotation, true],
    ["a sound mixed party", mixed, true],
    ["ages the wrong way round", { ...rotation, age_min: 30, age_max: 25 }, false],
    ["a price off the 1,000 unit", { ...rotation, price_f: 30_500 }, false],
    ["an age below 21", { ...rotation, age_min: 20 }, false],
    ["a mixed party of 45 minutes", { ...mixed, duration_min: 45 }, false],
    ["a mixed name of blanks", { ...mixed, name: "  " }, false],
    ["101 paragraphs", { ...mixed, detail: Array.from({ length: 101 }, () => para("a")) }, false],
    ["two paragraphs of 1,000 units", { ...mixed, detail: [para("a".repeat(1000)), para("b".repeat(1000))] }, false],
    [
      "two paragraphs of 1,000 and 999 units",
      { ...mixed, detail: [para("a".repeat(1000)), para("b".repeat(999))] },
      true,
    ],
    ["an unknown kind", { ...mixed, kind: "other" }, false],
  ])("party: %s", (_, input, ok) => {
    expect(PartyInput.safeParse(input).success).toBe(ok);
  });

  test("a flow with two choice blocks fails with the flow's own message", () => {
    const flow = [...DEFAULT_FLOW, { type: "choice", minutes: 5 }];
    expect(verdict(PartyInput, { ...rotation, flow })).toEqual(expect.arrayContaining(["선택 시간은 꼭 하나"]));
  });

  test("the plain rotation shape under its own name holds no creation rules", () => {
    expect(PartyInputRotation.safeParse({ ...rotation, price_f: 30_500, age_min: 18 }).success).toBe(true);
  });

  test("an owner's party record whose settings break a creation rule fails as a whole", () => {
    const record = {
      booked: 3,
      cancel_reason: null,
      id: "1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b",
      store_id: "1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633c",
      state: "upcoming",
      input: rotation,
    };
    expect(OwnerParty.safeParse(record).success).toBe(true);
    expect(OwnerParty.safeParse({ ...record, input: { ...rotation, cap_f: 1 } }).success).toBe(false);
  });
});

describe("the console's password change", () => {
  test.each([
    ["a sound change", { current: "old-pass1", next: "newpass12" }, true],
    ["the same password", { current: "samepass1", next: "samepass1" }, false],
    ["eight letters without a digit", { current: "old-pass1", next: "abcdefgh" }, false],
  ])("%s", (_, input, ok) => {
    expect(AdminPassword.safeParse(input).success).toBe(ok);
  });
});
