// What the push port and the Notify port read of the notification library's
// records. Both ports see the same taps and the same launch record: a
// notification that came from a push message belongs to the push port, one
// posted on the phone (by `Notify.show`) to `Notify`.
import { DEFAULT_ACTION_IDENTIFIER, type NotificationRequest, type NotificationResponse } from "expo-notifications";

import type { PushMessage } from "./push-ports";

export function fromPush(request: NotificationRequest): boolean {
  const trigger = request.trigger;
  return typeof trigger === "object" && trigger !== null && "type" in trigger && trigger.type === "push";
}

function remoteOf(request: NotificationRequest) {
  const trigger = request.trigger;
  if (typeof trigger === "object" && trigger !== null && "type" in trigger && trigger.type === "push") {
    return trigger.remoteMessage ?? null;
  }
  return null;
}

/** The data a notification carries: the push message's own, else the posted content's. */
export function dataOf(request: NotificationRequest): Readonly<Record<string, unknown>> {
  return remoteOf(request)?.data ?? request.content.data ?? {};
}

export function messageOf(request: NotificationRequest): PushMessage {
  const remote = remoteOf(request);
  if (remote) {
    const n = remote.notification;
    return {
      notification: n ? { title: n.title, body: n.body, android: { channelId: n.channelId } } : null,
      data: remote.data,
    };
  }
  const content = request.content;
  return { notification: { title: content.title, body: content.body }, data: content.data ?? {} };
}

// The launch record can also be delivered to a tap listener installed at
// about the same time; a tap is handed on once whichever way it comes.
const handed = new Set<string>();

/** True the first time a tap on a notification is seen; other actions are not taps. */
export function firstTap(response: NotificationResponse): boolean {
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return false;
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (handed.has(key)) return false;
  handed.add(key);
  return true;
}
