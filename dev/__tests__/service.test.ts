import { z } from "zod";

import { fixtureReplies, SAMPLE_ROOM_ID } from "../fixtures";
import { controlOf, type ChaosSettings, type Control } from "../service/control";
import { fixtureFor, startStandIn, type StandIn } from "../service/server";

let service: StandIn;
let control: Control;

beforeAll(async () => {
  service = await startStandIn({
    fixtures: {
      "GET /api/thing": { schema: z.object({ a: z.int() }), body: { a: 1 } },
      "POST /api/thing/[id]/echo": {
        schema: z.unknown(),
        body: {},
        answer: ({ query, body }) => ({ page: query.get("page"), sent: body ?? null }),
      },
      "GET /api/pass/[id]": { schema: z.object({ state: z.string() }), body: { state: "ok" } },
      "GET /api/pass/[id]/code": { schema: z.object({ code: z.int() }), body: { code: 7 } },
      "GET /api/photos/[name]": { raw: { contentType: "image/jpeg", bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) } },
      "GET /api/user/rooms": fixtureReplies["GET /api/user/rooms"]!,
      [`POST /api/user/rooms/${SAMPLE_ROOM_ID}/read`]: fixtureReplies[`POST /api/user/rooms/${SAMPLE_ROOM_ID}/read`]!,
    },
  });
  control = controlOf(service.url);
});

afterAll(() => service.close());

beforeEach(() => control.reset());

const get = (path: string, init?: RequestInit) => fetch(`${service.url}${path}`, init);

describe("fixture paths", () => {
  const fixture = (a: number) => ({ schema: z.object({ a: z.int() }), body: { a } });
  const table = {
    "GET /api/things/[id]": fixture(1),
    "GET /api/things/new": fixture(2),
    "GET /api/things/[id]/parts": fixture(3),
    "GET /api/things/new?page=2": fixture(4),
    "GET /api/things/[id]/parts?page=2": fixture(5),
  };
  test.each([
    ["an exact path wins over a pattern", "GET", "/api/things/new", 2],
    ["a bracketed segment takes any one segment", "GET", "/api/things/abc", 1],
    ["and stays one segment", "GET", "/api/things/abc/parts", 3],
    ["never an empty one", "GET", "/api/things/", undefined],
    ["nor a longer path", "GET", "/api/things/a/b", undefined],
    ["nor another method", "POST", "/api/things/abc", undefined],
    ["a path with its query wins over the bare path", "GET", "/api/things/new?page=2", 4],
    ["another query falls back to the bare path", "GET", "/api/things/new?page=3", 2],
    ["a bracketed key with its query", "GET", "/api/things/abc/parts?page=2", 5],
    ["a query never matches a key without it first", "GET", "/api/things/abc/parts?page=9", 3],
  ])("%s", (_, method, path, a) => {
    const url = new URL(path, "http://x");
    expect(fixtureFor(table, method, url.pathname, url.search)?.body).toEqual(a === undefined ? undefined : { a });
  });
});

describe("path patterns and raw bodies", () => {
  test("a bracketed segment of a fixture or a rule stands for any one segment, never for none or for two", async () => {
    expect(await (await get("/api/pass/a1")).json()).toEqual({ state: "ok" });
    expect(await (await get("/api/pass/a1/code")).json()).toEqual({ code: 7 });
    expect((await get("/api/pass/a1/b2/code")).status).toBe(404);
    expect((await get("/api/pass/")).status).toBe(404);
    await control.reply({ method: "GET", path: "/api/pass/[id]", status: 200, body: { state: "pending" }, times: 2 });
    await control.reply({ method: "GET", path: "/api/pass/[id]?purpose=x", status: 410, body: {}, times: 1 });
    expect((await get("/api/pass/a1?purpose=x")).status).toBe(410);
    expect(await (await get("/api/pass/a2?purpose=y")).json()).toEqual({ state: "pending" });
    expect(await (await get("/api/pass/a3")).json()).toEqual({ state: "pending" });
    expect(await (await get("/api/pass/a4")).json()).toEqual({ state: "ok" });
    expect(await (await get("/api/pass/a4/code")).json()).toEqual({ code: 7 });
  });

  test("a raw fixture is sent as its bytes, and a raw body is logged as base64 with its type", async () => {
    const photo = await get("/api/photos/x.jpg");
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    await get("/api/thing", { method: "PUT", headers: { "content-type": "image/jpeg" }, body: new Uint8Array([1, 2]) });
    const [, put] = await control.log();
    expect(put).toMatchObject({ body: null, raw: { contentType: "image/jpeg", base64: "AQI=" } });
  });
});

describe("replies", () => {
  test("a fixture answers its method and path; anything else is a not-found error body", async () => {
    expect(await (await get("/api/thing")).json()).toEqual({ a: 1 });
    const missing = await get("/api/nothing");
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ error: { code: "not_found" } });
  });

  test("a fixture key's [name] segment stands for any one segment; its reply may read the query and the body", async () => {
    const echo = await get("/api/thing/x7/echo?page=2", { method: "POST", body: JSON.stringify({ on: true }) });
    expect(await echo.json()).toEqual({ page: "2", sent: { on: true } });
    expect(await (await get("/api/thing/x7/echo", { method: "POST" })).json()).toEqual({ page: null, sent: null });
    expect((await get("/api/thing//echo", { method: "POST" })).status).toBe(404);
    expect((await get("/api/thing/a/b/echo", { method: "POST" })).status).toBe(404);
  });

  test("a set reply wins over the fixture, with its headers, for the times asked", async () => {
    await control.reply({
      method: "GET",
      path: "/api/thing",
      status: 401,
      body: { error: { code: "replaced", request_id: "r1" } },
      headers: { "x-session-token": "t2" },
      times: 1,
    });
    const first = await get("/api/thing");
    expect(first.status).toBe(401);
    expect(first.headers.get("x-session-token")).toBe("t2");
    expect((await get("/api/thing")).status).toBe(200);
  });

  test.each(["/api/photos/maru-1.jpg", "/api/user/photos/me.jpg"])("%s answers a sample JPEG", (photo) => {
    const raw = fixtureFor(fixtureReplies, "GET", photo)?.raw;
    expect(raw?.contentType).toBe("image/jpeg");
    // A JPEG begins with its start-of-image marker.
    expect([...(raw?.bytes.slice(0, 2) ?? [])]).toEqual([0xff, 0xd8]);
  });

  test("a photo path one level deeper is not a photo", async () => {
    expect((await get("/api/photos/a/b.jpg")).status).toBe(404);
  });

  test("a text body is sent as a page, as a proxy's error would be", async () => {
    await control.reply({ method: "GET", path: "/api/thing", status: 502, body: "<html>bad gateway</html>" });
    const res = await get("/api/thing");
    expect(res.status).toBe(502);
    expect(res.headers.get("content-type")).toMatch(/text\/html/);
  });

  test("a path with a query matches only that query", async () => {
    await control.reply({ method: "GET", path: "/api/thing?page=1", status: 500, body: {} });
    expect((await get("/api/thing?page=0")).status).toBe(200);
    expect((await get("/api/thing?page=1")).status).toBe(500);
  });

  test("a dropped call gets no answer at all, as with a lost connection", async () => {
    await control.reply({ method: "POST", path: "/api/thing", drop: true, times: 1 });
    await expect(get("/api/thing", { method: "POST" })).rejects.toThrow();
    expect((await get("/api/thing")).status).toBe(200);
  });

  test("a held call waits until it is released", async () => {
    await control.reply({ method: "GET", path: "/api/thing", hold: true });
    let done = false;
    const pending = get("/api/thing").then((res) => {
      done = true;
      return res;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(done).toBe(false);
    expect(await control.release("GET", "/api/thing")).toBe(1);
    expect((await pending).status).toBe(200);
  });
});

test("the log lists each API call with its headers and body", async () => {
  await get("/api/thing?x=1", { method: "GET", headers: { authorization: "Bearer abc" } });
  await get("/api/nothing", { method: "POST", body: JSON.stringify({ n: 1 }) });
  const log = await control.log();
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /api/thing?x=1", "POST /api/nothing"]);
  expect(log[0]?.headers.authorization).toBe("Bearer abc");
  expect(log[1]?.body).toBe('{"n":1}');
});

/** Reads the stream until `done` holds for what it has sent. */
async function readUntil(reader: ReadableStreamDefaultReader<Uint8Array>, done: (text: string) => boolean) {
  const decoder = new TextDecoder();
  let text = "";
  while (!done(text)) text += decoder.decode((await reader.read()).value);
  return text;
}

test("a stream opens with a snapshot of the clock; emitted events follow as server-sent event blocks", async () => {
  const res = await get("/api/user/stream", { headers: { accept: "text/event-stream" } });
  expect(res.headers.get("content-type")).toMatch(/text\/event-stream/);
  const reader = res.body!.getReader();
  const before = Date.now();
  const opening = await readUntil(reader, (t) => t.includes("data:") && t.endsWith("\n\n"));
  const [, data = ""] = /^: open\n\nevent: snapshot\ndata: (.*)\n\n$/.exec(opening) ?? [];
  const snapshot = JSON.parse(data) as { now: number; lives: unknown[] };
  // Other fixtures than the sample's hold no live state.
  expect(snapshot.lives).toEqual([]);
  expect(Math.abs(snapshot.now - before)).toBeLessThan(5000);
  expect(await control.emit({ event: "sync", data: { now: 5 }, retry: 2000 })).toBe(1);
  expect(await readUntil(reader, (t) => t.includes("data:"))).toBe('retry: 2000\nevent: sync\ndata: {"now":5}\n\n');
  // Moving the service's clock ahead tells every open stream in a snapshot.
  const moved = await control.clock(3_600_000);
  expect(moved - Date.now()).toBeGreaterThan(3_590_000);
  expect(await readUntil(reader, (t) => t.includes("data:"))).toBe(
    `event: snapshot\ndata: ${JSON.stringify({ now: moved, lives: [] })}\n\n`,
  );
  expect(await control.drop()).toBe(1);
  await expect(reader.read()).rejects.toThrow();
});

test("no web export means no files, and nothing outside the export is served", async () => {
  expect((await get("/index.html")).status).toBe(404);
});

describe("scripted rooms", () => {
  const path = `/api/user/rooms/${SAMPLE_ROOM_ID}/messages`;
  const CLIENT = "0b7c3a1e-2d4f-4a6b-8c9d-0e1f2a3b4c5d";
  type Item = { seq: number; mine: boolean };
  const items = async (query = ""): Promise<Item[]> =>
    ((await (await get(path + query)).json()) as { items: Item[] }).items;
  const send = async (body: string): Promise<unknown> =>
    (
      await get(path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ client_id: CLIENT, body }),
      })
    ).json();

  test("a room's log runs from seq 1; a repeated client id gets its first answer; reset empties the log", async () => {
    expect(await control.say({ room: SAMPLE_ROOM_ID, body: "안녕하세요", emit: false })).toBe(1);
    const sent = await send("반가워요");
    expect(sent).toMatchObject({ seq: 2 });
    expect(await send("반가워요")).toEqual(sent);
    expect((await items()).map((m) => [m.seq, m.mine])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect((await items("?after=1")).map((m) => m.seq)).toEqual([2]);
    await control.reset();
    expect(await items()).toEqual([]);
  });

  test("the room list follows the logs: last message, unread after the read mark, an opened room and a closed one", async () => {
    type Listed = { id: string; last_body: string | null; unread: number; closed: boolean; nickname: string | null };
    const list = async (): Promise<Listed[]> =>
      ((await (await get("/api/user/rooms")).json()) as { items: Listed[] }).items;
    expect((await list())[0]).toMatchObject({ id: SAMPLE_ROOM_ID, last_body: null, unread: 0 });
    await control.say({ room: SAMPLE_ROOM_ID, body: "하나", emit: false });
    await control.say({ room: SAMPLE_ROOM_ID, body: "둘", emit: false });
    await send("셋");
    await get(`/api/user/rooms/${SAMPLE_ROOM_ID}/read`, { method: "POST", body: JSON.stringify({ seq: 1 }) });
    expect((await list())[0]).toMatchObject({ id: SAMPLE_ROOM_ID, last_body: "셋", unread: 1 });

    const other = "0b7c3a1e-2d4f-4a6b-8c9d-0e1f2a3b4c99";
    await control.openRoom({ room: other, nickname: "서연", store_name: "바", event_id: other });
    await control.say({ room: other, body: "안녕하세요", emit: false });
    expect((await list()).map((r) => [r.id, r.unread])).toEqual([
      [other, 1],
      [SAMPLE_ROOM_ID, 1],
    ]);
    await control.closeRoom(other);
    expect((await list())[0]).toMatchObject({ id: other, closed: true, nickname: null, unread: 0 });
    expect((await get(`/api/user/rooms/${other}/messages`)).status).toBe(410);
  });

  test("a reply rule still wins over the log", async () => {
    await control.reply({ method: "POST", path, status: 429, body: { error: { code: "too_many" } }, times: 1 });
    expect((await get(path, { method: "POST", body: "{}" })).status).toBe(429);
    expect(await items()).toEqual([]);
  });
});

describe("chaos", () => {
  const path = `/api/user/rooms/${SAMPLE_ROOM_ID}/messages`;
  const calm: ChaosSettings = {
    seed: 7,
    failShare: 0,
    holdShare: 0,
    holdMaxMs: 0,
    delayShare: 0,
    delayMaxMs: 0,
    repeatShare: 0,
    reorderShare: 0,
    listDelayShare: 0,
    dropEveryMs: 60_000,
    retryMs: 250,
    forMs: 60_000,
    maxFaults: 100,
  };
  const statuses = async (n: number): Promise<number[]> => {
    const seen: number[] = [];
    for (let i = 0; i < n; i += 1) seen.push((await get(path)).status);
    return seen;
  };

  test("one seed gives the same faults; calm stops them and tells what was done", async () => {
    const runs: number[][] = [];
    for (let r = 0; r < 2; r += 1) {
      await control.chaos({ ...calm, failShare: 0.5 });
      runs.push(await statuses(30));
      expect(await control.calm()).toMatchObject({ failures: runs[r]?.filter((s) => s >= 500).length });
    }
    expect(runs[0]).toEqual(runs[1]);
    expect(runs[0]?.every((s) => [200, 500, 502, 503].includes(s))).toBe(true);
    expect(runs[0]?.some((s) => s >= 500)).toBe(true);
    expect(await statuses(5)).toEqual([200, 200, 200, 200, 200]);
  });

  test("it ends by itself after its count of faults, and never touches other calls", async () => {
    await control.chaos({ ...calm, failShare: 1, maxFaults: 3 });
    expect(await statuses(5)).toEqual([expect.any(Number), expect.any(Number), expect.any(Number), 200, 200]);
    expect((await get("/api/user/rooms")).status).not.toBeGreaterThanOrEqual(500);
  });

  test("a failed send may have been stored: its resend gets the stored answer", async () => {
    // Every send fails; the seed decides whether before or after storing.
    await control.chaos({ ...calm, failShare: 1, seed: 3 });
    const post = (client: string) =>
      get(path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ client_id: client, body: client }),
      });
    const clients = Array.from(
      { length: 8 },
      (_, i) => `0b7c3a1e-2d4f-4a6b-8c9d-0e1f2a3b4c${String(i).padStart(2, "0")}`,
    );
    for (const client of clients) expect((await post(client)).status).toBeGreaterThanOrEqual(500);
    await control.calm();
    const stored = await control.roomLog(SAMPLE_ROOM_ID);
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.length).toBeLessThan(clients.length);
    for (const client of clients) await post(client);
    const after = await control.roomLog(SAMPLE_ROOM_ID);
    expect(after.map((m) => m.client_id).sort()).toEqual([...clients].sort());
    expect(after.slice(0, stored.length)).toEqual(stored);
  });

  test("a held call goes on when the chaos is switched off", async () => {
    await control.chaos({ ...calm, holdShare: 1, holdMaxMs: 60_000 });
    const held = get(path);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await control.calm();
    expect((await held).status).toBe(200);
  });

  test("a held-back event comes after the ones that followed it, and at the latest when the chaos stops", async () => {
    const res = await get("/api/user/stream");
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    let text = "";
    const readUntil = async (part: string) => {
      while (!text.includes(part)) text += new TextDecoder().decode((await reader.read()).value);
    };
    await control.chaos({ ...calm, reorderShare: 1, delayMaxMs: 60_000 });
    await control.emit({ event: "room", data: { room_id: SAMPLE_ROOM_ID, closed: true } });
    // Not shuffled: "sync" goes out at once, past the held-back "room".
    await control.emit({ event: "sync", data: { now: 1 } });
    await readUntil("sync");
    expect(text).not.toContain("event: room");
    expect(await control.calm()).toMatchObject({ reorders: 1 });
    await readUntil("event: room");
    expect(text.indexOf("event: sync")).toBeLessThan(text.indexOf("event: room"));
    await reader.cancel();
  });

  test("a late room list holds the list as it was asked for", async () => {
    await control.chaos({ ...calm, listDelayShare: 1, delayMaxMs: 60_000 });
    const late = get("/api/user/rooms");
    await new Promise((resolve) => setTimeout(resolve, 50));
    await control.say({ room: SAMPLE_ROOM_ID, body: "늦게 온 말", emit: false });
    await control.calm();
    const { items } = (await (await late).json()) as { items: { last_body: string | null }[] };
    expect(items[0]?.last_body).toBeNull();
  });

  test("a new stream asks for a short retry and starts with a snapshot while it runs", async () => {
    await control.chaos(calm);
    const res = await get("/api/user/stream");
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    let text = "";
    while (!text.includes("snapshot")) text += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
    expect(text).toContain("retry: 250\nevent: snapshot\ndata: {");
  });
});
