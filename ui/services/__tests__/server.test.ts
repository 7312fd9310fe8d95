import { z } from "zod";

import { TEST_BUILD } from "../../__tests__/kit";
import { ApiError, type HttpFetch, type HttpRequest } from "../../../core";
import type { BuildConfig } from "../../platform/ports";
import {
  buildText,
  fromServer,
  LATEST_CAP_MS,
  latestApp,
  makeServer,
  pathShape,
  reportError,
  reportWhere,
  serviceOrigin,
  TOO_OFTEN_TEXT,
} from "../server";

// The build settings the test setup gives every test; these tests change the minimum-version address.
const { buildConfig } = jest.requireMock<{ buildConfig: BuildConfig }>("../../platform/build-config");

type Sent = { url: string; init: HttpRequest };

function service(reply: (url: string) => { status: number; body?: unknown; token?: string }) {
  const sent: Sent[] = [];
  const fetch: HttpFetch = async (url, init) => {
    sent.push({ url, init });
    const r = reply(url);
    return {
      status: r.status,
      ok: r.status >= 200 && r.status < 300,
      headers: { get: (name: string) => (name === "x-session-token" ? (r.token ?? null) : null) },
      json: async () => {
        if (r.body === undefined) throw new SyntaxError("no body");
        return r.body;
      },
    };
  };
  return { sent, fetch };
}

function server(reply: Parameters<typeof service>[0], token: string | null = null) {
  const s = service(reply);
  const toasts: string[] = [];
  let stored = token;
  const bound = makeServer({
    kind: "user",
    base: "https://svc.test",
    fetch: s.fetch,
    getToken: async () => stored,
    setToken: async (t) => {
      stored = t;
    },
    toast: (text) => toasts.push(text),
    build: "42 embedded",
  });
  return { ...bound, sent: s.sent, toasts, token: () => stored };
}

const ID = "1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b";

describe("request headers and token rotation", () => {
  test.each([
    [null, { "X-App": "user" }],
    ["tok", { "X-App": "user", Authorization: "Bearer tok" }],
  ])("token %p sends %p", async (token, headers) => {
    const s = server(() => ({ status: 200, body: {} }), token);
    await s.api("/api/user/me");
    expect(s.sent[0]?.init.headers).toEqual(headers);
  });

  test("a token that comes with a failure is sent with the next call", async () => {
    let n = 0;
    const s = server(() => (n++ === 0 ? { status: 400, token: "rotated" } : { status: 200 }), "first");
    await expect(s.api("/api/a")).rejects.toBeInstanceOf(ApiError);
    await s.api("/api/b");
    expect(s.sent[1]?.init.headers.Authorization).toBe("Bearer rotated");
  });
});

describe("the toast for refused bursts", () => {
  test.each([
    ["no readable body", undefined, [TOO_OFTEN_TEXT], "unknown"],
    ["too_many", { error: { code: "too_many", message: "x" } }, [], "too_many"],
  ])("429 with %s", async (_, body, toasts, code) => {
    const s = server(() => ({ status: 429, body }));
    await expect(s.api("/api/x")).rejects.toMatchObject({ status: 429, code });
    expect(s.toasts).toEqual(toasts);
  });

  test("a caller that shows its own text for a 429 gets the failure without the toast", async () => {
    const s = server(() => ({ status: 429 }));
    await expect(s.api("/api/user/login", undefined, { method: "POST", ownTooOften: true })).rejects.toMatchObject({
      status: 429,
      code: "unknown",
    });
    expect(s.toasts).toEqual([]);
  });

  test("other failures show nothing", async () => {
    const s = server(() => ({ status: 500 }));
    await expect(s.api("/api/x")).rejects.toMatchObject({ status: 500 });
    expect(s.toasts).toEqual([]);
  });
});

describe("client error reports", () => {
  test("a reply that fails its schema is reported once, by its path's shape", async () => {
    const s = server((url) => (url.endsWith("client-log") ? { status: 204 } : { status: 200, body: { n: "x" } }));
    await expect(s.api(`/api/user/rooms/${ID}/messages?after=12`, z.object({ n: z.number() }))).rejects.toBeInstanceOf(
      z.ZodError,
    );
    const log = s.sent.find((r) => r.url === "https://svc.test/api/client-log");
    expect(log?.init.headers).toEqual({ "content-type": "application/json", "X-App": "user" });
    const body = JSON.parse(String(log?.init.body)) as Record<string, string>;
    expect(body).toMatchObject({
      app: "user",
      platform: "android",
      kind: "shape",
      where: "/api/user/rooms/[id]/messages",
      build: "42 embedded",
    });
  });

  test("a report whose sending fails never reaches its caller", () => {
    const bound = makeServer({
      kind: "user",
      base: "",
      fetch: () => Promise.reject(new Error("offline")),
      getToken: async () => null,
      setToken: async () => undefined,
      toast: () => undefined,
      build: "1 embedded",
    });
    expect(() => bound.report("screen", "home", new Error("boom"))).not.toThrow();
  });

  test.each([
    [`/api/user/live/${ID}/people/3?x=1`, "/api/user/live/[id]/people/[n]"],
    [`/api/x/${ID.toUpperCase()}`, "/api/x/[id]"],
    ["/api/a/3a/42", "/api/a/3a/[n]"],
    ["/api/a/42/7", "/api/a/[n]/[n]"],
  ])("pathShape(%s) = %s", (path, shape) => {
    expect(pathShape(path)).toBe(shape);
  });

  test.each([
    ["home screen", "homescreen"],
    ["홈/[id](x).y-z_w", "/[id](x).y-z_w"],
    ["a".repeat(100), "a".repeat(80)],
  ])("where %#", (where, out) => {
    expect(reportWhere(where)).toBe(out);
  });

  class Boom extends Error {
    override name = "Boom";
  }
  test.each([
    ["empty lines dropped, three kept", new Boom("one\n\nthree\nfour\nfive\nsix"), "Boom: one / three / four"],
    ["a line of blanks counts", new Error("a\n  \nb"), "Error: a /    / b"],
    ["a text", "plain", "plain"],
    ["a number", 42, "42"],
    ["cut to 200", new Error("x".repeat(300)), `Error: ${"x".repeat(193)}`],
  ])("error report: %s", (_, error, text) => {
    expect(reportError(error)).toBe(text);
  });

  test.each([
    [{ buildNumber: "42", updateId: "0123456789abcdef", embedded: false }, "42 01234567"],
    [{ buildNumber: "42", updateId: "0123456789abcdef", embedded: true }, "42 embedded"],
    [{ buildNumber: null, updateId: null, embedded: false }, "? embedded"],
  ])("build text of %p", (info, text) => {
    expect(
      buildText({
        versionName: () => null,
        buildNumber: () => info.buildNumber,
        updateId: () => info.updateId,
        embeddedLaunch: () => info.embedded,
      }),
    ).toBe(text);
  });
});

describe("service addresses and the minimum-version document", () => {
  test.each([
    ["an HTTPS origin", "https://svc.example", "https://svc.example"],
    ["an HTTPS origin with a port", "https://svc.example:8443", "https://svc.example:8443"],
    ["unset", "", null],
    ["plain http", "http://svc.example", null],
    ["with a path", "https://svc.example/api", null],
    ["not an address", "svc.example", null],
  ])("a phone build with %s: %j", (_, setting, origin) => {
    if (origin === null) expect(() => serviceOrigin(setting, false)).toThrow(/EXPO_PUBLIC_API_ORIGIN/);
    else expect(serviceOrigin(setting, false)).toBe(origin);
  });

  test("the browser build keeps an empty origin as the page's own", () => {
    expect(serviceOrigin("", true)).toBe("");
  });

  test.each([
    ["/api/photos/x.jpg", `${TEST_BUILD.apiOrigin}/api/photos/x.jpg`],
    ["https://cdn.test/a.jpg", "https://cdn.test/a.jpg"],
  ])("fromServer(%s)", (given, address) => {
    expect(fromServer(given)).toBe(address);
  });

  afterEach(() => {
    buildConfig.latestUrl = null;
    jest.restoreAllMocks();
  });

  test("without latestUrl nothing is fetched", async () => {
    const fetch = jest.spyOn(globalThis, "fetch");
    await expect(latestApp()).resolves.toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  test("the document is read as JSON with a plain GET, whatever the status", async () => {
    buildConfig.latestUrl = "https://cdn.test/latest.json";
    const fetch = jest
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(JSON.stringify({ min_version: "1.2.3" }), { status: 503 }));
    await expect(latestApp()).resolves.toEqual({ min_version: "1.2.3" });
    expect(fetch.mock.calls).toEqual([["https://cdn.test/latest.json", { signal: expect.any(AbortSignal) }]]);
    // No header of its own.
    expect(Object.keys(fetch.mock.calls[0]?.[1] ?? {})).toEqual(["signal"]);
  });

  test("a document that never comes is aborted after its time limit and fails", async () => {
    jest.useFakeTimers();
    buildConfig.latestUrl = "https://cdn.test/latest.json";
    jest.spyOn(globalThis, "fetch").mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const fetched = latestApp();
    const failed = expect(fetched).rejects.toThrow("aborted");
    await jest.advanceTimersByTimeAsync(LATEST_CAP_MS);
    await failed;
    jest.useRealTimers();
  });
});
