// participant/app.ts as the tests see it: the test setup (setup.ts) puts
// this module in its place, so a screen bound to the app talks to the
// request function and router its test hands `renderScreen`, and loading a
// feature starts no launch fetch, stream or push of the real bindings. A test
// of the bindings themselves loads them with `jest.requireActual`.
import { useSyncExternalStore } from "react";
import type { z } from "zod";

import type { Api, ApiOptions } from "../../../core";
import {
  makeChatStore,
  makeNoticeBadge,
  useChatOf,
  useUnreadOf,
  type AppPush,
  type Nav,
  type PushState,
} from "../../../ui";
import { fakeApi, fakeNav, type FakeApi, type FakeNav } from "../../../ui/__tests__/kit";
import type * as App from "../../app";

type Bound = Pick<
  typeof App,
  "APP" | "api" | "nav" | "chat" | "useChat" | "useUnread" | "noticeBadge" | "push" | "showPath" | "useNoCapture"
>;

/** What the screens on view are bound to now; `renderScreen` sets it for each screen. */
export const bound: { api: FakeApi; nav: FakeNav; toasts: string[] } = {
  api: fakeApi(),
  nav: fakeNav(),
  toasts: [],
};

function call(path: string, schema?: z.ZodType, opts?: ApiOptions): Promise<unknown> {
  return schema ? bound.api.api(path, schema, opts) : bound.api.api(path, undefined, opts);
}
const nav: Nav = {
  push: (href) => bound.nav.push(href),
  replace: (href) => bound.nav.replace(href),
  back: () => bound.nav.back(),
  canGoBack: () => bound.nav.canGoBack(),
  dismissTo: (href) => bound.nav.dismissTo(href),
  dismissAll: () => bound.nav.dismissAll(),
  canDismiss: () => bound.nav.canDismiss(),
};

const api = call as Api;
const chat = makeChatStore(() => api);

const noticeBadge = makeNoticeBadge({ toast: (title) => void bound.toasts.push(title) });

// Push as the screens see it: a permission state the test sets, and asks it records.
let pushState: PushState = "none";
const pushListeners = new Set<() => void>();
const readPush = () => pushState;
const subscribePush = (listener: () => void) => {
  pushListeners.add(listener);
  return () => {
    pushListeners.delete(listener);
  };
};

/** Sets the push permission state the screens read. */
export function setPushState(next: PushState): void {
  pushState = next;
  pushListeners.forEach((listener) => listener());
}

function usePushState(): PushState {
  return useSyncExternalStore(subscribePush, readPush, readPush);
}

const push: AppPush = {
  usePushState,
  startPush: jest.fn(async () => undefined),
  askPush: jest.fn(async () => undefined),
  stopPush: jest.fn(async () => undefined),
  dropPush: jest.fn(async () => undefined),
  clearRoomPush: jest.fn<void, [string]>(),
  viewRoom: jest.fn<void, [string | null]>(),
  pushGranted: () => pushState === "granted",
  pushState: readPush,
  subscribe: subscribePush,
};

// The bindings the features import, typed as the real ones.
const double = {
  APP: "user",
  api,
  nav,
  chat,
  useChat: () => useChatOf(chat),
  useUnread: () => useUnreadOf(chat),
  noticeBadge,
  push,
  showPath: jest.fn<void, [string]>(),
  useNoCapture: (): void => undefined,
} satisfies Bound;

export const { APP, useChat, useUnread, showPath, useNoCapture } = double;
export { api, chat, nav, noticeBadge, push };
