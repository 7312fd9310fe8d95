// The app's one query client, and the focus rule it follows.
import { focusManager, QueryClient } from "@tanstack/react-query";

import { ApiError } from "../../core";
import { appState } from "../platform/app-state";
import type { AppStatePort } from "../platform/ports";
import { isScopeEnded } from "./generation";

export const QUERY_MEMORY_MS = 604_800_000;

/** One more try after a failure, except for the service's "dev" answer and an ended session's call. */
export function retryOnce(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.code === "dev") return false;
  if (isScopeEnded(error)) return false;
  return failureCount < 1;
}

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: retryOnce, staleTime: 0, gcTime: QUERY_MEMORY_MS },
    },
  });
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
