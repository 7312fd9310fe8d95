// What the app knows of the participant's chat rooms: the room list, the
// messages of the rooms opened in this run, the room on screen and a resync
// counter. The user event stream, the chats tab and the chat room feed it.
import { useSyncExternalStore } from "react";

import {
  apiPath,
  dateLabel,
  MessageEvent,
  MuteInput,
  RoomEvent,
  Rooms,
  timeLabel,
  type Api,
  type Message,
  type RoomItem,
} from "../../core";
import { sessionGeneration, type Generation } from "./generation";
import type { UserStream } from "./user-stream";

/** A message of a room; those that came from the stream also name their room. */
export type ChatMessage = Message & { room_id?: string };

/** The message lists of the rooms opened in this run, by room id. */
export type MessageLists = {
  get(roomId: string): readonly ChatMessage[] | undefined;
  has(roomId: string): boolean;
};

export type ChatState = {
  rooms: readonly RoomItem[] | null;
  messages: MessageLists;
  viewing: string | null;
  synced: number;
  /**
   * The rooms the app has learned are closed in this run, listed or not:
   * closing is one-way, and a list loaded later cannot open one again.
   */
  closed: ReadonlySet<string>;
};

const LAST_BODY_MAX = 80;

// One room's messages, sorted by `seq`. The sorted array is handed out as is
// and copied only when it changes after having been handed out, so a long
// run of arriving messages costs the same per message whatever the room's
// length, while every list a reader got stays as it was. The array is its
// own index of the `seq`s held: a message newer than the last is appended,
// any other is looked up by halving, so a room's first long fetch costs one
// push per message and no second structure.
class RoomLog {
  private items: ChatMessage[] = [];
  private shared = false;

  list(): readonly ChatMessage[] {
    this.shared = true;
    return this.items;
  }

  /** Inserts the messages whose `seq` is new; tells whether any was. */
  insert(messages: readonly ChatMessage[]): boolean {
    if (messages.length === 0) return false;
    if (this.appendsAll(messages)) {
      // What came after the last message held, in order: appended in place,
      // or in one copy when a reader holds the array. A copy per arriving
      // message would make a long room's events cost more the longer it is.
      if (this.shared) {
        this.items = this.items.concat(messages);
        this.shared = false;
      } else {
        for (const message of messages) this.items.push(message);
      }
      return true;
    }
    let changed = false;
    for (const message of messages) {
      const last = this.items[this.items.length - 1];
      const append = last === undefined || last.seq < message.seq;
      let at = this.items.length;
      if (!append) {
        let lo = 0;
        let hi = this.items.length;
        while (lo < hi) {
          const mid = (lo + hi) >>> 1;
          if ((this.items[mid] as ChatMessage).seq < message.seq) lo = mid + 1;
          else hi = mid;
        }
        if ((this.items[lo] as ChatMessage).seq === message.seq) continue;
        at = lo;
      }
      if (this.shared) {
        this.items = this.items.slice();
        this.shared = false;
      }
      if (append) this.items.push(message);
      else this.items.splice(at, 0, message);
      changed = true;
    }
    return changed;
  }

  /** Whether every message is newer than the one before it, the first newer than the last held. */
  private appendsAll(messages: readonly ChatMessage[]): boolean {
    let last = this.items[this.items.length - 1]?.seq ?? -Infinity;
    for (const message of messages) {
      if (!(message.seq > last)) return false;
      last = message.seq;
    }
    return true;
  }
}

function listsOf(logs: ReadonlyMap<string, RoomLog>): MessageLists {
  return {
    get: (roomId) => logs.get(roomId)?.list(),
    has: (roomId) => logs.has(roomId),
  };
}

/** What the store has taken of one room's "message" events. */
type RoomEvents = {
  /** Every `seq` counted: a repeat of one is the same message again. */
  seqs: Set<number>;
  /** The `seq` whose `at` and body the room's last message shows. */
  top: number;
};

type MessageIn = ChatMessage & { room_id: string };

// A change of the list made while a load was on its way: the answer, asked
// before it, is given the change again when it lands.
type Replay = { at: number; apply(rooms: readonly RoomItem[]): readonly RoomItem[] };

const NO_CLOSED: ReadonlySet<string> = new Set();

const closedItem = (room: RoomItem): RoomItem => ({ ...room, closed: true, nickname: null, unread: 0 });

export function makeChatStore(api: () => Api, generation: Generation = sessionGeneration) {
  let logs = new Map<string, RoomLog>();
  let events = new Map<string, RoomEvents>();
  // Raised by `clear`: a load asked before it belongs to no one now.
  let epoch = 0;
  let edits = 0;
  let loading = 0;
  // Loads numbered as asked, and the number of the last one taken.
  let asks = 0;
  let landed = 0;
  let replays: Replay[] = [];
  const initial = (): ChatState => ({
    rooms: null,
    messages: listsOf(logs),
    viewing: null,
    synced: 0,
    closed: NO_CLOSED,
  });
  let state = initial();
  const listeners = new Set<() => void>();

  function set(next: Partial<ChatState>): void {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  }
  function setLogs(next: Map<string, RoomLog>): void {
    logs = next;
    set({ messages: listsOf(logs) });
  }
  function mapRoom(
    rooms: readonly RoomItem[],
    roomId: string,
    edit: (room: RoomItem) => RoomItem,
  ): readonly RoomItem[] {
    const index = rooms.findIndex((room) => room.id === roomId);
    const room = rooms[index];
    if (room === undefined) return rooms;
    const edited = edit(room);
    if (edited === room) return rooms;
    const next = rooms.slice();
    next[index] = edited;
    return next;
  }
  /**
   * Changes the loaded list, and is kept for the loads on their way. A list
   * not loaded stays not loaded: the chats tab shows its loading or its
   * failure, never an empty list it was not sent.
   */
  function editList(apply: Replay["apply"], replay: Replay["apply"] = apply): void {
    if (loading > 0) replays.push({ at: (edits += 1), apply: replay });
    if (state.rooms === null) return;
    const rooms = apply(state.rooms);
    if (rooms !== state.rooms) set({ rooms });
  }
  function editRoom(roomId: string, edit: (room: RoomItem) => RoomItem): void {
    editList((rooms) => mapRoom(rooms, roomId, edit));
  }
  function insert(roomId: string, messages: readonly ChatMessage[]): void {
    const log = logs.get(roomId) ?? new RoomLog();
    const fresh = !logs.has(roomId);
    if (fresh) logs = new Map(logs).set(roomId, log);
    if (log.insert(messages) || fresh) setLogs(logs);
  }

  // A list asked for under an earlier user (or before a sign-out) is that
  // user's: it never replaces what the store holds now. The answer asked for
  // last wins, with what changed the list since it was asked for: one asked
  // earlier that lands after it knows less of the service.
  async function loadRooms(): Promise<void> {
    const fresh = generation.stamp();
    const asked = { epoch, at: edits, nth: (asks += 1) };
    loading += 1;
    let reply: { items: RoomItem[] };
    let since: Replay[] = [];
    try {
      reply = await api()("/api/user/rooms", Rooms);
    } finally {
      loading -= 1;
      since = replays.filter((replay) => replay.at > asked.at);
      if (loading === 0) replays = [];
    }
    if (!fresh() || asked.epoch !== epoch || asked.nth < landed) return;
    landed = asked.nth;
    let rooms: readonly RoomItem[] = reply.items.map((room) => (state.closed.has(room.id) ? closedItem(room) : room));
    for (const replay of since) rooms = replay.apply(rooms);
    const closed = rooms.filter((room) => room.closed && !state.closed.has(room.id));
    set({
      rooms,
      closed: closed.length > 0 ? new Set([...state.closed, ...closed.map((room) => room.id)]) : state.closed,
    });
  }

  function seenOf(roomId: string): RoomEvents {
    const seen = events.get(roomId) ?? { seqs: new Set<number>(), top: 0 };
    events.set(roomId, seen);
    return seen;
  }

  /**
   * A new message's effect on its listed room: the unread count rises when it
   * counts, and the room's last message only ever moves forward. Given again
   * to a list asked before it came, it changes that list only when the
   * list's room is older than the message.
   */
  function applyMessage(
    rooms: readonly RoomItem[],
    message: MessageIn,
    counts: boolean,
    again: boolean,
  ): readonly RoomItem[] {
    const index = rooms.findIndex((room) => room.id === message.room_id);
    const room = rooms[index];
    if (room === undefined || (again && message.at <= room.last_at)) return rooms;
    const seen = seenOf(message.room_id);
    const newer = message.at > room.last_at || (message.at === room.last_at && message.seq > seen.top);
    if (newer) seen.top = message.seq;
    if (!newer && !counts) return rooms;
    const updated: RoomItem = {
      ...room,
      ...(newer ? { last_at: message.at, last_body: message.body.slice(0, LAST_BODY_MAX) } : {}),
      unread: counts ? room.unread + 1 : room.unread,
    };
    const next = rooms.slice();
    next[index] = updated;
    // A stable sort: rooms with equal `last_at` keep their order.
    if (newer) next.sort((a, b) => b.last_at - a.last_at);
    return next;
  }

  const store = {
    get: (): ChatState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear(): void {
      logs = new Map();
      events = new Map();
      epoch += 1;
      replays = [];
      state = initial();
      listeners.forEach((listener) => listener());
    },
    loadRooms,
    /**
     * Taken when a piece of work on a room starts; true while the store has
     * not been emptied since, so a late answer touches only the user it was
     * asked for.
     */
    stamp(): () => boolean {
      const at = epoch;
      return () => at === epoch;
    },
    async resync(): Promise<void> {
      set({ synced: state.synced + 1 });
      return loadRooms();
    },
    async setMuted(roomId: string, muted: boolean): Promise<void> {
      editRoom(roomId, (room) => ({ ...room, muted }));
      const fresh = store.stamp();
      try {
        await api()(apiPath`/api/user/rooms/${roomId}/mute`, undefined, {
          method: "PUT",
          body: MuteInput.parse({ muted }),
        });
      } catch (error) {
        // The list of the user who pressed it only: the next may hold the room too.
        if (fresh()) editRoom(roomId, (room) => ({ ...room, muted: !muted }));
        throw error;
      }
    },
    markRead(roomId: string): void {
      editRoom(roomId, (room) => (room.unread === 0 ? room : { ...room, unread: 0 }));
    },
    view(roomId: string | null): void {
      set({ viewing: roomId });
    },
    isViewing: (roomId: string): boolean => state.viewing === roomId,
    /** Whether the app has learned that the room is closed, listed or not. */
    isClosed: (roomId: string): boolean => state.closed.has(roomId),
    messagesOf: (roomId: string): readonly ChatMessage[] | undefined => logs.get(roomId)?.list(),
    /** Gives the room an empty message list when it has none; a closed room keeps none. */
    open(roomId: string): void {
      if (!logs.has(roomId) && !state.closed.has(roomId)) insert(roomId, []);
    },
    merge(roomId: string, messages: readonly ChatMessage[]): void {
      if (!state.closed.has(roomId)) insert(roomId, messages);
    },
    add(roomId: string, message: ChatMessage): void {
      if (logs.has(roomId)) insert(roomId, [message]);
    },
    closeRoom(roomId: string): void {
      if (logs.has(roomId)) {
        const next = new Map(logs);
        next.delete(roomId);
        logs = next;
      }
      if (loading > 0) replays.push({ at: (edits += 1), apply: (rooms) => mapRoom(rooms, roomId, closedItem) });
      set({
        messages: listsOf(logs),
        closed: state.closed.has(roomId) ? state.closed : new Set([...state.closed, roomId]),
        rooms: state.rooms === null ? null : mapRoom(state.rooms, roomId, closedItem),
      });
    },
    onEvent(event: string, data: unknown): void {
      if (event === "message") {
        const message = MessageEvent.parse(data);
        store.add(message.room_id, message);
        const seen = seenOf(message.room_id);
        // The stream may bring one message twice: it counts once.
        const repeat = seen.seqs.has(message.seq);
        seen.seqs.add(message.seq);
        const counts = !message.mine && state.viewing !== message.room_id;
        if (state.rooms?.some((room) => room.id === message.room_id)) {
          if (!repeat) {
            editList(
              (rooms) => applyMessage(rooms, message, counts, false),
              (rooms) => applyMessage(rooms, message, counts, true),
            );
          }
        } else {
          loadRooms().catch(() => undefined);
        }
      } else if (event === "room") {
        const closed = RoomEvent.parse(data);
        store.closeRoom(closed.room_id);
      }
    },
  };
  return store;
}

export type ChatStore = ReturnType<typeof makeChatStore>;

export const NEW_MESSAGE_TEXT = "새 메시지가 도착했어요";

export type ChatStreamDeps = {
  toast(title: string, onTap: () => void): void;
  /** True while push permission is granted: the phone shows the message itself. */
  pushGranted(): boolean;
  /** The router's path of the screen on view. */
  currentPath(): string;
  /** The chats tab's own path, where the room list shows the message already. */
  chatsPath: string;
  openRoom(roomId: string): void;
};

const ignore = () => undefined;

/** The stream's events the chat store owns, and the store emptied as the user comes and goes. */
export function listenChat(stream: Pick<UserStream, "on" | "onUser">, chat: ChatStore, deps: ChatStreamDeps): void {
  stream.onUser(() => chat.clear());
  // An open chat room fetches what it missed when the counter rises.
  stream.on("snapshot", () => {
    chat.resync().catch(ignore);
  });
  // A rotation party's matches open rooms.
  stream.on("live", (live) => {
    if (live.view === "rotation" && Array.isArray(live.matches) && live.matches.length > 0) {
      chat.loadRooms().catch(ignore);
    }
  });
  stream.on("message", (message) => {
    chat.onEvent("message", message);
    const quiet =
      message.mine || deps.pushGranted() || chat.isViewing(message.room_id) || deps.currentPath() === deps.chatsPath;
    if (!quiet) deps.toast(NEW_MESSAGE_TEXT, () => deps.openRoom(message.room_id));
  });
  stream.on("room", (room) => chat.onEvent("room", room));
}

/** The time of day for an instant of today (Korea time), else its date. */
export function whenLabel(at: number, now: number): string {
  return dateLabel(at) === dateLabel(now) ? timeLabel(at) : dateLabel(at);
}

export function useChatOf(store: ChatStore): ChatState {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

export function useUnreadOf(store: ChatStore): number {
  const read = (): number => (store.get().rooms ?? []).reduce((sum, room) => sum + room.unread, 0);
  return useSyncExternalStore(store.subscribe, read, read);
}
