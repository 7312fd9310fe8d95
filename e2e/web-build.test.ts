// The web export as built: its start-up script was cut into parts, which the
// page loads in order, and the page draws from them.
import assert from "node:assert/strict";
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { test } from "node:test";

import { PART_BYTES } from "../dev/web-build";
import { setUpJourney } from "./harness";

const journey = setUpJourney();
const DIST = path.resolve(__dirname, "..", "dist");

test("the export's index.html loads the start-up script's parts in order, and the page draws", async () => {
  const html = readFileSync(path.join(DIST, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*>/g)].map((m) => m[1]!);
  const sizes = scripts.map((src) => statSync(path.join(DIST, `.${src}`)).size);
  // A part closes once it reaches its share, so it may pass the size by a module.
  assert.ok(
    sizes.every((bytes) => bytes <= PART_BYTES * 1.1),
    `a script loads whole: ${sizes.join(", ")}`,
  );
  const parts = scripts.filter((src) => /\/index-[0-9a-f]{32}\.js$/.test(src));
  assert.ok(parts.length >= 2, `the entry is not cut into parts: ${scripts.join(", ")}`);

  const page = await journey().fresh();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const ran: string[] = [];
  // Each part's first statement runs as soon as the part does: note its name.
  await page.route("**/*.js", async (route) => {
    const response = await route.fetch();
    const name = new URL(route.request().url()).pathname;
    const body = `(globalThis.__ranParts ||= []).push(${JSON.stringify(name)});\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
  await page.goto(`${journey().service.url}/`);
  await page.getByTestId("home-week").waitFor();
  ran.push(...((await page.evaluate("globalThis.__ranParts")) as string[]));
  // A screen's own chunk may follow; the page's scripts come first, in its order.
  assert.deepEqual(ran.slice(0, scripts.length), scripts, "the scripts ran in the page's order");
  assert.deepEqual(errors, []);
});
