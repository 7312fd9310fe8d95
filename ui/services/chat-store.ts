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
};

const LAST_BODY_MAX = 80;

// One room's messages, sorted by `seq`. The sorted array is handed out as is
// and copied only when it changes after having been handed out, so a long
// run of arriving messages costs the same per message whatever the room's
// length, while every list a reader got stays as it was.
class RoomLog {
  private items: ChatMessage[] = [];
  private readonly seqs = new Set<number>();
  private shared = false;

  list(): readonly ChatMessage[] {
    this.shared = true;
    return this.items;
  }

  /** Inserts the messages whose `seq` is new; tells whether any was. */
  insert(messages: readonly ChatMessage[]): boolean {
    let changed = false;
    for (const message of messages) {
      if (this.seqs.has(message.seq)) continue;
      if (this.shared) {
        this.items = this.items.slice();
        this.shared = false;
      }
      this.seqs.add(message.seq);
      const items = this.items;
      const last = items[items.length - 1];
      if (last === undefined || last.seq < message.seq) {
        items.push(message);
      } else {
        let lo = 0;
        let hi = items.length;
        while (lo < hi) {
          const mid = (lo + hi) >>> 1;
          if ((items[mid] as ChatMessage).seq < message.seq) lo = mid + 1;
          else hi = mid;
        }
        items.splice(lo, 0, message);
      }
      changed = true;
    }
    return changed;
  }
}

function listsOf(logs: ReadonlyMap<string, RoomLog>): MessageLists {
  return {
    get: (roomId) => logs.get(roomId)?.list(),
    has: (roomId) => logs.has(roomId),
  };
}

export function makeChatStore(api: () => Api, generation: Generation = sessionGeneration) {
  let logs = new Map<string, RoomLog>();
  const initial = (): ChatState => ({ rooms: null, messages: listsOf(logs), viewing: null, synced: 0 });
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
  function editRoom(roomId: string, edit: (room: RoomItem) => RoomItem): void {
    const rooms = state.rooms ?? [];
    set({ rooms: rooms.map((room) => (room.id === roomId ? edit(room) : room)) });
  }
  function insert(roomId: string, messages: readonly ChatMessage[]): void {
    const log = logs.get(roomId) ?? new RoomLog();
    const fresh = !logs.has(roomId);
    if (fresh) logs = new Map(logs).set(roomId, log);
    if (log.insert(messages) || fresh) setLogs(logs);
  }

  // A list asked for under an earlier user (or before a sign-out) is that
  // user's: it never replaces what the store holds now.
  async function loadRooms(): Promise<void> {
    const fresh = generation.stamp();
    const reply = await api()("/api/user/rooms", Rooms);
    if (fresh()) set({ rooms: reply.items });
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
      state = initial();
      listeners.forEach((listener) => listener());
    },
    loadRooms,
    async resync(): Promise<void> {
      set({ synced: state.synced + 1 });
      return loadRooms();
    },
    async setMuted(roomId: string, muted: boolean): Promise<void> {
      editRoom(roomId, (room) => ({ ...room, muted }));
      try {
        await api()(apiPath`/api/user/rooms/${roomId}/mute`, undefined, {
          method: "PUT",
          body: MuteInput.parse({ muted }),
        });
      } catch (error) {
        editRoom(roomId, (room) => ({ ...room, muted: !muted }));
        throw error;
      }
    },
    markRead(roomId: string): void {
      editRoom(roomId, (room) => ({ ...room, unread: 0 }));
    },
    view(roomId: string | null): void {
      set({ viewing: roomId });
    },
    isViewing: (roomId: string): boolean => state.viewing === roomId,
    messagesOf: (roomId: string): readonly ChatMessage[] | undefined => logs.get(roomId)?.list(),
    open(roomId: string): void {
      if (!logs.has(roomId)) insert(roomId, []);
    },
    merge(roomId: string, messages: readonly ChatMessage[]): void {
      insert(roomId, messages);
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
      const rooms = state.rooms ?? [];
      set({
        messages: listsOf(logs),
        rooms: rooms.map((room) => (room.id === roomId ? { ...room, closed: true, nickname: null, unread: 0 } : room)),
      });
    },
    onEvent(event: string, data: unknown): void {
      if (event === "message") {
        const message = MessageEvent.parse(data);
        store.add(message.room_id, message);
        const rooms = state.rooms;
        const index = rooms?.findIndex((room) => room.id === message.room_id) ?? -1;
        if (rooms && index !== -1) {
          const room = rooms[index] as RoomItem;
          const counts = !message.mine && state.viewing !== room.id;
          const updated: RoomItem = {
            ...room,
            last_at: message.at,
            last_body: message.body.slice(0, LAST_BODY_MAX),
            unread: counts ? room.unread + 1 : room.unread,
          };
          const next = rooms.slice();
          next[index] = updated;
          // A stable sort: rooms with equal `last_at` keep their order.
          next.sort((a, b) => b.last_at - a.last_at);
          set({ rooms: next });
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
