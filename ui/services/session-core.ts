// Who is signed in on this phone: the user resolved from the stored token,
// the query reset when the user changes, the user's stream and push started
// and ended with the user, and the two ways of signing out. What the stream's
// events do belongs to the units that registered for them.
import { ApiError, apiPath, Me as MeSchema, type Api, type Me } from "../../core";
import type { AppStatePort } from "../platform/ports";
import { sessionGeneration, type Generation } from "./generation";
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
  /** Raised at every sign-out and change of user; the process's own when absent. */
  generation?: Generation;
};

type UserKey = string | null | undefined;
const keyOf = (me: MeState): UserKey => (me === undefined ? undefined : me === null ? null : me.id);

export function makeSession(deps: SessionDeps) {
  let state: SessionState = { me: undefined, replaced: false };
  const listeners = new Set<() => void>();
  let refreshing: Promise<void> | null = null;
  let again: Promise<void> | null = null;
  const generation = deps.generation ?? sessionGeneration;
  // A sign-out drops the queries before it forgets the phone's copy; the
  // change of user that follows it then needs no second reset.
  let resetDone = false;
  // From the start of a sign-out until the session says signed out, the
  // user's own queries stay off, so the reset it makes on the way does not
  // ask for the user's data again without a token.
  let leaving = false;

  // A session whose provider went away (a root remount) writes nothing more:
  // its late answers must not open the shared stream or sign anyone out.
  let disposed = false;

  function set(next: Partial<SessionState>): void {
    if (disposed) return;
    const before = keyOf(state.me);
    state = { ...state, ...next };
    const after = keyOf(state.me);
    if (before !== after) userChanged(before, after);
    listeners.forEach((listener) => listener());
  }

  function userChanged(before: UserKey, after: UserKey): void {
    // The first resolution of a launch resets nothing. A sign-out has
    // already ended the last user's scope and reset the queries before it
    // forgot the phone's copy: the reloads that reset started belong to the
    // signed-out session and must not be cut here.
    if (before !== undefined && !resetDone) {
      generation.raise();
      deps.resetQueries();
    }
    resetDone = false;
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

  /**
   * Everything of the user in memory and on the phone goes: every query
   * (also after a launch that restored the last user's copy and had not yet
   * known the user), then the phone's copy, with no save of the old state
   * landing after it.
   */
  async function forgetUser(): Promise<void> {
    await settle(deps.clearToken);
    deps.resetQueries();
    resetDone = true;
    await settle(deps.forgetCache);
  }

  async function dropSession(code: string): Promise<void> {
    if (disposed) return;
    generation.raise();
    leaving = true;
    await deps.push.drop();
    // Nothing started while push was reset lands after the token goes.
    generation.raise();
    await forgetUser();
    const replaced = code === "replaced";
    set({ replaced });
    if (replaced) deps.toast(REPLACED_TEXT, deps.openLogin);
    set({ me: null });
    resetDone = false;
    leaving = false;
    deps.toHome();
  }

  async function resolve(): Promise<void> {
    const fresh = generation.stamp();
    let token: string | null;
    try {
      token = await deps.getToken();
    } catch {
      // A token that cannot be read leaves the session as it was; the
      // callers (sign-in among them) rely on `refresh` never failing.
      return;
    }
    if (!fresh()) return;
    if (token === null) {
      set({ me: null });
      return;
    }
    try {
      const me = await deps.api(apiPath`/api/${deps.app}/me`, MeSchema);
      // An answer that comes after a sign-out or a change of user is not
      // this session's any more.
      if (fresh()) set({ me, replaced: false });
    } catch (error) {
      // Any other failure leaves the session as it was.
      if (!(error instanceof ApiError && error.status === 401) || !fresh()) return;
      // A 401 for a token that has since been replaced (a sign-in while the
      // request was out) says nothing about the new one: ask again with it.
      if ((await currentToken()) !== token) {
        if (again === null) await resolve();
        return;
      }
      await dropSession(error.code);
    }
  }

  async function currentToken(): Promise<string | null | undefined> {
    return deps.getToken().catch(() => undefined);
  }

  function refresh(): Promise<void> {
    if (disposed) return Promise.resolve();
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
    if (disposed) return;
    generation.raise();
    leaving = true;
    await deps.push.stop();
    await deps.api(apiPath`/api/${deps.app}/logout`, undefined, { method: "POST" }).catch(() => undefined);
    // What started while the service was told (a room reload after a stream
    // event, say) ends here, before the token goes: none of it lands after.
    generation.raise();
    await forgetUser();
    set({ replaced: false, me: null });
    resetDone = false;
    leaving = false;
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
    /** True from the start of a sign-out until the session says signed out. */
    signingOut: (): boolean => leaving,
    refresh,
    logout,
    dropSession,
    /**
     * Ends the session's scope, its own listeners and its stream (the
     * provider going away); nothing it started lands afterwards.
     */
    dispose(): void {
      if (disposed) return;
      disposed = true;
      generation.raise();
      stopRetrying();
      deps.stream.close();
    },
  };
}

export type Session = ReturnType<typeof makeSession>;
