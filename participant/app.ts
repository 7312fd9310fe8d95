// The participant app's bindings: the one place that names the app kind. The
// shared package's factories are called here once each; the features take
// what they need of the result.
import { router, type Href } from "expo-router";

import { addSample, createStore, openSse, type UserLive } from "../core";
import {
  API_BASE,
  appPush,
  appServer,
  appState,
  buildInfo,
  capture,
  clearPhotoCache,
  clearToken,
  getToken,
  keyValue,
  makeChatStore,
  makeNoCapture,
  makeNoticeBadge,
  makePhoneCache,
  makeQueryClient,
  makeSavedPushToken,
  makeSession,
  makeUserStream,
  refetchOnAppFocus,
  showToast,
  startRestore,
  streamFetch,
  toHome,
  useChatOf,
  USER_CHANNELS,
  useUnreadOf,
  type MakeSession,
  type Nav,
} from "../ui";
import { forgetAfterParty } from "./after-party/queries";
import { dropPayments } from "./booking/queries";
import { fetchFeedAtLaunch, HOME_ROOT } from "./home/queries";
import { BOOKINGS_ROOT } from "./my-bookings/queries";
import { CHATS_PATH, NOTICES_PATH, routes } from "./routes";
import { listenToStream } from "./stream-owners";

export const APP = "user";

export const server = appServer(APP);
export const { api } = server;

/** The router, typed: a screen opens only the paths the route builders make. */
export const nav: Nav = router;

/** Moves to a tab's screen without stacking another copy of it. */
export const navigate = (href: Href): void => router.navigate(href);

/** Where the update gate's failures go: a report of kind "update". */
export function updateError(error: unknown): void {
  server.report("update", "/", error);
}

// The phone keeps the home feed and the bookings list across launches.
export const phoneCache = makePhoneCache([HOME_ROOT, BOOKINGS_ROOT], {
  storage: keyValue,
  updateId: buildInfo.updateId(),
  clearPhotoCache,
});
const savedPushToken = makeSavedPushToken(keyValue);

export const queryClient = makeQueryClient();
refetchOnAppFocus();
export const restore = startRestore(queryClient, phoneCache.persistOptions);
// The home tab is the first screen: its feed is fetched as soon as the
// phone's copy is back, while the screens are still being drawn.
void restore.done.then(() => fetchFeedAtLaunch(queryClient, api));

/** The app's one live store: the newest live state per party. */
export const lives = createStore<UserLive>();

export const chat = makeChatStore(() => api);
export const useChat = () => useChatOf(chat);
export const useUnread = () => useUnreadOf(chat);

export const noticeBadge = makeNoticeBadge({ toast: showToast });

export const push = appPush({
  app: APP,
  channels: USER_CHANNELS,
  api,
  saved: savedPushToken,
  open: (path) => nav.push(routes.link(path)),
});

export const { useNoCapture } = makeNoCapture(capture);

// The router's path of the screen on view, read when an event arrives.
let shownPath = "/";
export function showPath(path: string): void {
  shownPath = path;
}

export const stream = makeUserStream({
  open: (handlers) =>
    openSse({ url: `${API_BASE}/api/${APP}/stream`, headers: server.authHeaders, fetch: streamFetch, ...handlers }),
  appState,
});
listenToStream(stream, {
  addSample,
  lives,
  chat,
  chatDeps: {
    toast: showToast,
    pushGranted: push.pushGranted,
    currentPath: () => shownPath,
    chatsPath: CHATS_PATH,
    openRoom: (roomId) => nav.push(routes.chatRoom(roomId)),
  },
  badge: noticeBadge,
  noticeDeps: {
    api,
    app: APP,
    viewing: () => push.pushGranted() || shownPath === NOTICES_PATH,
    open: (path) => nav.push(routes.link(path)),
  },
  queryClient,
});

/** The session's inputs; the provider adds the query reset. */
export const makeAppSession: MakeSession = ({ resetQueries }) =>
  makeSession({
    app: APP,
    api,
    getToken,
    clearToken,
    forgetCache: phoneCache.forgetCache,
    stream,
    push: { start: () => void push.startPush(), stop: push.stopPush, drop: push.dropPush },
    appState,
    toast: showToast,
    openLogin: () => nav.push(routes.login()),
    toHome,
    // Another user: nothing cached, and no payment, draft or uploaded photo kept for the one before.
    resetQueries: () => {
      dropPayments();
      forgetAfterParty();
      resetQueries();
    },
  });
