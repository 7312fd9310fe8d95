// Shared setup of the browser journeys: the stand-in service serving the web
// export, Debian's chromium from PATH, and a phone-sized page.
import { existsSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { after, afterEach, before } from "node:test";

import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { launchChromium, PHONE_CONTEXT } from "../dev/browser";
import { SAMPLE_TOKEN } from "../dev/fixtures";
import { controlOf, type Control, type LoggedRequest, type ReplyRule } from "../dev/service/control";
import { startStandIn, type StandIn } from "../dev/service/server";

const ROOT = path.resolve(__dirname, "..");
export const OUTPUT = path.join(ROOT, "e2e", "output");

export type Journey = {
  service: StandIn;
  control: Control;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /**
   * Saves a screenshot under e2e/output/ for a person to look at, after an
   * accessibility audit of the same state finds nothing serious.
   */
  shot(name: string): Promise<string>;
  /** A new browser profile (no storage, no cookies) and the stand-in's rules reset. */
  fresh(): Promise<Page>;
  close(): Promise<void>;
};

export async function startJourney(): Promise<Journey> {
  const webRoot = path.join(ROOT, "dist");
  if (!existsSync(path.join(webRoot, "index.html"))) {
    throw new Error("no web export in dist/: run `npm run export:web` first");
  }
  mkdirSync(OUTPUT, { recursive: true });
  const service = await startStandIn({ webRoot });
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const journey: Journey = {
    service,
    control: controlOf(service.url),
    browser,
    context,
    page,
    async shot(name) {
      const file = path.join(OUTPUT, `${name}.png`);
      await journey.page.screenshot({ path: file });
      await audit(journey.page, name);
      return file;
    },
    async fresh() {
      await journey.context.close();
      await journey.control.reset();
      journey.context = await browser.newContext(PHONE_CONTEXT);
      journey.page = await journey.context.newPage();
      return journey.page;
    },
    async close() {
      await journey.context.close();
      await browser.close();
      await service.close();
    },
  };
  return journey;
}

/**
 * Starts one journey before the file's tests and closes it after them; the
 * returned function gives the running journey. Each test ends by checking
 * that the app found no reply of the wrong shape.
 */
export function setUpJourney(): () => Journey {
  let current: Journey | undefined;
  before(async () => {
    current = await startJourney();
  });
  afterEach(async () => {
    if (current) await noShapeReports(current.control);
  });
  after(async () => {
    await current?.close();
  });
  return () => {
    if (!current) throw new Error("the journey did not start");
    return current;
  };
}

const AXE = createRequire(__filename).resolve("axe-core/axe.min.js");

export type Violation = { id: string; impact: string; nodes: string[] };

/**
 * The accessibility audit's serious and critical findings on the page as it
 * stands. The rule that a control's name holds its visible text is still
 * marked experimental by the audit, so it is turned on here.
 */
export async function violations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate("typeof window.axe !== 'undefined'"))) await page.addScriptTag({ path: AXE });
  return page.evaluate<Violation[]>(`axe.run(document, {
    resultTypes: ["violations"],
    rules: { "label-content-name-mismatch": { enabled: true } },
  }).then((result) =>
    result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 4).map((n) => n.target.join(" ") + " " + n.html.slice(0, 160)) })))`);
}

/** Fails, naming each rule and the elements it found, when the audit finds anything serious in the state `name`. */
export async function audit(page: Page, name: string): Promise<void> {
  const found = await violations(page);
  if (found.length === 0) return;
  const lines = found.map((v) => `${v.id} (${v.impact}): ${v.nodes.join(" | ")}`);
  throw new Error(`the accessibility audit of "${name}" found:\n${lines.join("\n")}`);
}

/** Polls until the probe gives a value, failing after `ms`. */
export async function until<T>(what: string, probe: () => Promise<T | undefined>, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The calls the stand-in received for one method and path, the query left out. */
export const requests = async (control: Control, method: string, path: string): Promise<LoggedRequest[]> =>
  (await control.log()).filter((r) => r.method === method && r.path.split("?")[0] === path);

/** Answers the next matching call (or `times` of them, or all) with the service's error body of `code`. */
export const replyError = (
  control: Control,
  {
    code,
    times = 1,
    ...rule
  }: Omit<ReplyRule, "body" | "times"> & { status: number; code: string; times?: number | "always" },
): Promise<void> =>
  control.reply({ ...rule, body: { error: { code, request_id: "r" } }, ...(times === "always" ? {} : { times }) });

/**
 * Returns once every call the page has sent so far has reached the stand-in:
 * a marker call sent after them is logged after them. With the page's clock
 * moved on by hand, this is how a journey sees that a timer sent nothing.
 */
export async function callsArrived(page: Page, control: Control): Promise<void> {
  const marker = `/api/__arrived?${Math.random().toString(36).slice(2)}`;
  await page.evaluate(`fetch(${JSON.stringify(marker)}).catch(() => undefined)`);
  await until("the marker call", async () => ((await control.log()).some((r) => r.path === marker) ? true : undefined));
}

/** Waits until the user's stream is open, so an emitted event reaches the app. */
export async function streamOpen(control: Control, ms?: number): Promise<void> {
  await until("the user stream", async () => ((await control.emit({ comment: "ping" })) > 0 ? true : undefined), ms);
}

/** Waits for the stream to come back after an outage, through the client's back-off. */
export const streamBack = (control: Control): Promise<void> => streamOpen(control, 30000);

// What a sign-in leaves in the web build's localStorage: the session token
// (ui/platform/secure-store.web.ts) and the installation's marker, without
// which the first read wipes the token as one a former install left behind
// (ui/platform/marker.web.ts).
const SIGNED_IN: Record<string, string> = { "secure:session": SAMPLE_TOKEN, "marker:installed": "" };

/**
 * Starts the page signed in as the stand-in's sample participant, as a
 * sign-in through the login page leaves it, and waits on home for the
 * stream. Only the journeys about signing in go through the login page
 * (`signInThroughUi`); the rest start from this stored session.
 */
export async function signIn({ page, control, service }: Pick<Journey, "page" | "control" | "service">): Promise<void> {
  // An empty page of the app's origin, so its storage can be written before the app reads it.
  const blank = `${service.url}/__signed-in`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>-</title>" }),
  );
  await page.goto(blank);
  await page.evaluate(
    `for (const [key, value] of Object.entries(${JSON.stringify(SIGNED_IN)})) localStorage.setItem(key, value);`,
  );
  await page.unroute(blank);
  await page.goto(`${service.url}/`);
  await page.getByTestId("notice-bell").waitFor();
  await streamOpen(control);
}

/** Signs in through the login page as the stand-in's sample participant from home and waits for the stream. */
export async function signInThroughUi({
  page,
  control,
  service,
}: Pick<Journey, "page" | "control" | "service">): Promise<void> {
  await page.goto(`${service.url}/`);
  await page.getByTestId("home-login").click();
  await page.getByTestId("login-id").fill("dawnmoon");
  await page.getByTestId("login-password").fill("night-owl-7");
  await page.getByTestId("login-send").click();
  await page.getByTestId("notice-bell").waitFor();
  await streamOpen(control);
}

/**
 * Fails when the app reported a reply that did not match its schema: a fixture
 * or a screen reading the contract wrongly. Call at the end of each journey.
 */
export async function noShapeReports(control: Control): Promise<void> {
  const shapes = (await requests(control, "POST", "/api/client-log")).filter(
    (r) => (JSON.parse(r.body || "{}") as { kind?: unknown }).kind === "shape",
  );
  if (shapes.length > 0)
    throw new Error(`the app reported replies of the wrong shape: ${shapes.map((r) => r.body).join("; ")}`);
}

/**
 * Waits until nothing around the element is still fading in, so that a
 * screenshot shows it as it stays rather than halfway through its entrance.
 */
export async function faded(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(UNTIL_OPAQUE);
}

/** Waits until the element stops moving (a sheet sliding in), so a screenshot shows where it stays. */
export async function still(locator: Locator): Promise<void> {
  await locator.waitFor();
  let last = "";
  await until("the element to stop moving", async () => {
    const box = JSON.stringify(await locator.boundingBox());
    const settled = box === last;
    last = box;
    return settled ? true : undefined;
  });
}

// Page-side code is built from text: the TypeScript loader decorates compiled
// functions with a helper that does not exist in the page.
const UNTIL_OPAQUE = new Function(
  "element",
  `return new Promise((resolve) => {
    const opaque = () => {
      for (let node = element; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== "1") return false;
      }
      return true;
    };
    const check = () => (opaque() ? resolve() : requestAnimationFrame(check));
    check();
  });`,
) as (element: Element) => Promise<void>;
