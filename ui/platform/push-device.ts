// The device's push messaging on Android, through the notification library
// (Firebase Cloud Messaging underneath).
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import { firstTap, fromPush, messageOf } from "./notification-parts";
import type { PushDevicePort } from "./push-ports";

export const pushDevice: PushDevicePort = {
  supported: true,
  apiLevel: () => (Platform.OS === "android" && typeof Platform.Version === "number" ? Platform.Version : null),
  permissionHeld: async () => (await Notifications.getPermissionsAsync()).status === "granted",
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status === "granted",
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    const data: unknown = token.data;
    if (typeof data !== "string" || data === "") throw new Error("no device push token");
    return data;
  },
  deleteToken: () => Notifications.unregisterForNotificationsAsync(),
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      const data: unknown = token.data;
      if (typeof data === "string") listener(data);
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
