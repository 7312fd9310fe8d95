// The scripted chat rooms of the stand-in: each keeps a message log from
// seq 1. Fetching answers from the log (after a `seq` when asked), sending
// appends the user's message (a repeated `client_id` gets its first answer
// again), and the control's `say` adds the partner's.
import type { Emit, Fill, LoggedMessage as Logged, Say } from "./control";

export type RoomAnswer = { status: number; body: unknown };

const MESSAGES = /^\/api\/user\/rooms\/([^/]+)\/messages$/;

function bad(code: string): RoomAnswer {
  return { status: 400, body: { error: { code, request_id: "stand-in" } } };
}

/** `clock` is the service's, which a journey may move ahead. */
export function makeRoomLogs(
  scripted: readonly string[],
  emit: (message: Emit) => void,
  clock: () => number = Date.now,
) {
  let logs = new Map<string, Logged[]>();
  let echo = false;
  const logOf = (room: string): Logged[] | undefined => {
    if (!scripted.includes(room)) return undefined;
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

  return {
    /** Whether a call is one of a scripted room's message calls. */
    isMessages(url: URL): boolean {
      const match = MESSAGES.exec(url.pathname);
      return match !== null && scripted.includes(decodeURIComponent(match[1] ?? ""));
    },
    /** The room's log as stored. */
    stored: (room: string): readonly Logged[] => logOf(room)?.slice() ?? [],
    /** The answer of a scripted room's messages call, or undefined for anything else. */
    answer(method: string, url: URL, raw: Buffer): RoomAnswer | undefined {
      const match = MESSAGES.exec(url.pathname);
      const log = match ? logOf(decodeURIComponent(match[1] ?? "")) : undefined;
      if (!match || !log) return undefined;
      const room = decodeURIComponent(match[1] ?? "");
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
    echo(on: boolean): void {
      echo = on;
    },
    reset(): void {
      logs = new Map();
      echo = false;
    },
  };
}
