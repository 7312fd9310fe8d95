import type * as NotificationsModule from "expo-notifications";

import type * as NotifyModule from "../../platform/notify";
import type { NotifyPort } from "../../platform/push-ports";
import { USER_CHANNELS } from "../push-channels";

// The notification library stands in here for the phone, so that what the
// module asks of it can be read back.
const mockLib = {
  handler: null as null | { handleNotification(n: unknown): Promise<Record<string, boolean>> },
  scheduled: [] as unknown[],
  dismissed: [] as string[],
  channels: [] as [string, Record<string, unknown>][],
  presented: [] as unknown[],
  last: null as unknown,
};

jest.mock("expo-notifications", () => {
  const actual = jest.requireActual<typeof NotificationsModule>("expo-notifications");
  return {
    DEFAULT_ACTION_IDENTIFIER: actual.DEFAULT_ACTION_IDENTIFIER,
    AndroidImportance: actual.AndroidImportance,
    setNotificationHandler: (h: typeof mockLib.handler) => {
      mockLib.handler = h;
    },
    scheduleNotificationAsync: async (request: unknown) => {
      mockLib.scheduled.push(request);
      return "id";
    },
    setNotificationChannelAsync: async (id: string, input: Record<string, unknown>) => {
      mockLib.channels.push([id, input]);
      return null;
    },
    getPresentedNotificationsAsync: async () => mockLib.presented,
    dismissNotificationAsync: async (id: string) => {
      mockLib.dismissed.push(id);
    },
    getLastNotificationResponseAsync: async () => mockLib.last,
    addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  };
});

// Loaded after the stand-in above exists: the module sets its handler as it loads.
let notify: NotifyPort;
beforeAll(() => {
  ({ notify } = jest.requireActual<typeof NotifyModule>("../../platform/notify"));
});

const TAP = "expo.modules.notifications.actions.DEFAULT";
const pushed = (id: string, data: Record<string, string>) => ({
  date: 1,
  request: {
    identifier: id,
    content: { data: {} },
    trigger: { type: "push", remoteMessage: { data, notification: null } },
  },
});
const own = (id: string, data: Record<string, unknown>) => ({
  date: 2,
  request: { identifier: id, content: { title: "t", body: null, data }, trigger: { channelId: "chat" } },
});

beforeEach(() => {
  mockLib.scheduled = [];
  mockLib.dismissed = [];
  mockLib.channels = [];
});

test("push messages are left to push to show; what the module posts is presented", async () => {
  const present = await mockLib.handler?.handleNotification(pushed("p", {}));
  expect(present?.shouldShowBanner).toBe(false);
  const posted = await mockLib.handler?.handleNotification(own("o", {}));
  expect(posted?.shouldShowBanner).toBe(true);
});

test("the quiet channel has no sound or vibration, the others are important", async () => {
  await notify.createChannels(USER_CHANNELS);
  const byId = new Map(mockLib.channels);
  expect(byId.get("chat_quiet")).toMatchObject({ sound: null, enableVibrate: false, name: "대화(알림 끈 방)" });
  expect(byId.get("party")).toMatchObject({ importance: 6, name: "파티 소식" });
  expect([...byId.keys()]).toEqual(["party", "chat", "alerts", "chat_quiet"]);
});

test("show posts to its channel with its tag and link, but not for the tag on screen", async () => {
  await notify.setViewing("room-1");
  await notify.show({ title: "새 메시지", channel: "chat", tag: "room-1", link: "/chats" });
  await notify.show({ title: "새 메시지", body: "안녕", channel: "chat", tag: "room-2", link: "/x" });
  await notify.setViewing(null);
  await notify.show({ title: "알림", channel: "alerts", link: "/notices" });
  expect(mockLib.scheduled).toEqual([
    {
      content: { title: "새 메시지", body: "안녕", data: { link: "/x", group: "room-2" } },
      trigger: { channelId: "chat" },
    },
    { content: { title: "알림", body: null, data: { link: "/notices" } }, trigger: { channelId: "alerts" } },
  ]);
});

test("clearGroup removes the shown notifications of a tag, whether pushed or posted", async () => {
  mockLib.presented = [pushed("a", { group: "room-1" }), own("b", { group: "room-1" }), own("c", { group: "room-2" })];
  await notify.clearGroup("room-1");
  expect(mockLib.dismissed).toEqual(["a", "b"]);
});

test("takeLink gives the link of the module's own launching tap, once; a pushed one is not its own", async () => {
  mockLib.last = { actionIdentifier: TAP, notification: pushed("p", { link: "/a" }) };
  expect(await notify.takeLink()).toBeNull();
  mockLib.last = { actionIdentifier: TAP, notification: own("o", { link: "/bookings" }) };
  expect(await notify.takeLink()).toBe("/bookings");
  expect(await notify.takeLink()).toBeNull();
});
