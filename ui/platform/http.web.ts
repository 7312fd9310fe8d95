import type { HttpFetch } from "../../core";
import { withDeadline } from "./deadline";

export const httpFetch: HttpFetch = withDeadline((url, init) => globalThis.fetch(url, init));

/** The event stream keeps its own watchdog: no deadline. */
export const streamFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal?: AbortSignal },
) => globalThis.fetch(url, init);
