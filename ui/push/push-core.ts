// The push controller: the notification permission, the device token's
// registration with the service, messages shown while the app is open and
// taps turned into routes. One per process; its collaborators come in so that
// tests can drive it with fakes.
import { useSyncExternalStore } from "react";

import { apiPath, pushRoute, type Api, type PushTokenInput, type PushTokenRemove } from "../../core";
import type { AppStatePort } from "../platform/ports";
import type { NotifyChannel, NotifyPort, PushDevicePort, PushMessage } from "../platform/push-ports";
import { sessionGeneration, type Generation } from "../services/generation";
import type { AppKind } from "../services/server";

export type PushState = "none" | "granted" | "prompt" | "denied";

/** The item "pushToken": the token last registered with the service. */
export type SavedToken = {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  clear(): Promise<void>;
};

export type PushDeps = {
  app: AppKind;
  channels: readonly NotifyChannel[];
  api: Api;
  device: PushDevicePort;
  notify: NotifyPort;
  saved: SavedToken;
  appState: AppStatePort;
  /** Pushes a route path on top of the current screen. */
  open(path: string): void;
  /** The process's own session generation when absent. */
  generation?: Generation;
};

// Below this Android API level notifications need no runtime permission.
const RUNTIME_PERMISSION_LEVEL = 33;
const FALLBACK_CHANNEL = "alerts";
const FALLBACK_LINK = "/notices";

const ignore = () => undefined;
const roomTag = (roomId: string) => `room-${roomId}`;

export function makePush(deps: PushDeps) {
  const { device, notify } = deps;
  let state: PushState = "none";
  const listeners = new Set<() => void>();
  let active = false;
  let registered: string | null = null;
  // The token whose registration is out: a logout meanwhile unregisters it,
  // since the service may have taken it whatever the app hears back.
  let sending: string | null = null;
  let installed = false;
  const generation = deps.generation ?? sessionGeneration;
  const tokenPath = apiPath`/api/${deps.app}/me/push-token`;

  function setState(next: PushState): void {
    if (next === state) return;
    state = next;
    listeners.forEach((listener) => listener());
  }

  async function permission(): Promise<PushState> {
    const level = device.apiLevel();
    if (level !== null && level < RUNTIME_PERMISSION_LEVEL) return "granted";
    if (await device.permissionHeld()) return "granted";
    return state === "denied" ? "denied" : "prompt";
  }

  async function register(): Promise<void> {
    if (!active) return;
    // The registration belongs to the session that asked for it: once that
    // ends (a logout, a forced sign-out), nothing of it is sent or kept.
    const scope = generation.scope();
    const token = await device.getToken();
    if (!active || !scope.live() || token === registered) return;
    const body: PushTokenInput = { token, platform: "android" };
    sending = token;
    await deps.api(tokenPath, undefined, { method: "PUT", body });
    scope.check();
    // Registered only once saved: a failed save is tried again at the next
    // check, so a logout of a later run can still unregister the token.
    await deps.saved.set(token);
    scope.check();
    registered = token;
    if (sending === token) sending = null;
  }

  async function recheck(): Promise<void> {
    // Where there is no push, nothing is read: the state stays "none".
    if (!device.supported) return;
    const next = await permission();
    setState(next);
    if (next === "granted") await register();
  }

  async function unregister(): Promise<void> {
    const token = registered ?? sending ?? (await deps.saved.get());
    if (token === null) return;
    const body: PushTokenRemove = { token };
    await deps.api(tokenPath, undefined, { method: "DELETE", body });
    registered = null;
    sending = null;
    await deps.saved.clear();
  }

  function openLink(link: unknown): void {
    for (const route of pushRoute(link)) deps.open(route);
  }

  function foreground(message: PushMessage): void {
    const n = message.notification;
    const title = n?.title;
    if (!n || typeof title !== "string" || title === "") return;
    const data = message.data ?? {};
    const channel = n.android?.channelId;
    const body = n.body;
    notify
      .show({
        title,
        ...(typeof body === "string" ? { body } : {}),
        channel: typeof channel === "string" && channel !== "" ? channel : FALLBACK_CHANNEL,
        ...(typeof data.group === "string" ? { tag: data.group } : {}),
        link: typeof data.link === "string" ? data.link : FALLBACK_LINK,
      })
      .catch(ignore);
  }

  async function install(): Promise<void> {
    device.onTokenRefresh(() => {
      register().catch(ignore);
    });
    device.onOpened((message) => openLink(message.data?.link));
    const launch = await device.initialMessage();
    if (launch) openLink(launch.data?.link);
    device.onMessage(foreground);
    notify.onOpened(openLink);
    const link = await notify.takeLink();
    if (link !== null && link !== "") openLink(link);
    deps.appState.listen((appState) => {
      if (appState === "active" && active) recheck().catch(ignore);
    });
  }

  /** Starts push for the signed-in user. Never fails. */
  async function startPush(): Promise<void> {
    try {
      active = true;
      await notify.createChannels(deps.channels);
      if (!installed) {
        // Set first: listeners a failure leaves out stay out for this run.
        installed = true;
        await install();
      }
      await recheck();
    } catch {
      // No push failure reaches the user.
    }
  }

  /** Asks the user for the permission; registers when granted. */
  async function askPush(): Promise<void> {
    if (!device.supported) return;
    let granted: boolean;
    try {
      granted = await device.requestPermission();
    } catch {
      // No answer came: the state stays as it was.
      return;
    }
    setState(granted ? "granted" : "denied");
    if (granted) await register().catch(ignore);
  }

  /** Resets push on the phone only. Never fails. */
  async function dropPush(): Promise<void> {
    active = false;
    registered = null;
    sending = null;
    await deps.saved.clear().catch(ignore);
    await device.deleteToken().catch(ignore);
  }

  /** At logout: unregisters the device on the service, then resets it on the phone. Never fails. */
  async function stopPush(): Promise<void> {
    active = false;
    await unregister().catch(ignore);
    await dropPush();
  }

  function clearRoomPush(roomId: string): void {
    try {
      notify.clearGroup(roomTag(roomId)).catch(ignore);
    } catch {
      // The room's notifications simply stay.
    }
  }

  function viewRoom(roomId: string | null): void {
    try {
      notify.setViewing(roomId === null ? null : roomTag(roomId)).catch(ignore);
    } catch {
      // Only the module's own handling of the room on screen is lost.
    }
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const read = () => state;

  function usePushState(): PushState {
    return useSyncExternalStore(subscribe, read, read);
  }

  return {
    usePushState,
    startPush,
    askPush,
    stopPush,
    dropPush,
    clearRoomPush,
    viewRoom,
    pushGranted: (): boolean => state === "granted",
    /** The permission state now, for code outside React. */
    pushState: read,
    subscribe,
  };
}

export type AppPush = ReturnType<typeof makePush>;
