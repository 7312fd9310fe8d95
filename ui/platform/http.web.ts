import type { HttpFetch } from "../../core";

export const httpFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);

export const streamFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal?: AbortSignal },
) => globalThis.fetch(url, init);
