// How long a visit takes to show something useful: from navigation to the
// first home card drawn, set against a blank expo-router page built and
// served the same way. The blank page is the floor every expo-router web app
// pays (the runtime, React, the router); what the app adds on top of it is
// what this watches. Two visits are timed:
//
//   first visit   a fresh browser profile, nothing cached;
//   repeat visit  the same profile again, as most launches of the phone are:
//                 the scripts in the HTTP cache (served as a host serves the
//                 export's content-named files), the phone's copy of the
//                 home feed stored, and the feed's call held unanswered, so
//                 the card can only come from the copy.
//
// Also reports the size of the JavaScript the page loads at start.
//
// The app's export in dist/ is used as it is: `npm run bench` normally runs
// after `npm run export:web`, and the export is only built here when dist/ has
// none. The blank page is always exported afresh, into a temporary folder.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import type { Browser } from "playwright-core";

import { launchChromium, PHONE_CONTEXT } from "../dev/browser";
import { controlOf } from "../dev/service/control";
import { startStandIn } from "../dev/service/server";
import { splitStartScript } from "../dev/web-build";
import type { Bench, BenchResult } from "./run";

const ROOT = path.resolve(__dirname, "..");
const APP_DIST = path.join(ROOT, "dist");
const BLANK_PROJECT = path.join(__dirname, "blank");

// Enough turns that one busy moment of a shared machine does not move the median.
const ROUNDS = 15;
const MAX_RATIO = 1.5;
const MAX_REPEAT_RATIO = 1.3;
const FEED_PATH = "/api/user/home";
// The phone's copy of the query cache, as the web build keeps it in
// localStorage, once it holds the home feed.
const FEED_STORED = `(localStorage.getItem("queries") ?? "").includes('"home"')`;
const MAX_BUNDLE_BYTES = 3_000_000;

const APP_SELECTOR = '[data-testid^="soon-card-"], [data-testid^="event-card-"]';
const BLANK_SELECTOR = '[data-testid="blank-ready"]';

// The flags of the `export:web` script, so both pages are built alike (its
// last step, the split of the start-up script, is applied to both as well).
const EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1", EXPO_UNSTABLE_TREE_SHAKING: "1" } as const;

type Visit = {
  /** Navigation start to the first frame that shows the element. */
  drawnMs: number;
  /** Navigation start to the end of the page's own document. */
  htmlMs: number;
  /** Navigation start to the end of the last script that had loaded by then. */
  scriptsMs: number;
  /** The API calls made before the element was drawn, in order of start. */
  calls: { path: string; startMs: number; endMs: number }[];
};

function run(command: string, args: string[], cwd: string, env: Readonly<Record<string, string>> = {}): void {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env, CI: "1" },
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(" ")} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
  }
}

function exportBlank(outDir: string): void {
  // The blank project has no node_modules of its own: the expo CLI and Metro
  // resolve everything from the repository's.
  const expo = path.join(ROOT, "node_modules", ".bin", "expo");
  run(expo, ["export", "-p", "web", "--output-dir", outDir, "--clear"], BLANK_PROJECT, EXPORT_ENV);
  // The export script's last step too: the blank page's start-up script is
  // split into parts compiled side by side, like the app's.
  splitStartScript(outDir);
}

/** The scripts index.html loads at start, and their total size in bytes. */
function entryScripts(webRoot: string): { files: string[]; bytes: number } {
  const html = readFileSync(path.join(webRoot, "index.html"), "utf8");
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1] as string);
  const bytes = files.reduce((sum, src) => sum + statSync(path.join(webRoot, "." + src)).size, 0);
  return { files, bytes };
}

// Runs in the page before any of its own scripts: every frame, looks for the
// element and keeps the time of the first frame in which it is laid out with
// a size. A frame callback sees what that frame paints, and its timestamp is
// on the same clock as navigation timing (zero at navigation start). Page-side
// code is kept as text: the TypeScript loader decorates compiled functions
// with a helper that does not exist in the page.
const WATCH_FOR = `(selector) => {
  const tick = (at) => {
    const el = document.querySelector(selector);
    if (el) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window.__drawnAt = at;
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

const DRAWN = "window.__drawnAt !== undefined";

// What happened before the element was drawn, from the page's own timing.
const REPORT = `(() => {
  const drawnMs = window.__drawnAt;
  const nav = performance.getEntriesByType("navigation")[0];
  const resources = performance.getEntriesByType("resource");
  const scripts = resources.filter((r) => r.initiatorType === "script" && r.responseEnd <= drawnMs);
  const calls = resources
    .filter((r) => new URL(r.name).pathname.startsWith("/api/") && r.startTime <= drawnMs)
    .sort((a, b) => a.startTime - b.startTime)
    .map((r) => ({ path: new URL(r.name).pathname, startMs: r.startTime, endMs: r.responseEnd }));
  return {
    drawnMs,
    htmlMs: nav ? nav.responseEnd : 0,
    scriptsMs: Math.max(0, ...scripts.map((s) => s.responseEnd)),
    calls,
  };
})()`;

type Target = { url: string; selector: string; stored?: string; hold?: () => Promise<() => Promise<void>> };

async function visit(browser: Browser, target: Target, repeat: boolean): Promise<Visit> {
  const context = await browser.newContext(PHONE_CONTEXT);
  let release = async (): Promise<void> => undefined;
  try {
    await context.addInitScript({ content: `(${WATCH_FOR})(${JSON.stringify(target.selector)});` });
    const page = await context.newPage();
    await page.goto(target.url, { waitUntil: "commit" });
    await page.waitForFunction(DRAWN, undefined, { timeout: 60_000, polling: 50 });
    if (repeat) {
      // The first visit has cached what it loaded and stored its copy; the
      // second runs the cached scripts, after which the browser keeps their
      // compiled code too, as a phone keeps its bytecode.
      await page.waitForLoadState("load");
      if (target.stored) await page.waitForFunction(target.stored, undefined, { timeout: 10_000, polling: 50 });
      await page.goto(target.url, { waitUntil: "load" });
      await page.waitForFunction(DRAWN, undefined, { timeout: 60_000, polling: 50 });
      if (target.hold) release = await target.hold();
      await page.goto(target.url, { waitUntil: "commit" });
      await page.waitForFunction(DRAWN, undefined, { timeout: 60_000, polling: 50 });
    }
    return (await page.evaluate(REPORT)) as Visit;
  } finally {
    await context.close();
    // Only once the page is gone, so the held call's answer reaches no one.
    await release();
  }
}

function medianVisit(visits: Visit[]): Visit {
  const sorted = [...visits].sort((a, b) => a.drawnMs - b.drawnMs);
  return sorted[Math.floor(sorted.length / 2)] as Visit;
}

/** The route chunks the export loads on demand (async routes), besides the start-up scripts. */
function onDemandChunks(webRoot: string, startFiles: readonly string[]): string[] {
  const dir = path.join(webRoot, "_expo", "static", "js", "web");
  const start = new Set(startFiles.map((file) => path.basename(file)));
  return readdirSync(dir).filter((file) => file.endsWith(".js") && !start.has(file));
}

function mb(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

function logVisit(name: string, v: Visit): void {
  const calls = v.calls.map((c) => `${c.path} ${c.startMs.toFixed(0)}-${c.endMs.toFixed(0)}`).join(", ");
  console.log(
    `cold start: ${name} median: document ${v.htmlMs.toFixed(0)} ms, scripts loaded ${v.scriptsMs.toFixed(0)} ms, ` +
      `drawn ${v.drawnMs.toFixed(0)} ms${calls ? `; API calls before it: ${calls}` : ""}`,
  );
}

async function measure(blankDist: string): Promise<BenchResult[]> {
  const browser = await launchChromium();
  const app = await startStandIn({ webRoot: APP_DIST, cacheStatic: true });
  const blank = await startStandIn({ webRoot: blankDist, fixtures: {}, cacheStatic: true });
  const appControl = controlOf(app.url);
  try {
    const pages: Target[] = [
      {
        url: `${app.url}/`,
        selector: APP_SELECTOR,
        stored: FEED_STORED,
        hold: async () => {
          await appControl.reply({ method: "GET", path: FEED_PATH, status: 200, body: {}, hold: true });
          return async () => {
            await appControl.release("GET", FEED_PATH);
            await appControl.reset();
          };
        },
      },
      { url: `${blank.url}/`, selector: BLANK_SELECTOR },
    ];
    const results: BenchResult[] = [];
    for (const repeat of [false, true]) {
      const visits: Visit[][] = pages.map(() => []);
      // One visit of each first, not counted, so that neither pays for the
      // browser's first renderer or a cold disk; then the two take turns, so
      // that a busy moment of the machine falls on both alike.
      for (const p of pages) await visit(browser, p, repeat);
      for (let i = 0; i < ROUNDS; i += 1) {
        for (const [n, p] of pages.entries()) visits[n]!.push(await visit(browser, p, repeat));
      }
      const [appRun, blankRun] = visits.map(medianVisit) as [Visit, Visit];
      const ratio = appRun.drawnMs / blankRun.drawnMs;
      const max = repeat ? MAX_REPEAT_RATIO : MAX_RATIO;
      const which = repeat ? "repeat visit" : "first visit";
      console.log(
        `cold start, ${which}: app ${appRun.drawnMs.toFixed(0)} ms to the first card, blank page ${blankRun.drawnMs.toFixed(0)} ms, ` +
          `ratio ${ratio.toFixed(2)} (target at most ${max}: ${ratio <= max ? "met" : "MISSED"})`,
      );
      logVisit(`app ${which}`, appRun);
      logVisit(`blank ${which}`, blankRun);
      results.push({
        name: `cold start to first content, ${which}`,
        subject: repeat ? "app, first home card from the phone's copy" : "app, first home card",
        peer: "blank expo-router page",
        subjectMs: appRun.drawnMs,
        peerMs: blankRun.drawnMs,
      });
    }

    const bundle = entryScripts(APP_DIST);
    const blankBundle = entryScripts(blankDist);
    console.log(
      `cold start: app start-up JavaScript ${bundle.bytes} bytes (${mb(bundle.bytes)}, ${bundle.files.length} file(s)), ` +
        `blank page ${blankBundle.bytes} bytes (${mb(blankBundle.bytes)}); ` +
        `target at most ${mb(MAX_BUNDLE_BYTES)}: ${bundle.bytes <= MAX_BUNDLE_BYTES ? "met" : "MISSED"}`,
    );
    const chunks = onDemandChunks(APP_DIST, bundle.files);
    console.log(
      chunks.length > 0
        ? `cold start: async routes on: ${chunks.length} route chunk(s) load on demand (${chunks.join(", ")})`
        : "cold start: async routes off: every route is in the start-up JavaScript",
    );
    return results;
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

const bench: Bench = async () => {
  if (!existsSync(path.join(APP_DIST, "index.html"))) {
    run("npm", ["run", "export:web"], ROOT);
  }
  const blankDist = mkdtempSync(path.join(tmpdir(), "blank-web-"));
  try {
    exportBlank(blankDist);
    return await measure(blankDist);
  } finally {
    rmSync(blankDist, { recursive: true, force: true });
  }
};

export default bench;
