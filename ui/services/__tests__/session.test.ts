import { ApiError, type Api } from "../../../core";
import type { AppStateName, AppStatePort } from "../../platform/ports";
import { makeChatStore } from "../chat-store";
import { makeSession, REPLACED_TEXT, type SessionDeps } from "../session-core";
import { makeUserStream } from "../user-stream";

const U1 = "00000000-0000-4000-8000-000000000001";
const U2 = "00000000-0000-4000-8000-000000000002";

const me = (id: string) => ({ id, nickname: "별", gender: "f", birth_year: 1995, restriction: null, terms_ok: true });

type Reply = unknown | ApiError | Error;

function world(opts: { token?: string | null; me?: Reply; tokenFails?: boolean } = {}) {
  const log: string[] = [];
  let token = opts.token === undefined ? "tok" : opts.token;
  let meReply: Reply = opts.me ?? me(U1);
  // While held, the user's record answers only when released, with the
  // record as it was when asked.
  let held: Promise<void> | null = null;
  const api = (async (path: string, schema?: { parse(v: unknown): unknown }, o?: { method?: string }) => {
    log.push(`${o?.method ?? "GET"} ${path}`);
    if (path === "/api/user/me") {
      const reply = meReply;
      if (held) await held;
      if (reply instanceof Error) throw reply;
      return schema?.parse(reply);
    }
    if (path === "/api/user/rooms") return schema?.parse({ items: [] });
    return undefined;
  }) as Api;

  const appListeners = new Set<(s: AppStateName) => void>();
  const appState: AppStatePort = {
    current: () => "active",
    listen: (l) => {
      appListeners.add(l);
      return () => appListeners.delete(l);
    },
  };
  const streams: { onEvent(e: string, d: unknown): void; onSignedOut(c: string): void; log: string[] }[] = [];
  const chat = makeChatStore(() => api);
  const toasts: { title: string; tap: () => void }[] = [];

  const stream = makeUserStream({
    open: (handlers) => {
      const s = { ...handlers, log: [] as string[] };
      streams.push(s);
      log.push("openStream");
      return {
        wake: () => s.log.push("wake"),
        pause: () => s.log.push("pause"),
        close: () => s.log.push("close"),
      };
    },
    appState,
  });
  // The stores that empty themselves as the user comes and goes.
  stream.onUser(() => chat.clear());
  stream.onUser((user) => {
    if (user !== null) log.push("notices.clear");
  });

  const deps: SessionDeps = {
    app: "user",
    api,
    getToken: async () => {
      if (opts.tokenFails) throw new Error("secure store unavailable");
      return token;
    },
    clearToken: async () => {
      log.push("clearToken");
      token = null;
    },
    forgetCache: async () => {
      log.push("forgetCache");
    },
    stream,
    push: {
      start: () => log.push("startPush"),
      stop: async () => {
        log.push("stopPush");
      },
      drop: async () => {
        log.push("dropPush");
      },
    },
    appState,
    toast: (title, tap) => toasts.push({ title, tap }),
    openLogin: () => log.push("push /login"),
    toHome: () => log.push("toHome"),
    resetQueries: () => log.push("resetQueries"),
  };
  const session = makeSession(deps);
  return {
    session,
    log,
    streams,
    chat,
    toasts,
    setMe: (r: Reply) => (meReply = r),
    setToken: (t: string | null) => (token = t),
    hold: () => {
      let release = () => undefined as void;
      held = new Promise<void>((resolve) => (release = resolve));
      return () => {
        held = null;
        release();
      };
    },
    app: (s: AppStateName) => appListeners.forEach((l) => l(s)),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("resolving the user", () => {
  test("no stored token: signed out without a request, no stream", async () => {
    const w = world({ token: null });
    await w.session.refresh();
    expect(w.session.get().me).toBeNull();
    expect(w.log).toEqual([]);
  });

  test("a token and a record: the user is known, stores emptied, stream and push started, no reset", async () => {
    const w = world();
    await w.session.refresh();
    expect(w.session.get().me).toMatchObject({ id: U1 });
    expect(w.log).toEqual(["GET /api/user/me", "notices.clear", "openStream", "startPush"]);
  });

  test("no network at launch: not yet known, nothing opened; returning to the foreground tries again", async () => {
    const w = world({ me: new ApiError(0, "network") });
    await w.session.refresh();
    expect(w.session.get().me).toBeUndefined();
    expect(w.streams).toHaveLength(0);
    w.setMe(me(U1));
    w.app("active");
    await flush();
    expect(w.session.get().me).toMatchObject({ id: U1 });
    expect(w.streams).toHaveLength(1);
    // Once known, becoming active no longer asks again.
    w.log.length = 0;
    w.app("active");
    await flush();
    expect(w.log).not.toContain("GET /api/user/me");
  });

  test("a 401 'replaced' on the user's record signs out with the toast that offers the login page", async () => {
    const w = world({ me: new ApiError(401, "replaced") });
    await w.session.refresh();
    expect(w.log).toEqual(["GET /api/user/me", "dropPush", "clearToken", "resetQueries", "forgetCache", "toHome"]);
    expect(w.session.get()).toEqual({ me: null, replaced: true });
    expect(w.toasts.map((t) => t.title)).toEqual([REPLACED_TEXT]);
    w.toasts[0]?.tap();
    expect(w.log).toContain("push /login");
  });

  test("a token store that cannot be read: refresh still resolves and the session stays as it was", async () => {
    const w = world({ tokenFails: true });
    await expect(w.session.refresh()).resolves.toBeUndefined();
    expect(w.session.get()).toEqual({ me: undefined, replaced: false });
    expect(w.log).toEqual([]);
  });

  test("a refresh asked while one runs (a sign-in meanwhile) runs again and ends with the new user", async () => {
    const w = world();
    await w.session.refresh();
    const release = w.hold();
    const running = w.session.refresh();
    // Another user signs in while the first read is still out.
    w.setToken("tok2");
    w.setMe(me(U2));
    const afterSignIn = w.session.refresh();
    release();
    await Promise.all([running, afterSignIn]);
    expect(w.session.get().me).toMatchObject({ id: U2 });
    expect(w.log.filter((l) => l === "GET /api/user/me")).toHaveLength(3);
    // The change of user resets the queries and swaps the streams.
    expect(w.log).toContain("resetQueries");
    expect(w.streams[0]?.log).toEqual(["close"]);
    expect(w.streams).toHaveLength(2);
  });

  test("the same user again keeps the stream and resets nothing", async () => {
    const w = world();
    await w.session.refresh();
    await w.session.refresh();
    expect(w.streams).toHaveLength(1);
    expect(w.log).not.toContain("resetQueries");
  });
});

describe("signing out and changing users", () => {
  test("logout: push stopped, the service told while the token is still there, then everything of the user goes", async () => {
    const w = world();
    await w.session.refresh();
    await w.chat.loadRooms();
    w.log.length = 0;
    await w.session.logout();
    expect(w.log).toEqual(["stopPush", "POST /api/user/logout", "clearToken", "resetQueries", "forgetCache"]);
    expect(w.streams[0]?.log).toEqual(["close"]);
    expect(w.session.get()).toEqual({ me: null, replaced: false });
    expect(w.chat.get().rooms).toBeNull();
  });

  test("a stream 401 without a code signs out as 'login': no toast, not replaced", async () => {
    const w = world();
    await w.session.refresh();
    w.streams[0]?.onSignedOut("login");
    await flush();
    expect(w.session.get()).toEqual({ me: null, replaced: false });
    expect(w.toasts).toEqual([]);
    expect(w.log).toContain("toHome");
  });

  test("another user after a logout: queries reset, the old stream closed before the new one opens", async () => {
    const w = world();
    await w.session.refresh();
    await w.session.logout();
    w.setToken("tok2");
    w.setMe(me(U2));
    w.log.length = 0;
    await w.session.refresh();
    expect(w.log).toEqual(["GET /api/user/me", "resetQueries", "notices.clear", "openStream", "startPush"]);
    expect(w.streams).toHaveLength(2);
  });

  test("the stream follows the app: paused in the background, woken when active, listener gone after sign-out", async () => {
    const w = world();
    await w.session.refresh();
    w.app("background");
    w.app("inactive");
    w.app("active");
    expect(w.streams[0]?.log).toEqual(["pause", "wake"]);
    await w.session.logout();
    w.app("active");
    expect(w.streams[0]?.log).toEqual(["pause", "wake", "close"]);
  });
});
