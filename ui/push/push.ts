// Push on this phone's notification facilities: the controller of one app
// kind with its channels, bound to the phone's ports.
import type { Api } from "../../core";
import { appState } from "../platform/app-state";
import { notify } from "../platform/notify";
import { pushDevice } from "../platform/push-device";
import type { NotifyChannel } from "../platform/push-ports";
import type { AppKind } from "../services/server";
import { makePush, type AppPush, type PushDeps } from "./push-core";

export type { AppPush, PushState } from "./push-core";
export { USER_CHANNELS } from "./push-channels";

export type AppPushInputs = {
  app: AppKind;
  channels: readonly NotifyChannel[];
  api: Api;
  /** The push token item on the phone. */
  saved: PushDeps["saved"];
  /** Opens an app path from a tapped notification. */
  open(path: string): void;
};

/** The push controller of an app kind on this phone's notification facilities. */
export function appPush({ app, channels, api, saved, open }: AppPushInputs): AppPush {
  return makePush({ app, channels, api, device: pushDevice, notify, saved, appState, open });
}
