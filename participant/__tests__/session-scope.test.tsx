// Work of one session that is still out when the session ends. Each row
// starts work under user A and holds its answers; the session then ends (a
// logout, a forced sign-out, a change of user, a root remount) and the
// answers land late. Nothing of the old session may land: the device must
// end up exactly as it does when those answers never come at all.
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { createStore, type HttpFetch, type UserLive } from "../../core";
import { reviewState } from "../../dev/fixtures/after-party";
import { listenLives, makeChatStore, makeNoticeBadge, makeSession, makeUserStream } from "../../ui";
import { ReviewGate } from "../after-party";
import { forgetAfterParty, gateLeft, gateStep } from "../after-party/memory";
import { act as bookingAct, scopeWatch, type BookingPage } from "../booking/act";
import { EVENT, rotation } from "../live/__tests__/rotation";
import { saveQueueFor } from "../live/choice/save-queue";
import { liveQuery } from "../live/queries";
import {
  checkout,
  fakeApi,
  fakeNav,
  idleNotify,
  makePush,
  makeServer,
  phoneTokens,
  renderScreen,
  room,
  testQueryClient,
  user,
  wire,
  type PushDeps,
  type Reply,
} from "./kit";

const A = user();
const B = user({ id: "00000000-0000-4000-8000-000000000002", nickname: "달" });
const ROOM_OF_A = room({ nickname: "A의 짝", unread: 3 });

const ME = "GET /api/user/me";
const LOGOUT = "POST /api/user/logout";
const ROOMS = "GET /api/user/rooms";
const NOTICES = "GET /api/user/notices";
const PUSH_TOKEN = "PUT /api/user/me/push-token";
const LIVE = `GET /api/user/live/${EVENT}`;
const HEART0 = `PUT /api/user/live/${EVENT}/hearts/0`;
const HEARTS = `GET /api/user/live/${EVENT}/hearts`;
const BOOK = `POST /api/user/events/${EVENT}/booking`;
const REVIEW = `POST /api/user/events/${EVENT}/review`;

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function deferred() {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

function world() {
  // The phone's items (secure "session", key-value "pushToken") and the token's memory copy.
  const { phone, tokens, token } = phoneTokens();

  const replies = new Map<string, Reply>([
    [ME, { status: 200, body: A }],
    [LOGOUT, { status: 204 }],
    [ROOMS, { status: 200, body: { items: [] } }],
    ["GET /api/user/notices/unread", { status: 200, body: { unread: 0 } }],
    [PUSH_TOKEN, { status: 204 }],
    ["DELETE /api/user/me/push-token", { status: 204 }],
    ["POST /api/user/login", { status: 204, headers: { "x-session-token": "tok-b" } }],
    ["POST /api/user/password/reset", { status: 204, headers: { "x-session-token": "tok-new" } }],
    [HEARTS, { status: 200, body: { rounds: [], compliments: [], done: false } }],
    [`GET /api/user/events/${EVENT}/review`, { status: 200, body: reviewState() }],
    [`GET /api/user/events/${EVENT}/problem`, { status: 200, body: reviewState({ state: "none" }) }],
  ]);
  // What the service received, with the credential each call carried.
  const sent: string[] = [];
  const holding: string[] = [];
  const held: { key: string; answer(reply: Reply): void; aborted(): boolean }[] = [];
  const fetch: HttpFetch = (url, init) => {
    const key = `${init.method} ${url}`;
    sent.push(`${key} ${init.headers.Authorization ?? "-"}`);
    const at = holding.indexOf(key);
    if (at === -1) {
      const reply = replies.get(key);
      return reply ? Promise.resolve(wire(reply)) : Promise.reject(new Error(`no reply for ${key}`));
    }
    holding.splice(at, 1);
    return new Promise((resolve, reject) => {
      const signal = init.signal;
      signal?.addEventListener("abort", () => reject(new Error("aborted")));
      held.push({ key, answer: (r) => resolve(wire(r)), aborted: () => signal?.aborted === true });
    });
  };
  const toasts: string[] = [];
  const server = makeServer({ kind: "user", base: "", fetch, ...tokens, toast: (t) => toasts.push(t), build: "1 x" });
  const { api } = server;

  const appState = { current: () => "active" as const, listen: () => () => undefined };
  // The stream's connections; a 401 on the stream reaches the one still open.
  const connections: { onSignedOut(code: string): void; open: boolean }[] = [];
  const stream = makeUserStream({
    open: (handlers) => {
      const connection = { onSignedOut: handlers.onSignedOut, open: true };
      connections.push(connection);
      return { wake: () => undefined, pause: () => undefined, close: () => (connection.open = false) };
    },
    appState,
  });
  const lives = createStore<UserLive>();
  listenLives(stream, lives);
  const chat = makeChatStore(() => api);
  stream.onUser(() => chat.clear());
  const badge = makeNoticeBadge({ toast: (title) => toasts.push(title) });
  const client = testQueryClient();
  const nav = fakeNav();

  // Push starts without the permission; a row that registers grants it.
  let permission = false;
  const device: PushDeps["device"] = {
    supported: true,
    apiLevel: () => 34,
    permissionHeld: async () => permission,
    requestPermission: async () => true,
    getToken: async () => "fcm-1",
    deleteToken: async () => undefined,
    onTokenRefresh: () => () => undefined,
    onMessage: () => () => undefined,
    onOpened: () => () => undefined,
    initialMessage: async () => null,
  };
  const saved = {
    get: async () => phone.get("pushToken") ?? null,
    set: async (t: string) => void phone.set("pushToken", t),
    clear: async () => void phone.delete("pushToken"),
  };
  const push = makePush({
    app: "user",
    channels: [],
    api,
    device,
    notify: idleNotify(),
    saved,
    appState,
    open: (p) => nav.push(p as never),
  });

  let forgetting: ReturnType<typeof deferred> | null = null;
  const makeOne = (): ReturnType<typeof makeSession> =>
    makeSession({
      app: "user",
      api,
      ...tokens,
      forgetCache: () => forgetting?.promise ?? Promise.resolve(),
      stream,
      push: { start: () => void push.startPush(), stop: push.stopPush, drop: push.dropPush },
      appState,
      toast: (title) => void toasts.push(title),
      openLogin: () => nav.push("/login"),
      toHome: () => nav.replace("/"),
      resetQueries: () => {
        forgetAfterParty();
        void client.resetQueries();
      },
    });

  const w = {
    session: makeOne(),
    makeOne,
    api,
    server,
    chat,
    badge,
    lives,
    client,
    nav,
    push,
    toasts,
    page: [] as string[],
    /** The screen a row drew, if any. */
    drawn: null as ReturnType<typeof renderScreen> | null,
    grantPush: () => (permission = true),
    /** The next call of `key` waits until `release` answers it. */
    hold: (key: string) => holding.push(key),
    /** Answers the oldest held call of `key` that is still out. */
    release(key: string, reply: Reply) {
      const at = held.findIndex((h) => h.key === key && !h.aborted());
      if (at !== -1) held.splice(at, 1)[0]?.answer(reply);
    },
    /** Answers the newest held call of `key`. */
    releaseNewest(key: string, reply: Reply) {
      const at = held.map((h) => h.key).lastIndexOf(key);
      if (at !== -1) held.splice(at, 1)[0]?.answer(reply);
    },
    reply: (key: string, reply: Reply) => replies.set(key, reply),
    /** Keeps the session's forgetting of the phone's copy under way until released. */
    holdForget: () => (forgetting = deferred()),
    releaseForget: () => forgetting?.release(),
    /** The stream answers 401: its open connection's sign-out runs. */
    streamSignsOut: () => connections.filter((c) => c.open).forEach((c) => c.onSignedOut("login")),
    /** Everything a late answer could write, read as plain data. */
    state() {
      const me = w.session.get().me;
      return {
        me: me === null || me === undefined ? me : me.id,
        token: token(),
        phone: Object.fromEntries(phone),
        lives: lives.all(),
        queries: client
          .getQueryCache()
          .getAll()
          .map((q) => [q.queryKey, q.state.data]),
        rooms: chat.get().rooms,
        routes: nav.log,
        toasts,
        page: w.page,
        gateLeft: [...gateLeft],
        gateStep: [...gateStep],
        sent,
      };
    },
  };
  return w;
}

type World = ReturnType<typeof world>;

/** How the session ends: `ask` starts the row's work, `late` lands its held answers. */
type End = (w: World, ask: () => Promise<void>, late: () => Promise<void>) => Promise<void>;

const signInB = async (w: World) => {
  w.reply(ME, { status: 200, body: B });
  await w.api("/api/user/login", undefined, { method: "POST", body: {} });
  await w.session.refresh();
};

const ENDS: Record<string, End> = {
  "a logout": async (w, ask, late) => {
    await ask();
    await w.session.logout();
    await late();
  },
  // Work that starts while the logout tells the service, answered after the
  // token is cleared and before the user is gone.
  "a logout, with work started while it tells the service": async (w, ask, late) => {
    w.hold(LOGOUT);
    w.holdForget();
    const out = w.session.logout();
    await settle();
    await ask();
    w.release(LOGOUT, { status: 204 });
    await settle();
    await late();
    w.releaseForget();
    await out;
  },
  "a forced sign-out": async (w, ask, late) => {
    await ask();
    await w.session.dropSession("login");
    await late();
  },
  "a change of user": async (w, ask, late) => {
    await ask();
    await w.session.logout();
    await signInB(w);
    await late();
  },
  // Not an end of the session: a newer token lands while an older call is out.
  "a password reset": async (w, ask, late) => {
    await ask();
    await w.api("/api/user/password/reset", undefined, { method: "POST", body: {} });
    await late();
  },
  // The disposed session's late record lands before the fresh one's; then
  // the stream refuses the token, and the session on screen must be the one
  // that hears it.
  "a root remount": async (w, ask, late) => {
    await ask();
    w.session.dispose();
    w.session = w.makeOne();
    w.hold(ME);
    const fresh = w.session.refresh();
    await settle();
    await late();
    w.releaseNewest(ME, { status: 200, body: A });
    await fresh;
    await settle();
    w.streamSignsOut();
  },
};

const signedIn = (w: World) => w.session.refresh();

/** Draws the review gate of the party and sends five stars, the send held. */
async function sendReview(w: World, problem: "open" | "none") {
  w.reply(`GET /api/user/events/${EVENT}/problem`, { status: 200, body: reviewState({ state: problem }) });
  await signedIn(w);
  w.drawn = renderScreen(
    <ReviewGate eventId={EVENT}>
      <Text>결과</Text>
    </ReviewGate>,
    { api: { ...fakeApi(), api: w.api } },
  );
  fireEvent.press(await screen.findByRole("radio", { name: "별 5개" }));
  w.hold(REVIEW);
  fireEvent.press(screen.getByRole("button", { name: "리뷰 남기기" }));
}

const page = (w: World): BookingPage => ({
  setBusy: () => undefined,
  setMessage: (message) => void (message !== null && w.page.push(message)),
  closeBooking: () => w.page.push("closeBooking"),
  closeCancel: () => undefined,
  clearTick: () => undefined,
});

type Row = [string, keyof typeof ENDS, (w: World) => Promise<unknown>, [string, Reply][]];

const rows: Row[] = [
  [
    "a room reload whose answer rotates the token",
    "a logout, with work started while it tells the service",
    async (w) => {
      w.hold(ROOMS);
      void w.chat.loadRooms().catch(() => undefined);
    },
    [[ROOMS, { status: 200, body: { items: [ROOM_OF_A] }, headers: { "x-session-token": "tok-a2" } }]],
  ],
  [
    "a notice's arrival",
    "a logout, with work started while it tells the service",
    async (w) => {
      w.hold(NOTICES);
      void w.badge.arrived(
        w.api,
        "user",
        () => false,
        () => undefined,
      );
    },
    [
      [
        NOTICES,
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
    ],
  ],
  [
    "an older call's rotation",
    "a password reset",
    async (w) => {
      await signedIn(w);
      w.hold(ROOMS);
      void w.api("/api/user/rooms").catch(() => undefined);
    },
    [[ROOMS, { status: 200, headers: { "x-session-token": "tok-a2" } }]],
  ],
  [
    "the choice time's queued hearts",
    "a change of user",
    async (w) => {
      await signedIn(w);
      const queue = saveQueueFor(EVENT, () => Promise.reject(new Error("unused")));
      w.hold(HEART0);
      const heart = (round: number) => () =>
        w.api(`/api/user/live/${EVENT}/hearts/${round}`, undefined, { method: "PUT" });
      queue.save({ kind: "heart", round: 0, on: true }, heart(0), () => undefined);
      queue.save({ kind: "heart", round: 2, on: true }, heart(2), () => undefined);
      w.reply(`PUT /api/user/live/${EVENT}/hearts/2`, { status: 204 });
    },
    [[HEART0, { status: 204 }]],
  ],
  [
    "a live record the live screen fetched",
    "a change of user",
    async (w) => {
      await signedIn(w);
      w.hold(LIVE);
      void w.client.fetchQuery(liveQuery(w.api, w.lives, EVENT)).catch(() => undefined);
    },
    [[LIVE, { status: 200, body: rotation() }]],
  ],
  ...(["a logout", "a forced sign-out"] as const).map((end): Row => [
    "a push registration",
    end,
    async (w) => {
      await signedIn(w);
      w.grantPush();
      w.hold(PUSH_TOKEN);
      void w.push.startPush();
    },
    [[PUSH_TOKEN, { status: 204 }]],
  ]),
  [
    "a review sent from the gate, the store problem open",
    "a change of user",
    (w) => sendReview(w, "open"),
    [[REVIEW, { status: 204 }]],
  ],
  [
    "a review sent from the gate, no store problem",
    "a change of user",
    (w) => sendReview(w, "none"),
    [[REVIEW, { status: 204 }]],
  ],
  ...(["a logout", "a forced sign-out"] as const).map((end): Row => [
    "a booking that asks for a payment",
    end,
    async (w) => {
      await signedIn(w);
      w.hold(BOOK);
      void bookingAct("POST", {
        api: w.api,
        nav: w.nav,
        eventId: EVENT,
        userId: A.id,
        page: page(w),
        reload: async () => undefined,
        watch: () => scopeWatch(() => true),
        confirmed: checkout().amount,
        confirmAmount: async () => true,
      });
    },
    [[BOOK, { status: 200, body: { step: "pay", pay: checkout() } }]],
  ]),
  [
    "the launch's own record of the user",
    "a root remount",
    async (w) => {
      w.hold(ME);
      void w.session.refresh();
    },
    [[ME, { status: 200, body: A }]],
  ],
];

afterEach(() => forgetAfterParty());

/** The device after the row's session ended, with its late answers landing or never coming. */
async function run([, end, ask, answers]: Row, answered: boolean) {
  const w = world();
  await ENDS[end]?.(
    w,
    async () => {
      await ask(w);
      await settle();
    },
    async () => {
      if (answered) for (const [key, reply] of answers) w.release(key, reply);
      await settle();
    },
  );
  await settle();
  const state = w.state();
  const errorShown = w.drawn !== null && screen.queryByText(/못했어요/) !== null;
  w.drawn?.unmount();
  forgetAfterParty();
  return { ...state, errorShown };
}

test.each(rows)("%s, answered after %s, leaves nothing of the old session", async (...row) => {
  const never = await run(row, false);
  const late = await run(row, true);
  expect(late).toEqual(never);
});
