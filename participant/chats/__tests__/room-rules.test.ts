import { room } from "../../__tests__/kit";
import { DAY_MS, HOUR_MS, MESSAGE_MAX, type Message } from "../../../core";
import {
  counter,
  daysLeft,
  menuRows,
  readAction,
  roomSub,
  roomTitle,
  rowKey,
  sendable,
  threadRows,
} from "../room-rules";

describe("what may be sent, and the counter", () => {
  const emoji = "😀".repeat(MESSAGE_MAX);
  test.each([
    ["blanks only", " \n\t ", false, null],
    ["a word", "안녕", true, null],
    ["900 code points", "가".repeat(900), true, null],
    ["901 code points", "가".repeat(901), true, { text: "901 / 1000", over: false }],
    ["1000 two-unit emoji", emoji, true, { text: "1000 / 1000", over: false }],
    ["1001 code points", `${emoji}a`, false, { text: "1001 / 1000", over: true }],
  ])("%s", (_name, text, ok, shown) => {
    expect(sendable(text)).toBe(ok);
    expect(counter(text)).toEqual(shown);
  });
});

describe("days until the room closes", () => {
  const now = Date.UTC(2026, 11, 26, 9);
  test.each([
    ["a new last message", 7, now],
    ["6 days and 1 hour ago", 1, now - 6 * DAY_MS - HOUR_MS],
    ["past its 7 days", 1, now - 8 * DAY_MS],
    ["half a day ago", 7, now - 12 * HOUR_MS],
    // The service's clock sample can trail its own stamp by a moment.
    ["a last message a second ahead of the clock", 7, now + 1000],
  ])("%s → %i", (_name, days, lastAt) => expect(daysLeft(lastAt, now)).toBe(days));

  test("the header reads the room: closed, known, or not in the list", () => {
    expect([roomTitle(room({ nickname: "민지" })), roomSub(room({ last_at: now }), now)]).toEqual([
      "민지 님",
      "7일 뒤 닫혀요",
    ]);
    expect([roomTitle(room({ closed: true, nickname: null })), roomSub(room({ closed: true }), now)]).toEqual([
      "대화방",
      "대화방이 닫혔어요",
    ]);
    expect([roomTitle(undefined), roomSub(undefined, now)]).toEqual(["", undefined]);
    // Known to be closed, though the list does not hold it (or was not loaded).
    expect([roomTitle(undefined, true), roomSub(undefined, now, true)]).toEqual(["대화방", "대화방이 닫혔어요"]);
  });
});

test("each Korea-time day is headed once: 31 December and 1 January get two separators", () => {
  const at = (y: number, m: number, d: number, h: number): number => Date.UTC(y, m, d, h) - 9 * HOUR_MS;
  const messages: Message[] = [
    { seq: 1, at: at(2026, 11, 31, 21), body: "a", mine: false },
    { seq: 2, at: at(2026, 11, 31, 23), body: "b", mine: true },
    { seq: 3, at: at(2027, 0, 1, 0), body: "c", mine: false },
  ];
  expect(threadRows(messages).map((row) => (row.kind === "day" ? row.label : row.message.seq))).toEqual([
    "12월 31일 (목)",
    1,
    2,
    "1월 1일 (금)",
    3,
  ]);
  // Newest first, as the inverted thread draws them: the same rows from the end, each day's date after its messages.
  expect(threadRows(messages, true)).toEqual(threadRows(messages).reverse());
  expect(threadRows(messages.slice(0, 2), true)).toEqual(threadRows(messages.slice(0, 2)).reverse());
  expect(new Set(threadRows(messages).map(rowKey)).size).toBe(5);
  expect(threadRows([])).toEqual([]);
  expect(threadRows([], true)).toEqual([]);
});

test.each([
  ["due", {}, "post"],
  ["nothing newer", { lastSeq: 4 }, null],
  ["no message", { lastSeq: 0, readMark: 0 }, null],
  ["app in the background", { active: false }, null],
  ["covered by another screen", { focused: false }, null],
  ["room closed", { closed: true }, null],
  ["posted, and a late list counts it unread again", { lastSeq: 4, unread: 3 }, "clear"],
  ["the list counts unread, and a newer message is due", { unread: 3 }, "post"],
  ["unread, but nothing posted yet", { lastSeq: 0, readMark: 0, unread: 3 }, null],
  ["unread again, in the background", { lastSeq: 4, unread: 3, active: false }, null],
])("the read mark: %s", (_name, over, action) => {
  expect(readAction({ closed: false, lastSeq: 5, readMark: 4, active: true, focused: true, unread: 0, ...over })).toBe(
    action,
  );
});

test.each([
  ["open, in the list", room(), ["mute", "profile", "hide", "block", "report", "leave"]],
  ["open, not in the list", undefined, ["profile", "hide", "block", "report", "leave"]],
  ["closed", room({ closed: true }), ["hide", "report"]],
])("the menu of a room %s", (_name, item, keys) => {
  expect(menuRows(item).map((row) => row.key)).toEqual(keys);
});

test("a room known to be closed keeps only hide and report, in the list or not", () => {
  expect(menuRows(undefined, true).map((row) => row.key)).toEqual(["hide", "report"]);
  expect(menuRows(room(), true).map((row) => row.key)).toEqual(["hide", "report"]);
});

test("the mute row says what a tap does", () => {
  expect(menuRows(room({ muted: false }))[0]?.title).toBe("이 방 알림 끄기");
  expect(menuRows(room({ muted: true }))[0]?.title).toBe("이 방 알림 켜기");
});
