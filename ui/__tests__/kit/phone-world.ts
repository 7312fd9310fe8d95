// The pieces a test's whole phone is built from: the session token as the
// phone keeps it, a service reply as the wire carries it, and the session's
// neighbours and the notification shade that a test leaves idle.
import type { HttpReply } from "../../../core";
import type { NotifyPort } from "../../platform/push-ports";
import type { SessionDeps } from "../../services/session-core";

/** A reply as a test states it: a status, a body and the headers that matter. */
export type Reply = { status: number; body?: unknown; headers?: Record<string, string> };

/** The reply as the transport hands it over. */
export const wire = (r: Reply): HttpReply => ({
  status: r.status,
  ok: r.status >= 200 && r.status < 300,
  headers: { get: (name: string) => r.headers?.[name] ?? null },
  json: async () => r.body,
});

/**
 * The phone's items (the secure "session" and any key-value ones) and the
 * token's memory copy, starting signed in with `first`.
 */
export function phoneTokens(first = "tok-a") {
  const phone = new Map<string, string>([["session", first]]);
  let token: string | null = first;
  const tokens = {
    getToken: async () => token,
    setToken: async (next: string) => {
      token = next;
      phone.set("session", next);
    },
    clearToken: async () => {
      token = null;
      phone.delete("session");
    },
  };
  return { phone, tokens, token: () => token };
}

/** The session's neighbours that do nothing: no stream, no push, no toast, nowhere to go, always in front. */
export const idleSessionParts = (): Pick<
  SessionDeps,
  "forgetCache" | "stream" | "push" | "appState" | "toast" | "openLogin" | "toHome"
> => ({
  forgetCache: async () => undefined,
  stream: { follow: () => undefined, close: () => undefined },
  push: { start: () => undefined, stop: async () => undefined, drop: async () => undefined },
  appState: { current: () => "active", listen: () => () => undefined },
  toast: () => undefined,
  openLogin: () => undefined,
  toHome: () => undefined,
});

/** A notification shade that takes everything and shows nothing, with no link waiting. */
export const idleNotify = (): NotifyPort => ({
  supported: true,
  createChannels: async () => undefined,
  show: async () => undefined,
  clearGroup: async () => undefined,
  setViewing: async () => undefined,
  takeLink: async () => null,
  onOpened: () => () => undefined,
});
