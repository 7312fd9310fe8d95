// Who is signed in on this phone: the user resolved from the stored token,
// the query reset when the user changes, the user's stream and push started
// and ended with the user, and the two ways of signing out. What the stream's
// events do belongs to the units that registered for them.
import { ApiError, apiPath, Me as MeSchema, type Api, type Me } from "../../core";
import type { AppStatePort } from "../platform/ports";
import type { AppKind } from "./server";

export const REPLACED_TEXT = "다른 기기에서 로그인해 이 기기는 로그아웃됐어요";

/** undefined: not yet known; null: signed out. */
export type MeState = Me | null | undefined;

export type SessionState = { me: MeState; replaced: boolean };

export type SessionPush = {
  start(): void;
  /** At logout: unregister on the service, then reset on the phone. Never fails. */
  stop(): Promise<void>;
  /** Reset on the phone only. Never fails. */
  drop(): Promise<void>;
};

/** The user's event stream as the session drives it (see user-stream.ts). */
export type SessionStream = {
  /** A user's id opens that user's stream in place of the last; null closes it. */
  follow(user: string | null, onSignedOut: (code: string) => void): void;
  close(): void;
};

export type SessionDeps = {
  app: AppKind;
  api: Api;
  getToken(): Promise<string | null>;
  clearToken(): Promise<void>;
  forgetCache(): Promise<void>;
  stream: SessionStream;
  push: SessionPush;
  appState: AppStatePort;
  toast(title: string, onTap: () => void): void;
  /** Opens the login page on top of the current screen. */
  openLogin(): void;
  toHome(): void;
  /** Drops every query's data; the queries on screen load again. */
  resetQueries(): void;
};

type UserKey = string | null | undefined;
const keyOf = (me: MeState): UserKey => (me === undefined ? undefined : me === null ? null : me.id);

export function makeSession(deps: SessionDeps) {
  let state: SessionState = { me: undefined, replaced: false };
  const listeners = new Set<() => void>();
  let refreshing: Promise<void> | null = null;
  let again: Promise<void> | null = null;

  function set(next: Partial<SessionState>): void {
    const before = keyOf(state.me);
    state = { ...state, ...next };
    const after = keyOf(state.me);
    if (before !== after) userChanged(before, after);
    listeners.forEach((listener) => listener());
  }

  function userChanged(before: UserKey, after: UserKey): void {
    // The first resolution of a launch resets nothing.
    if (before !== undefined) deps.resetQueries();
    if (after === undefined) return;
    deps.stream.follow(after, (code) => {
      void dropSession(code);
    });
    if (after !== null) deps.push.start();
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
    if (replaced) deps.toast(REPLACED_TEXT, deps.openLogin);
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
      const me = await deps.api(apiPath`/api/${deps.app}/me`, MeSchema);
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
    await deps.api(apiPath`/api/${deps.app}/logout`, undefined, { method: "POST" }).catch(() => undefined);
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
    /** Ends the session's own listeners and stream (the provider going away). */
    dispose(): void {
      stopRetrying();
      deps.stream.close();
    },
  };
}

export type Session = ReturnType<typeof makeSession>;
