import { createStore, type Api, type UserLive } from "../../core";
import { makeChatStore, makeUserStream } from "../../ui";
import { listenToStream } from "../stream-owners";
import { testQueryClient } from "./kit";

const ROOM = "00000000-0000-4000-8000-0000000000aa";
const EVENT = "00000000-0000-4000-8000-0000000000e1";

// The app's owners on one stream, with the service and the phone faked.
async function signedIn() {
  const log: string[] = [];
  const api = (async (path: string, schema?: { parse(v: unknown): unknown }) => {
    log.push(`GET ${path}`);
    if (path === "/api/user/rooms") return schema?.parse({ items: [] });
    return undefined;
  }) as Api;
  const chat = makeChatStore(() => api);
  const lives = createStore<UserLive>();
  const toasts: { title: string; tap: () => void }[] = [];
  const samples: number[] = [];
  const queryClient = testQueryClient();
  let path = "/";
  let granted = false;
  let onEvent: (event: string, data: unknown) => void = () => undefined;
  const stream = makeUserStream({
    open: (handlers) => {
      onEvent = handlers.onEvent;
      return { wake: () => undefined, pause: () => undefined, close: () => undefined };
    },
    appState: { current: () => "active", listen: () => () => undefined },
  });
  listenToStream(stream, {
    addSample: (n) => samples.push(n),
    lives,
    chat,
    chatDeps: {
      toast: (title, tap) => toasts.push({ title, tap }),
      pushGranted: () => granted,
      currentPath: () => path,
      chatsPath: "/chats",
      openRoom: (roomId) => log.push(`push /chats/${roomId}`),
    },
    badge: {
      clear: () => log.push("notices.clear"),
      refresh: async () => {
        log.push("notices.refresh");
      },
      arrived: async (_api, _app, viewing) => {
        log.push(`notices.arrived viewing=${viewing()}`);
      },
    },
    noticeDeps: {
      api,
      app: "user",
      viewing: () => granted || path === "/notices",
      open: (p) => log.push(`push ${p}`),
    },
    queryClient,
  });
  stream.follow("00000000-0000-4000-8000-000000000001", () => undefined);
  await chat.loadRooms();
  log.length = 0;
  return {
    log,
    chat,
    lives,
    toasts,
    samples,
    queryClient,
    emit: (event: string, data: unknown) => onEvent(event, data),
    setPath: (p: string) => (path = p),
    grant: () => (granted = true),
  };
}

type World = Awaited<ReturnType<typeof signedIn>>;

describe("the app's answers to the user's stream", () => {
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
    ["while push is granted", {}, (w: World) => w.grant(), 0],
    ["on the chats tab", {}, (w: World) => w.setPath("/chats"), 0],
    ["on another path under /chats", {}, (w: World) => w.setPath("/chats/x"), 1],
    ["for the room on screen", {}, (w: World) => w.chat.view(ROOM), 0],
  ])("%s", async (_, extra, arrange, toasts) => {
    const w = await signedIn();
    arrange(w);
    w.emit("message", message(extra));
    expect(w.toasts.map((t) => t.title)).toEqual(toasts ? ["새 메시지가 도착했어요"] : []);
    w.toasts[0]?.tap();
    if (toasts) expect(w.log).toContain(`push /chats/${ROOM}`);
  });

  test("a bad message throws before any toast", async () => {
    const w = await signedIn();
    expect(() => w.emit("message", { room_id: ROOM })).toThrow();
    expect(w.toasts).toEqual([]);
  });

  test("a snapshot samples the clock, fills the live store, resyncs chat and refreshes the notice count", async () => {
    const w = await signedIn();
    const live = { view: "hidden", event_id: EVENT, rev: 1 };
    w.emit("snapshot", { now: 123, lives: [live] });
    expect(w.samples).toEqual([123]);
    expect(w.lives.get(EVENT)).toEqual(live);
    expect(w.chat.get().synced).toBe(1);
    expect(w.log).toEqual(["GET /api/user/rooms", "notices.refresh"]);
  });

  test("a bad snapshot changes nothing", async () => {
    const w = await signedIn();
    expect(() => w.emit("snapshot", { now: "soon", lives: [] })).toThrow();
    expect(w.samples).toEqual([]);
    expect(w.chat.get().synced).toBe(0);
    expect(w.log).toEqual([]);
  });

  test.each([
    ["a notice off the notices page", "/", false, "notices.arrived viewing=false"],
    ["a notice on the notices page", "/notices", false, "notices.arrived viewing=true"],
    ["a notice while push is granted", "/", true, "notices.arrived viewing=true"],
  ])("%s", async (_, path, granted, arrived) => {
    const w = await signedIn();
    w.queryClient.setQueryData(["inquiries"], { items: [] });
    w.queryClient.setQueryData(["inquiry", "x"], {});
    w.queryClient.setQueryData(["home"], {});
    w.setPath(path);
    if (granted) w.grant();
    w.emit("notice", {});
    expect(w.log).toEqual([arrived]);
    const stale = (key: string[]) => w.queryClient.getQueryState(key)?.isInvalidated;
    expect([stale(["inquiries"]), stale(["inquiry", "x"]), stale(["home"])]).toEqual([true, true, false]);
  });

  test.each([
    ["a numeric now", { now: 42 }, [42]],
    ["no now", {}, []],
    ["a text now", { now: "42" }, []],
  ])("sync with %s", async (_, data, samples) => {
    const w = await signedIn();
    w.emit("sync", data);
    expect(w.samples).toEqual(samples);
  });

  test("an event of another name is ignored", async () => {
    const w = await signedIn();
    expect(() => w.emit("weather", { x: 1 })).not.toThrow();
    expect(w.log).toEqual([]);
  });

  test("a room event closes the room", async () => {
    const w = await signedIn();
    w.chat.open(ROOM);
    w.emit("room", { room_id: ROOM, closed: true });
    expect(w.chat.messagesOf(ROOM)).toBeUndefined();
  });

  test.each([
    ["no results yet", null, false],
    ["no match", [], false],
    ["a match", [{ nickname: "달", room_id: ROOM }], true],
  ])("a rotation live state with %s", async (_, matches, reloads) => {
    const w = await signedIn();
    w.emit("live", rotation(5, matches));
    expect(w.lives.get(EVENT)?.rev).toBe(5);
    expect(w.log.includes("GET /api/user/rooms")).toBe(reloads);
  });
});
