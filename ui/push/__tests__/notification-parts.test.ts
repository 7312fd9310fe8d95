import { DEFAULT_ACTION_IDENTIFIER, type NotificationRequest, type NotificationResponse } from "expo-notifications";

import { fakeApi } from "../../__tests__/kit";
import { keyValue } from "../../platform/key-value";
import { dataOf, firstTap, fromPush, messageOf } from "../../platform/notification-parts";
import { makeSavedPushToken } from "../../services/phone-cache";
import { appPush, USER_CHANNELS } from "../push";

const remote = (notification: Record<string, unknown> | null, data: Record<string, string>) =>
  ({
    identifier: "r1",
    content: { title: "ignored", body: null, data: { body: "{}" } },
    trigger: { type: "push", remoteMessage: { data, notification } },
  }) as unknown as NotificationRequest;

const posted = (data: Record<string, unknown>) =>
  ({
    identifier: "l1",
    content: { title: "새 메시지", body: "안녕", data },
    trigger: { channelId: "chat" },
  }) as unknown as NotificationRequest;

const tap = (request: NotificationRequest, date: number, action = DEFAULT_ACTION_IDENTIFIER) =>
  ({ actionIdentifier: action, notification: { date, request } }) as unknown as NotificationResponse;

describe("reading the library's notifications", () => {
  test("a push message is read from the message itself, with its channel and data", () => {
    const request = remote({ title: "확정", body: "내일 봐요", channelId: "party" }, { link: "/bookings", group: "g" });
    expect(fromPush(request)).toBe(true);
    expect(messageOf(request)).toEqual({
      notification: { title: "확정", body: "내일 봐요", android: { channelId: "party" } },
      data: { link: "/bookings", group: "g" },
    });
    expect(dataOf(request)).toEqual({ link: "/bookings", group: "g" });
  });

  test("a data-only push message has no notification to show", () => {
    expect(messageOf(remote(null, { link: "/x" })).notification).toBeNull();
  });

  test("a notification posted on the phone belongs to the module, with the data it was posted with", () => {
    const request = posted({ link: "/chats", group: "room-1" });
    expect(fromPush(request)).toBe(false);
    expect(dataOf(request)).toEqual({ link: "/chats", group: "room-1" });
  });

  test("a tap is handed on once, however often it is delivered; other actions are no taps", () => {
    const request = posted({ link: "/chats" });
    expect(firstTap(tap(request, 10))).toBe(true);
    expect(firstTap(tap(request, 10))).toBe(false);
    expect(firstTap(tap(request, 11))).toBe(true);
    expect(firstTap(tap(request, 12, "reply"))).toBe(false);
  });
});

describe("the app's push binding", () => {
  test("loads on the platform's modules with nothing read or granted", () => {
    const push = appPush({
      app: "user",
      channels: USER_CHANNELS,
      api: fakeApi().api,
      saved: makeSavedPushToken(keyValue),
      open: jest.fn(),
    });
    expect(push.pushGranted()).toBe(false);
  });
});
