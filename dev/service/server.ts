// The stand-in service: plays the real service for the browser journeys and
// the demo. It serves the web export and /api/... on one loopback origin,
// answers from fixtures, and lets a test steer it through /__control/.
// It is a test tool: no storage, no business rules.
import { randomUUID } from "node:crypto";
import { createReadStream, promises as fs } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

import type { RoomItem } from "../../core";
import {
  fixtureReplies,
  newEvening,
  sampleSnapshot,
  SCRIPTED_ROOMS,
  type Evening,
  type FixtureReply,
  type SampleContext,
} from "../fixtures";
import { makeChaos } from "./chaos";
import type { ChaosSettings, Emit, Fill, LoggedRequest, OpenRoom, ReplyRule, Say } from "./control";
import { makeRoomLogs } from "./rooms";

export type { ChaosSettings, Emit, LoggedRequest, ReplyRule, Say } from "./control";

export type StandInOptions = {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Folder of the web export to serve beside the API; none serves only the API. */
  webRoot?: string;
  /** Replies by "METHOD /path"; the sample fixtures when absent. */
  fixtures?: Readonly<Record<string, FixtureReply>>;
  /** Rooms whose messages the stand-in keeps a log of; the sample room when absent. */
  rooms?: readonly string[];
  /**
   * Serves the export's files under /_expo/static/ (named by their content)
   * as a web host would, kept by the browser for a year; the page itself and
   * everything else are never kept. Off, nothing is kept, so a journey always
   * runs the export as built.
   */
  cacheStatic?: boolean;
  /** What the stream opens with; the sample evening's snapshot when absent, with no live state for other fixtures. */
  snapshot?: (ctx: SampleContext) => unknown;
};

export type StandIn = {
  /** The origin, e.g. "http://127.0.0.1:41234". */
  url: string;
  close(): Promise<void>;
};

type Held = { release: () => void };

const STREAM_PATH = "/api/user/stream";
const ROOMS_PATH = "/api/user/rooms";
// Every public and every private photo of the service is the one sample photo.
const MIME: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
};

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const fixtures = options.fixtures ?? fixtureReplies;
  const snapshot =
    options.snapshot ??
    (options.fixtures ? ({ now }: SampleContext) => ({ now, lives: [] }) : (ctx: SampleContext) => sampleSnapshot(ctx));
  // The service's clock, which a journey may move ahead, and the sample
  // participant's evening, which the replies of the sample fixtures follow.
  let ahead = 0;
  let evening: Evening = newEvening(Date.now());
  const context = (): SampleContext => ({ now: Date.now() + ahead, evening });
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  let rules: ReplyRule[] = [];
  let log: LoggedRequest[] = [];
  const held = new Map<string, Held[]>();
  const streams = new Set<ServerResponse>();
  const rooms = makeRoomLogs(
    options.rooms ?? SCRIPTED_ROOMS,
    (message) => emit(message),
    () => Date.now() + ahead,
  );
  const chaos = makeChaos({ drop: () => dropStreams() });

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) {
        res.writeHead(500, { "content-type": "text/plain" });
      }
      res.end(String(error));
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://stand-in");
    if (url.pathname.startsWith("/__control/")) {
      return control(url.pathname.slice("/__control/".length), req, res);
    }
    if (url.pathname.startsWith("/api/")) {
      return answerApi(req, res, url);
    }
    return serveFile(url.pathname, res);
  }

  async function answerApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? "GET";
    const pathWithQuery = url.pathname + url.search;
    const body = await readBody(req);
    log.push({ method, path: pathWithQuery, headers: { ...req.headers }, ...loggedBody(req, body), at: Date.now() });

    const rule = takeRule(method, url);
    if (rule?.delayMs) await sleep(rule.delayMs);
    if (rule?.hold) await hold(`${method} ${url.pathname}`);
    if (rule?.drop) {
      res.socket?.destroy();
      return;
    }

    if (rule && rule.status !== undefined) {
      return sendJson(res, rule.status, rule.body, rule.headers);
    }
    if (method === "GET" && url.pathname === STREAM_PATH) {
      return openStream(res);
    }
    const fault = rooms.isMessages(url) ? chaos.callFault(method) : { kind: "none" as const };
    if (fault.kind === "wait") await chaos.wait(fault.ms);
    if (fault.kind === "fail" && !fault.applied) return sendJson(res, fault.status, serverError());
    const scripted = rooms.answer(method, url, body);
    // A failure after the send was stored: the user's message is in the log, its answer is lost.
    if (fault.kind === "fail") return sendJson(res, fault.status, serverError());
    if (scripted) return sendJson(res, scripted.status, scripted.body);
    const fixture = fixtureFor(fixtures, method, url.pathname, url.search);
    if (fixture?.raw) {
      res.writeHead(fixture.status ?? 200, { "content-type": fixture.raw.contentType, "cache-control": "no-store" });
      res.end(Buffer.from(fixture.raw.bytes));
      return;
    }
    rooms.noteRead(method, url, body);
    if (fixture) {
      const ctx = context();
      let reply = fixture.answer
        ? fixture.answer({ ...ctx, query: url.searchParams, body: jsonOf(body) })
        : fixture.at
          ? fixture.at(ctx)
          : fixture.body;
      if (method === "GET" && url.pathname === ROOMS_PATH && isRoomList(reply)) {
        // Taken now and sent when the chaos lets it: a late answer holds the list as it was asked for.
        reply = { ...reply, items: rooms.listed(reply.items) };
        const late = chaos.listDelay();
        if (late > 0) await chaos.wait(late);
      }
      sendJson(res, fixture.status ?? 200, reply, fixture.headers);
      for (const message of fixture.then?.(ctx) ?? []) emit(message);
      return;
    }
    return sendJson(res, 404, { error: { code: "not_found", request_id: randomUUID() } });
  }

  /** The newest matching rule wins; a rule with `times` is used up after that many calls. */
  function takeRule(method: string, url: URL): ReplyRule | undefined {
    for (let i = rules.length - 1; i >= 0; i -= 1) {
      const rule = rules[i];
      if (!rule || rule.method !== method) continue;
      const [rulePath = "", ruleQuery] = rule.path.split("?");
      if (!pathMatches(rulePath, url.pathname)) continue;
      if (ruleQuery !== undefined && `?${ruleQuery}` !== url.search) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) rules.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }

  function hold(key: string): Promise<void> {
    return new Promise((resolve) => {
      const list = held.get(key) ?? [];
      list.push({ release: resolve });
      held.set(key, list);
    });
  }

  function openStream(res: ServerResponse): void {
    res.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
    });
    // A comment first, so the client sees a body at once.
    res.write(": open\n\n");
    // The service's clock and every live state, as the service opens each
    // stream; under chaos a short `retry` comes with it, so a dropped stream
    // is back soon and its snapshot sends the app to fetch what it missed.
    const retry = chaos.retryMs();
    res.write(block({ ...(retry !== undefined ? { retry } : {}), event: "snapshot", data: snapshot(context()) }));
    streams.add(res);
    res.on("close", () => streams.delete(res));
  }

  /** Ends every open stream, as a dropped connection would; returns how many. */
  function dropStreams(): number {
    const count = streams.size;
    for (const s of streams) s.destroy();
    streams.clear();
    return count;
  }

  function releaseHeld(): void {
    for (const list of held.values()) for (const h of list) h.release();
    held.clear();
  }

  function emit(message: Emit): number {
    const text = block(message);
    chaos.repeat(message.event, () => {
      for (const res of streams) res.write(text);
    });
    return streams.size;
  }

  async function control(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const input = await readJson(req);
    switch (name) {
      case "reply": {
        rules.push(input as ReplyRule);
        return sendJson(res, 200, { ok: true });
      }
      case "release": {
        const { method, path: p } = input as { method: string; path: string };
        const key = `${method} ${p}`;
        const list = held.get(key) ?? [];
        held.delete(key);
        for (const h of list) h.release();
        return sendJson(res, 200, { released: list.length });
      }
      case "emit":
        return sendJson(res, 200, { streams: emit(input as Emit) });
      case "drop":
        return sendJson(res, 200, { dropped: dropStreams() });
      case "say":
        return sendJson(res, 200, rooms.say(input as Say));
      case "fill":
        return sendJson(res, 200, rooms.fill(input as Fill));
      case "open-room":
        rooms.open(input as OpenRoom);
        return sendJson(res, 200, { ok: true });
      case "close-room":
        return sendJson(res, 200, { streams: rooms.close(String((input as { room?: unknown }).room)) });
      case "echo":
        rooms.echo((input as { on?: boolean }).on === true);
        return sendJson(res, 200, { ok: true });
      case "chaos":
        chaos.start(input as ChaosSettings);
        return sendJson(res, 200, { ok: true });
      case "calm":
        return sendJson(res, 200, chaos.stop());
      case "room-log":
        return sendJson(res, 200, { items: rooms.stored(String((input as { room?: unknown }).room)) });
      case "log":
        return sendJson(res, 200, { items: log });
      case "clock": {
        // The service's clock moves ahead; every open stream hears it in a snapshot.
        ahead += Math.max(0, Number((input as { aheadMs?: unknown }).aheadMs) || 0);
        const ctx = context();
        const text = block({ event: "snapshot", data: snapshot(ctx) });
        for (const s of streams) s.write(text);
        return sendJson(res, 200, { now: ctx.now, streams: streams.size });
      }
      case "reset": {
        rules = [];
        log = [];
        ahead = 0;
        evening = newEvening(Date.now());
        rooms.reset();
        chaos.stop();
        releaseHeld();
        dropStreams();
        return sendJson(res, 200, { ok: true });
      }
      default:
        return sendJson(res, 404, { error: { code: "no_such_control", request_id: randomUUID() } });
    }
  }

  async function serveFile(urlPath: string, res: ServerResponse): Promise<void> {
    if (!webRoot) {
      res.writeHead(404).end();
      return;
    }
    // Resolve inside the export folder only; anything that escapes it is not found.
    const decoded = safeDecode(urlPath);
    const target = decoded === undefined ? undefined : path.resolve(webRoot, "." + decoded);
    let file = target !== undefined && target.startsWith(webRoot + path.sep) ? target : undefined;
    if (file !== undefined && !(await isFile(file))) file = undefined;
    // The export is a single-page app: every other path draws index.html.
    if (file === undefined) {
      if (path.extname(urlPath) !== "") {
        res.writeHead(404).end();
        return;
      }
      file = path.join(webRoot, "index.html");
    }
    const kept = options.cacheStatic === true && decoded?.startsWith("/_expo/static/") === true;
    res.writeHead(200, {
      "content-type": MIME[path.extname(file)] ?? "application/octet-stream",
      "cache-control": kept ? "public, max-age=31536000, immutable" : "no-store",
    });
    createReadStream(file).pipe(res);
  }

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        chaos.stop();
        dropStreams();
        releaseHeld();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** One server-sent event block. */
function block(message: Emit): string {
  let text = "";
  if (message.comment !== undefined) text += `: ${message.comment}\n`;
  if (message.retry !== undefined) text += `retry: ${message.retry}\n`;
  if (message.event !== undefined) text += `event: ${message.event}\n`;
  if (message.data !== undefined) {
    const data = typeof message.data === "string" ? message.data : JSON.stringify(message.data);
    for (const line of data.split("\n")) text += `data: ${line}\n`;
  }
  return text + "\n";
}

function isRoomList(body: unknown): body is { items: RoomItem[] } {
  return typeof body === "object" && body !== null && Array.isArray((body as { items?: unknown }).items);
}

function serverError(): unknown {
  return { error: { code: "unknown", request_id: randomUUID() } };
}

/** Whether `pattern` names `pathname`; a bracketed segment of it stands for any one segment. */
export function pathMatches(pattern: string, pathname: string): boolean {
  if (pattern === pathname) return true;
  const want = pattern.split("/");
  const have = pathname.split("/");
  return (
    want.length === have.length &&
    want.every((part, i) => (/^\[[^\]/]+\]$/.test(part) ? (have[i] ?? "") !== "" : part === have[i]))
  );
}

/**
 * The fixture of a call: the one keyed with its path and query, else with its
 * path alone (any query); in each, its exact path first, then a pattern that names it.
 */
export function fixtureFor(
  fixtures: Readonly<Record<string, FixtureReply>>,
  method: string,
  pathname: string,
  search = "",
): FixtureReply | undefined {
  for (const query of search === "" ? [""] : [search, ""]) {
    const exact = fixtures[`${method} ${pathname}${query}`];
    if (exact) return exact;
    const key = Object.keys(fixtures).find((k) => {
      const [m, target = ""] = k.split(" ");
      const mark = target.indexOf("?");
      const keyPath = mark === -1 ? target : target.slice(0, mark);
      const keyQuery = mark === -1 ? "" : target.slice(mark);
      return m === method && keyQuery === query && keyPath.includes("[") && pathMatches(keyPath, pathname);
    });
    if (key !== undefined) return fixtures[key];
  }
  return undefined;
}

/** A JSON or text body is logged as text; any other as base64 with its content type. */
function loggedBody(req: IncomingMessage, body: Buffer): Pick<LoggedRequest, "body" | "raw"> {
  if (body.length === 0) return { body: null };
  const type = req.headers["content-type"] ?? "";
  if (type === "" || /^(application\/json|text\/)/.test(type)) return { body: body.toString("utf8") };
  return { body: null, raw: { contentType: type, base64: body.toString("base64") } };
}

function jsonOf(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString("utf8")) as unknown;
  } catch {
    return undefined;
  }
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
  const type = typeof body === "string" ? "text/html; charset=utf-8" : "application/json; charset=utf-8";
  res.writeHead(status, { "content-type": type, "cache-control": "no-store", ...headers });
  res.end(text);
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req);
  return body.length > 0 ? (JSON.parse(body.toString("utf8")) as unknown) : {};
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
