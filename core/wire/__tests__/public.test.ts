import { BoardAs, BoardFrame, DevAccounts, HealthResponse, StorePage, StorePageParty } from "../public";
import { passes, patched, V4, without, type Row } from "./table-kit";

const partyText = { age: "25~35세", price: "35,000원", title: "로테이션 파티", when: "1월 3일(토) 20:00" };
const page = {
  address: null,
  intro: [{ bold: true, center: false, size: "l", text: "어서 오세요", type: "text" }],
  late_cancels: 0,
  name: "바 하나",
  parties: [partyText],
  photos: ["/api/photos/a.jpg"],
  rating: null,
};
const frame = {
  app: "owner",
  as: { id: 3, kind: "owner" },
  node: "n1",
  path: "/events",
  screen: "Events",
  title: "파티 목록",
};
const devUser = { birth_year: 1995, gender: "f", id: 1, nickname: "하늘", public_id: V4 };

describe("public page and development schemas", () => {
  test.each<Row>([
    // null versus absent
    ["a store page without address or rating", StorePage, page, true],
    ["a store page without the key rating", StorePage, without(page, "rating"), false],
    ["a frame acting as nobody", BoardFrame, patched(frame, { as: null }), true],
    ["a frame without the key as", BoardFrame, without(frame, "as"), false],
    ["no account", BoardAs, null, true],

    // kinds
    ["a party whose price is a number", StorePageParty, patched(partyText, { price: 35000 }), false],
    ["a party of display texts", StorePageParty, partyText, true],
    ["an account named by an integer", BoardAs, { id: 3, kind: "user" }, true],
    ["an account named by a text", BoardAs, { id: "3", kind: "user" }, false],
    ["a frame of the console", BoardFrame, patched(frame, { app: "admin", as: { id: 1, kind: "admin" } }), true],
    ["a frame of an unknown app", BoardFrame, patched(frame, { app: "store" }), false],
    [
      "a development user with a public UUID",
      DevAccounts,
      { owners: [{ id: 1, name: "사장" }], users: [devUser] },
      true,
    ],
    [
      "a development user whose public id is no UUID",
      DevAccounts,
      { owners: [], users: [patched(devUser, { public_id: "u1" })] },
      false,
    ],
    [
      "a development user of an unknown gender",
      DevAccounts,
      { owners: [], users: [patched(devUser, { gender: "x" })] },
      false,
    ],
    ["a health answer as a text", HealthResponse, { ok: "true" }, false],
  ])("%s", (_name, schema, value, ok) => {
    expect(passes(schema, value)).toBe(ok);
  });

  test("keys the contract does not name are dropped at every depth", () => {
    const read = StorePage.parse({ ...page, owner_phone: "010", parties: [{ ...partyText, id: 7 }] });
    expect(read).toEqual(page);
  });
});
