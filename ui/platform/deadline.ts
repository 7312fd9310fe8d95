// Every call ends: the HTTP function gives each request a deadline, and a
// request that outlives it is aborted, which the request function reports
// as no answer. The event stream is not bounded here; it keeps its own
// watchdog.
import { ApiError, type HttpFetch, type HttpReply, type HttpRequest } from "../../core";

/** The longest wait for a JSON call, from sending to its whole answer. */
export const JSON_DEADLINE_MS = 15_000;
/** The longest wait for a photo upload (raw bytes), which a slow line needs longer to send. */
export const UPLOAD_DEADLINE_MS = 60_000;

/** A request that sends raw bytes is an upload; everything else is a JSON call. */
export const deadlineOf = (init: HttpRequest): number =>
  init.body instanceof Uint8Array ? UPLOAD_DEADLINE_MS : JSON_DEADLINE_MS;

/**
 * One signal aborted as soon as any of the given is. The platform's
 * `AbortSignal.any` where it has one; the phone's runtime may lack it.
 */
export function anySignal(signals: readonly (AbortSignal | undefined)[]): AbortSignal {
  const given = signals.filter((signal): signal is AbortSignal => signal !== undefined);
  if (given.length === 1) return given[0] as AbortSignal;
  const native = (AbortSignal as { any?: (signals: AbortSignal[]) => AbortSignal }).any;
  if (typeof native === "function") return native.call(AbortSignal, given);
  const abort = new AbortController();
  const stops: (() => void)[] = [];
  const done = (signal: AbortSignal) => {
    stops.forEach((stop) => stop());
    abort.abort(signal.reason);
  };
  for (const signal of given) {
    if (signal.aborted) {
      done(signal);
      break;
    }
    const onAbort = () => done(signal);
    signal.addEventListener("abort", onAbort);
    stops.push(() => signal.removeEventListener("abort", onAbort));
  }
  return abort.signal;
}

/**
 * The HTTP function with its deadline: the request's own signal (the
 * session's, a query's) and the deadline abort it alike. The deadline
 * covers the reply's body too, and no timer outlives the request.
 */
export function withDeadline(fetch: HttpFetch): HttpFetch {
  return async (url, init) => {
    const limit = deadlineOf(init);
    const until = Date.now() + limit;
    const deadline = new AbortController();
    const arm = (ms: number) => setTimeout(() => deadline.abort(new Error("deadline")), Math.max(0, ms));
    let timer = arm(limit);
    let reply: HttpReply;
    try {
      reply = await fetch(url, { ...init, signal: anySignal([init.signal, deadline.signal]) });
    } finally {
      clearTimeout(timer);
    }
    return {
      status: reply.status,
      ok: reply.ok,
      headers: reply.headers,
      json: async () => {
        timer = arm(until - Date.now());
        try {
          return await reply.json();
        } catch (error) {
          // A body still coming at the deadline is no answer, as a reply that never began.
          if (deadline.signal.aborted) throw new ApiError(0, "network");
          throw error;
        } finally {
          clearTimeout(timer);
        }
      },
    };
  };
}
