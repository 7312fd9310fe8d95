// The control channel of the stand-in service, and a typed client for it
// that journeys and the service's own tests use.

/** How the next matching calls are answered instead of their fixture. */
export type ReplyRule = {
  method: string;
  /**
   * The path alone matches any query; a path with a query matches only that
   * query. A bracketed segment ("/api/user/pass/[id]") matches any one segment.
   */
  path: string;
  /** Status to answer; absent keeps the fixture (or the stream) and only delays or holds. */
  status?: number;
  /** JSON body, or a text sent as HTML (to play a proxy's error page). */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Keep the call waiting until `release` is sent for its method and path. */
  hold?: boolean;
  /** Close the connection without an answer, as a lost network would (after any delay or hold). */
  drop?: boolean;
  /** Use the rule for this many calls only; forever when absent. */
  times?: number;
};

/** One server-sent event block written to every open stream. */
export type Emit = {
  event?: string;
  data?: unknown;
  retry?: number;
  comment?: string;
};

/** A partner's message in a scripted room, emitted as a "message" event unless `emit` is false (lost in an outage). */
export type Say = { room: string; body: string; emit?: boolean };

/** A backlog of old messages for a scripted room, none of them emitted. */
export type Fill = { room: string; count: number };

/** Another scripted room, listed beside the fixture's. */
export type OpenRoom = { room: string; nickname: string; store_name: string; event_id: string };

/** The faults of the chaos run; every share is of the scripted rooms' message calls or events. */
export type ChaosSettings = {
  /** Seeds every random choice: the same seed replays the same faults for the same calls. */
  seed: number;
  /** Share of message fetches and sends answered with a 5xx (a send may have been stored first). */
  failShare: number;
  /** Share held up to `holdMaxMs`, then answered as usual. */
  holdShare: number;
  holdMaxMs: number;
  /** Share delayed up to `delayMaxMs`. */
  delayShare: number;
  delayMaxMs: number;
  /** Share of "message" and "room" events written to the stream twice. */
  repeatShare: number;
  /** Share of "message" and "room" events held back up to `delayMaxMs`, so later ones pass them. */
  reorderShare: number;
  /** Share of room list calls answered up to `delayMaxMs` late, with the list as it stood when asked. */
  listDelayShare: number;
  /** Mean wait between two drops of the open streams. */
  dropEveryMs: number;
  /** The `retry` each new stream asks for, so a dropped stream comes back soon. */
  retryMs: number;
  /** The chaos ends by itself after this long, or after this many faults. */
  forMs: number;
  maxFaults: number;
};

/** What the chaos did since it was switched on. */
export type ChaosCounts = {
  drops: number;
  failures: number;
  holds: number;
  delays: number;
  repeats: number;
  reorders: number;
};

export type LoggedRequest = {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** A JSON or text body as text; null without one, or for raw bytes. */
  body: string | null;
  /** A body of another type (a JPEG), as base64 with its content type. */
  raw?: { contentType: string; base64: string };
  at: number;
};

/** One message of a scripted room's log; a partner's message has no `client_id`. */
export type LoggedMessage = { seq: number; at: number; body: string; mine: boolean; client_id: string | null };

export type Control = {
  reply(rule: ReplyRule): Promise<void>;
  release(method: string, path: string): Promise<number>;
  emit(message: Emit): Promise<number>;
  drop(): Promise<number>;
  /** Adds a partner's message to a scripted room; gives its `seq`. */
  say(message: Say): Promise<number>;
  /** Adds a backlog to a scripted room; gives its last `seq`. */
  fill(backlog: Fill): Promise<number>;
  /** Lists another scripted room for the user. */
  openRoom(room: OpenRoom): Promise<void>;
  /** The partner closes a scripted room: a "room" event, then 410 to its message calls. */
  closeRoom(room: string): Promise<void>;
  /** Whether each sent message also comes back on the stream as the user's own. */
  echo(on: boolean): Promise<void>;
  /** Switches the chaos on; while it runs, each new stream starts with `retry` and a snapshot. */
  chaos(settings: ChaosSettings): Promise<void>;
  /** Switches the chaos off, lets held calls go on, and gives what it did. */
  calm(): Promise<ChaosCounts>;
  /** The scripted room's log as stored, with each sent message's `client_id`. */
  roomLog(room: string): Promise<LoggedMessage[]>;
  log(): Promise<LoggedRequest[]>;
  /** Moves the service's clock ahead and sends every open stream a snapshot; gives the new time. */
  clock(aheadMs: number): Promise<number>;
  /** Forgets the rules, the log, the rooms' messages, the clock's lead and what the sample participant did. */
  reset(): Promise<void>;
};

export function controlOf(origin: string): Control {
  async function call<T>(name: string, input: unknown = {}): Promise<T> {
    const res = await fetch(`${origin}/__control/${name}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(input),
    });
    if (!res.ok) throw new Error(`stand-in control ${name} answered ${res.status}`);
    return (await res.json()) as T;
  }
  return {
    reply: async (rule) => {
      await call("reply", rule);
    },
    release: async (method, path) => (await call<{ released: number }>("release", { method, path })).released,
    emit: async (message) => (await call<{ streams: number }>("emit", message)).streams,
    drop: async () => (await call<{ dropped: number }>("drop")).dropped,
    say: async (message) => (await call<{ seq: number }>("say", message)).seq,
    fill: async (backlog) => (await call<{ seq: number }>("fill", backlog)).seq,
    openRoom: async (room) => {
      await call("open-room", room);
    },
    closeRoom: async (room) => {
      await call("close-room", { room });
    },
    echo: async (on) => {
      await call("echo", { on });
    },
    chaos: async (settings) => {
      await call("chaos", settings);
    },
    calm: async () => call<ChaosCounts>("calm"),
    roomLog: async (room) => (await call<{ items: LoggedMessage[] }>("room-log", { room })).items,
    log: async () => (await call<{ items: LoggedRequest[] }>("log")).items,
    clock: async (aheadMs) => (await call<{ now: number }>("clock", { aheadMs })).now,
    reset: async () => {
      await call("reset");
    },
  };
}
