// The app's own notification module on Android, on the notification library:
// channels, notifications posted from the app (with their tag and link), the
// removal of a tag's notifications and the taps on what it posted.
import * as Notifications from "expo-notifications";

import { dataOf, firstTap, fromPush } from "./notification-parts";
import type { NotifyChannel, NotifyPort } from "./push-ports";

// The tag whose thing (a chat room) is on screen: its notifications would only
// repeat what the screen shows, so they are not posted.
let viewing: string | null = null;

// A push message that arrives in the foreground is shown by push itself through
// `show`; letting the library present it too would show it twice. What `show`
// posts is presented.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const own = !fromPush(notification.request);
    return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
  },
});

function linkOf(request: Notifications.NotificationRequest): string | null {
  const link = dataOf(request).link;
  return typeof link === "string" ? link : null;
}

function channelInput(channel: NotifyChannel): Notifications.NotificationChannelInput {
  if (channel.quiet) {
    return {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.LOW,
      sound: null,
      enableVibrate: false,
      vibrationPattern: null,
    };
  }
  return { name: channel.name, description: channel.description, importance: Notifications.AndroidImportance.HIGH };
}

export const notify: NotifyPort = {
  supported: true,
  async createChannels(channels) {
    // Setting a channel that exists updates it, so every start may send the list again.
    for (const channel of channels) await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
  },
  async show({ title, body, channel, tag, link }) {
    if (tag !== undefined && tag === viewing) return;
    await Notifications.scheduleNotificationAsync({
      content: { title, body: body ?? null, data: tag === undefined ? { link } : { link, group: tag } },
      trigger: { channelId: channel },
    });
  },
  async clearGroup(tag) {
    const shown = await Notifications.getPresentedNotificationsAsync();
    for (const notification of shown) {
      if (dataOf(notification.request).group === tag) {
        await Notifications.dismissNotificationAsync(notification.request.identifier);
      }
    }
  },
  async setViewing(tag) {
    viewing = tag;
  },
  async takeLink() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || fromPush(response.notification.request) || !firstTap(response)) return null;
    return linkOf(response.notification.request);
  },
  onOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!fromPush(response.notification.request) && firstTap(response))
        listener(linkOf(response.notification.request));
    });
    return () => subscription.remove();
  },
};
