// Every call ends: a JSON call and an upload that never answer fail as "no
// answer" at their deadline, on the phone's client and the browser's alike,
// while the event stream is never cut.
import { fetch as expoFetch } from "expo/fetch";
import { z } from "zod";

import { ApiError, makeApi, type HttpFetch } from "../../../core";
import { JSON_DEADLINE_MS, UPLOAD_DEADLINE_MS } from "../deadline";
import * as phone from "../http";

jest.mock("expo/fetch", () => ({ fetch: jest.fn() }));

type Client = {
  httpFetch: HttpFetch;
  streamFetch(
    url: string,
    init: { method: string; headers: Record<string, string>; signal?: AbortSignal },
  ): Promise<unknown>;
};
// The browser build's twin, loaded by its own name: the test run resolves "../http" to the phone's.
const browser = jest.requireActual<Client>("../http.web");

/** A service that never answers, and the signals of the requests it got. */
function silentService() {
  const signals: (AbortSignal | undefined)[] = [];
  const never = (_url: unknown, init: { signal?: AbortSignal | null }) => {
    const signal = init.signal ?? undefined;
    signals.push(signal);
    return new Promise<never>((_, reject) => {
      signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    });
  };
  jest.mocked(expoFetch).mockImplementation(never as never);
  jest.spyOn(globalThis, "fetch").mockImplementation(never as never);
  return signals;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const clients: [string, Client][] = [
  ["the phone's client", phone],
  ["the browser's client", browser],
];

describe.each(clients)("%s", (_, client) => {
  const api = makeApi({ base: "https://svc.test", headers: async () => ({}), fetch: client.httpFetch });

  test.each<[string, () => Promise<unknown>, number]>([
    ["a JSON call", () => api("/api/user/me/consents", undefined), JSON_DEADLINE_MS],
    [
      "a photo upload",
      () =>
        api("/api/user/review-photos", undefined, {
          method: "POST",
          raw: { contentType: "image/jpeg", bytes: new Uint8Array([0xff, 0xd8]) },
        }),
      UPLOAD_DEADLINE_MS,
    ],
  ])("%s that never answers fails as no answer at its deadline", async (_, call, deadline) => {
    silentService();
    let failure: unknown = "pending";
    void call().catch((error: unknown) => (failure = error));
    await jest.advanceTimersByTimeAsync(deadline - 1);
    expect(failure).toBe("pending");
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new ApiError(0, "network"));
    expect(jest.getTimerCount()).toBe(0);
  });

  test("a body that stops half-way is cut at the same deadline, as no answer", async () => {
    let signal: AbortSignal | undefined;
    const hanging = (_url: unknown, init: { signal?: AbortSignal | null }) => {
      signal = init.signal ?? undefined;
      return Promise.resolve({
        status: 200,
        ok: true,
        headers: { get: () => null },
        json: () => new Promise((_, reject) => signal?.addEventListener("abort", () => reject(new Error("cut")))),
      });
    };
    jest.mocked(expoFetch).mockImplementation(hanging as never);
    jest.spyOn(globalThis, "fetch").mockImplementation(hanging as never);
    let failure: unknown = "pending";
    void api("/api/user/home", z.object({})).catch((error: unknown) => (failure = error));
    await jest.advanceTimersByTimeAsync(JSON_DEADLINE_MS - 1);
    expect(failure).toBe("pending");
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new ApiError(0, "network"));
    expect(jest.getTimerCount()).toBe(0);
  });

  test("the caller's own abort still aborts before the deadline", async () => {
    const signals = silentService();
    const mine = new AbortController();
    const asked = client.httpFetch("https://svc.test/api/user/home", {
      method: "GET",
      headers: {},
      signal: mine.signal,
    });
    mine.abort();
    await expect(asked).rejects.toThrow("aborted");
    expect(signals[0]?.aborted).toBe(true);
  });

  test("the event stream is not cut, however long it stays open", async () => {
    const signals = silentService();
    const own = new AbortController();
    let settled = false;
    void client
      .streamFetch("https://svc.test/api/user/stream", { method: "GET", headers: {}, signal: own.signal })
      .finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(10 * UPLOAD_DEADLINE_MS);
    expect(settled).toBe(false);
    expect(signals[0]?.aborted).toBe(false);
  });
});
