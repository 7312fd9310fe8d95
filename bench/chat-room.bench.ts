// A chat room with a long past must open and take a new message as fast as a
// short one: the thread draws only the rows near the view, and an arriving
// message redraws only what it changed. This opens the stand-in's room in
// the web export with 100 and with 10,000 messages in its log (all of them
// in the app's store after the first fetch) and times, at each size, from
// navigation to the newest bubble drawn, and from a partner's message being
// said to its bubble drawn.
import { existsSync } from "node:fs";
import path from "node:path";

import type { Browser, BrowserContext } from "playwright-core";

import { launchChromium, PHONE_CONTEXT } from "../dev/browser";
import { SAMPLE_ROOM_ID } from "../dev/fixtures";
import { controlOf, type Control } from "../dev/service/control";
import { startStandIn, type StandIn } from "../dev/service/server";
import { signIn, streamOpen } from "../e2e/harness";
import type { Bench } from "./run";

const ROOT = path.resolve(__dirname, "..");
const APP_DIST = path.join(ROOT, "dist");
const R = SAMPLE_ROOM_ID;
const SIZES = [100, 10_000] as const;
const OPENS = 5;
const ARRIVALS = 9;
const MAX_RATIO = 1.5;

type Room = {
  size: number;
  service: StandIn;
  control: Control;
  context: BrowserContext;
  opens: number[];
  arrivals: number[];
};

// Page-side code is text: the TypeScript loader's helpers do not exist in the
// page. Each frame, looks for the bubble and keeps the epoch time of the
// first frame that lays it out with a size.
const WATCH = (seq: number) => `(() => {
  window.__drawnAt = undefined;
  const tick = (at) => {
    const el = document.querySelector('[data-testid="message-${seq}"]');
    if (el) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window.__drawnAt = performance.timeOrigin + at;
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

async function room(browser: Browser, size: number): Promise<Room> {
  const service = await startStandIn({ webRoot: APP_DIST });
  const control = controlOf(service.url);
  await control.fill({ room: R, count: size });
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await signIn({ page, control, service });
  await page.close();
  return { size, service, control, context, opens: [], arrivals: [] };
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
    if (timed) r.opens.push(opened - start);
    // The next visit starts from the same log.
    await r.control.reset();
    await r.control.fill({ room: R, count: r.size });
  } finally {
    await page.close();
  }
}

const bench: Bench = async () => {
  if (!existsSync(path.join(APP_DIST, "index.html")))
    throw new Error("no web export in dist/: run `npm run export:web`");
  const browser = await launchChromium();
  const rooms: Room[] = [];
  try {
    for (const size of SIZES) rooms.push(await room(browser, size));
    // One visit of each first, not counted; then the two take turns, so a
    // busy moment of the machine falls on both alike.
    for (const r of rooms) await visit(r, false);
    for (let i = 0; i < OPENS; i += 1) for (const r of rooms) await visit(r, true);
  } finally {
    await browser.close();
    for (const r of rooms) await r.service.close();
  }
  const [small, large] = rooms.map((r) => ({ open: median(r.opens), arrival: median(r.arrivals) })) as [
    { open: number; arrival: number },
    { open: number; arrival: number },
  ];
  const verdict = (ratio: number) => (ratio <= MAX_RATIO ? "met" : "MISSED");
  const openRatio = large.open / small.open;
  const arrivalRatio = large.arrival / small.arrival;
  console.log(
    `chat room: open to the newest bubble ${small.open.toFixed(0)} ms at 100, ${large.open.toFixed(0)} ms at 10,000, ` +
      `ratio ${openRatio.toFixed(2)} (target at most ${MAX_RATIO}: ${verdict(openRatio)})`,
  );
  console.log(
    `chat room: an arriving message drawn in ${small.arrival.toFixed(1)} ms at 100, ${large.arrival.toFixed(1)} ms at 10,000, ` +
      `ratio ${arrivalRatio.toFixed(2)} (target at most ${MAX_RATIO}: ${verdict(arrivalRatio)})`,
  );
  return {
    name: "chat room, open to the newest bubble",
    subject: "10,000 messages",
    peer: "100 messages",
    subjectMs: large.open,
    peerMs: small.open,
  };
};

export default bench;

if (require.main === module) {
  void bench();
}
