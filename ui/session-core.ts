// Who is signed in on this phone, and everything that follows from it: the
// user's event stream and its dispatch into the shared stores, the query
// reset when the user changes, and the two ways of signing out.
import type { Api, LiveStore, Me, SseHandle, UserLive } from "../core";
import { ApiError, Me as MeSchema, MessageEvent, UserLive as UserLiveSchema, UserSnapshot } from "../core";

import type { ChatStore } from "./chat-store";
import type { AppStatePort } from "./platform/ports";

export const REPLACED_TEXT = "다른 기기에서 로그인해 이 기기는 로그아웃됐어요";
export const NEW_MESSAGE_TEXT = "새 메시지가 도착했어요";

/** undefined: not yet known; null: signed out. */
export type MeState = Me | null | undefined;

export type SessionState = { me: MeState; replaced: boolean };

export type NoticeCount = {
  clear(): void;
  refresh(api: Api, app: "user"): Promise<void>;
  arrived(api: Api, app: "user", viewing: () => boolean, open: (path: string) => void): Promise<void>;
};

export type SessionPush = {
  start(): void;
  /** At logout: unregister on the service, then reset on the phone. Never fails. */
  stop(): Promise<void>;
  /** Reset on the phone only. Never fails. */
  drop(): Promise<void>;
  granted(): boolean;
};

export type SessionDeps = {
  api: Api;
  getToken(): Promise<string | null>;
  clearToken(): Promise<void>;
  forgetCache(): Promise<void>;
  /** Opens the user's stream with the binding's URL, headers and client. */
  openStream(handlers: { onEvent(event: string, data: unknown): void; onSignedOut(code: string): void }): SseHandle;
  push: SessionPush;
  notices: NoticeCount;
  chat: ChatStore;
  lives: LiveStore<UserLive>;
  addSample(now: number): void;
  appState: AppStatePort;
  toast(title: string, onTap: () => void): void;
  /** Pushes a route path on top of the current screen. */
  pushPath(path: string): void;
  toHome(): void;
  /** Drops every query's data; the queries on screen load again. */
  resetQueries(): void;
  /** Marks every query whose key begins with one of the words stale. */
  invalidateQueries(firstWords: readonly string[]): void;
  /** The router's path of the screen on view. */
  currentPath(): string;
};

type UserKey = string | null | undefined;
const keyOf = (me: MeState): UserKey => (me === undefined ? undefined : me === null ? null : me.id);

export function makeSession(deps: SessionDeps) {
  let state: SessionState = { me: undefined, replaced: false };
  const listeners = new Set<() => void>();
  let stream: { handle: SseHandle; stopListening: () => void } | null = null;
  let refreshing: Promise<void> | null = null;
  let again: Promise<void> | null = null;

  function set(next: Partial<SessionState>): void {
    const before = keyOf(state.me);
    state = { ...state, ...next };
    const after = keyOf(state.me);
    if (before !== after) userChanged(before, after);
    listeners.forEach((listener) => listener());
  }

  function closeStream(): void {
    if (!stream) return;
    stream.stopListening();
    stream.handle.close();
    stream = null;
  }

  function userChanged(before: UserKey, after: UserKey): void {
    // The first resolution of a launch resets nothing.
    if (before !== undefined) deps.resetQueries();
    if (typeof before === "string") closeStream();
    if (after === null) deps.chat.clear();
    if (typeof after === "string") openStream();
  }

  function openStream(): void {
    deps.lives.clear();
    deps.chat.clear();
    deps.notices.clear();
    const handle = deps.openStream({
      onEvent: dispatch,
      onSignedOut: (code) => {
        void dropSession(code);
      },
    });
    const stopListening = deps.appState.listen((appState) => {
      if (appState === "active") handle.wake();
      else if (appState === "background") handle.pause();
    });
    stream = { handle, stopListening };
    deps.push.start();
  }

  function dispatch(event: string, data: unknown): void {
    switch (event) {
      case "snapshot": {
        const snapshot = UserSnapshot.parse(data);
        deps.addSample(snapshot.now);
        for (const live of snapshot.lives) deps.lives.put(live);
        deps.chat.resync().catch(() => undefined);
        deps.notices.refresh(deps.api, "user").catch(() => undefined);
        return;
      }
      case "live": {
        const live = UserLiveSchema.parse(data);
        deps.lives.put(live);
        if (live.view === "rotation" && Array.isArray(live.matches) && live.matches.length > 0) {
          deps.chat.loadRooms().catch(() => undefined);
        }
        return;
      }
      case "message": {
        deps.chat.onEvent("message", data);
        const message = MessageEvent.parse(data);
        const quiet =
          message.mine ||
          deps.push.granted() ||
          deps.chat.isViewing(message.room_id) ||
          deps.currentPath() === "/chats";
        if (!quiet) deps.toast(NEW_MESSAGE_TEXT, () => deps.pushPath(`/chats/${message.room_id}`));
        return;
      }
      case "room":
        deps.chat.onEvent("room", data);
        return;
      case "notice":
        deps.notices
          .arrived(
            deps.api,
            "user",
            () => deps.push.granted() || deps.currentPath() === "/notices",
            (path) => deps.pushPath(path),
          )
          .catch(() => undefined);
        deps.invalidateQueries(["inquiries", "inquiry"]);
        return;
      case "sync": {
        // Read without a schema: only a numeric `now` is a sample.
        const now = typeof data === "object" && data !== null ? (data as { now?: unknown }).now : undefined;
        if (typeof now === "number") deps.addSample(now);
        return;
      }
      default:
        return;
    }
  }

  async function settle(step: () => Promise<void>): Promise<void> {
    // A failed step of a sign-out must not keep the device signed in.
    await step().catch(() => undefined);
  }

  async function dropSession(code: string): Promise<void> {
    await deps.push.drop();
    await settle(deps.clearToken);
    await settle(deps.forgetCache);
    const replaced = code === "replaced";
    set({ replaced });
    if (replaced) deps.toast(REPLACED_TEXT, () => deps.pushPath("/login"));
    set({ me: null });
    deps.toHome();
  }

  async function resolve(): Promise<void> {
    let token: string | null;
    try {
      token = await deps.getToken();
    } catch {
      // A token that cannot be read leaves the session as it was; the
      // callers (sign-in among them) rely on `refresh` never failing.
      return;
    }
    if (token === null) {
      set({ me: null });
      return;
    }
    try {
      const me = await deps.api("/api/user/me", MeSchema);
      set({ me, replaced: false });
    } catch (error) {
      if (error instanceof ApiError && error.status === 401) await dropSession(error.code);
      // Any other failure leaves the session as it was.
    }
  }

  function refresh(): Promise<void> {
    if (!refreshing) {
      refreshing = resolve().finally(() => {
        refreshing = null;
      });
      return refreshing;
    }
    // A call made while one runs may follow a token change (a sign-in) that
    // the running one read too early: one more run after it answers every
    // such call.
    again ??= refreshing
      .catch(() => undefined)
      .then(() => {
        again = null;
        return refresh();
      });
    return again;
  }

  async function logout(): Promise<void> {
    await deps.push.stop();
    await deps.api("/api/user/logout", undefined, { method: "POST" }).catch(() => undefined);
    await settle(deps.clearToken);
    await settle(deps.forgetCache);
    set({ replaced: false, me: null });
  }

  // A launch without network leaves the user not yet known; try again when
  // the app comes back to the foreground, so screens that wait for a known
  // user do not wait for ever.
  const stopRetrying = deps.appState.listen((appState) => {
    if (appState === "active" && state.me === undefined) void refresh();
  });

  return {
    get: (): SessionState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    refresh,
    logout,
    dropSession,
    dispatch,
    /** Ends the session's own listeners and stream (the provider going away). */
    dispose(): void {
      stopRetrying();
      closeStream();
    },
  };
}

export type Session = ReturnType<typeof makeSession>;
