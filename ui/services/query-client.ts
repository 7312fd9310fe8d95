// The app's one query client, and the focus rule it follows.
import { focusManager, QueryClient } from "@tanstack/react-query";

import { ApiError } from "../../core";
import { appState } from "../platform/app-state";
import type { AppStatePort } from "../platform/ports";
import { isScopeEnded, sessionGeneration, type Generation } from "./generation";

export const QUERY_MEMORY_MS = 604_800_000;

/** One more try after a failure, except for the service's "dev" answer and an ended session's call. */
export function retryOnce(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.code === "dev") return false;
  if (isScopeEnded(error)) return false;
  return failureCount < 1;
}

export function makeQueryClient(generation: Generation = sessionGeneration): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: retryOnce, staleTime: 0, gcTime: QUERY_MEMORY_MS },
    },
  });
  // A session that ends takes its queries in flight with it: they return
  // quietly to what they showed instead of failing on the abort, and the
  // session's reset loads what is on screen again for whoever comes next.
  generation.onEnd(() => {
    void client.cancelQueries();
  });
  return client;
}

/** The query cache counts the app as focused exactly while it is active. */
export function refetchOnAppFocus(port: AppStatePort = appState): void {
  focusManager.setEventListener((setFocused) => {
    // From the start, not only from the first change: an app that starts in
    // the background counts as unfocused at once.
    setFocused(port.current() === "active");
    return port.listen((state) => setFocused(state === "active"));
  });
}
