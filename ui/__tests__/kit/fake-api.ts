// A request function for tests, answering from a table of calls. It keeps
// the real one's contract: a reply is read through the schema the call
// passes, so a reply that does not fit throws the schema's error as the app
// would see it, and a call without a schema reads nothing.
import type { z } from "zod";

import type { Api, ApiOptions } from "../../../core";

/** One call as the service would see it; `body` is the JSON value or the raw bytes sent. */
export type ApiCall = { method: string; path: string; body: unknown };

/**
 * "METHOD /path" (the path as the app sends it, query included) → the
 * answer: a body, an Error to fail with (an `ApiError` as the service's
 * refusal), or "hold" for a call that waits until the test releases it.
 */
export type ApiTable = Record<string, unknown>;

export type FakeApiOptions = {
  /** Told of every call as it is made, for a test that logs its fakes in one order. */
  onCall?: (call: ApiCall) => void;
};

export type FakeApi = {
  api: Api;
  /** Every call in the order made. */
  calls: ApiCall[];
  /** The calls as their table keys, in the order made. */
  keys(): string[];
  /** How many calls of one "METHOD /path" were made. */
  count(key: string): number;
  /** Sets the answer of the later calls of one "METHOD /path". */
  answer(key: string, reply: unknown): void;
  /**
   * Settles the oldest held call of one "METHOD /path" with `reply`, read as
   * a table answer; without `reply` the call is answered with no body.
   */
  release(key: string, reply?: unknown): void;
};

// Calls nobody gave an answer for. A test's code may swallow the failed call,
// so the test setup also fails the test afterwards (see setup.ts); the list
// lives on the global object so that a test resetting its modules keeps it.
const UNANSWERED = Symbol.for("doranbi.fakeApi.unanswered");
type Unanswered = { [UNANSWERED]?: string[] };

/** The unanswered calls since the last look, cleared by the look. */
export function takeUnanswered(): string[] {
  const store = globalThis as Unanswered;
  const seen = store[UNANSWERED] ?? [];
  store[UNANSWERED] = [];
  return seen;
}

function noteUnanswered(text: string): void {
  const store = globalThis as Unanswered;
  (store[UNANSWERED] ??= []).push(text);
}

type Held = { key: string; schema: z.ZodType | undefined; settle: (reply: unknown) => void };

// A body travels as JSON text: the app gets a fresh copy, never the test's object.
function overTheWire(body: unknown): unknown {
  return body === undefined ? undefined : JSON.parse(JSON.stringify(body));
}

function read(reply: unknown, schema: z.ZodType | undefined): Promise<unknown> {
  if (reply instanceof Error) return Promise.reject(reply);
  if (!schema) return Promise.resolve(undefined);
  try {
    return Promise.resolve(schema.parse(overTheWire(reply)));
  } catch (error) {
    return Promise.reject(error);
  }
}

export function fakeApi(table: ApiTable = {}, options: FakeApiOptions = {}): FakeApi {
  const answers: ApiTable = { ...table };
  const calls: ApiCall[] = [];
  const held: Held[] = [];
  const keyOf = (call: Pick<ApiCall, "method" | "path">) => `${call.method} ${call.path}`;

  function call(path: string, schema?: z.ZodType, opts: ApiOptions = {}): Promise<unknown> {
    const made: ApiCall = { method: opts.method ?? "GET", path, body: opts.raw ?? opts.body };
    calls.push(made);
    options.onCall?.(made);
    const key = keyOf(made);
    if (!Object.hasOwn(answers, key)) {
      const known = Object.keys(answers).join(", ") || "nothing";
      const text = `fake api: no answer for "${key}" (it answers ${known})`;
      noteUnanswered(text);
      return Promise.reject(new Error(text));
    }
    const reply = answers[key];
    if (reply === "hold") {
      return new Promise((resolve, reject) => {
        held.push({
          key,
          schema,
          settle: (late) => {
            read(late, schema).then(resolve, reject);
          },
        });
      });
    }
    return read(reply, schema);
  }

  return {
    api: call as Api,
    calls,
    keys: () => calls.map(keyOf),
    count: (key) => calls.filter((made) => keyOf(made) === key).length,
    answer(key, reply) {
      answers[key] = reply;
    },
    release(key, ...reply) {
      const index = held.findIndex((waiting) => waiting.key === key);
      const waiting = held[index];
      if (!waiting) throw new Error(`fake api: no held call of "${key}" to release`);
      if (reply.length === 0 && waiting.schema) {
        throw new Error(`fake api: "${key}" reads a reply; release it with one`);
      }
      held.splice(index, 1);
      waiting.settle(reply[0]);
    },
  };
}
