import { fakeApi } from "../../__tests__/kit";
import { ApiError, type Api, type RoomItem } from "../../../core";
import { room as roomItem } from "../../../dev/fixtures/builders";
import { makeChatStore, whenLabel, type ChatMessage } from "../chat-store";

const A = "00000000-0000-4000-8000-00000000000a";
const B = "00000000-0000-4000-8000-00000000000b";
const C = "00000000-0000-4000-8000-00000000000c";
const EVENT = "00000000-0000-4000-8000-0000000000e1";

const room = (id: string, last_at: number, extra: Partial<RoomItem> = {}): RoomItem =>
  roomItem({ id, event_id: EVENT, last_at, ...extra });

const msg = (seq: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  seq,
  at: 1000 + seq,
  body: `m${seq}`,
  mine: false,
  ...extra,
});

const ROOMS = "GET /api/user/rooms";

function setup(rooms: RoomItem[] = [room(A, 10), room(B, 20)]) {
  const server = fakeApi({ [ROOMS]: { items: rooms } });
  const store = makeChatStore(() => server.api);
  const seen: unknown[] = [];
  const stop = store.subscribe(() => seen.push(store.get()));
  return { store, seen, stop, server };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("chat store state", () => {
  test("starts empty, loads rooms in the service's order, and clear forgets everything", async () => {
    const { store } = setup([room(B, 20), room(A, 10)]);
    expect(store.get()).toMatchObject({ rooms: null, viewing: null, synced: 0 });
    await store.loadRooms();
    expect(store.get().rooms?.map((r) => r.id)).toEqual([B, A]);
    store.open(A);
    store.view(A);
    store.clear();
    expect(store.get()).toMatchObject({ rooms: null, viewing: null, synced: 0 });
    expect(store.messagesOf(A)).toBeUndefined();
  });

  test("every change is a new state record, and no listener is called after unsubscribe", () => {
    const { store, seen, stop } = setup();
    const before = store.get();
    store.view(A);
    expect(store.get()).not.toBe(before);
    expect(seen).toHaveLength(1);
    stop();
    store.view(null);
    expect(seen).toHaveLength(1);
  });

  test("resync raises the counter, tells listeners, then loads", async () => {
    const { store, seen, server } = setup();
    const load = store.resync();
    expect(store.get().synced).toBe(1);
    expect(seen).toHaveLength(1);
    await load;
    expect(server.keys()).toEqual([ROOMS]);
  });
});

describe("closing, reading and receiving, whatever the list's state", () => {
  const event = (seq: number, at: number, extra: Partial<ChatMessage> = {}) => ({
    ...msg(seq, { at, body: `m${seq}`, ...extra }),
    room_id: A,
  });
  type Edit = "close" | "read" | "newer message" | "older message";
  const edit = (store: ReturnType<typeof setup>["store"], what: Edit) => {
    if (what === "close") store.closeRoom(A);
    else if (what === "read") store.markRead(A);
    else if (what === "newer message") store.onEvent("message", event(9, 50));
    // Older than the list's room: a list that lands after it already counts it.
    else store.onEvent("message", event(4, 5));
  };
  // Room A as the service lists it: 3 unread, its last message at 10.
  const listed = () => [room(A, 10, { unread: 3, last_body: "m3", nickname: "민지" }), room(B, 20)];
  const closedA = { id: A, closed: true, nickname: null, unread: 0 };

  test.each<[Edit, Partial<RoomItem>]>([
    ["close", closedA],
    ["read", { id: A, unread: 0 }],
    ["newer message", { id: A, unread: 4, last_at: 50, last_body: "m9" }],
    ["older message", { id: A, unread: 4, last_at: 10, last_body: "m3" }],
  ])("loaded: %s", async (what, roomA) => {
    const { store } = setup(listed());
    await store.loadRooms();
    edit(store, what);
    expect(store.get().rooms?.find((r) => r.id === A)).toMatchObject(roomA);
  });

  test.each<[Edit, string[]]>([
    ["close", []],
    ["read", []],
    // A message for a room the store does not list asks for the list.
    ["newer message", [ROOMS]],
  ])("not loaded: %s leaves the list not loaded", async (what, asked) => {
    const { store, server } = setup(listed());
    server.answer(ROOMS, "hold");
    edit(store, what);
    expect(store.get().rooms).toBeNull();
    expect(server.keys()).toEqual(asked);
    expect(store.isClosed(A)).toBe(what === "close");
  });

  // The answer was asked for before the change, and lands after it: it must
  // not undo what the app has since learned.
  test.each<[Edit, Partial<RoomItem>]>([
    ["close", closedA],
    ["read", { id: A, unread: 0 }],
    ["newer message", { id: A, unread: 4, last_at: 50, last_body: "m9" }],
    ["older message", { id: A, unread: 3, last_at: 10, last_body: "m3" }],
  ])("loading: %s, then the list lands", async (what, roomA) => {
    const { store, server } = setup();
    server.answer(ROOMS, { items: [room(A, 1), room(B, 20)] });
    await store.loadRooms();
    server.answer(ROOMS, "hold");
    const load = store.loadRooms();
    edit(store, what);
    server.release(ROOMS, { items: listed() });
    await load;
    expect(store.get().rooms?.find((r) => r.id === A)).toMatchObject(roomA);
  });

  test("a room closed before any list stays closed in every list loaded after", async () => {
    const { store } = setup(listed());
    store.open(A);
    store.closeRoom(A);
    await store.loadRooms();
    expect(store.get().rooms?.[0]).toMatchObject(closedA);
    expect(store.messagesOf(A)).toBeUndefined();
    store.open(A);
    store.merge(A, [msg(1)]);
    expect(store.messagesOf(A)).toBeUndefined();
    store.clear();
    expect(store.isClosed(A)).toBe(false);
  });

  // Two loads on their way (a tab's and a reconnect's): the one asked for
  // later knows more of the service, whichever order they land in.
  test.each([
    ["the older answer lands last", [1, 0]],
    ["the answers land in order", [0, 1]],
  ])("two loads: %s, and the newer list stands", async (_, order) => {
    const waiting: ((reply: unknown) => void)[] = [];
    const api = ((_path: string, schema: { parse(value: unknown): unknown }) =>
      new Promise((resolve) => waiting.push(resolve)).then((reply) => schema.parse(reply))) as unknown as Api;
    const store = makeChatStore(() => api);
    const older = store.loadRooms();
    const newer = store.loadRooms();
    // What each call was answered: the newer one knows of message 9.
    const replies = [
      { items: [room(A, 10, { unread: 3, last_body: "m3" }), room(B, 20)] },
      { items: [room(A, 50, { unread: 4, last_body: "m9" }), room(B, 20)] },
    ];
    for (const index of order) {
      waiting[index]?.(replies[index]);
      await flush();
    }
    await Promise.all([older, newer]);
    expect(store.get().rooms?.map((r) => r.id)).toEqual([A, B]);
    expect(store.get().rooms?.[0]).toMatchObject({ unread: 4, last_at: 50, last_body: "m9" });
  });

  test("a list asked for before clear lands on nothing", async () => {
    const { store, server } = setup(listed());
    server.answer(ROOMS, "hold");
    const load = store.loadRooms();
    store.clear();
    server.release(ROOMS, { items: listed() });
    await load;
    expect(store.get().rooms).toBeNull();
  });
});

describe("merging messages", () => {
  test.each([
    ["out of order into a list", [1, 3], [5, 3, 4], [1, 3, 4, 5]],
    ["all repeats", [1, 2], [2, 1], [1, 2]],
    ["into an empty list", [], [2, 1], [1, 2]],
  ])("%s", (_, first, then, result) => {
    const { store } = setup();
    store.merge(
      A,
      first.map((s) => msg(s)),
    );
    store.merge(
      A,
      then.map((s) => msg(s)),
    );
    expect(store.messagesOf(A)?.map((m) => m.seq)).toEqual(result);
  });

  test("a list handed out never changes afterwards", () => {
    const { store } = setup();
    store.merge(A, [msg(1), msg(2)]);
    const seenList = store.messagesOf(A);
    store.merge(A, [msg(3), msg(0)]);
    expect(seenList?.map((m) => m.seq)).toEqual([1, 2]);
    expect(store.messagesOf(A)?.map((m) => m.seq)).toEqual([0, 1, 2, 3]);
  });

  test("add only touches a room that was opened", () => {
    const { store } = setup();
    store.add(A, msg(1));
    expect(store.messagesOf(A)).toBeUndefined();
    store.open(A);
    store.add(A, msg(1));
    store.add(A, msg(1));
    expect(store.messagesOf(A)?.map((m) => m.seq)).toEqual([1]);
  });

  test("closeRoom drops the messages and closes the room in the list", async () => {
    const { store } = setup([room(A, 10, { unread: 3 })]);
    await store.loadRooms();
    store.merge(A, [msg(1)]);
    store.closeRoom(A);
    expect(store.messagesOf(A)).toBeUndefined();
    expect(store.get().rooms?.[0]).toMatchObject({ closed: true, nickname: null, unread: 0 });
  });
});

describe("stream events", () => {
  const event = (room_id: string, seq: number, extra: Partial<ChatMessage> = {}) => ({ ...msg(seq, extra), room_id });

  test.each([
    ["someone else's message, room off screen", false, null, 1],
    ["the user's own message", true, null, 0],
    ["a message for the room on screen", false, A, 0],
  ])("%s", async (_, mine, viewing, unread) => {
    const { store } = setup([room(B, 20), room(A, 10)]);
    await store.loadRooms();
    store.view(viewing);
    store.onEvent("message", event(A, 7, { mine, at: 30, body: "x".repeat(100) }));
    const rooms = store.get().rooms ?? [];
    expect(rooms.map((r) => r.id)).toEqual([A, B]);
    expect(rooms[0]).toMatchObject({ last_at: 30, last_body: "x".repeat(80), unread });
  });

  test("a stream message whose seq the room's list holds leaves the list alone but still updates the room", async () => {
    const { store } = setup([room(A, 10)]);
    await store.loadRooms();
    store.merge(A, [msg(7)]);
    const list = store.messagesOf(A);
    store.onEvent("message", event(A, 7, { at: 50 }));
    expect(store.messagesOf(A)).toBe(list);
    expect(store.get().rooms?.[0]).toMatchObject({ last_at: 50, unread: 1 });
  });

  // Room B sorts above A until A's newest message comes.
  test.each([
    ["a repeated message", [5, 5], 1, 50, [A, B]],
    ["a reordered message", [6, 5], 2, 60, [A, B]],
    ["reordered and repeated messages", [6, 5, 6, 5], 2, 60, [A, B]],
    ["an old message repeated late", [5, 6, 5], 2, 60, [A, B]],
    ["the user's own message, repeated", [-5, -5], 0, 50, [A, B]],
  ])("%s: each counts once, and the last message only moves forward", async (_, seqs, unread, lastAt, order) => {
    const { store } = setup([room(B, 20), room(A, 10)]);
    await store.loadRooms();
    for (const s of seqs) {
      const seq = Math.abs(s);
      store.onEvent("message", event(A, seq, { at: seq * 10, body: `m${seq}`, mine: s < 0 }));
    }
    const rooms = store.get().rooms ?? [];
    expect(rooms.map((r) => r.id)).toEqual(order);
    expect(rooms[0]).toMatchObject({ unread, last_at: lastAt, last_body: `m${lastAt / 10}` });
  });

  test.each([
    ["the list is not loaded", false],
    ["the room is not in the loaded list", true],
  ])("a message reloads the rooms when %s", async (_, loaded) => {
    const { store, server } = setup([room(A, 10)]);
    if (loaded) await store.loadRooms();
    server.calls.length = 0;
    store.onEvent("message", event(C, 1));
    expect(server.keys()).toEqual([ROOMS]);
    expect(store.messagesOf(C)).toBeUndefined();
    await flush();
  });

  test("equal last_at keeps the rooms' order", async () => {
    const { store } = setup([room(A, 30), room(B, 30), room(C, 10)]);
    await store.loadRooms();
    store.onEvent("message", event(C, 1, { at: 30 }));
    expect(store.get().rooms?.map((r) => r.id)).toEqual([A, B, C]);
  });

  test("a room event closes the room whatever its closed value; bad data throws", async () => {
    const { store } = setup([room(A, 10)]);
    await store.loadRooms();
    store.onEvent("room", { room_id: A, closed: false });
    expect(store.get().rooms?.[0]?.closed).toBe(true);
    expect(() => store.onEvent("room", { room_id: "nope", closed: true })).toThrow();
    expect(() => store.onEvent("message", { seq: 1 })).toThrow();
  });
});

describe("muting", () => {
  test("a refused mute turns the switch back and fails to its caller", async () => {
    const server = fakeApi({
      [ROOMS]: { items: [room(A, 10)] },
      [`PUT /api/user/rooms/${A}/mute`]: new ApiError(500, "unknown"),
    });
    const store = makeChatStore(() => server.api);
    await store.loadRooms();
    const pending = store.setMuted(A, true);
    expect(store.get().rooms?.[0]?.muted).toBe(true);
    await expect(pending).rejects.toMatchObject({ status: 500 });
    expect(store.get().rooms?.[0]?.muted).toBe(false);
    expect(server.keys()).toContain(`PUT /api/user/rooms/${A}/mute`);
  });
});

describe("muting after a change of user", () => {
  // The next user on the phone may share the room (the two were matched).
  test("a refusal that lands after the store was emptied leaves the next user's switch alone", async () => {
    const PUT = `PUT /api/user/rooms/${A}/mute`;
    const server = fakeApi({ [ROOMS]: { items: [room(A, 10, { muted: false })] }, [PUT]: "hold" });
    const store = makeChatStore(() => server.api);
    await store.loadRooms();
    const pending = store.setMuted(A, true);
    store.clear();
    server.answer(ROOMS, { items: [room(A, 10, { muted: true })] });
    await store.loadRooms();
    server.release(PUT, new ApiError(500, "unknown"));
    await expect(pending).rejects.toMatchObject({ status: 500 });
    expect(store.get().rooms?.[0]?.muted).toBe(true);
  });
});

describe("whenLabel", () => {
  // 2026-03-05 23:30 and 2026-03-06 00:10, Korea time.
  const late = Date.UTC(2026, 2, 5, 14, 30);
  const early = Date.UTC(2026, 2, 5, 15, 10);
  test.each([
    ["same Korea day", late - 3_600_000, late, "22:30"],
    ["across Korea midnight", late, early, "3월 5일 (목)"],
  ])("%s", (_, at, now, label) => {
    expect(whenLabel(at, now)).toBe(label);
  });
});
