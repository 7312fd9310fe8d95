import { focusManager } from "@tanstack/react-query";

import { ApiError } from "../../../core";
import { routePattern } from "../../frame/error-boundary";
import type { AppStateName, AppStatePort } from "../../platform/ports";
import { makeGeneration, ScopeEnded } from "../generation";
import { makeQueryClient, refetchOnAppFocus } from "../query-client";

describe("query client defaults", () => {
  test.each([
    ["a network failure", new ApiError(0, "network"), 2],
    ["a failed schema check", new Error("shape"), 2],
    ["the service's dev answer", new ApiError(400, "dev"), 1],
  ])("%s", async (_, error, attempts) => {
    const client = makeQueryClient();
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
    let calls = 0;
    await client
      .fetchQuery({
        queryKey: ["x"],
        queryFn: () => {
          calls += 1;
          return Promise.reject(error);
        },
      })
      .catch(() => undefined);
    expect(calls).toBe(attempts);
    client.clear();
  });

  test("data is stale at once and kept a week after its last screen", () => {
    const queries = makeQueryClient().getDefaultOptions().queries;
    expect(queries?.staleTime).toBe(0);
    expect(queries?.gcTime).toBe(604_800_000);
  });
});

describe("focus follows the app state", () => {
  test.each<[AppStateName, boolean]>([
    ["active", true],
    ["background", false],
    ["inactive", false],
  ])("%s sets focused %p", (state, focused) => {
    let listener: ((s: AppStateName) => void) | undefined;
    const port: AppStatePort = {
      current: () => "active",
      listen: (l) => {
        listener = l;
        return () => undefined;
      },
    };
    refetchOnAppFocus(port);
    focusManager.setFocused(undefined);
    listener?.(state);
    expect(focusManager.isFocused()).toBe(focused);
  });
});

test.each<[AppStateName, boolean]>([
  ["background", false],
  ["active", true],
])("an app that starts %s counts as focused %p before any change", (state, focused) => {
  focusManager.setFocused(undefined);
  refetchOnAppFocus({ current: () => state, listen: () => () => undefined });
  expect(focusManager.isFocused()).toBe(focused);
});

describe("route pattern of a failing screen", () => {
  test.each([
    [["chats", "[id]"], "/chats/[id]"],
    [["(tabs)"], "/"],
    [["(tabs)", "bookings"], "/bookings"],
    [["events", "[id]", "review"], "/events/[id]/review"],
  ])("%p gives %s", (segments, pattern) => {
    expect(routePattern(segments)).toBe(pattern);
  });
});

describe("a query in flight when the session ends", () => {
  test.each<[string, string | undefined, string]>([
    ["with data shown", "A's list", "success"],
    ["loading its first data", undefined, "pending"],
  ])("%s returns quietly to what it showed, with no error and no second try", async (_, shown, status) => {
    const generation = makeGeneration();
    const client = makeQueryClient(generation);
    if (shown !== undefined) client.setQueryData(["rooms"], shown);
    let calls = 0;
    const fetching = client
      .fetchQuery({
        queryKey: ["rooms"],
        // The session's calls fail as ScopeEnded once it ends.
        queryFn: () => {
          calls += 1;
          const { signal } = generation.scope();
          return new Promise<string>((_, reject) => signal.addEventListener("abort", () => reject(new ScopeEnded())));
        },
      })
      .catch(() => undefined);
    await Promise.resolve();
    generation.raise();
    await fetching;
    const state = client.getQueryState(["rooms"]);
    expect({ status: state?.status, fetching: state?.fetchStatus, error: state?.error, data: state?.data }).toEqual({
      status,
      fetching: "idle",
      error: null,
      data: shown,
    });
    expect(calls).toBe(1);
    client.clear();
  });
});
