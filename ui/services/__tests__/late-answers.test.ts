// Answers that arrive after the user they were asked for has gone: each is
// held, the device signs out or changes user, and only then the answer lands.
import { persistQueryClientSave } from "@tanstack/react-query-persist-client";

import { fakeApi, idleSessionParts, phoneTokens, testQueryClient, wire, type Reply } from "../../__tests__/kit";
import { ApiError, type HttpFetch } from "../../../core";
import { room, user } from "../../../dev/fixtures/builders";
import { makeNoticeBadge } from "../../notices/notice-badge";
import type { AppStatePort } from "../../platform/ports";
import { makeChatStore } from "../chat-store";
import { makeGeneration } from "../generation";
import { startRestore } from "../persisted-queries";
import { CACHE_ITEM, makePhoneCache } from "../phone-cache";
import { makeServer } from "../server";
import { makeSession, REPLACED_TEXT } from "../session-core";
import { makeUserStream } from "../user-stream";

const A = user();
const B = user({ id: "00000000-0000-4000-8000-000000000002", nickname: "달" });
const ROOM_OF_A = room({ nickname: "A의 짝", unread: 3 });

function world() {
  const generation = makeGeneration();
  const { phone, tokens, token } = phoneTokens();

  const replies = new Map<string, Reply>([
    ["GET /api/user/me", { status: 200, body: A }],
    ["GET /api/user/rooms", { status: 200, body: { items: [] } }],
    ["GET /api/user/notices/unread", { status: 200, body: { unread: 0 } }],
    ["GET /api/user/notices", { status: 200, body: { items: [], unread: 0 } }],
    ["GET /api/user/home", { status: 200, body: {} }],
    ["POST /api/user/logout", { status: 204 }],
  ]);
  const holding = new Set<string>();
  const held: { key: string; answer(reply: Reply): void }[] = [];
  const fetch: HttpFetch = (url, init) => {
    const key = `${init.method} ${url}`;
    const reply = replies.get(key);
    if (!reply) return Promise.reject(new Error(`no reply for ${key}`));
    if (!holding.delete(key)) return Promise.resolve(wire(reply));
    return new Promise((resolve) => held.push({ key, answer: (late) => resolve(wire(late)) }));
  };
  const toasts: string[] = [];
  const server = makeServer({
    kind: "user",
    base: "",
    fetch,
    ...tokens,
    toast: (text) => toasts.push(text),
    build: "1 embedded",
    generation,
  });

  const appState: AppStatePort = { current: () => "active", listen: () => () => undefined };
  const stream = makeUserStream({
    open: () => ({ wake: () => undefined, pause: () => undefined, close: () => undefined }),
    appState,
  });
  const chat = makeChatStore(() => server.api, generation);
  const badge = makeNoticeBadge({ toast: (title) => toasts.push(title), generation });
  stream.onUser(() => chat.clear());
  stream.onUser((id) => {
    if (id !== null) badge.clear();
  });
  const session = makeSession({
    app: "user",
    api: server.api,
    ...tokens,
    ...idleSessionParts(),
    stream,
    appState,
    toast: (title) => {
      toasts.push(title);
    },
    resetQueries: () => undefined,
    generation,
  });

  return {
    session,
    chat,
    badge,
    api: server.api,
    phone,
    toasts,
    token,
    /** The next call of `key` waits until `release` answers it. */
    hold: (key: string) => holding.add(key),
    release(key: string, reply: Reply) {
      const at = held.findIndex((waiting) => waiting.key === key);
      held.splice(at, 1)[0]?.answer(reply);
    },
    reply: (key: string, reply: Reply) => replies.set(key, reply),
  };
}

type World = ReturnType<typeof world>;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// The phone's copy is written at most once a second.
const waitForWrite = () => new Promise((resolve) => setTimeout(resolve, 1100));

// The two ways the device leaves user A: A signs out, or B signs in in A's place.
const leaves: [string, (w: World) => Promise<void>][] = [
  ["a sign-out", (w) => w.session.logout()],
  [
    "a change of user",
    async (w) => {
      w.reply("GET /api/user/me", { status: 200, body: B });
      w.reply("POST /api/user/login", { status: 204, headers: { "x-session-token": "tok-b" } });
      await w.api("/api/user/login", undefined, { method: "POST", body: {} });
      await w.session.refresh();
    },
  ],
];

// What was asked for under A, and A's answer that lands late.
const lateAnswers: [string, string, (w: World) => Promise<unknown>, Reply][] = [
  ["the room list", "GET /api/user/rooms", (w) => w.chat.loadRooms(), { status: 200, body: { items: [ROOM_OF_A] } }],
  [
    "the notice count",
    "GET /api/user/notices/unread",
    (w) => w.badge.refresh(w.api, "user"),
    { status: 200, body: { unread: 4 } },
  ],
  [
    "a notice's arrival",
    "GET /api/user/notices",
    (w) =>
      w.badge.arrived(
        w.api,
        "user",
        () => false,
        () => undefined,
      ),
    {
      status: 200,
      body: {
        unread: 1,
        items: [
          {
            id: "00000000-0000-4000-8000-0000000000c1",
            type: "booking_confirmed",
            title: "A의 신청이 확정됐어요",
            body: "",
            at: 5,
            read: false,
            link: null,
          },
        ],
      },
    },
  ],
  [
    "a token rotation",
    "GET /api/user/home",
    (w) => w.api("/api/user/home"),
    { status: 200, body: {}, headers: { "x-session-token": "tok-a2" } },
  ],
];

describe.each(leaves)("late answers of user A across %s", (_, leave) => {
  test.each(lateAnswers)("%s leaves nothing of A", async (_what, key, ask, late) => {
    const w = world();
    await w.session.refresh();
    w.hold(key);
    const asked = ask(w).catch(() => undefined);
    await leave(w);
    const after = { me: w.session.get().me, token: w.token(), session: w.phone.get("session") };
    w.release(key, late);
    await asked;
    await settle();
    expect(w.chat.get().rooms ?? []).not.toContainEqual(expect.objectContaining({ id: ROOM_OF_A.id }));
    expect(w.badge.get()).toBe(0);
    expect(w.toasts).toEqual([]);
    expect({ me: w.session.get().me, token: w.token(), session: w.phone.get("session") }).toEqual(after);
  });
});

describe("late answers of the user's own record", () => {
  test("a record that answers after the logout signs nobody in again", async () => {
    const w = world();
    await w.session.refresh();
    w.hold("GET /api/user/me");
    const asked = w.session.refresh();
    await settle();
    await w.session.logout();
    w.release("GET /api/user/me", { status: 200, body: A });
    await asked;
    expect(w.session.get().me).toBeNull();
    expect(w.token()).toBeNull();
  });

  test("a 401 for A's revoked token that answers after B signed in keeps B and shows no toast", async () => {
    const w = world();
    await w.session.refresh();
    w.hold("GET /api/user/me");
    const asked = w.session.refresh();
    await settle();
    await w.session.logout();
    w.reply("POST /api/user/login", { status: 204, headers: { "x-session-token": "tok-b" } });
    await w.api("/api/user/login", undefined, { method: "POST", body: {} });
    w.reply("GET /api/user/me", { status: 200, body: B });
    const afterSignIn = w.session.refresh();
    w.release("GET /api/user/me", { status: 401, body: { error: { code: "replaced" } } });
    await Promise.all([asked, afterSignIn]);
    expect(w.session.get().me).toMatchObject({ id: B.id });
    expect(w.token()).toBe("tok-b");
    expect(w.toasts).not.toContain(REPLACED_TEXT);
  });

  test("a 401 for a token replaced by a sign-in while it was out asks again with the new token", async () => {
    const w = world();
    w.hold("GET /api/user/me");
    const first = w.session.refresh();
    await settle();
    // B signs in on the login screen while A's revoked token is still out.
    w.reply("POST /api/user/login", { status: 204, headers: { "x-session-token": "tok-b" } });
    await w.api("/api/user/login", undefined, { method: "POST", body: {} });
    w.reply("GET /api/user/me", { status: 200, body: B });
    const afterSignIn = w.session.refresh();
    w.release("GET /api/user/me", { status: 401, body: { error: { code: "replaced" } } });
    await Promise.all([first, afterSignIn]);
    expect(w.session.get().me).toMatchObject({ id: B.id });
    expect(w.token()).toBe("tok-b");
    expect(w.toasts).toEqual([]);
  });
});

describe("a forced sign-out before the user was known", () => {
  test("drops the last user's restored queries, and no save of them lands after the copy is forgotten", async () => {
    const generation = makeGeneration();
    const disk = new Map<string, string>();
    const storage = {
      get: async (key: string) => disk.get(key) ?? null,
      set: async (key: string, value: string) => {
        disk.set(key, value);
      },
      remove: async (key: string) => {
        disk.delete(key);
      },
    };
    const phoneCache = makePhoneCache(["home", "bookings"], {
      storage,
      updateId: "u1",
      clearPhotoCache: async () => undefined,
      generation,
    });
    // Last launch, user A's feed and bookings were saved.
    const before = testQueryClient();
    before.setQueryData(["home"], { of: "A" });
    before.setQueryData(["bookings"], { of: "A" });
    await persistQueryClientSave({ queryClient: before, ...phoneCache.persistOptions });
    await waitForWrite();
    expect(disk.get(CACHE_ITEM)).toContain('"A"');

    const client = testQueryClient();
    const restore = startRestore(client, phoneCache.persistOptions);
    await restore.done;
    expect(client.getQueryData(["bookings"])).toEqual({ of: "A" });
    // A change just before the answer leaves a save of A's state waiting.
    client.setQueryData(["home"], { of: "A", again: true });

    const { api } = fakeApi({ "GET /api/user/me": new ApiError(401, "login") });
    const session = makeSession({
      app: "user",
      api,
      getToken: async () => "tok-a",
      clearToken: async () => undefined,
      ...idleSessionParts(),
      forgetCache: phoneCache.forgetCache,
      resetQueries: () => {
        void client.resetQueries();
      },
      generation,
    });
    await session.refresh();
    expect(session.get().me).toBeNull();
    expect(client.getQueryData(["home"])).toBeUndefined();
    expect(client.getQueryData(["bookings"])).toBeUndefined();
    await waitForWrite();
    expect(disk.get(CACHE_ITEM) ?? "").not.toContain('"A"');
    restore.stop();
  });
});
