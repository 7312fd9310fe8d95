// The scripted chat rooms of the stand-in: each keeps a message log from
// seq 1. Fetching answers from the log (after a `seq` when asked), sending
// appends the user's message (a repeated `client_id` gets its first answer
// again), and the control's `say` adds the partner's. A control may open
// another scripted room beside the fixture's, and close one: its partner
// left, so the stream says so and its message calls answer 410. The room
// list is the fixture's, with each scripted room's last message, unread
// count (the partner's messages after the user's read mark) and closing
// taken from its log once it has any.
import type { RoomItem } from "../../core";
import type { Emit, Fill, LoggedMessage as Logged, OpenRoom, Say } from "./control";

export type RoomAnswer = { status: number; body: unknown };

const MESSAGES = /^\/api\/user\/rooms\/([^/]+)\/messages$/;
const READ = /^\/api\/user\/rooms\/([^/]+)\/read$/;
const LAST_BODY_MAX = 80;

function bad(code: string): RoomAnswer {
  return { status: 400, body: { error: { code, request_id: "stand-in" } } };
}

const GONE: RoomAnswer = { status: 410, body: { error: { code: "gone", request_id: "stand-in" } } };

type Extra = { item: RoomItem };

/** `clock` is the service's, which a journey may move ahead. */
export function makeRoomLogs(
  scripted: readonly string[],
  emit: (message: Emit) => void,
  clock: () => number = Date.now,
) {
  let logs = new Map<string, Logged[]>();
  let extras = new Map<string, Extra>();
  let reads = new Map<string, number>();
  let closed = new Set<string>();
  let echo = false;
  const isScripted = (room: string): boolean => scripted.includes(room) || extras.has(room);
  const logOf = (room: string): Logged[] | undefined => {
    if (!isScripted(room)) return undefined;
    const log = logs.get(room) ?? [];
    logs.set(room, log);
    return log;
  };
  const append = (log: Logged[], entry: Omit<Logged, "seq" | "at">, at = clock()): Logged => {
    const logged = { ...entry, seq: log.length + 1, at };
    log.push(logged);
    return logged;
  };
  const event = (room: string, { seq, at, body, mine }: Logged): Emit => ({
    event: "message",
    data: { room_id: room, seq, at, body, mine },
  });
  const roomOf = (pattern: RegExp, url: URL): string | undefined => {
    const match = pattern.exec(url.pathname);
    const room = match ? decodeURIComponent(match[1] ?? "") : undefined;
    return room !== undefined && isScripted(room) ? room : undefined;
  };

  /** A listed room as its log has it: untouched while nothing happened in it. */
  function asLogged(item: RoomItem): RoomItem {
    const log = logs.get(item.id) ?? [];
    const last = log[log.length - 1];
    let next = item;
    if (last) {
      const read = reads.get(item.id) ?? 0;
      next = {
        ...next,
        last_at: last.at,
        last_body: last.body.slice(0, LAST_BODY_MAX),
        unread: log.filter((m) => !m.mine && m.seq > read).length,
      };
    }
    return closed.has(item.id) ? { ...next, closed: true, nickname: null, unread: 0 } : next;
  }

  return {
    /** Whether a call is one of a scripted room's message calls. */
    isMessages: (url: URL): boolean => roomOf(MESSAGES, url) !== undefined,
    /** The room's log as stored. */
    stored: (room: string): readonly Logged[] => logOf(room)?.slice() ?? [],
    /** The answer of a scripted room's messages call, or undefined for anything else. */
    answer(method: string, url: URL, raw: Buffer): RoomAnswer | undefined {
      const room = roomOf(MESSAGES, url);
      const log = room === undefined ? undefined : logOf(room);
      if (room === undefined || !log) return undefined;
      if (closed.has(room) && (method === "GET" || method === "POST")) return GONE;
      if (method === "GET") {
        const after = Number(url.searchParams.get("after") ?? "0");
        const items = log.filter((m) => m.seq > after).map(({ seq, at, body, mine }) => ({ seq, at, body, mine }));
        return { status: 200, body: { items } };
      }
      if (method !== "POST") return undefined;
      let input: { client_id?: unknown; body?: unknown };
      try {
        input = JSON.parse(raw.toString("utf8")) as typeof input;
      } catch {
        return bad("bad_json");
      }
      if (typeof input.client_id !== "string" || typeof input.body !== "string") return bad("bad_input");
      const repeat = log.find((m) => m.client_id === input.client_id);
      const sent = repeat ?? append(log, { body: input.body, mine: true, client_id: input.client_id });
      if (!repeat && echo) emit(event(room, sent));
      return { status: 200, body: { seq: sent.seq, at: sent.at } };
    },
    /** Takes a read mark of a scripted room; the fixture still answers the call. */
    noteRead(method: string, url: URL, raw: Buffer): void {
      const room = roomOf(READ, url);
      if (method !== "POST" || room === undefined) return;
      try {
        const { seq } = JSON.parse(raw.toString("utf8")) as { seq?: unknown };
        if (typeof seq === "number") reads.set(room, Math.max(reads.get(room) ?? 0, seq));
      } catch {
        // Not a read mark; the fixture answers it as it would any call.
      }
    },
    /** The room list: the fixture's items as the logs have them, then the rooms opened by the control. */
    listed(items: readonly RoomItem[]): RoomItem[] {
      const shown = [...items, ...[...extras.values()].map((extra) => extra.item)].map(asLogged);
      // The service lists the newest conversation first.
      return shown.sort((a, b) => b.last_at - a.last_at);
    },
    say({ room, body, emit: shown = true }: Say): { seq: number } {
      const log = logOf(room);
      if (!log) throw new Error(`not a scripted room: ${room}`);
      const said = append(log, { body, mine: false, client_id: null });
      if (shown) emit(event(room, said));
      return { seq: said.seq };
    },
    /** Adds `count` messages a minute apart up to now, the two sides taking turns, without emitting them. */
    fill({ room, count }: Fill): { seq: number } {
      const log = logOf(room);
      if (!log) throw new Error(`not a scripted room: ${room}`);
      const now = clock();
      for (let i = 0; i < count; i += 1) {
        const mine = i % 2 === 1;
        append(log, { body: `지난 이야기 ${log.length + 1}`, mine, client_id: null }, now - (count - i) * 60_000);
      }
      return { seq: log.length };
    },
    /** Opens another scripted room in the user's list. */
    open({ room, nickname, store_name, event_id }: OpenRoom): void {
      const now = clock();
      extras.set(room, {
        item: {
          id: room,
          event_id,
          nickname,
          store_name,
          starts_at: now - 3 * 3_600_000,
          last_at: now,
          last_body: null,
          unread: 0,
          muted: false,
          closed: false,
        },
      });
      logOf(room);
    },
    /** The partner closed the room: the stream says so, and its message calls answer 410 from now on. */
    close(room: string): number {
      if (!isScripted(room)) throw new Error(`not a scripted room: ${room}`);
      closed.add(room);
      emit({ event: "room", data: { room_id: room, closed: true } });
      return 1;
    },
    echo(on: boolean): void {
      echo = on;
    },
    reset(): void {
      logs = new Map();
      extras = new Map();
      reads = new Map();
      closed = new Set();
      echo = false;
    },
  };
}
