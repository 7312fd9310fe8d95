import { z } from "zod";

import {
  ApiError,
  apiPath,
  makeApi,
  type ApiConfig,
  type ApiOptions,
  type HttpFetch,
  type HttpReply,
  type HttpRequest,
} from "../api";

// The platform's fetch must plug in as it is.
const platformFetch: HttpFetch = fetch;
void platformFetch;

const BASE = "https://svc.test";

type Scripted = {
  status?: number;
  headers?: Record<string, string>;
  // Text of the body; JSON.parse is the reader, so non-JSON text makes it throw.
  text?: string;
};

function reply({ status = 200, headers = {}, text = "" }: Scripted) {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  let reads = 0;
  const r: HttpReply & { reads: () => number } = {
    status,
    ok: status >= 200 && status <= 299,
    headers: { get: (name) => lower.get(name.toLowerCase()) ?? null },
    json: async () => {
      reads += 1;
      return JSON.parse(text) as unknown;
    },
    reads: () => reads,
  };
  return r;
}

// One scripted reply (or thrown error) per call, and a record of every call.
function setup(script: Scripted | Error, extra: Partial<ApiConfig> = {}) {
  const calls: { url: string; init: HttpRequest }[] = [];
  const sent = script instanceof Error ? null : reply(script);
  const fetch: HttpFetch = async (url, init) => {
    calls.push({ url, init });
    if (script instanceof Error) throw script;
    return sent!;
  };
  const onToken = jest.fn(async (_token: string) => {});
  const onShapeError = jest.fn();
  const api = makeApi({
    base: BASE,
    headers: async () => ({ "x-app": "user" }),
    fetch,
    onToken,
    onShapeError,
    ...extra,
  });
  const reads = () => sent?.reads() ?? 0;
  return { api, calls, onToken, onShapeError, reads };
}

async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error("expected the call to fail");
}

const Item = z.object({ id: z.string(), n: z.int() });

describe("ApiError", () => {
  test("keeps the base name, its message is the code, and instanceof holds", () => {
    const e = new ApiError(409, "full");
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe("Error");
    expect(e.message).toBe("full");
    expect([e.status, e.code]).toEqual([409, "full"]);
    expect(String(e)).toBe("Error: full");
  });
});

describe("failed calls", () => {
  test.each<[string, Scripted, number, string]>([
    ["401 with its code", { status: 401, text: '{"error":{"code":"replaced","request_id":"r1"}}' }, 401, "replaced"],
    ["502 with an HTML page", { status: 502, text: "<html><body>Bad gateway</body></html>" }, 502, "unknown"],
    ["an empty body", { status: 500 }, 500, "unknown"],
    ["a code that is not a text", { status: 400, text: '{"error":{"code":7}}' }, 400, "unknown"],
    ["no error key", { status: 404, text: '{"code":"missing"}' }, 404, "unknown"],
    ["error that is null", { status: 400, text: '{"error":null}' }, 400, "unknown"],
    ["a bare JSON text", { status: 400, text: '"full"' }, 400, "unknown"],
    // The body is read without its schema: a missing request_id does not matter.
    ["a code without request_id", { status: 409, text: '{"error":{"code":"full"}}' }, 409, "full"],
  ])("%s", async (_name, script, status, code) => {
    const { api } = setup(script);
    const e = await failure(api("/api/user/me", Item));
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status, code, message: code });
  });

  test("a fetch that throws is a network failure with status 0", async () => {
    const { api } = setup(new TypeError("Network request failed"));
    const e = await failure(api("/api/user/me"));
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status: 0, code: "network" });
  });

  test("headers() failing passes through unchanged and nothing is sent", async () => {
    const boom = new Error("keychain locked");
    const { api, calls } = setup({}, { headers: () => Promise.reject(boom) });
    await expect(api("/api/user/me")).rejects.toBe(boom);
    expect(calls).toHaveLength(0);
  });

  test("onToken failing passes through unchanged, even on a failed reply", async () => {
    const boom = new Error("store full");
    const { api } = setup(
      { status: 400, headers: { "x-session-token": "t" }, text: '{"error":{"code":"bad","request_id":"r"}}' },
      { onToken: () => Promise.reject(boom) },
    );
    await expect(api("/api/user/login", undefined, { method: "POST", body: {} })).rejects.toBe(boom);
  });
});

describe("session token", () => {
  test("a failed reply's token is stored before the failure is raised", async () => {
    const log: string[] = [];
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { api } = setup(
      { status: 400, headers: { "X-Session-Token": "tok-1" }, text: '{"error":{"code":"bad","request_id":"r"}}' },
      {
        onToken: async (token) => {
          log.push(`got ${token}`);
          await gate;
          log.push("stored");
        },
      },
    );
    const settled = api("/api/user/login", undefined, { method: "POST", body: {} }).catch((e: unknown) => {
      log.push("raised");
      return e;
    });
    await new Promise((r) => setImmediate(r));
    expect(log).toEqual(["got tok-1"]);
    release();
    const e = await settled;
    expect(log).toEqual(["got tok-1", "stored", "raised"]);
    expect(e).toMatchObject({ status: 400, code: "bad" });
  });

  test.each<[string, Record<string, string>, string[]]>([
    ["a non-empty token is handed over", { "x-session-token": "abc" }, ["abc"]],
    ["an empty token is ignored", { "x-session-token": "" }, []],
    ["no header, no call", {}, []],
  ])("%s", async (_name, headers, tokens) => {
    const { api, onToken } = setup({ headers, text: "{}" });
    await api("/api/user/me");
    expect(onToken.mock.calls.map(([t]) => t)).toEqual(tokens);
  });
});

describe("request", () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  const stop = new AbortController();

  test.each<[string, ApiOptions | undefined, HttpRequest]>([
    ["defaults to GET with no body and no content type", undefined, { method: "GET", headers: { "x-app": "user" } }],
    [
      "a JSON body",
      { method: "POST", body: { a: 1 } },
      { method: "POST", headers: { "x-app": "user", "content-type": "application/json" }, body: '{"a":1}' },
    ],
    [
      "null is a body",
      { method: "PUT", body: null },
      { method: "PUT", headers: { "x-app": "user", "content-type": "application/json" }, body: "null" },
    ],
    [
      "raw bytes win over a body",
      { method: "POST", body: { a: 1 }, raw: { contentType: "image/jpeg", bytes: jpeg } },
      { method: "POST", headers: { "x-app": "user", "content-type": "image/jpeg" }, body: jpeg },
    ],
    [
      "the caller's abort signal is handed on",
      { signal: stop.signal },
      { method: "GET", headers: { "x-app": "user" }, signal: stop.signal },
    ],
  ])("%s", async (_name, opts, expected) => {
    const { api, calls } = setup({ text: "{}" });
    await api("/api/user/review-photos", undefined, opts);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.init).toStrictEqual(expected);
    expect(calls[0]?.init.body).toBe(expected.body);
  });

  test("the path is appended to the base unchanged", async () => {
    const { api, calls } = setup({ text: "{}" });
    await api("//odd path/ä?after=a b#x");
    expect(calls[0]?.url).toBe(`${BASE}//odd path/ä?after=a b#x`);
  });

  test("each call gets its own fresh header map", async () => {
    const shared = { "x-app": "user" };
    const { api, calls } = setup({ text: "{}" }, { headers: async () => shared });
    await api("/a", undefined, { method: "POST", body: 1 });
    await api("/b");
    expect(calls[1]?.init.headers).toEqual({ "x-app": "user" });
    expect(shared).toEqual({ "x-app": "user" });
  });
});

describe("reply", () => {
  test("without a schema the body is never read", async () => {
    const { api, reads } = setup({ text: '{"id":"x"}' });
    await expect(api("/api/user/me")).resolves.toBeUndefined();
    expect(reads()).toBe(0);
  });

  test("extra keys are dropped at every depth", async () => {
    const Nested = z.object({ items: z.array(Item) });
    const { api } = setup({ text: '{"items":[{"id":"a","n":1,"extra":true}],"more":false}' });
    await expect(api("/api/x", Nested)).resolves.toStrictEqual({ items: [{ id: "a", n: 1 }] });
  });

  test("a shape error is reported once with the full path, then raised itself", async () => {
    const { api, onShapeError } = setup({ text: '{"id":"a","n":1.5}' });
    const e = await failure(api("/api/user/rooms/r1/messages?after=3", Item));
    expect(e).toBeInstanceOf(z.ZodError);
    expect(onShapeError).toHaveBeenCalledTimes(1);
    expect(onShapeError).toHaveBeenCalledWith("/api/user/rooms/r1/messages?after=3", e);
  });

  test("a shape error without a reporter is still raised", async () => {
    const { api } = setup({ text: "[]" }, { onShapeError: undefined });
    await expect(api("/api/x", Item)).rejects.toBeInstanceOf(z.ZodError);
  });

  test("a 2xx body that is not JSON fails with the reader's error and is not reported", async () => {
    const { api, onShapeError } = setup({ text: "<html>maintenance</html>" });
    const e = await failure(api("/api/x", Item));
    expect(e).toBeInstanceOf(SyntaxError);
    expect(onShapeError).not.toHaveBeenCalled();
  });
});

describe("apiPath", () => {
  const base = "https://svc.test";

  test.each<[string | number, string]>([
    ["../me", "..%2Fme"],
    ["a/b", "a%2Fb"],
    ["a?b", "a%3Fb"],
    ["x#y", "x%23y"],
    ["%2e%2e", "%252e%252e"],
    ["..a", "..a"],
    ["한글 id", "%ED%95%9C%EA%B8%80%20id"],
    [42, "42"],
  ])("%p stays inside its segment", (id, encoded) => {
    const path = apiPath`/api/user/events/${id}/booking`;
    expect(path).toBe(`/api/user/events/${encoded}/booking`);
    const url = new URL(base + path);
    expect(url.pathname).toBe(path);
    expect(url.search + url.hash).toBe("");
    expect(decodeURIComponent(url.pathname.split("/")[4] ?? "")).toBe(String(id));
  });

  test.each(["..", ".", ""])("%p is refused where a URL parser would move the path", (id) => {
    expect(() => apiPath`/api/user/events/${id}/booking`).toThrow("unsafe path segment");
  });

  test.each<[string, () => string]>([
    ["a value that ends the path", () => apiPath`/api/user/events/${".."}`],
    ["a value before the query", () => apiPath`/api/user/rooms/${"."}?after=1`],
    ["a value at the very start", () => apiPath`${""}/x`],
    ["two values that make up a dot segment", () => apiPath`/api/${"."}${"."}/x`],
    ["a literal dot beside a value", () => apiPath`/api/.${"."}/x`],
  ])("%s is checked as a whole segment", (_name, build) => {
    expect(build).toThrow("unsafe path segment");
  });

  test("a value sharing a segment with literal text may be empty", () => {
    expect(apiPath`/api/photos/${""}x.jpg`).toBe("/api/photos/x.jpg");
  });

  test("query values are encoded but have no dot rule", () => {
    const path = apiPath`/api/user/rooms/${"r 1"}/messages?after=${".."}&q=${"a&b=c#d"}&n=${""}`;
    expect(path).toBe("/api/user/rooms/r%201/messages?after=..&q=a%26b%3Dc%23d&n=");
    const url = new URL(base + path);
    expect(url.pathname).toBe("/api/user/rooms/r%201/messages");
    expect(url.hash).toBe("");
    expect([...url.searchParams]).toEqual([
      ["after", ".."],
      ["q", "a&b=c#d"],
      ["n", ""],
    ]);
  });
});
