import type { Api, UserLive } from "../../../core";
import { ApiError, createStore } from "../../../core";
import { makeChatStore } from "../chat-store";
import type { AppStateName, AppStatePort } from "../../platform/ports";
import type { SessionDeps } from "../session-core";
import { makeSession, NEW_MESSAGE_TEXT, REPLACED_TEXT } from "../session-core";

const U1 = "00000000-0000-4000-8000-000000000001";
const U2 = "00000000-0000-4000-8000-000000000002";
const ROOM = "00000000-0000-4000-8000-0000000000aa";
const EVENT = "00000000-0000-4000-8000-0000000000e1";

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
  }) as unknown as Api;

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
  const lives = createStore<UserLive>();
  const toasts: { title: string; tap: () => void }[] = [];
  let path = "/";
  let granted = false;
  const samples: number[] = [];

  const deps: SessionDeps = {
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
    openStream: (handlers) => {
      const s = { ...handlers, log: [] as string[] };
      streams.push(s);
      log.push("openStream");
      return {
        wake: () => s.log.push("wake"),
        pause: () => s.log.push("pause"),
        close: () => s.log.push("close"),
      };
    },
    push: {
      start: () => log.push("startPush"),
      stop: async () => {
        log.push("stopPush");
      },
      drop: async () => {
        log.push("dropPush");
      },
      granted: () => granted,
    },
    notices: {
      clear: () => log.push("notices.clear"),
      refresh: async () => {
        log.push("notices.refresh");
      },
      arrived: async (_api, _app, viewing) => {
        log.push(`notices.arrived viewing=${viewing()}`);
      },
    },
    chat,
    lives,
    addSample: (n) => samples.push(n),
    appState,
    toast: (title, tap) => toasts.push({ title, tap }),
    pushPath: (p) => log.push(`push ${p}`),
    toHome: () => log.push("toHome"),
    resetQueries: () => log.push("resetQueries"),
    invalidateQueries: (words) => log.push(`invalidate ${words.join(",")}`),
    currentPath: () => path,
  };
  const session = makeSession(deps);
  return {
    session,
    log,
    streams,
    chat,
    lives,
    toasts,
    samples,
    setPath: (p: string) => (path = p),
    grant: () => (granted = true),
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
    expect(w.log).toEqual(["GET /api/user/me", "dropPush", "clearToken", "forgetCache", "toHome"]);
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
    expect(w.log).toEqual(["stopPush", "POST /api/user/logout", "clearToken", "forgetCache", "resetQueries"]);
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

describe("dispatch of the user's stream", () => {
  async function signedIn() {
    const w = world();
    await w.session.refresh();
    await w.chat.loadRooms();
    w.log.length = 0;
    return w;
  }
  const message = (extra: object = {}) => ({ room_id: ROOM, seq: 1, at: 5, body: "안녕", mine: false, ...extra });
  const rotation = (rev: number, matches: unknown) => ({
    view: "rotation",
    event_id: EVENT,
    rev,
    matches,
    checked_in: true,
    ended_at: null,
    flow: [],
    not_held: false,
    rounds: null,
    rounds_max: 4,
    seats: null,
    starts_at: 0,
    store_name: "가게",
  });

  test.each([
    ["a message from someone else", {}, () => undefined, 1],
    ["the user's own message", { mine: true }, () => undefined, 0],
    ["while push is granted", {}, (w: Awaited<ReturnType<typeof signedIn>>) => w.grant(), 0],
    ["on the chats tab", {}, (w: Awaited<ReturnType<typeof signedIn>>) => w.setPath("/chats"), 0],
    ["on another path under /chats", {}, (w: Awaited<ReturnType<typeof signedIn>>) => w.setPath("/chats/x"), 1],
    ["for the room on screen", {}, (w: Awaited<ReturnType<typeof signedIn>>) => w.chat.view(ROOM), 0],
  ])("%s", async (_, extra, arrange, toasts) => {
    const w = await signedIn();
    arrange(w);
    w.streams[0]?.onEvent("message", message(extra));
    expect(w.toasts.map((t) => t.title)).toEqual(toasts ? [NEW_MESSAGE_TEXT] : []);
    w.toasts[0]?.tap();
    if (toasts) expect(w.log).toContain(`push /chats/${ROOM}`);
  });

  test("a bad message throws before any toast", async () => {
    const w = await signedIn();
    expect(() => w.streams[0]?.onEvent("message", { room_id: ROOM })).toThrow();
    expect(w.toasts).toEqual([]);
  });

  test("a snapshot samples the clock, fills the live store, resyncs chat and refreshes the notice count", async () => {
    const w = await signedIn();
    const live = { view: "hidden", event_id: EVENT, rev: 1 };
    w.streams[0]?.onEvent("snapshot", { now: 123, lives: [live] });
    expect(w.samples).toEqual([123]);
    expect(w.lives.get(EVENT)).toEqual(live);
    expect(w.chat.get().synced).toBe(1);
    expect(w.log).toEqual(expect.arrayContaining(["GET /api/user/rooms", "notices.refresh"]));
  });

  test.each([
    ["a notice off the notices page", "/", false, "notices.arrived viewing=false"],
    ["a notice on the notices page", "/notices", false, "notices.arrived viewing=true"],
    ["a notice while push is granted", "/", true, "notices.arrived viewing=true"],
  ])("%s", async (_, path, granted, arrived) => {
    const w = await signedIn();
    w.setPath(path);
    if (granted) w.grant();
    w.streams[0]?.onEvent("notice", {});
    expect(w.log).toEqual([arrived, "invalidate inquiries,inquiry"]);
  });

  test.each([
    ["a numeric now", { now: 42 }, [42]],
    ["no now", {}, []],
    ["a text now", { now: "42" }, []],
  ])("sync with %s", async (_, data, samples) => {
    const w = await signedIn();
    w.streams[0]?.onEvent("sync", data);
    expect(w.samples).toEqual(samples);
  });

  test("an event of another name is ignored", async () => {
    const w = await signedIn();
    expect(() => w.streams[0]?.onEvent("weather", { x: 1 })).not.toThrow();
    expect(w.log).toEqual([]);
  });

  test("a room event closes the room", async () => {
    const w = await signedIn();
    w.chat.open(ROOM);
    w.streams[0]?.onEvent("room", { room_id: ROOM, closed: true });
    expect(w.chat.messagesOf(ROOM)).toBeUndefined();
  });

  test.each([
    ["no results yet", null, false],
    ["no match", [], false],
    ["a match", [{ nickname: "달", room_id: ROOM }], true],
  ])("a rotation live state with %s", async (_, matches, reloads) => {
    const w = await signedIn();
    w.streams[0]?.onEvent("live", rotation(5, matches));
    expect(w.lives.get(EVENT)?.rev).toBe(5);
    expect(w.log.includes("GET /api/user/rooms")).toBe(reloads);
  });
});
