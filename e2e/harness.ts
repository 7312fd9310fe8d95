// Shared setup of the browser journeys: the stand-in service serving the web
// export, Debian's chromium from PATH, and a phone-sized page.
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { after, before } from "node:test";

import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { launchChromium, PHONE_CONTEXT } from "../dev/browser";
import { controlOf, type Control } from "../dev/service/control";
import { startStandIn, type StandIn } from "../dev/service/server";

const ROOT = path.resolve(__dirname, "..");
export const OUTPUT = path.join(ROOT, "e2e", "output");

export type Journey = {
  service: StandIn;
  control: Control;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Saves a screenshot under e2e/output/ for a person to look at. */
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
 * returned function gives the running journey.
 */
export function setUpJourney(): () => Journey {
  let current: Journey | undefined;
  before(async () => {
    current = await startJourney();
  });
  after(async () => {
    await current?.close();
  });
  return () => {
    if (!current) throw new Error("the journey did not start");
    return current;
  };
}

/**
 * Waits until nothing around the element is still fading in, so that a
 * screenshot shows it as it stays rather than halfway through its entrance.
 */
export async function faded(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(UNTIL_OPAQUE);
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
