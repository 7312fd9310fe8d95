// The device's push messaging on Android, through the notification library
// (Firebase Cloud Messaging underneath).
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import { firstTap, fromPush, messageOf } from "./notification-parts";
import type { PushDevicePort } from "./push-ports";

// The library tells its token listeners about every token it hands out, also
// the one a plain `getDevicePushTokenAsync` fetched. Push answers a refresh by
// fetching the token again, so passing those echoes on would fetch, echo and
// register for ever; only a token other than the last one seen is a refresh.
let lastSeen: string | null = null;

export const pushDevice: PushDevicePort = {
  supported: true,
  apiLevel: () => (Platform.OS === "android" && typeof Platform.Version === "number" ? Platform.Version : null),
  permissionHeld: async () => (await Notifications.getPermissionsAsync()).status === "granted",
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status === "granted",
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    const data: unknown = token.data;
    if (typeof data !== "string" || data === "") throw new Error("no device push token");
    lastSeen = data;
    return data;
  },
  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
    lastSeen = null;
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      const data: unknown = token.data;
      if (typeof data !== "string" || data === "" || data === lastSeen) return;
      lastSeen = data;
      listener(data);
    });
    return () => subscription.remove();
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (fromPush(notification.request)) listener(messageOf(notification.request));
    });
    return () => subscription.remove();
  },
  onOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (fromPush(response.notification.request) && firstTap(response)) {
        listener(messageOf(response.notification.request));
      }
    });
    return () => subscription.remove();
  },
  async initialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !fromPush(response.notification.request) || !firstTap(response)) return null;
    return messageOf(response.notification.request);
  },
};
