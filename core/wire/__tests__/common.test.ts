import { z } from "zod";

import {
  Business,
  ClientLog,
  ErrorResponse,
  Gender,
  InterestKey,
  Paragraph,
  Post,
  Rating,
  Seller,
  UploadedPhoto,
} from "..";
import { clientId, instant, int, num, photoName, photoNames, text, uuid } from "../schema-kit";
import { EMOJI, V4 } from "./table-kit";

const hex32 = "0123456789abcdef0123456789abcdef";

const log: ClientLog = {
  app: "user",
  build: "1.0.3 (42) ab12cd34",
  error: "TypeError: x is undefined",
  kind: "shape",
  platform: "android",
  where: "/api/user/events/[id]/booking",
};
const para: Paragraph = { bold: false, center: true, size: "m", text: "hi", type: "text" };
const seller: Seller = {
  address: "서울시 마포구",
  business_no: "123-45-67890",
  ceo: "홍길동",
  email: "a@b.kr",
  mail_order_no: "2024-서울마포-0001",
  name: "바",
  phone: "02-000-0000",
};

// "or null" keys must be present; "may be absent" keys never hold null.
const Probe = z.object({ photo: text().nullable(), note: text().optional() });

describe("acceptance", () => {
  test.each<[string, z.ZodType, unknown, boolean]>([
    // UTF-16 bounds
    ["one emoji against max 1", text({ max: 1 }), EMOJI, false],
    ["one emoji against max 2", text({ max: 2 }), EMOJI, true],
    ["one emoji against min 2", text({ min: 2 }), EMOJI, true],
    ["one emoji against min 3", text({ min: 3 }), EMOJI, false],
    ["empty against min 1", text({ min: 1 }), "", false],
    ["an unanchored pattern still covers the whole text", text({ pattern: /[a-z]+/ }), "abc1", false],
    ["an unanchored pattern, whole match", text({ pattern: /[a-z]+/ }), "abc", true],
    ["a number is no text", text(), 3, false],

    // integers and numbers
    ["3.0 is an integer", int(), 3.0, true],
    ["3.5 is not", int(), 3.5, false],
    ['"3" is not', int(), "3", false],
    ["2^53 - 1 is", int(), 2 ** 53 - 1, true],
    ["-(2^53 - 1) is", int(), -(2 ** 53 - 1), true],
    ["2^53 is not", int(), 2 ** 53, false],
    ["-(2^53) is not", int(), -(2 ** 53), false],
    ["NaN is not", int(), NaN, false],
    ["an instant is whole ms", instant(), 1767225600000, true],
    ["a fractional instant", instant(), 1767225600000.5, false],
    ["a fraction is a number", num(), 4.25, true],
    ["NaN is no number", num(), NaN, false],
    ["Infinity is no number", num(), Infinity, false],
    ['"1" is no number', num(), "1", false],

    // UUIDs
    ["nil UUID", uuid(), "00000000-0000-0000-0000-000000000000", true],
    ["max UUID, upper case", uuid(), "FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF", true],
    ["max UUID, lower case", uuid(), "ffffffff-ffff-ffff-ffff-ffffffffffff", true],
    ["v4, lower case", uuid(), V4, true],
    ["v4, upper case", uuid(), V4.toUpperCase(), true],
    ["v7 with variant B", uuid(), "018f3c2a-7b4d-7e8a-Bc21-5d6e7f8a9b0c", true],
    ["variant c", uuid(), "3f1c9a2e-7b4d-4e8a-cc21-5d6e7f8a9b0c", false],
    ["version 0", uuid(), "3f1c9a2e-7b4d-0e8a-9c21-5d6e7f8a9b0c", false],
    ["version 9", uuid(), "3f1c9a2e-7b4d-9e8a-9c21-5d6e7f8a9b0c", false],
    ["no hyphens", uuid(), V4.replace(/-/g, ""), false],
    ["a trailing newline", uuid(), `${V4}\n`, false],
    ["in braces", uuid(), `{${V4}}`, false],
    ["client id, v4", clientId(), V4, true],
    ["client id, variant c", clientId(), "3f1c9a2e-7b4d-4e8a-cc21-5d6e7f8a9b0c", false],
    ["client id, not a UUID", clientId(), "msg-1", false],

    // uploaded photo names
    ["photo name", photoName(), `${hex32}.jpg`, true],
    ["upper-case hex", photoName(), `${hex32.toUpperCase()}.jpg`, false],
    ["31 digits", photoName(), `${hex32.slice(1)}.jpg`, false],
    ["any character for the dot", photoName(), `${hex32}xjpg`, false],
    [".png", photoName(), `${hex32}.png`, false],
    ["three photo names", photoNames(), [`${hex32}.jpg`, `${hex32}.jpg`, `${hex32}.jpg`], true],
    ["four photo names", photoNames(), Array.from({ length: 4 }, () => `${hex32}.jpg`), false],
    ["no photo names", photoNames(), [], true],
    ["one bad name in the list", photoNames(), [`${hex32}.jpg`, "a.jpg"], false],

    // or null / may be absent
    ["or null: null", Probe, { photo: null }, true],
    ["or null: missing", Probe, {}, false],
    ["may be absent: missing", Probe, { photo: "p" }, true],
    ["may be absent: null", Probe, { photo: "p", note: null }, false],

    // error body
    ["error response", ErrorResponse, { error: { code: "full", request_id: "r1" } }, true],
    ["error without request_id", ErrorResponse, { error: { code: "full" } }, false],

    // client log
    ["client log", ClientLog, log, true],
    ["build with +", ClientLog, { ...log, build: "1.0.3+42" }, false],
    ["build of 60", ClientLog, { ...log, build: "1".repeat(60) }, true],
    ["build of 61", ClientLog, { ...log, build: "1".repeat(61) }, false],
    ["where with a query", ClientLog, { ...log, where: "/api/user/rooms/[id]/messages?after=[n]" }, false],
    ["where with a space", ClientLog, { ...log, where: "home screen" }, false],
    ["where with ( ) . - _", ClientLog, { ...log, where: "(tabs)/me_page.x-y" }, true],
    ["where of 80", ClientLog, { ...log, where: "/".repeat(80) }, true],
    ["where of 81", ClientLog, { ...log, where: "/".repeat(81) }, false],
    ["error of 100 emoji (200 units)", ClientLog, { ...log, error: EMOJI.repeat(100) }, true],
    ["error of 101 emoji (202 units)", ClientLog, { ...log, error: EMOJI.repeat(101) }, false],
    ["app admin", ClientLog, { ...log, app: "admin" }, false],
    ["platform web", ClientLog, { ...log, platform: "web" }, false],
    ["kind crash", ClientLog, { ...log, kind: "crash" }, false],

    // small value types
    ["an unchecked upload name", UploadedPhoto, { file: "whatever" }, true],
    ["gender x", Gender, "x", false],
    ["interest not listed", InterestKey, "golf", false],
    ["post", Post, [para, { ...para, size: "l", bold: true }], true],
    ["empty post", Post, [], true],
    ["post with size xl in the list", Post, [para, { ...para, size: "xl" }], false],
    ["paragraph of another type", Paragraph, { ...para, type: "image" }, false],
    ["paragraph without bold", Paragraph, { center: false, size: "s", text: "", type: "text" }, false],
    ["rating", Rating, { average: 4.25, count: 12 }, true],
    ["fractional count", Rating, { average: 4, count: 2.5 }, false],
    ["null is no rating", Rating, null, false],
    ["business has the seller's shape", Business, seller, true],
    ["seller without phone", Seller, { ...seller, phone: undefined }, false],
  ])("%s", (_name, schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });

  test("a global or sticky pattern gives the same answer every time", () => {
    const schema = text({ pattern: /^[a-z]+$/gy });
    expect([1, 2, 3].map(() => schema.safeParse("abc").success)).toEqual([true, true, true]);
  });
});

describe("validated values", () => {
  test.each<[string, z.ZodType, unknown, unknown]>([
    ["keys inside post paragraphs are dropped", Post, [{ ...para, color: "red" }], [para]],
    [
      "keys inside the error body are dropped",
      ErrorResponse,
      { error: { code: "full", request_id: "r1", detail: { x: 1 } }, trace: "t" },
      { error: { code: "full", request_id: "r1" } },
    ],
    [
      "texts keep their white space",
      ClientLog,
      { ...log, error: "  boom \n", extra: 1 },
      { ...log, error: "  boom \n" },
    ],
  ])("%s", (_name, schema, input, output) => {
    expect(schema.parse(input)).toStrictEqual(output);
  });
});

describe("shared names", () => {
  test("interests keep the contract's order", () => {
    expect(InterestKey.options).toEqual([
      "whisky",
      "running",
      "jazz",
      "exhibit",
      "boardgame",
      "hiking",
      "cooking",
      "photo",
    ]);
  });
});
