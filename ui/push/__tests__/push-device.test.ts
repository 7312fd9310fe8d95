import { fakeApi, idleNotify } from "../../__tests__/kit";
import type * as PushDeviceModule from "../../platform/push-device";
import type { PushDevicePort } from "../../platform/push-ports";
import { USER_CHANNELS } from "../push-channels";
import { makePush } from "../push-core";

// The notification library as the phone runs it: every token it hands out,
// also through a plain fetch, is told to the token listeners right after.
const mockLib = {
  token: "tok-1",
  fetches: 0,
  listeners: new Set<(token: { type: string; data: unknown }) => void>(),
  emit(data: unknown) {
    mockLib.listeners.forEach((listener) => listener({ type: "android", data }));
  },
};

jest.mock("expo-notifications", () => ({
  getPermissionsAsync: async () => ({ status: "granted" }),
  getDevicePushTokenAsync: async () => {
    mockLib.fetches += 1;
    const data = mockLib.token;
    setTimeout(() => mockLib.emit(data), 0);
    return { type: "android", data };
  },
  unregisterForNotificationsAsync: async () => undefined,
  addPushTokenListener: (listener: (token: { type: string; data: unknown }) => void) => {
    mockLib.listeners.add(listener);
    return { remove: () => mockLib.listeners.delete(listener) };
  },
  addNotificationReceivedListener: () => ({ remove: () => undefined }),
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  getLastNotificationResponseAsync: async () => null,
}));

let pushDevice: PushDevicePort;
beforeEach(() => {
  jest.resetModules();
  mockLib.token = "tok-1";
  mockLib.fetches = 0;
  mockLib.listeners.clear();
  ({ pushDevice } = jest.requireActual<typeof PushDeviceModule>("../../platform/push-device"));
});

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("the device port's token refreshes", () => {
  test.each<[string, () => Promise<void>, string[]]>([
    [
      "the echo of a fetched token is no refresh",
      async () => {
        await pushDevice.getToken();
      },
      [],
    ],
    [
      "a token the service rolled is one, once",
      async () => {
        await pushDevice.getToken();
        await settle();
        mockLib.emit("tok-2");
        mockLib.emit("tok-2");
      },
      ["tok-2"],
    ],
    [
      "after the token was deleted, the next one is new",
      async () => {
        await pushDevice.getToken();
        await settle();
        await pushDevice.deleteToken();
        mockLib.emit("tok-1");
      },
      ["tok-1"],
    ],
  ])("%s", async (_, steps, expected) => {
    const heard: string[] = [];
    pushDevice.onTokenRefresh((token) => heard.push(token));
    await steps();
    await settle();
    expect(heard).toEqual(expected);
  });

  test("push started on the port registers once and then rests, rather than fetching for ever", async () => {
    const { api, calls } = fakeApi({ "PUT /api/user/me/push-token": undefined });
    const push = makePush({
      app: "user",
      channels: USER_CHANNELS,
      api,
      device: pushDevice,
      notify: idleNotify(),
      saved: { get: async () => null, set: async () => undefined, clear: async () => undefined },
      appState: { current: () => "active", listen: () => () => undefined },
      open: () => undefined,
    });
    await push.startPush();
    await settle();
    expect(calls.map((call) => call.body)).toEqual([{ token: "tok-1", platform: "android" }]);
    expect(mockLib.fetches).toBe(1);
  });
});
