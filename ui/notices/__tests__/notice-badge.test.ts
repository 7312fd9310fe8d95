import { fakeApi } from "../../__tests__/kit";
import { ApiError, type Notice } from "../../../core";
import { makeNoticeBadge } from "../notice-badge";

const ROOM = "00000000-0000-4000-8000-0000000000aa";
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

const notice = (over: Partial<Notice> = {}): Notice => ({
  id: id(1),
  type: "booking_confirmed",
  title: "신청이 확정됐어요",
  body: "",
  at: 1_000,
  read: false,
  link: null,
  ...over,
});

function badgeWithToasts() {
  const toasts: { title: string; tap: () => void }[] = [];
  const badge = makeNoticeBadge({ toast: (title, tap) => toasts.push({ title, tap }) });
  return { badge, toasts };
}

// The list, and the read mark a tap on its toast sends.
const list = (items: Notice[], unread = items.filter((n) => !n.read).length) => ({
  "GET /api/user/notices": { items, unread },
  ...Object.fromEntries(items.map((n) => [`POST /api/user/notices/${n.id}/read`, undefined])),
});

describe("arrived", () => {
  test("toasts the newest unread notice once per run, however old it is", async () => {
    const { badge, toasts } = badgeWithToasts();
    const { api } = fakeApi(list([notice({ at: 5 }), notice({ id: id(2), at: 3 })]));
    await badge.arrived(api, "user", () => false, jest.fn());
    await badge.arrived(api, "user", () => false, jest.fn());
    expect(toasts.map((t) => t.title)).toEqual(["신청이 확정됐어요"]);
    expect(badge.get()).toBe(2);
    expect(badge.lastNoticeAt()).toBe(5);
  });

  test("a newer notice later is toasted again", async () => {
    const { badge, toasts } = badgeWithToasts();
    await badge.arrived(fakeApi(list([notice({ at: 5 })])).api, "user", () => false, jest.fn());
    await badge.arrived(
      fakeApi(list([notice({ id: id(2), at: 6, title: "내일 파티예요" })])).api,
      "user",
      () => false,
      jest.fn(),
    );
    expect(toasts.map((t) => t.title)).toEqual(["신청이 확정됐어요", "내일 파티예요"]);
  });

  test("a newest notice already read shows no toast, yet the count takes the reply's value", async () => {
    const { badge, toasts } = badgeWithToasts();
    await badge.arrived(fakeApi(list([notice({ read: true })], 4)).api, "user", () => false, jest.fn());
    expect(toasts).toEqual([]);
    expect(badge.get()).toBe(4);
    expect(badge.lastNoticeAt()).toBe(0);
  });

  test("while the user already sees notices no toast shows, and the same notice is not toasted later", async () => {
    const { badge, toasts } = badgeWithToasts();
    const { api } = fakeApi(list([notice({ at: 9 })]));
    await badge.arrived(api, "user", () => true, jest.fn());
    expect(badge.lastNoticeAt()).toBe(9);
    await badge.arrived(api, "user", () => false, jest.fn());
    expect(toasts).toEqual([]);
    expect(badge.get()).toBe(1);
  });

  test("an empty list only sets the count", async () => {
    const { badge, toasts } = badgeWithToasts();
    await badge.arrived(fakeApi(list([], 0)).api, "user", () => false, jest.fn());
    expect(toasts).toEqual([]);
    expect(badge.get()).toBe(0);
  });

  test.each([
    ["no link", null, ["/notices"]],
    ["a party page", `/events/${id(7)}`, [`/events/${id(7)}`]],
    ["a chat room, over the chats tab", `/chats/${ROOM}`, ["/chats", `/chats/${ROOM}`]],
    ["a web address", "https://example.com/x", ["/notices"]],
    ["a protocol-relative address", "//example.com/x", ["/notices"]],
    ["a path without the leading slash", "events/1", ["/notices"]],
  ])("a tap on the toast of a notice with %s opens the checked routes", async (_, link, routes) => {
    const { badge, toasts } = badgeWithToasts();
    const { api } = fakeApi(list([notice({ link })]));
    const open = jest.fn();
    await badge.arrived(api, "user", () => false, open);
    toasts[0]?.tap();
    expect(open.mock.calls.map(([path]) => path)).toEqual(routes);
  });

  test("a tap lowers the count from its value at the tap, marks the notice read without waiting and opens it", async () => {
    const { badge, toasts } = badgeWithToasts();
    const { api, calls } = fakeApi({
      ...list([notice()], 3),
      "GET /api/user/notices/unread": { unread: 5 },
      [`POST /api/user/notices/${id(1)}/read`]: "hold",
    });
    const open = jest.fn();
    await badge.arrived(api, "user", () => false, open);
    await badge.refresh(api, "user");
    expect(badge.get()).toBe(5);
    toasts[0]?.tap();
    expect(badge.get()).toBe(4);
    // The read mark never answers, and the link is opened all the same.
    expect(calls).toContainEqual({ method: "POST", path: `/api/user/notices/${id(1)}/read` });
    expect(open).toHaveBeenCalledWith("/notices");
  });

  test("a tap never lowers the count below 0, and a failed read mark is ignored", async () => {
    const { badge, toasts } = badgeWithToasts();
    const failing = new ApiError(0, "network");
    const { api } = fakeApi({ ...list([notice()]), [`POST /api/user/notices/${id(1)}/read`]: failing });
    await badge.arrived(api, "user", () => false, jest.fn());
    badge.clear();
    toasts[0]?.tap();
    await Promise.resolve();
    expect(badge.get()).toBe(0);
  });

  test.each([
    ["the service is unreachable", new ApiError(0, "network")],
    ["the reply does not fit", { items: [{ id: "x" }], unread: 1 }],
  ])("when %s nothing changes and nothing is raised", async (_, reply) => {
    const { badge, toasts } = badgeWithToasts();
    await badge.refresh(fakeApi({ "GET /api/user/notices/unread": { unread: 2 } }).api, "user");
    await expect(
      badge.arrived(fakeApi({ "GET /api/user/notices": reply }).api, "user", () => false, jest.fn()),
    ).resolves.toBeUndefined();
    expect(badge.get()).toBe(2);
    expect(toasts).toEqual([]);
  });

  test("the app kind names the path", async () => {
    const { badge } = badgeWithToasts();
    const { api, calls } = fakeApi({ "GET /api/owner/notices": { items: [], unread: 0 } });
    await badge.arrived(api, "owner", () => false, jest.fn());
    expect(calls).toEqual([{ method: "GET", path: "/api/owner/notices" }]);
  });
});

describe("refresh and clear", () => {
  test("refresh takes the service's count; a failure keeps the count", async () => {
    const { badge } = badgeWithToasts();
    await badge.refresh(fakeApi({ "GET /api/user/notices/unread": { unread: 7 } }).api, "user");
    expect(badge.get()).toBe(7);
    await expect(
      badge.refresh(fakeApi({ "GET /api/user/notices/unread": new ApiError(500, "unknown") }).api, "user"),
    ).resolves.toBeUndefined();
    expect(badge.get()).toBe(7);
  });

  test("clear empties the count but not the memory of the newest notice handled", async () => {
    const { badge, toasts } = badgeWithToasts();
    const { api } = fakeApi(list([notice({ at: 42 })]));
    await badge.arrived(api, "user", () => false, jest.fn());
    badge.clear();
    expect(badge.get()).toBe(0);
    expect(badge.lastNoticeAt()).toBe(42);
    await badge.arrived(api, "user", () => false, jest.fn());
    expect(toasts).toHaveLength(1);
  });

  test("listeners hear each change once, not a value that stays, and nothing after unsubscribing", async () => {
    const { badge } = badgeWithToasts();
    const heard = jest.fn();
    const stop = badge.subscribe(heard);
    const { api } = fakeApi({ "GET /api/user/notices/unread": { unread: 3 } });
    await badge.refresh(api, "user");
    await badge.refresh(api, "user");
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    badge.clear();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
