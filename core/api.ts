// The one request function of the service's JSON API. The core holds no
// origin, header, token or storage: the app frame injects them.
import type { z } from "zod";

import { passesQuickCheck } from "./wire/schema-kit";

/** What the request function reads of a reply; the platform's `Response` fits. */
export type HttpReply = {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  json(): Promise<unknown>;
};

export type HttpRequest = {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer>;
  /** Aborts the call; the HTTP function then raises as for no answer. */
  signal?: AbortSignal;
};

/** Typed structurally so that the global `fetch` and `expo/fetch` both fit. */
export type HttpFetch = (url: string, init: HttpRequest) => Promise<HttpReply>;

export type ApiConfig = {
  /** Put in front of every path: the service's HTTPS origin. */
  base: string;
  /** A fresh header map for each call. */
  headers: () => Promise<Record<string, string>>;
  fetch: HttpFetch;
  /** Receives `x-session-token` of any reply, before its status is looked at. */
  onToken?: (token: string) => Promise<void>;
  /** Told when a successful reply does not fit its schema. */
  onShapeError?: (path: string, error: z.ZodError) => void;
};

export type ApiOptions = {
  /** "GET" when absent. */
  method?: string;
  /** Any JSON value, sent as its JSON text; `null` is a value and is sent. */
  body?: unknown;
  /** Raw bytes with their content type, e.g. a JPEG; wins over `body`. */
  raw?: { contentType: string; bytes: Uint8Array<ArrayBuffer> };
  /**
   * The caller shows its own text when the service refuses the call as too
   * frequent (429), so the app's general toast for it stays away.
   */
  ownTooOften?: boolean;
  /** The caller's own abort (a query cache's, say), handed to the HTTP function. */
  signal?: AbortSignal;
};

export type Api = {
  <S extends z.ZodType>(path: string, schema: S, opts?: ApiOptions): Promise<z.output<S>>;
  (path: string, schema?: undefined, opts?: ApiOptions): Promise<void>;
};

/** A call the service answered with a failure (`status` 0: no answer came). */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string) {
    super(code);
    // Keeps `instanceof` working where subclassing Error is transpiled.
    // The name stays the base "Error", under which reports show it.
    Object.setPrototypeOf(this, new.target.prototype);
    this.status = status;
    this.code = code;
  }
}

// The failure body is read without its schema: any shape that lacks a text
// `error.code` simply yields "unknown".
function failureCode(body: unknown): string {
  if (typeof body !== "object" || body === null) return "unknown";
  const error: unknown = (body as { error?: unknown }).error;
  if (typeof error !== "object" || error === null) return "unknown";
  const code: unknown = (error as { code?: unknown }).code;
  return typeof code === "string" ? code : "unknown";
}

export function makeApi(config: ApiConfig): Api {
  async function call(path: string, schema?: z.ZodType, opts: ApiOptions = {}): Promise<unknown> {
    const headers = { ...(await config.headers()) };

    // JSON has no undefined, so an undefined body is no body.
    const hasBody = opts.body !== undefined;
    let body: string | Uint8Array<ArrayBuffer> | undefined;
    if (opts.raw) {
      headers["content-type"] = opts.raw.contentType;
      body = opts.raw.bytes;
    } else if (hasBody) {
      headers["content-type"] = "application/json";
      body = JSON.stringify(opts.body);
    }

    const init: HttpRequest = { method: opts.method ?? "GET", headers };
    if (body !== undefined) init.body = body;
    if (opts.signal) init.signal = opts.signal;

    let reply: HttpReply;
    try {
      reply = await config.fetch(config.base + path, init);
    } catch {
      throw new ApiError(0, "network");
    }

    // A token that comes with a failure must be stored before the caller
    // sees that failure.
    const token = reply.headers.get("x-session-token");
    if (token && config.onToken) await config.onToken(token);

    if (reply.status < 200 || reply.status > 299) {
      let failure: unknown;
      try {
        failure = await reply.json();
      } catch {
        failure = undefined;
      }
      throw new ApiError(reply.status, failureCode(failure));
    }

    if (!schema) return undefined;

    const value = await reply.json();
    if (passesQuickCheck(schema, value)) return value;
    const result = schema.safeParse(value);
    if (result.success) return result.data;
    config.onShapeError?.(path, result.error);
    throw result.error;
  }

  return call as Api;
}

/**
 * Builds a request path from outside ids (routes, push links, replies) so that
 * no id can reach another endpoint: each value is percent-encoded, and a value
 * that would make a path segment empty, "." or ".." is refused, since URL
 * parsers resolve those. Values after the first "?" are query values.
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let out = strings[0] ?? "";
  let inQuery = out.includes("?");
  const checked: { start: number; end: number }[] = [];

  values.forEach((value, i) => {
    const encoded = encodeURIComponent(String(value));
    if (!inQuery) checked.push({ start: out.length, end: out.length + encoded.length });
    out += encoded;
    const literal = strings[i + 1] ?? "";
    out += literal;
    if (literal.includes("?")) inQuery = true;
  });

  // Encoded values hold no "/" or "?", so a value's segment is bounded by the
  // literal text around it.
  for (const { start, end } of checked) {
    const from = start === 0 ? 0 : out.lastIndexOf("/", start - 1) + 1;
    const stop = out.slice(end).search(/[/?]/);
    const segment = out.slice(from, stop === -1 ? out.length : end + stop);
    const dots = segment.replace(/%2e/gi, ".");
    if (dots === "" || dots === "." || dots === "..") {
      throw new Error(`unsafe path segment: ${JSON.stringify(segment)}`);
    }
  }
  return out;
}
