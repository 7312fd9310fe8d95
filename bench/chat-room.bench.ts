// A chat room with a long past must open and take a new message as fast as a
// short one: the thread draws only the rows near the view, and an arriving
// message redraws only what it changed. This opens the stand-in's room in
// the web export with 100 and with 10,000 messages in its log (all of them
// in the app's store after the first fetch) and times, at each size, from
// the arrival of the messages reply (its last byte, as the page's resource
// timing has it) to the newest bubble drawn, and from a partner's message
// being said to its bubble drawn. Timing the open from the reply leaves out
// the app's boot and the transfer, which do not grow with what the screen
// draws; the time from navigation is printed beside it without a target.
//
// Beside it, what the live screen's 250 ms redraw costs: the screen open on a
// running round (the ring counting down, the partner card, the schedule) and
// the page's scripting time per second measured through the DevTools
// protocol, with the tick running and with it stopped. "Stopped" is the same
// page in the same state, not another state of the screen: every other
// state either still ticks or draws something else (an ended party is one
// notice, a party before its start still counts down), so the difference
// would be the drawing and not the tick. The page's 250 ms interval is
// wrapped before the app loads, and while stopped its callbacks are skipped;
// the store bar's pulsing dot, the stream and the rest of the page go on
// alike in both, so the idle figure is the floor the tick adds to (in the
// browser build most of it is the pulse, which the web's animation driver
// steps from script every frame). The windows take turns, so a busy moment
// of the machine falls on both alike.
import { existsSync } from "node:fs";
import path from "node:path";

import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

import { launchChromium, PHONE_CONTEXT } from "../dev/browser";
import { SAMPLE_ROOM_ID } from "../dev/fixtures";
import { LIVE_PARTY_ID, liveRotation } from "../dev/fixtures/live";
import { controlOf, type Control } from "../dev/service/control";
import { startStandIn, type StandIn } from "../dev/service/server";
import { signIn, streamOpen } from "../e2e/harness";
import type { Bench, BenchResult } from "./run";

const ROOT = path.resolve(__dirname, "..");
const APP_DIST = path.join(ROOT, "dist");
const R = SAMPLE_ROOM_ID;
const SIZES = [100, 10_000] as const;
// Opens of each size, taking turns; the median is kept, so one busy moment moves nothing.
const OPENS = 9;
const ARRIVALS = 9;
const MAX_RATIO = 1.5;
// The live screen's redraw period, and how long and how often each state is watched.
const TICK_MS = 250;
const LIVE_WINDOW_MS = 4000;
const LIVE_WINDOWS = 3;

/** A stand-in of its own serving the export, and a browser profile signed in to it. */
type SignedIn = { service: StandIn; control: Control; context: BrowserContext };

type Room = SignedIn & {
  size: number;
  /** From the messages reply's arrival to the newest bubble drawn. */
  opens: number[];
  /** From navigation to the newest bubble drawn. */
  loads: number[];
  arrivals: number[];
};

// Page-side code is text: the TypeScript loader's helpers do not exist in the
// page. Each frame, looks for the bubble and keeps the epoch time of the
// first frame that lays it out with a size, and the epoch time at which the
// room's first messages reply (the one without "after") had fully arrived.
const WATCH = (seq: number) => `(() => {
  performance.setResourceTimingBufferSize(10000);
  window.__drawnAt = undefined;
  window.__replyAt = undefined;
  const tick = (at) => {
    const el = document.querySelector('[data-testid="message-${seq}"]');
    if (el) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window.__drawnAt = performance.timeOrigin + at;
        const reply = performance
          .getEntriesByType("resource")
          .find((e) => e.name.includes("/api/user/rooms/${R}/messages") && !e.name.includes("after="));
        if (reply) window.__replyAt = performance.timeOrigin + reply.responseEnd;
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const DRAWN = "window.__drawnAt !== undefined";

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** `prepare` runs before signing in, so the first fetches already see what it set up. */
async function signedIn(browser: Browser, prepare: (control: Control) => Promise<unknown>): Promise<SignedIn> {
  const service = await startStandIn({ webRoot: APP_DIST });
  const control = controlOf(service.url);
  await prepare(control);
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await signIn({ page, control, service });
  await page.close();
  return { service, control, context };
}

async function room(browser: Browser, size: number): Promise<Room> {
  const signed = await signedIn(browser, (control) => control.fill({ room: R, count: size }));
  return { ...signed, size, opens: [], loads: [], arrivals: [] };
}

/** One visit: navigation to the newest bubble, then a few arrivals, each said and drawn. */
async function visit(r: Room, timed: boolean): Promise<void> {
  const page = await r.context.newPage();
  try {
    const last = (await r.control.roomLog(R)).length;
    await page.addInitScript({ content: WATCH(last) });
    const start = Date.now();
    await page.goto(`${r.service.url}/chats/${R}`, { waitUntil: "commit" });
    await page.waitForFunction(DRAWN, undefined, { timeout: 120_000, polling: 20 });
    const opened = (await page.evaluate("window.__drawnAt")) as number;
    const replied = (await page.evaluate("window.__replyAt")) as number | undefined;
    if (replied === undefined) throw new Error("the page's resource timing holds no messages reply");
    await streamOpen(r.control);
    await page.waitForTimeout(500);
    for (let i = 0; i < ARRIVALS; i += 1) {
      await page.evaluate(WATCH(last + i + 1));
      const said = Date.now();
      await r.control.say({ room: R, body: `방금 온 말 ${i + 1}` });
      await page.waitForFunction(DRAWN, undefined, { timeout: 30_000, polling: 20 });
      const drawn = (await page.evaluate("window.__drawnAt")) as number;
      if (timed) r.arrivals.push(drawn - said);
      await page.waitForTimeout(150);
    }
    if (timed) {
      r.opens.push(opened - replied);
      r.loads.push(opened - start);
    }
    // The next visit starts from the same log.
    await r.control.reset();
    await r.control.fill({ room: R, count: r.size });
  } finally {
    await page.close();
  }
}

// Runs before the app's scripts. The live screen's tick is the page's one
// interval of TICK_MS: while `__tickStopped` is set its callbacks are
// skipped, and `__tickRuns` counts those that ran, so the bench can tell
// that it switches the one tick it means to.
const TICK_SWITCH = `(() => {
  const every = window.setInterval.bind(window);
  window.__tickStopped = false;
  window.__tickRuns = 0;
  window.setInterval = (fn, ms, ...rest) => {
    if (ms !== ${TICK_MS} || typeof fn !== "function") return every(fn, ms, ...rest);
    return every((...args) => {
      if (window.__tickStopped) return;
      window.__tickRuns += 1;
      fn(...args);
    }, ms, ...rest);
  };
})()`;

/** Milliseconds per second of the page's scripting, and of all its main-thread work. */
type Cost = { script: number; task: number };

/** The renderer's running totals, in seconds. */
async function totals(cdp: CDPSession): Promise<Cost & { at: number }> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { script: value("ScriptDuration"), task: value("TaskDuration"), at: value("Timestamp") };
}

/** One window with the tick running or stopped. */
async function watch(page: Page, cdp: CDPSession, ticking: boolean): Promise<Cost> {
  await page.evaluate(`window.__tickStopped = ${!ticking}; window.__tickRuns = 0;`);
  const from = await totals(cdp);
  await page.waitForTimeout(LIVE_WINDOW_MS);
  const to = await totals(cdp);
  const runs = (await page.evaluate("window.__tickRuns")) as number;
  const expected = ticking ? LIVE_WINDOW_MS / TICK_MS : 0;
  if (runs < expected / 2 || runs > expected * 1.5)
    throw new Error(`the live screen's tick ran ${runs} times in a window where ${expected} were expected`);
  const perSecond = (key: keyof Cost) => ((to[key] - from[key]) * 1000) / (to.at - from.at);
  return { script: perSecond("script"), task: perSecond("task") };
}

/** The live screen on a running round, its cost per second with the tick running and stopped. */
async function liveTick(browser: Browser): Promise<{ ticking: Cost; stopped: Cost }> {
  const record = liveRotation({ now: Date.now(), moment: { round: 1 }, rev: 1 });
  const live = await signedIn(browser, (control) =>
    control.reply({ method: "GET", path: `/api/user/live/${LIVE_PARTY_ID}`, status: 200, body: record }),
  );
  try {
    const page = await live.context.newPage();
    await page.addInitScript({ content: TICK_SWITCH });
    await page.goto(`${live.service.url}/live/${LIVE_PARTY_ID}`);
    await page.getByTestId("ring-timer").waitFor();
    await page.getByText("민지 님", { exact: true }).waitFor();
    await streamOpen(live.control);
    await page.waitForTimeout(1000);
    const cdp = await live.context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const ticking: Cost[] = [];
    const stopped: Cost[] = [];
    for (let i = 0; i < LIVE_WINDOWS; i += 1) {
      ticking.push(await watch(page, cdp, true));
      stopped.push(await watch(page, cdp, false));
    }
    const middle = (costs: Cost[]): Cost => ({
      script: median(costs.map((c) => c.script)),
      task: median(costs.map((c) => c.task)),
    });
    return { ticking: middle(ticking), stopped: middle(stopped) };
  } finally {
    await live.context.close();
    await live.service.close();
  }
}

const bench: Bench = async () => {
  if (!existsSync(path.join(APP_DIST, "index.html")))
    throw new Error("no web export in dist/: run `npm run export:web`");
  const browser = await launchChromium();
  const rooms: Room[] = [];
  let tick: { ticking: Cost; stopped: Cost };
  try {
    for (const size of SIZES) rooms.push(await room(browser, size));
    // One visit of each first, not counted; then the two take turns, so a
    // busy moment of the machine falls on both alike.
    for (const r of rooms) await visit(r, false);
    for (let i = 0; i < OPENS; i += 1) for (const r of rooms) await visit(r, true);
    tick = await liveTick(browser);
  } finally {
    await browser.close();
    for (const r of rooms) await r.service.close();
  }
  type Figures = { open: number; load: number; arrival: number };
  const [small, large] = rooms.map((r) => ({
    open: median(r.opens),
    load: median(r.loads),
    arrival: median(r.arrivals),
  })) as [Figures, Figures];
  const verdict = (ratio: number) => (ratio <= MAX_RATIO ? "met" : "MISSED");
  const openRatio = large.open / small.open;
  const arrivalRatio = large.arrival / small.arrival;
  console.log(
    `chat room: messages reply to the newest bubble ${small.open.toFixed(1)} ms at 100, ${large.open.toFixed(1)} ms at 10,000, ` +
      `ratio ${openRatio.toFixed(2)} (target at most ${MAX_RATIO}: ${verdict(openRatio)}), ` +
      `${(large.open - small.open).toFixed(1)} ms more at 10,000; ` +
      `from navigation ${small.load.toFixed(0)} and ${large.load.toFixed(0)} ms (no target)`,
  );
  console.log(
    `chat room: an arriving message drawn in ${small.arrival.toFixed(1)} ms at 100, ${large.arrival.toFixed(1)} ms at 10,000, ` +
      `ratio ${arrivalRatio.toFixed(2)} (target at most ${MAX_RATIO}: ${verdict(arrivalRatio)})`,
  );
  const { ticking, stopped } = tick;
  console.log(
    `live screen: scripting ${ticking.script.toFixed(1)} ms/s with its ${TICK_MS} ms tick, ${stopped.script.toFixed(1)} ms/s idle, ` +
      `ratio ${(ticking.script / stopped.script).toFixed(2)}, the tick adding ${(ticking.script - stopped.script).toFixed(1)} ms/s ` +
      `(main thread ${ticking.task.toFixed(1)} and ${stopped.task.toFixed(1)} ms/s; no target)`,
  );
  const results: BenchResult[] = [
    {
      name: "chat room, messages reply to the newest bubble",
      subject: "10,000 messages",
      peer: "100 messages",
      subjectMs: large.open,
      peerMs: small.open,
    },
    {
      name: "chat room, an arriving message drawn",
      subject: "10,000 messages",
      peer: "100 messages",
      subjectMs: large.arrival,
      peerMs: small.arrival,
    },
    {
      name: "live screen, scripting per second",
      subject: `${TICK_MS} ms tick`,
      peer: "idle",
      subjectMs: ticking.script,
      peerMs: stopped.script,
    },
  ];
  return results;
};

export default bench;

if (require.main === module) {
  void bench();
}
