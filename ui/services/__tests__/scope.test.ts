// The session scope under every call: an ended scope aborts its calls and
// silences them, and a rotated token lands only for the session and the
// token that sent it.
import { QueryObserver } from "@tanstack/react-query";
import { z } from "zod";

import { ApiError, type Api, type HttpFetch, type HttpReply, type HttpRequest } from "../../../core";
import { anySignal } from "../../platform/deadline";
import { isScopeEnded, makeGeneration, perScope, ScopeEnded } from "../generation";
import { makeQueryClient } from "../query-client";
import { makeServer, TOO_OFTEN_TEXT } from "../server";
import { makeSession, type Session } from "../session-core";

/**
 * The token, when given, travels as the x-session-token header, not in the body.
 */
type Reply = { status: number; body?: unknown; token?: string };

/**
 * Builds a server over a transport that answers nothing by itself: each request sits in `held`
 * until a test answers it or its signal aborts. The stored token is a plain variable that tests
 * can change while a request is out.
 */
function world(token: string | null = "tok-a") {
  const generation = makeGeneration();
  const held: { url: string; init: HttpRequest; answer(reply: Reply): void }[] = [];
  const wire = (r: Reply): HttpReply => ({
    status: r.status,
    ok: r.status >= 200 && r.status < 300,
    headers: { get: (name) => (name === "x-session-token" ? (r.token ?? null) : null) },
    json: async () => r.body,
  });
  const fetch: HttpFetch = (url, init) =>
    new Promise((resolve, reject) => {
      // Rejects with a plain Error, so a ScopeEnded or an ApiError seen by a test was made by the
      // server's code, not by this transport.
      init.signal?.addEventListener("abort", () => reject(new Error("aborted")));
      held.push({ url, init, answer: (r) => resolve(wire(r)) });
    });
  let stored = token;
  const toasts: string[] = [];
  const server = makeServer({
    kind: "user",
    base: "",
    fetch,
    getToken: async () => stored,
    setToken: async (next) => {
      stored = next;
    },
    toast: (text) => toasts.push(text),
    build: "1 embedded",
    generation,
  });
  // Reading the token is asynchronous, so a request reaches `held` only some steps after the api
  // call; tests wait here before they look for it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    generation,
    server,
    held,
    toasts,
    token: () => stored,
    setStored: (next: string | null) => {
      stored = next;
    },
    settle,
    /** Answers the oldest held call whose URL is `url`. */
    answer(url: string, reply: Reply) {
      // Aborted requests stay in the list, so they are skipped: their promise is already rejected
      // and an answer would have no effect.
      const at = held.findIndex((h) => h.url === url && !h.init.signal?.aborted);
      held.splice(at, 1)[0]?.answer(reply);
    },
  };
}

describe("a call whose scope ends while it is out", () => {
  test("is aborted and fails as ScopeEnded, not as the service's failure", async () => {
    const w = world();
    // Turns a rejection into a plain value, so the failure can be examined and is handled from the
    // start.
    const asked = w.server.api("/api/user/home", z.object({ n: z.number() })).catch((e: unknown) => e);
    await w.settle();
    const out = w.held[0];
    w.generation.raise();
    // Checked with no await after the raise, so the abort has to happen within raise itself.
    expect(out?.init.signal?.aborted).toBe(true);
    const failure = await asked;
    expect(failure).toBeInstanceOf(ScopeEnded);
    expect(isScopeEnded(failure)).toBe(true);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(w.toasts).toEqual([]);
  });

  // A transport that ignores the abort still answers: the answer is dropped.
  test.each<[string, Reply]>([
    ["a 429", { status: 429, body: {} }],
    ["a reply that fails its schema", { status: 200, body: { n: "x" } }],
    ["a success with a rotated token", { status: 200, body: { n: 1 }, token: "tok-a2" }],
  ])("%s that lands after the end is silent and changes nothing", async (_, reply) => {
    // Built by hand because the shared world rejects on abort, while here the transport must
    // ignore the signal and answer all the same.
    const generation = makeGeneration();
    let stored: string | null = "tok-a";
    const toasts: string[] = [];
    const sent: string[] = [];
    let answer: (r: HttpReply) => void = () => undefined;
    const server = makeServer({
      kind: "user",
      base: "",
      fetch: (url) => {
        sent.push(url);
        // Log requests are answered at once and never held, but their URL is still recorded, so a
        // report about the late reply would show up in `sent`.
        if (url.endsWith("/client-log")) return Promise.resolve({} as HttpReply);
        return new Promise((resolve) => (answer = resolve));
      },
      getToken: async () => stored,
      setToken: async (next) => {
        stored = next;
      },
      toast: (text) => toasts.push(text),
      build: "1 embedded",
      generation,
    });
    const asked = server.api("/api/user/home", z.object({ n: z.number() })).catch((e: unknown) => e);
    // `answer` does nothing until fetch has run and put the resolver in it, so the request must be
    // out before the scope ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    generation.raise();
    answer({
      status: reply.status,
      ok: reply.status < 300,
      headers: { get: (name) => (name === "x-session-token" ? (reply.token ?? null) : null) },
      json: async () => reply.body,
    });
    expect(await asked).toBeInstanceOf(ScopeEnded);
    // One comparison covers all three traces: no toast for the 429, "tok-a" kept over "tok-a2",
    // and the original request as the only one sent, so the schema failure was not reported.
    expect({ toasts, stored, sent }).toEqual({ toasts: [], stored: "tok-a", sent: ["/api/user/home"] });
  });

  test("a call that starts under the new scope is not touched by the old one's end", async () => {
    const w = world();
    // Raised before the call, so the call belongs to the new scope and must complete as usual.
    w.generation.raise();
    const asked = w.server.api("/api/user/home", z.object({ n: z.number() }));
    await w.settle();
    w.answer("/api/user/home", { status: 200, body: { n: 2 } });
    await expect(asked).resolves.toEqual({ n: 2 });
  });

  test("the caller's own abort is combined with the scope's and fails as no answer", async () => {
    const w = world();
    const mine = new AbortController();
    const asked = w.server.api("/api/user/home", undefined, { signal: mine.signal }).catch((e: unknown) => e);
    await w.settle();
    mine.abort();
    expect(w.held[0]?.init.signal?.aborted).toBe(true);
    // The scope is still live, so this is not ScopeEnded: the caller's abort looks like a request
    // that got no answer, with status 0.
    expect(await asked).toEqual(new ApiError(0, "network"));
    expect(w.toasts).toEqual([]);
    // The 429 toast is still there for a live call.
    const refused = w.server.api("/api/user/home").catch(() => undefined);
    await w.settle();
    w.answer("/api/user/home", { status: 429 });
    await refused;
    expect(w.toasts).toEqual([TOO_OFTEN_TEXT]);
  });
});

describe("a rotated token", () => {
  // Each row changes the stored token while a request that carried "tok-a" is out, then "tok-a2"
  // arrives. It is stored only if "tok-a" is still there: null stays null, and "tok-reset" stays
  // "tok-reset".
  test.each<[string, (w: ReturnType<typeof world>) => void, string | null]>([
    ["replaces the token the call carried", () => undefined, "tok-a2"],
    ["is dropped once the token it carried was cleared (a sign-out under way)", (w) => w.setStored(null), null],
    ["never overwrites a newer token (a password reset meanwhile)", (w) => w.setStored("tok-reset"), "tok-reset"],
  ])("%s", async (_, meanwhile, kept) => {
    const w = world();
    const asked = w.server.api("/api/user/rooms").catch(() => undefined);
    // The request must have read "tok-a" before the store changes; otherwise it would carry the
    // changed value and the rows would test nothing.
    await w.settle();
    meanwhile(w);
    w.answer("/api/user/rooms", { status: 200, token: "tok-a2" });
    await asked;
    expect(w.token()).toBe(kept);
  });
});

describe("anySignal", () => {
  test.each<[string, boolean]>([
    ["the platform's own", true],
    ["the fallback where the platform lacks one", false],
  ])("%s aborts with the first signal's reason", (_, native) => {
    const any = (AbortSignal as { any?: unknown }).any;
    // Hiding the built-in function forces the fallback. The property is global, so the finally
    // block puts it back even when a check fails.
    if (!native) (AbortSignal as { any?: unknown }).any = undefined;
    try {
      const a = new AbortController();
      const b = new AbortController();
      // An undefined entry is accepted, so callers can pass an optional signal as it is.
      const both = anySignal([a.signal, undefined, b.signal]);
      expect(both.aborted).toBe(false);
      // The second signal fires first, which shows that time decides the reason, not position in
      // the list. The later abort must not replace it.
      b.abort("b first");
      a.abort("a later");
      expect(both.aborted).toBe(true);
      expect(both.reason).toBe("b first");
      // One input has already aborted, and no further abort event will come from it, so the
      // combined signal has to start out aborted.
      const early = anySignal([a.signal, new AbortController().signal]);
      expect(early.aborted).toBe(true);
    } finally {
      (AbortSignal as { any?: unknown }).any = any;
    }
  });
});

test("a value kept per scope is the same within a scope and made afresh in the next", () => {
  const generation = makeGeneration();
  const queues = perScope(() => new Map<string, string>(), generation);
  // Each use calls queues() again. Keeping the returned Map would hold on to the old scope's value
  // after the raise.
  queues().set("party", "A's taps");
  expect(queues().get("party")).toBe("A's taps");
  generation.raise();
  expect(queues().get("party")).toBeUndefined();
});

describe("a sign-out's own reload of the screen", () => {
  // The sign-out resets the queries before it forgets the phone's copy; the
  // reload that reset starts is the signed-out session's own and must land.
  test.each<[string, (session: Session) => Promise<void>]>([
    ["a logout", (session) => session.logout()],
    ["a forced sign-out", (session) => session.dropSession("login")],
  ])("after %s, the query on screen loads again even when it outlasts the forgetting", async (_, signOut) => {
    const generation = makeGeneration();
    const client = makeQueryClient(generation);
    let token: string | null = "tok-a";
    let forgotten: () => void = () => undefined;
    const session = makeSession({
      app: "user",
      api: (async () => ({ id: "00000000-0000-4000-8000-000000000001" })) as unknown as Api,
      getToken: async () => token,
      clearToken: async () => {
        token = null;
      },
      // Stays pending until the test calls `forgotten`, which lets it place the reload's answer
      // after the forgetting.
      forgetCache: () => new Promise<void>((resolve) => (forgotten = resolve)),
      stream: { follow: () => undefined, close: () => undefined },
      push: { start: () => undefined, stop: async () => undefined, drop: async () => undefined },
      appState: { current: () => "active", listen: () => () => undefined },
      toast: () => undefined,
      openLogin: () => undefined,
      toHome: () => undefined,
      // The promise is dropped on purpose: it waits for the reload, which here is answered only
      // after the sign-out has finished.
      resetQueries: () => void client.resetQueries(),
      generation,
    });
    const loads: ((feed: string) => void)[] = [];
    const observer = new QueryObserver(client, {
      queryKey: ["home"],
      // Every run of the query adds its resolver, so the list shows how many loads are out and
      // lets the test answer them in order.
      queryFn: () => new Promise<string>((resolve) => loads.push(resolve)),
    });
    // Subscribing makes the query active, and a reset refetches only active queries; without it no
    // reload would start.
    const stop = observer.subscribe(() => undefined);
    await session.refresh();
    // Taking A's load off the list means the length checked below counts only the reload.
    loads.shift()?.("A's feed");
    const out = signOut(session);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The reset's reload is out; the phone's copy is forgotten before it answers.
    expect(loads).toHaveLength(1);
    forgotten();
    await out;
    // Answers the reload once the sign-out is complete. Had it been treated as the old session's
    // work, this feed would not reach the cache.
    loads.shift()?.("everyone's feed");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.getQueryState(["home"])).toMatchObject({ data: "everyone's feed", fetchStatus: "idle" });
    stop();
    client.clear();
  });
});
