import { tabsWith } from "../tabs-layout";

const ALL = new Set(["me", "chats", "index", "bookings"]);

describe("the records the tab bar gets", () => {
  test.each<[string, number, number | undefined]>([
    ["no unread message, or the room list not loaded yet: no badge", 0, undefined],
    ["5 unread: badge 5", 5, 5],
    // The bar shortens this to "99+"; the record keeps the real count for screen readers.
    ["120 unread: badge 120", 120, 120],
  ])("%s", (_, unread, badge) => {
    const tabs = tabsWith(unread, ALL);
    expect(tabs.map((tab) => [tab.key, tab.label])).toEqual([
      ["index", "홈"],
      ["bookings", "내 신청"],
      ["chats", "대화"],
      ["me", "프로필"],
    ]);
    const badged = tabs.filter((tab) => "badge" in tab);
    expect(badged.map((tab) => [tab.key, tab.badge])).toEqual(badge === undefined ? [] : [["chats", badge]]);
  });

  test("only the tabs whose pages the app has stand in the bar, in the table's order", () => {
    expect(tabsWith(3, new Set(["chats", "index"])).map((tab) => tab.key)).toEqual(["index", "chats"]);
  });
});
