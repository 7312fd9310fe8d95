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

export type Control = {
  reply(rule: ReplyRule): Promise<void>;
  release(method: string, path: string): Promise<number>;
  emit(message: Emit): Promise<number>;
  drop(): Promise<number>;
  /** Adds a partner's message to a scripted room; gives its `seq`. */
  say(message: Say): Promise<number>;
  /** Whether each sent message also comes back on the stream as the user's own. */
  echo(on: boolean): Promise<void>;
  log(): Promise<LoggedRequest[]>;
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
    echo: async (on) => {
      await call("echo", { on });
    },
    log: async () => (await call<{ items: LoggedRequest[] }>("log")).items,
    reset: async () => {
      await call("reset");
    },
  };
}
