import {
  BACKOFF_MAX_MS,
  BACKOFF_START_MS,
  DEAD_MS,
  openSse,
  parseSse,
  RETRY_DEFAULT_MS,
  type SseChunk,
  type SseFetch,
  type SseMessage,
  type SseOptions,
  type SseReader,
  type SseReply,
  type SseRequest,
} from "../sse";

// The platform's fetch must plug in as it is.
const platformFetch: SseFetch = fetch;
void platformFetch;

const enc = new TextEncoder();

describe("parseSse", () => {
  function parse(chunks: readonly string[]): { messages: SseMessage[]; rest: string } {
    const messages: SseMessage[] = [];
    let rest = "";
    for (const chunk of chunks) rest = parseSse(rest + chunk, (m) => messages.push(m));
    return { messages, rest };
  }

  test.each<[string, string[], SseMessage[], string]>([
    ["LF LF", ["event: a\ndata: 1\n\n"], [{ event: "a", data: "1" }], ""],
    ["CR LF CR LF", ["event: a\r\ndata: 1\r\n\r\n"], [{ event: "a", data: "1" }], ""],
    ["LF CR LF", ["event: a\ndata: 1\n\r\n"], [{ event: "a", data: "1" }], ""],
    ["CR LF LF", ["event: a\ndata: 1\r\n\n"], [{ event: "a", data: "1" }], ""],
    ["a lone CR is no line end", ["data: a\rb\r\r"], [], "data: a\rb\r\r"],
    ["a lone CR stays in the value", ["data: a\rb\n\n"], [{ data: "a\rb" }], ""],
    ["CR before a lone CR at the block end", ["data: x\r\r\n\n"], [{ data: "x\r" }], ""],
    ["two data lines joined by LF", ["data: 1\ndata: 2\n\n"], [{ data: "1\n2" }], ""],
    [
      "one blank removed, only one",
      ["data:x\n\ndata: x\n\ndata:  x\n\n"],
      [{ data: "x" }, { data: "x" }, { data: " x" }],
      "",
    ],
    ["a later event line wins", ["event: a\nevent: b\ndata: 1\n\n"], [{ event: "b", data: "1" }], ""],
    ["comments and empty lines are skipped", [": hi\nevent: a\n:x\ndata: 1\n\n"], [{ event: "a", data: "1" }], ""],
    ["a comment-only block still is a block", [": ping\n\n"], [{}], ""],
    ["a field without colon has an empty value", ["data\ndata\n\n"], [{ data: "\n" }], ""],
    ["id and unknown fields are ignored", ["id: 7\nfoo: bar\nDATA: x\n\n"], [{}], ""],
    ["retry of digits", ["retry: 5000\n\n"], [{ retry: 5000 }], ""],
    ["retry with a letter is ignored", ["retry: 5s\n\n"], [{}], ""],
    ["empty, signed or spaced retry is ignored", ["retry:\n\nretry: -1\n\nretry:  10\n\n"], [{}, {}, {}], ""],
    ["retry beside an event", ["retry: 10\nevent: a\ndata: 1\n\n"], [{ event: "a", data: "1", retry: 10 }], ""],
    ["a block split across chunks", ["event: a\nda", "ta: 1\n", "\n"], [{ event: "a", data: "1" }], ""],
    ["a separator split across chunks", ["data: 1\r\n\r", "\n"], [{ data: "1" }], ""],
    ["an unfinished last block stays", ["data: 1\n\ndata: 2\n"], [{ data: "1" }], "data: 2\n"],
    [
      "several blocks in one chunk, in order",
      ["data: 1\n\ndata: 2\r\n\r\ndata: 3\n\n"],
      [{ data: "1" }, { data: "2" }, { data: "3" }],
      "",
    ],
    ["a data line of just a colon", ["data:\n\n"], [{ data: "" }], ""],
    ["a colon inside the value", ['data: {"a":1}\n\n'], [{ data: '{"a":1}' }], ""],
  ])("%s", (_name, chunks, messages, rest) => {
    const got = parse(chunks);
    expect(got.messages).toEqual(messages);
    expect(got.rest).toBe(rest);
  });

  test("no field the block lacks is present", () => {
    const { messages } = parse(["event: a\n\n"]);
    expect(Object.keys(messages[0] ?? { x: 1 })).toEqual(["event"]);
  });
});

// ---- the client, against a scripted fetch ----------------------------------

type BodyEnd = "done" | "fail" | "open";

type Plan =
  | { kind: "status"; status: number; body?: boolean; json?: unknown; notJson?: boolean }
  | { kind: "throw" }
  | { kind: "hang" }
  | { kind: "stream"; chunks?: (string | Uint8Array)[]; end?: BodyEnd };

const abortError = (): Error => new Error("aborted");

/** A body whose chunks the test delivers one by one; aborting fails the reading. */
class FakeBody {
  private queue: (SseChunk | Error)[] = [];
  private waiting: { resolve: (c: SseChunk) => void; reject: (e: Error) => void } | null = null;
  private dead: Error | null = null;
  cancelled = false;

  constructor(signal: AbortSignal) {
    signal.addEventListener("abort", () => this.fail(abortError()));
  }

  send(chunk: string | Uint8Array): void {
    this.push({ done: false, value: typeof chunk === "string" ? enc.encode(chunk) : chunk });
  }

  end(): void {
    this.push({ done: true });
  }

  fail(error = new Error("connection reset")): void {
    if (this.dead) return;
    this.dead = error;
    this.push(error);
  }

  private push(item: SseChunk | Error): void {
    const w = this.waiting;
    if (w) {
      this.waiting = null;
      if (item instanceof Error) w.reject(item);
      else w.resolve(item);
    } else {
      this.queue.push(item);
    }
  }

  getReader(): SseReader {
    return {
      read: () => {
        const next = this.queue.shift();
        if (next instanceof Error) return Promise.reject(next);
        if (next) return Promise.resolve(next);
        if (this.dead) return Promise.reject(this.dead);
        return new Promise<SseChunk>((resolve, reject) => {
          this.waiting = { resolve, reject };
        });
      },
      cancel: () => {
        this.cancelled = true;
      },
    };
  }
}

type Call = { url: string; init: SseRequest; at: number; body?: FakeBody };

function harness(plans: Plan[] = [], extra: Partial<SseOptions> = {}) {
  const calls: Call[] = [];
  const events: [string, unknown][] = [];
  const signedOut: string[] = [];
  let headerCalls = 0;

  const fetch: SseFetch = (url, init) => {
    const call: Call = { url, init, at: Date.now() };
    calls.push(call);
    // Once the script runs out, every connection stays open and silent.
    const plan: Plan = plans.shift() ?? { kind: "stream", end: "open" };
    if (init.signal.aborted) return Promise.reject(abortError());
    switch (plan.kind) {
      case "throw":
        return Promise.reject(new Error("no route to host"));
      case "hang":
        return new Promise<SseReply>((_resolve, reject) => {
          init.signal.addEventListener("abort", () => reject(abortError()));
        });
      case "status":
        return Promise.resolve({
          status: plan.status,
          ok: plan.status >= 200 && plan.status <= 299,
          body: plan.body === false ? null : new FakeBody(init.signal),
          json: () => (plan.notJson ? Promise.reject(new SyntaxError("not JSON")) : Promise.resolve(plan.json ?? null)),
        });
      case "stream": {
        const body = new FakeBody(init.signal);
        call.body = body;
        for (const c of plan.chunks ?? []) body.send(c);
        if (plan.end === "done") body.end();
        if (plan.end === "fail") body.fail();
        return Promise.resolve({ status: 200, ok: true, body, json: () => Promise.resolve(null) });
      }
    }
  };

  const handle = openSse({
    url: "https://svc.test/api/user/stream",
    headers: () => {
      headerCalls += 1;
      return Promise.resolve({ authorization: `Bearer t${headerCalls}`, Accept: "*/*" });
    },
    fetch,
    onEvent: (event, data) => events.push([event, data]),
    onSignedOut: (code) => signedOut.push(code),
    ...extra,
  });

  const last = (): Call => {
    const c = calls[calls.length - 1];
    if (!c) throw new Error("no call yet");
    return c;
  };
  const body = (): FakeBody => {
    const b = last().body;
    if (!b) throw new Error("the last call has no stream");
    return b;
  };

  return { calls, events, signedOut, handle, last, body };
}

/** Settles every pending promise without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The next attempt starts `ms` after now: not earlier, and at most 1 ms later
 * (a 0 ms timer started inside another timer's callback runs 1 ms on).
 */
async function nextAttemptAfter(calls: Call[], ms: number): Promise<void> {
  const before = calls.length;
  if (ms > 0) {
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(calls.length).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
  } else {
    await settle();
  }
  if (calls.length === before) await jest.advanceTimersByTimeAsync(1);
  expect(calls.length).toBe(before + 1);
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("openSse connections", () => {
  test("constants", () => {
    expect([DEAD_MS, RETRY_DEFAULT_MS, BACKOFF_START_MS, BACKOFF_MAX_MS]).toEqual([40000, 3000, 1000, 30000]);
  });

  test("connects at once with fresh headers, accept replaced, and the abort signal", async () => {
    const h = harness([{ kind: "stream", end: "done" }]);
    expect(h.calls).toHaveLength(0); // the headers are awaited first
    await settle();
    expect(h.calls).toHaveLength(1);
    expect(h.last().url).toBe("https://svc.test/api/user/stream");
    expect(h.last().init).toEqual({
      method: "GET",
      headers: { authorization: "Bearer t1", accept: "text/event-stream" },
      signal: expect.any(AbortSignal) as AbortSignal,
    });
    await nextAttemptAfter(h.calls, RETRY_DEFAULT_MS);
    expect(h.last().init.headers.authorization).toBe("Bearer t2");
    h.handle.close();
  });

  test("hands over events with parsed JSON in order; drops bad JSON and incomplete blocks", async () => {
    const h = harness();
    await settle();
    h.body().send(
      'event: live\ndata: {"rev":1}\n\n' +
        'data: {"no":"event"}\n\n' + // no event name
        "event: x\n\n" + // no data
        "event:\ndata: 1\n\n" + // an empty event name
        "event: bad\ndata: {oops\n\n" + // not JSON
        "event: ",
    );
    await settle();
    expect(h.events).toEqual([["live", { rev: 1 }]]);
    h.body().send('sync\ndata: {"now":5}\n\nevent: n\ndata: 1\ndata: 2\n\nevent: e\ndata: ""\n\n');
    await settle();
    // "1\n2" is not JSON, so that block is dropped and the connection stays.
    expect(h.events).toEqual([
      ["live", { rev: 1 }],
      ["sync", { now: 5 }],
      ["e", ""],
    ]);
    expect(h.calls).toHaveLength(1);
    h.handle.close();
  });

  test("a UTF-8 character split across chunks arrives whole", async () => {
    const h = harness();
    await settle();
    const bytes = enc.encode('event: m\ndata: {"t":"새 메시지 😀"}\n\n');
    const cut = bytes.indexOf(0xf0) + 2; // inside the four bytes of the emoji
    const hangul = bytes.indexOf(0xec) + 1; // inside the three bytes of 새
    h.body().send(bytes.slice(0, hangul));
    h.body().send(bytes.slice(hangul, cut));
    h.body().send(bytes.slice(cut));
    await settle();
    expect(h.events).toEqual([["m", { t: "새 메시지 😀" }]]);
    h.handle.close();
  });

  test("a block split across two chunks is handed over once, after the second", async () => {
    const h = harness();
    await settle();
    h.body().send('event: live\r\ndata: {"rev"');
    await settle();
    expect(h.events).toEqual([]);
    h.body().send(":2}\r\n\r\n");
    await settle();
    expect(h.events).toEqual([["live", { rev: 2 }]]);
    h.handle.close();
  });
});

// One row per scenario: what each attempt meets, and how long the client
// waits after it before the next attempt starts.
describe("openSse delays", () => {
  const s503: Plan = { kind: "status", status: 503 };
  const drop: Plan = { kind: "stream", end: "done" };
  test.each<[string, Plan[], number[]]>([
    [
      "HTTP failures double from 1000 and a good connection resets them",
      [s503, s503, s503, drop, s503],
      [1000, 2000, 4000, 3000, 1000],
    ],
    [
      "the back-off stops at 30000",
      [s503, s503, s503, s503, s503, s503, s503],
      [1000, 2000, 4000, 8000, 16000, 30000, 30000],
    ],
    [
      "a 2xx without a body backs off",
      [
        { kind: "status", status: 200, body: false },
        { kind: "status", status: 204, body: false },
      ],
      [1000, 2000],
    ],
    ["a 500 is an HTTP failure too", [{ kind: "status", status: 500 }], [1000]],
    [
      "no reply waits the retry delay and leaves the series alone",
      [{ kind: "throw" }, s503, { kind: "throw" }, s503],
      [3000, 1000, 3000, 2000],
    ],
    ["a dropped body waits the retry delay", [drop, drop], [3000, 3000]],
    ["a failing read waits the retry delay", [{ kind: "stream", end: "fail" }], [3000]],
    [
      "a retry field sets the delay for later connections too",
      [{ kind: "stream", chunks: ["retry: 5000\n\n"], end: "done" }, drop, { kind: "throw" }],
      [5000, 5000, 5000],
    ],
    ["a retry field with a letter is ignored", [{ kind: "stream", chunks: ["retry: 5s\n\n"], end: "done" }], [3000]],
    [
      "a connection that stays silent is cut by the watchdog",
      [{ kind: "stream", chunks: [": hi\n\n"], end: "open" }],
      [DEAD_MS],
    ],
    ["a request that never answers is cut by the watchdog", [{ kind: "hang" }], [DEAD_MS]],
  ])("%s", async (_name, plans, waits) => {
    const h = harness(plans);
    await settle();
    for (const wait of waits) await nextAttemptAfter(h.calls, wait);
    h.handle.close();
  });

  test("a huge retry value waits long instead of looping", async () => {
    const h = harness([{ kind: "stream", chunks: ["retry: 99999999999\n\n"], end: "done" }]);
    await settle();
    await jest.advanceTimersByTimeAsync(1_000_000);
    expect(h.calls).toHaveLength(1);
    h.handle.close();
  });

  test("each chunk restarts the watchdog; a comment keeps the connection", async () => {
    const h = harness();
    await settle();
    await jest.advanceTimersByTimeAsync(30000);
    h.body().send(": ping\n\n");
    await jest.advanceTimersByTimeAsync(DEAD_MS - 1);
    expect(h.calls).toHaveLength(1);
    expect(h.events).toEqual([]);
    await jest.advanceTimersByTimeAsync(2);
    expect(h.calls).toHaveLength(2);
    h.handle.close();
  });

  test("a phone clock set back does not blind the watchdog", async () => {
    const h = harness();
    await settle();
    jest.setSystemTime(Date.now() - 3_600_000);
    await jest.advanceTimersByTimeAsync(2 * DEAD_MS - 1);
    expect(h.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2);
    expect(h.calls).toHaveLength(2);
    h.handle.close();
  });

  test("an onEvent that raises drops the connection and the rest of its chunk", async () => {
    const seen: string[] = [];
    const h = harness([], {
      onEvent: (event) => {
        seen.push(event);
        if (event === "bad") throw new Error("schema");
      },
    });
    await settle();
    h.body().send("event: a\ndata: 1\n\nevent: bad\ndata: 2\n\nevent: lost\ndata: 3\n\n");
    await settle();
    expect(seen).toEqual(["a", "bad"]);
    await nextAttemptAfter(h.calls, RETRY_DEFAULT_MS);
    h.handle.close();
  });
});

describe("openSse sign-out", () => {
  test.each<[string, Plan, string]>([
    ["the service's code", { kind: "status", status: 401, json: { error: { code: "replaced" } } }, "replaced"],
    ["no body", { kind: "status", status: 401, notJson: true }, "login"],
    ["a body without a code", { kind: "status", status: 401, json: { error: {} } }, "login"],
    ["a code that is not a text", { kind: "status", status: 401, json: { error: { code: 7 } } }, "login"],
  ])("401 with %s", async (_name, plan, code) => {
    const h = harness([plan]);
    await settle();
    expect(h.signedOut).toEqual([code]);
    h.handle.wake();
    await jest.advanceTimersByTimeAsync(10 * BACKOFF_MAX_MS + DEAD_MS);
    expect(h.calls).toHaveLength(1);
    expect(h.signedOut).toHaveLength(1);
  });
});

describe("openSse wake, pause and close", () => {
  test("pause drops the connection; wake one second later reconnects at once", async () => {
    const h = harness();
    await settle();
    const first = h.body();
    h.handle.pause();
    await settle();
    expect(first.cancelled).toBe(true);
    await jest.advanceTimersByTimeAsync(10 * DEAD_MS);
    expect(h.calls).toHaveLength(1);
    h.handle.wake();
    await nextAttemptAfter(h.calls, 0);
    h.handle.close();
  });

  test("wake on a connection heard from within DEAD_MS changes nothing", async () => {
    const h = harness();
    await settle();
    await jest.advanceTimersByTimeAsync(DEAD_MS - 1000);
    h.body().send(": ping\n\n");
    await jest.advanceTimersByTimeAsync(DEAD_MS - 1);
    h.handle.wake();
    await settle();
    expect(h.calls).toHaveLength(1);
    h.handle.close();
  });

  test("wake after a silence the timers slept through reconnects at once", async () => {
    const h = harness();
    await settle();
    // The phone slept: the clock moved on, no timer fired.
    jest.setSystemTime(Date.now() + DEAD_MS);
    h.handle.wake();
    await nextAttemptAfter(h.calls, 0);
    expect(h.calls[0]!.init.signal.aborted).toBe(true);
    h.handle.close();
  });

  test("wake cuts a back-off wait short", async () => {
    const h = harness([
      { kind: "status", status: 503 },
      { kind: "status", status: 503 },
    ]);
    await settle();
    await nextAttemptAfter(h.calls, 1000);
    await jest.advanceTimersByTimeAsync(500);
    h.handle.wake();
    await nextAttemptAfter(h.calls, 0);
    // The cut wait does not fire later on its own.
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.calls).toHaveLength(3);
    h.handle.close();
  });

  test("an attempt paused while its request runs does nothing when it answers", async () => {
    let answer: ((r: SseReply) => void) | undefined;
    const events: string[] = [];
    const calls: SseRequest[] = [];
    const handle = openSse({
      url: "u",
      headers: () => Promise.resolve({}),
      // A transport that ignores the abort signal.
      fetch: (_url, init) => {
        calls.push(init);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      onEvent: (e) => events.push(e),
      onSignedOut: () => events.push("signed out"),
    });
    await settle();
    handle.pause();
    answer?.({ status: 401, ok: false, body: null, json: () => Promise.resolve(null) });
    await jest.advanceTimersByTimeAsync(10 * DEAD_MS);
    expect(events).toEqual([]);
    expect(calls).toHaveLength(1);
  });

  test("close is final and stops every timer", async () => {
    const h = harness([{ kind: "status", status: 503 }]);
    await settle();
    h.handle.close();
    h.handle.wake();
    await jest.advanceTimersByTimeAsync(10 * DEAD_MS);
    expect(h.calls).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("events after close in the same chunk are not handed over", async () => {
    const seen: string[] = [];
    let handle: { close(): void } | undefined;
    const h = harness([], {
      onEvent: (event) => {
        seen.push(event);
        handle?.close();
      },
    });
    handle = h.handle;
    await settle();
    h.body().send("event: a\ndata: 1\n\nevent: b\ndata: 2\n\n");
    await jest.advanceTimersByTimeAsync(10 * DEAD_MS);
    expect(seen).toEqual(["a"]);
    expect(h.calls).toHaveLength(1);
  });

  test("injected clock and timers are the ones used", async () => {
    const started: number[] = [];
    const h = harness([{ kind: "status", status: 503 }], {
      now: () => Date.now(),
      setTimer: (run, ms) => {
        started.push(ms);
        return setTimeout(run, ms);
      },
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    await settle();
    expect(started).toEqual([DEAD_MS, 1000]);
    h.handle.close();
  });
});
