import { KST_OFFSET_MS } from "../kst";
import { noticeGroups, noticeWhen, pushRoute } from "../notice-links";
import { PHONE_ZONES, usePhoneZone } from "./phone-zone";

function kst(y: number, mo: number, d: number, h = 0, mi = 0): number {
  return Date.UTC(y, mo - 1, d, h, mi) - KST_OFFSET_MS;
}

const ROOM = "0f8fad5b-d9cb-469f-a165-70867728950e";

describe.each(PHONE_ZONES)("with the phone in $zone", (zone) => {
  usePhoneZone(zone);

  test("noticeGroups counts Korea-time calendar days, not 24-hour periods", () => {
    const now = kst(2026, 3, 7, 9, 0);
    const notices = [
      { id: "later today", at: kst(2026, 3, 7, 22, 0) },
      { id: "this morning", at: kst(2026, 3, 7, 0, 10) },
      { id: "last night", at: kst(2026, 3, 6, 23, 50) },
      { id: "28 Feb", at: kst(2026, 2, 28, 23, 59) },
      { id: "27 Feb", at: kst(2026, 2, 27, 23, 59) },
      { id: "1 Mar", at: kst(2026, 3, 1, 0, 0) },
      { id: "last year", at: kst(2025, 12, 1, 12, 0) },
    ];
    expect(noticeGroups(notices, now).map((g) => ({ label: g.label, ids: g.items.map((n) => n.id) }))).toEqual([
      { label: "오늘", ids: ["later today", "this morning"] },
      { label: "이번 주", ids: ["last night", "28 Feb", "1 Mar"] },
      { label: "이전", ids: ["27 Feb", "last year"] },
    ]);
  });

  test("noticeGroups leaves out groups without items", () => {
    const now = kst(2026, 3, 7, 9, 0);
    expect(noticeGroups([], now)).toEqual([]);
    const old = { at: kst(2026, 1, 1) };
    expect(noticeGroups([old], now)).toEqual([{ label: "이전", items: [old] }]);
  });

  test.each([
    { what: "the same Korea day", at: kst(2026, 3, 7, 0, 5), text: "00:05" },
    { what: "the Korea day before", at: kst(2026, 3, 6, 23, 59), text: "3월 6일 (금)" },
    { what: "a later Korea day", at: kst(2026, 3, 8, 0, 0), text: "3월 8일 (일)" },
  ])("noticeWhen on $what is $text", ({ at, text }) => {
    expect(noticeWhen(at, kst(2026, 3, 7, 23, 0))).toBe(text);
  });
});

test.each([
  { link: undefined, routes: ["/notices"] },
  { link: null, routes: ["/notices"] },
  { link: 42, routes: ["/notices"] },
  { link: { path: "/chats" }, routes: ["/notices"] },
  { link: "", routes: ["/notices"] },
  { link: "https://example.com/events/1", routes: ["/notices"] },
  { link: "//example.com/chats", routes: ["/notices"] },
  { link: "events/1", routes: ["/notices"] },
  { link: `/events/${ROOM}`, routes: [`/events/${ROOM}`] },
  { link: "/chats", routes: ["/chats"] },
  { link: `/chats/${ROOM}`, routes: ["/chats", `/chats/${ROOM}`] },
  { link: `/chats/${ROOM.toUpperCase()}`, routes: [`/chats/${ROOM.toUpperCase()}`] },
  { link: `/chats/${ROOM}/`, routes: [`/chats/${ROOM}/`] },
  { link: `/chats/${ROOM}?x=1`, routes: [`/chats/${ROOM}?x=1`] },
  { link: `/chats/${ROOM.slice(0, -1)}`, routes: [`/chats/${ROOM.slice(0, -1)}`] },
])("pushRoute($link) opens $routes", ({ link, routes }) => {
  expect(pushRoute(link)).toEqual(routes);
});
