// Push of the participant app: one controller for the app kind "user" with
// the app's four notification channels, bound to the phone's ports.
import { router } from "expo-router";

import type { Api } from "../../core";
import { savedPushToken } from "../phone-cache-binding";
import { appState } from "../platform/app-state";
import { notify } from "../platform/notify";
import { pushDevice } from "../platform/push-device";
import type { NotifyChannel } from "../platform/push-ports";
import { type AppKind, appServer } from "../server";
import { USER_CHANNELS } from "./push-channels";
import { type AppPush, makePush } from "./push-core";

export type { AppPush, PushState } from "./push-core";
export { USER_CHANNELS } from "./push-channels";

/** The push controller of an app kind on this phone's notification facilities. */
export function appPush({ app, channels, api }: { app: AppKind; channels: readonly NotifyChannel[]; api: Api }): AppPush {
  return makePush({
    app,
    channels,
    api,
    device: pushDevice,
    notify,
    saved: savedPushToken,
    appState,
    open: (path) => router.push(path),
  });
}

const push = appPush({ app: "user", channels: USER_CHANNELS, api: appServer("user").api });

export const { usePushState, startPush, askPush, stopPush, dropPush, clearRoomPush, viewRoom, pushGranted } = push;
