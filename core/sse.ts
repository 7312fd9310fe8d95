// The client of a server-sent event stream that has to survive a phone: the
// connection drops, the radio sleeps, the app goes to the background. It knows
// no event names, URL or headers of its own; the caller gives them. HTTP, the
// UTF-8 decoder, the clock and the timers are injected so that the same code
// runs on the phone (`expo/fetch`, since React Native's global fetch cannot
// stream a body), in the browser and under test.

/** Silence after which a connection counts as dead. */
export const DEAD_MS = 40000;
/** Reconnect delay after a drop, until the service sends a `retry` field. */
export const RETRY_DEFAULT_MS = 3000;
/** First wait after an HTTP failure; it doubles after each further one. */
export const BACKOFF_START_MS = 1000;
/** Ceiling of that wait. */
export const BACKOFF_MAX_MS = 30000;

// Timers clamp longer delays to almost nothing, so a huge `retry` from the
// service would turn into a reconnect loop instead of a long wait.
const TIMER_MAX_MS = 2147483647;

/** One parsed block; a field the block lacks is absent. */
export type SseMessage = {
  event?: string;
  data?: string;
  retry?: number;
};

export type SseRequest = {
  method: "GET";
  headers: Record<string, string>;
  signal: AbortSignal;
};

export type SseChunk = { done: boolean; value?: Uint8Array | undefined };

export type SseReader = {
  read(): Promise<SseChunk>;
  cancel?(): Promise<void> | void;
};

/** What the client reads of a reply; the platform's `Response` fits. */
export type SseReply = {
  status: number;
  ok: boolean;
  body: { getReader(): SseReader } | null | undefined;
  json(): Promise<unknown>;
};

/** Typed structurally so that the browser's fetch and `expo/fetch` both fit. */
export type SseFetch = (url: string, init: SseRequest) => Promise<SseReply>;

/** A streaming UTF-8 decoder; `TextDecoder` fits. */
export type SseDecoder = {
  decode(bytes: Uint8Array, options: { stream: boolean }): string;
};

export type SseOptions = {
  url: string;
  /** A fresh header map for each connection, so a rotated token is sent next time. */
  headers: () => Promise<Record<string, string>>;
  fetch: SseFetch;
  onEvent: (event: string, data: unknown) => void;
  /** Called once, with the service's code or "login", when it answers 401. */
  onSignedOut: (code: string) => void;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  /** Makes one decoder per connection; `TextDecoder` by default. */
  decoder?: () => SseDecoder;
};

export type SseHandle = {
  /** Reconnects at once when no connection is up or nothing was heard for `DEAD_MS`. */
  wake(): void;
  /** Drops the connection; nothing reconnects until `wake`. */
  pause(): void;
  /** Ends the client for good. */
  close(): void;
};

const CR = 13;
const COLON = 58;
const SPACE = 32;
const DIGITS = /^[0-9]+$/;

/**
 * Cuts `text` into complete blocks, hands each to `onMessage` in order and
 * returns the unconsumed rest, to be put in front of the next text. A block
 * ends at LF LF, with an optional CR before either LF; a lone CR is no line end.
 */
export function parseSse(text: string, onMessage: (message: SseMessage) => void): string {
  // One pass over the lines: a block ends at an empty line that follows a
  // line of the same block, which is exactly where a separator stands.
  let pos = 0;
  let ls = 0;
  let event: string | undefined;
  let data: string | undefined;
  let retry: number | undefined;
  for (;;) {
    const lf = text.indexOf("\n", ls);
    if (lf === -1) return pos === 0 ? text : text.slice(pos);
    const lineEnd = lf > ls && text.charCodeAt(lf - 1) === CR ? lf - 1 : lf;
    if (lineEnd === ls) {
      if (ls > pos) {
        const message: SseMessage = {};
        if (event !== undefined) message.event = event;
        if (data !== undefined) message.data = data;
        if (retry !== undefined) message.retry = retry;
        event = undefined;
        data = undefined;
        retry = undefined;
        pos = lf + 1;
        onMessage(message);
      }
    } else if (text.charCodeAt(ls) !== COLON) {
      let colon = text.indexOf(":", ls);
      if (colon === -1 || colon > lineEnd) colon = lineEnd;
      const nameLength = colon - ls;
      let vs = colon + 1;
      if (vs < lineEnd && text.charCodeAt(vs) === SPACE) vs += 1;
      if (nameLength === 4 && text.startsWith("data", ls)) {
        const value = vs < lineEnd ? text.slice(vs, lineEnd) : "";
        data = data === undefined ? value : data + "\n" + value;
      } else if (nameLength === 5 && text.startsWith("event", ls)) {
        event = vs < lineEnd ? text.slice(vs, lineEnd) : "";
      } else if (nameLength === 5 && text.startsWith("retry", ls)) {
        const value = vs < lineEnd ? text.slice(vs, lineEnd) : "";
        if (DIGITS.test(value)) retry = Number(value);
      }
    }
    ls = lf + 1;
  }
}

// The body's `error.code`, read without a schema; none when absent or not a text.
function signedOutCode(body: unknown): string {
  if (typeof body === "object" && body !== null) {
    const error: unknown = (body as { error?: unknown }).error;
    if (typeof error === "object" && error !== null) {
      const code: unknown = (error as { code?: unknown }).code;
      if (typeof code === "string" && code !== "") return code;
    }
  }
  return "login";
}

type Timer = { handle: unknown };

/** Opens the stream at once and keeps it open until `close` or a 401. */
export function openSse(options: SseOptions): SseHandle {
  const now = options.now ?? Date.now;
  const setTimer = options.setTimer ?? ((run: () => void, ms: number): unknown => setTimeout(run, ms));
  const clearTimer = options.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  const makeDecoder = options.decoder ?? ((): SseDecoder => new TextDecoder("utf-8"));

  let closed = false;
  let paused = false;
  let current: AbortController | null = null;
  let lastLife = now();
  let retryMs = RETRY_DEFAULT_MS;
  let backoffMs = BACKOFF_START_MS;
  let watchdog: Timer | null = null;
  let reconnect: Timer | null = null;

  function stopTimers(): void {
    if (watchdog) clearTimer(watchdog.handle);
    if (reconnect) clearTimer(reconnect.handle);
    watchdog = null;
    reconnect = null;
  }

  function dropAttempt(): void {
    const attempt = current;
    current = null;
    attempt?.abort();
  }

  function startWatchdog(ms: number): void {
    const timer: Timer = { handle: undefined };
    timer.handle = setTimer(() => {
      if (watchdog !== timer) return;
      watchdog = null;
      const silent = now() - lastLife;
      if (silent < 0) {
        // The phone's clock was set back: count the silence from now on,
        // rather than waiting for the clock to catch up.
        lastLife = now();
        startWatchdog(DEAD_MS);
        return;
      }
      if (silent < DEAD_MS) {
        // Fired a little early (timer and clock disagree): wait out the rest.
        startWatchdog(DEAD_MS - silent);
        return;
      }
      restart(0);
    }, ms);
    watchdog = timer;
  }

  function startReconnect(ms: number): void {
    const timer: Timer = { handle: undefined };
    timer.handle = setTimer(
      () => {
        if (reconnect !== timer) return;
        reconnect = null;
        void connect();
      },
      Math.min(ms, TIMER_MAX_MS),
    );
    reconnect = timer;
  }

  function heard(): void {
    lastLife = now();
    if (watchdog) clearTimer(watchdog.handle);
    watchdog = null;
    startWatchdog(DEAD_MS);
  }

  function restart(ms: number): void {
    stopTimers();
    dropAttempt();
    if (!closed && !paused) startReconnect(ms);
  }

  async function connect(): Promise<void> {
    if (closed || paused) return;
    const attempt = new AbortController();
    dropAttempt();
    current = attempt;
    // An attempt that hangs before any reply is cut by the watchdog.
    heard();

    let reply: SseReply;
    try {
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(await options.headers())) {
        if (key.toLowerCase() !== "accept") headers[key] = value;
      }
      headers.accept = "text/event-stream";
      if (current !== attempt) return;
      reply = await options.fetch(options.url, {
        method: "GET",
        headers,
        signal: attempt.signal,
      });
    } catch {
      if (current === attempt) restart(retryMs);
      return;
    }
    if (current !== attempt) return;

    if (reply.status === 401) {
      let body: unknown;
      try {
        body = await reply.json();
      } catch {
        body = undefined;
      }
      if (current !== attempt) return;
      stopTimers();
      dropAttempt();
      closed = true;
      options.onSignedOut(signedOutCode(body));
      return;
    }

    const stream = reply.body;
    if (reply.status < 200 || reply.status > 299 || !stream) {
      restart(backoffMs);
      backoffMs = Math.min(backoffMs * 2, BACKOFF_MAX_MS);
      return;
    }

    backoffMs = BACKOFF_START_MS;
    let reader: SseReader | undefined;
    try {
      reader = stream.getReader();
      const decoder = makeDecoder();
      let rest = "";
      const deliver = (message: SseMessage): void => {
        if (current !== attempt) return;
        if (message.retry !== undefined) retryMs = message.retry;
        if (!message.event || message.data === undefined) return;
        let value: unknown;
        try {
          value = JSON.parse(message.data);
        } catch {
          return;
        }
        options.onEvent(message.event, value);
      };
      for (;;) {
        const chunk = await reader.read();
        if (current !== attempt) break;
        if (chunk.done) break;
        heard();
        if (chunk.value) {
          rest = parseSse(rest + decoder.decode(chunk.value, { stream: true }), deliver);
        }
      }
    } catch {
      // A dropped body, a failing read or a failing `onEvent` all end the
      // connection the same way; what was left of it is lost.
    }
    if (current === attempt) {
      restart(retryMs);
    } else {
      // Superseded: let go of a body that the abort may not have ended.
      try {
        void Promise.resolve(reader?.cancel?.()).catch(() => undefined);
      } catch {
        // The reader was already released.
      }
    }
  }

  void connect();

  return {
    wake() {
      if (closed) return;
      paused = false;
      if (current === null || now() - lastLife >= DEAD_MS) restart(0);
    },
    pause() {
      paused = true;
      stopTimers();
      dropAttempt();
    },
    close() {
      closed = true;
      stopTimers();
      dropAttempt();
    },
  };
}
