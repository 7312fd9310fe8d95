// Binds the core's request function to the service for one app kind: origin,
// headers, token rotation, the toast for refused bursts and the client log.
import { Platform } from "react-native";
import type { z } from "zod";

import { ApiError, makeApi, type Api, type ApiOptions, type HttpFetch } from "../../core";
import { showToast } from "../kit/toast";
import { buildConfig } from "../platform/build-config";
import { buildInfo } from "../platform/build-info";
import { anySignal } from "../platform/deadline";
import { httpFetch } from "../platform/http";
import type { BuildInfoPort } from "../platform/ports";
import { ScopeEnded, sessionGeneration, type Generation } from "./generation";
import { getToken, setToken } from "./token";

export type AppKind = "user" | "owner" | "admin";
export type ReportKind = "shape" | "screen" | "update";

export type Server = {
  authHeaders(): Promise<Record<string, string>>;
  api: Api;
  report(kind: ReportKind, where: string, error: unknown): void;
};

export type ServerDeps = {
  kind: AppKind;
  base: string;
  fetch: HttpFetch;
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  toast(text: string): void;
  build: string;
  /** The process's own session generation when absent. */
  generation?: Generation;
};

export const TOO_OFTEN_TEXT = "너무 자주 눌렀어요. 잠시 뒤 다시 해 주세요";

const UUID_ANY = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

/** A request path as a report location: no query, ids and numbers named. */
export function pathShape(path: string): string {
  const q = path.indexOf("?");
  const bare = q === -1 ? path : path.slice(0, q);
  return bare.replace(UUID_ANY, "[id]").replace(/\/[0-9]+(?=\/|$)/g, "/[n]");
}

/** The `where` of a report: only the allowed signs, at most 80 units. */
export function reportWhere(where: string): string {
  return where.replace(/[^A-Za-z0-9/_[\]().-]/g, "").slice(0, 80);
}

/** The `error` of a report: kind and the first three non-empty message lines. */
export function reportError(error: unknown): string {
  let textForm: string;
  if (error instanceof Error) {
    const lines = error.message.split("\n").filter((line) => line !== "");
    textForm = `${error.name}: ${lines.slice(0, 3).join(" / ")}`;
  } else {
    textForm = String(error);
  }
  return textForm.slice(0, 200);
}

/** Identifies the running code: build number, then update id or "embedded". */
export function buildText(info: BuildInfoPort): string {
  const number = info.buildNumber() ?? "?";
  const id = info.updateId();
  const code = info.embeddedLaunch() || id === null ? "embedded" : id.slice(0, 8);
  return `${number} ${code}`;
}

export function makeServer(deps: ServerDeps): Server {
  function headersWith(token: string | null): Record<string, string> {
    const headers: Record<string, string> = { "X-App": deps.kind };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  async function authHeaders(): Promise<Record<string, string>> {
    return headersWith(await deps.getToken());
  }

  function report(kind: ReportKind, where: string, error: unknown): void {
    try {
      const body = JSON.stringify({
        app: deps.kind,
        platform: "android",
        kind,
        where: reportWhere(where),
        error: reportError(error),
        build: deps.build,
      });
      deps
        .fetch(`${deps.base}/api/client-log`, {
          method: "POST",
          headers: { "content-type": "application/json", "X-App": deps.kind },
          body,
        })
        .catch(() => undefined);
    } catch {
      // A report never fails its caller.
    }
  }

  const generation = deps.generation ?? sessionGeneration;

  async function call(path: string, schema?: z.ZodType, opts: ApiOptions = {}): Promise<unknown> {
    // The call belongs to the scope current when it starts: the scope's end
    // aborts it, and its answer lands only while that scope is current.
    const scope = generation.scope();
    let carried: string | null = null;
    const request = makeApi({
      base: deps.base,
      headers: async () => {
        carried = await deps.getToken();
        return headersWith(carried);
      },
      fetch: deps.fetch,
      // A rotated token is kept only for the session that sent the request,
      // and only in place of the token the request carried: a late answer
      // never brings back a token that a sign-out cleared or that a newer
      // answer (a password reset) replaced.
      onToken: async (token) => {
        if (!scope.live()) return;
        const stored = await deps.getToken();
        if (scope.live() && stored === carried) await deps.setToken(token);
      },
      onShapeError: (where, error) => {
        if (scope.live()) report("shape", pathShape(where), error);
      },
    });
    const signal = anySignal([scope.signal, opts.signal]);
    const options: ApiOptions = { ...opts, signal };
    let result: unknown;
    try {
      result = await (schema ? request(path, schema, options) : request(path, undefined, options));
    } catch (error) {
      // Whatever failed under an ended scope is no one's failure any more.
      if (!scope.live()) throw new ScopeEnded();
      if (error instanceof ApiError && error.status === 429 && error.code !== "too_many" && !opts.ownTooOften) {
        deps.toast(TOO_OFTEN_TEXT);
      }
      throw error;
    }
    if (!scope.live()) throw new ScopeEnded();
    return result;
  }

  return { authHeaders, api: call as Api, report };
}

/**
 * The service's origin as the build set it. A phone build talks only to an
 * HTTPS origin: an unset one would send every call to a relative address
 * that fails as "network", and a plain http one would send the bearer token
 * in clear. The browser build, which exists for the demo and the tests, takes
 * the setting as it is, an empty one meaning the page's own origin.
 */
export function serviceOrigin(setting: string, web: boolean): string {
  if (web) return setting;
  let url: URL | null;
  try {
    url = new URL(setting);
  } catch {
    url = null;
  }
  const bare = url !== null && url.protocol === "https:" && url.host !== "" && setting === url.origin;
  if (!bare) {
    throw new Error(
      `EXPO_PUBLIC_API_ORIGIN must be the service's https:// origin without a path (is ${JSON.stringify(setting)})`,
    );
  }
  return setting;
}

/** The service's origin; every API path and the stream URL go after it. */
export const API_BASE = serviceOrigin(buildConfig.apiOrigin, Platform.OS === "web");

/** A service path becomes an address on the service; a full URL stays as it is. */
export function fromServer(path: string): string {
  return path.startsWith("/") ? API_BASE + path : path;
}

/** How long the minimum-version document may take before its fetch is given up. */
export const LATEST_CAP_MS = 10000;

/**
 * The minimum-version document, read without schema, or null when unset. A
 * fetch that takes longer than `LATEST_CAP_MS` is aborted and fails.
 */
export async function latestApp(): Promise<unknown> {
  const url = buildConfig.latestUrl;
  if (typeof url !== "string") return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), LATEST_CAP_MS);
  try {
    const reply = await globalThis.fetch(url, { signal: abort.signal });
    return (await reply.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The bound server access of an app kind. An app makes it once and shares it
 * with the whole process.
 */
export function appServer(kind: AppKind): Server {
  return makeServer({
    kind,
    base: API_BASE,
    fetch: httpFetch,
    getToken,
    setToken,
    // The tap only closes the toast.
    toast: (text) => showToast(text, () => undefined),
    build: buildText(buildInfo),
  });
}
