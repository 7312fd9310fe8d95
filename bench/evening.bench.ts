// A whole evening on the phone: the live screen kept open from the party's
// opening to its results and beyond, and a chat room that receives a
// partner's message every minute, for four hours of the page's clock run
// fast (Playwright's page clock, against the web export and the stand-in).
// Each page's JavaScript heap and DOM nodes (after a full garbage
// collection) and the timers it holds are read after a warm-up and at the
// end; a screen that keeps what it no longer shows, or starts a timer it
// never stops, grows between the two readings.
//
// The stand-in's clock does not run fast, so the bench feeds the app the
// page's own time as the service's ("sync" events) and keeps the stream
// alive with them, as the service's heartbeat would, in steps shorter than
// the stream's watchdog.
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";

import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

import { MINUTE_MS } from "../core";
import { launchChromium, PHONE_CONTEXT } from "../dev/browser";
import { SAMPLE_ROOM_ID } from "../dev/fixtures";
import { LIVE_PARTY_ID, liveRotation } from "../dev/fixtures/live";
import { controlOf, type Control } from "../dev/service/control";
import { startStandIn, type StandIn } from "../dev/service/server";
import { signIn } from "../e2e/harness";
import type { Bench, BenchResult } from "./run";

const ROOT = path.resolve(__dirname, "..");
const APP_DIST = path.join(ROOT, "dist");
// Where the last frames of both screens are saved, for a person to look at.
const OUTPUT = path.join(__dirname, "output");
const R = SAMPLE_ROOM_ID;
const LIVE = `/api/user/live/${LIVE_PARTY_ID}`;

const EVENING_MS = 4 * 60 * MINUTE_MS;
const WARM_UP_MS = 20 * MINUTE_MS;
// Shorter than the stream's 40-second watchdog, so a "sync" of every step keeps it open.
const STEP_MS = 20_000;
const MESSAGE_EVERY_MS = MINUTE_MS;
// The party (opening, three rounds, free time, choice, closing) is over in
// 100 minutes; the results come a few minutes later.
const RESULTS_AT_MS = 106 * MINUTE_MS;
// A room with a past longer than the thread's drawing window (about ten
// screens either side of the view), so the window is full after the warm-up
// and the DOM can only grow by what the screen keeps and no longer shows.
const BACKLOG = 1000;
const MAX_GROWTH = 1.1;

// Runs in the page after the page clock is installed: keeps the timeouts and
// intervals alive (set, and not yet run or cleared).
const TIMERS = `(() => {
  const alive = new Map();
  const setT = window.setTimeout, clearT = window.clearTimeout;
  const setI = window.setInterval, clearI = window.clearInterval;
  window.setTimeout = function (fn, ms, ...rest) {
    const run = typeof fn === "function" ? function (...args) { alive.delete(id); return fn.apply(this, args); } : fn;
    const id = setT.call(window, run, ms, ...rest);
    alive.set(id, "timeout");
    return id;
  };
  window.setInterval = function (fn, ms, ...rest) {
    const id = setI.call(window, fn, ms, ...rest);
    alive.set(id, "interval");
    return id;
  };
  window.clearTimeout = function (id) { alive.delete(id); return clearT.call(window, id); };
  window.clearInterval = function (id) { alive.delete(id); return clearI.call(window, id); };
  window.__timers = () => {
    let timeouts = 0, intervals = 0;
    for (const kind of alive.values()) kind === "timeout" ? (timeouts += 1) : (intervals += 1);
    return { timeouts, intervals };
  };
})()`;

type Reading = { heapMb: number; nodes: number; timeouts: number; intervals: number };

type Screen = { name: string; context: BrowserContext; page: Page; cdp: CDPSession };

async function read(screen: Screen): Promise<Reading> {
  // Twice: what the first collection frees may keep more alive until the second.
  await screen.cdp.send("HeapProfiler.collectGarbage");
  await screen.cdp.send("HeapProfiler.collectGarbage");
  const heap = await screen.cdp.send("Runtime.getHeapUsage");
  const dom = await screen.cdp.send("Memory.getDOMCounters");
  const timers = (await screen.page.evaluate("window.__timers()")) as { timeouts: number; intervals: number };
  return { heapMb: heap.usedSize / 1048576, nodes: dom.nodes, ...timers };
}

/** A browser profile of its own with the page clock installed, signed in, on `route`. */
async function open(
  browser: Browser,
  service: StandIn,
  control: Control,
  name: string,
  route: string,
  ready: string,
): Promise<Screen> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.clock.install();
  await context.addInitScript({ content: TIMERS });
  const page = await context.newPage();
  await signIn({ page, control, service });
  await page.goto(`${service.url}${route}`);
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  return { name, context, page, cdp };
}

const bench: Bench = async () => {
  if (!existsSync(path.join(APP_DIST, "index.html")))
    throw new Error("no web export in dist/: run `npm run export:web`");
  const service = await startStandIn({ webRoot: APP_DIST });
  const control = controlOf(service.url);
  const browser = await launchChromium();
  const readings = new Map<string, { warm: Reading; end: Reading }>();
  let reached = false;
  try {
    // The evening's record: the opening under way as the screens open.
    const party = liveRotation({ now: Date.now(), moment: "opening", rev: 1, rounds: 3 });
    await control.reply({ method: "GET", path: LIVE, status: 200, body: party });
    const last = await control.fill({ room: R, count: BACKLOG });
    const screens = [
      await open(browser, service, control, "live screen", `/live/${LIVE_PARTY_ID}`, '[data-testid="ring-timer"]'),
      await open(browser, service, control, "chat room", `/chats/${R}`, `[data-testid="message-${last}"]`),
    ];
    // Both clocks stop at the same instant, from which the evening runs in steps.
    const start = Date.now() + 1000;
    await Promise.all(screens.map((s) => s.context.clock.pauseAt(start)));
    const warm = new Map<string, Reading>();
    let said = 0;
    for (let t = 0; t < EVENING_MS; t += STEP_MS) {
      await control.emit({ event: "sync", data: { now: start + t } });
      if (t % MESSAGE_EVERY_MS === 0) {
        said += 1;
        await control.say({ room: R, body: `저녁 내내 오는 말 ${said}` });
      }
      if (t === RESULTS_AT_MS) {
        // Past the received compliments, to the wait for the results; then the results.
        const next = screens[0]?.page.getByRole("button", { name: "다음", exact: true });
        if (next !== undefined && (await next.count()) > 0) await next.click();
        const results = { ...party, rev: 2, matches: [{ nickname: "민지", room_id: R }] };
        await control.reply({ method: "GET", path: LIVE, status: 200, body: results });
        await control.emit({ event: "live", data: results });
      }
      // What was just sent reaches the pages before their time moves on.
      await new Promise((resolve) => setTimeout(resolve, 40));
      if (t === WARM_UP_MS) for (const s of screens) warm.set(s.name, await read(s));
      await Promise.all(screens.map((s) => s.context.clock.runFor(STEP_MS)));
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    reached = (await screens[0]?.page.getByText("대화방이 열렸어요").count()) !== 0;
    for (const s of screens) {
      const before = warm.get(s.name);
      if (before !== undefined) readings.set(s.name, { warm: before, end: await read(s) });
    }
    mkdirSync(OUTPUT, { recursive: true });
    await screens[0]?.page.screenshot({ path: path.join(OUTPUT, "evening-live.png") });
    await screens[1]?.page.screenshot({ path: path.join(OUTPUT, "evening-chat.png") });
  } finally {
    await browser.close();
    await service.close();
  }
  if (!reached) throw new Error("the live screen never showed the party's results");

  const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
  const results: BenchResult[] = [];
  for (const [name, { warm, end }] of readings) {
    const heap = end.heapMb / warm.heapMb;
    const nodes = end.nodes / warm.nodes;
    const timersFlat = end.timeouts + end.intervals <= warm.timeouts + warm.intervals;
    console.log(
      `evening, ${name}: heap ${warm.heapMb.toFixed(2)} → ${end.heapMb.toFixed(2)} MB, ratio ${heap.toFixed(3)}; ` +
        `DOM nodes ${warm.nodes} → ${end.nodes}, ratio ${nodes.toFixed(3)} ` +
        `(target at most ${MAX_GROWTH}: ${verdict(heap <= MAX_GROWTH && nodes <= MAX_GROWTH)}); ` +
        `timers ${warm.timeouts} timeouts + ${warm.intervals} intervals → ${end.timeouts} + ${end.intervals} ` +
        `(target flat: ${verdict(timersFlat)})`,
    );
    results.push(
      {
        name: `evening, ${name}, JS heap`,
        subject: "end",
        peer: "warm-up",
        subjectMs: end.heapMb,
        peerMs: warm.heapMb,
        unit: "MB",
      },
      {
        name: `evening, ${name}, DOM nodes`,
        subject: "end",
        peer: "warm-up",
        subjectMs: end.nodes,
        peerMs: warm.nodes,
        unit: "nodes",
      },
    );
  }
  return results;
};

export default bench;

if (require.main === module) {
  void bench();
}
