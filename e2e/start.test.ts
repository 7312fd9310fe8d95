import assert from "node:assert/strict";
import { test } from "node:test";

import { setUpJourney } from "./harness";

const journey = setUpJourney();

test("the web build opens on the home feed, signed out", async () => {
  const { page, service, shot } = journey();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${service.url}/`);
  await page.getByTestId("home-week").waitFor();
  assert.ok(await page.getByTestId("home-login").isVisible());
  await shot("home-signed-out");
  assert.deepEqual(errors, []);
});

test("a deep link is served the app, not a 404", async () => {
  const { page, service } = journey();
  const res = await page.goto(`${service.url}/events/0b7c4a52-3f4e-4c1e-9a55-0d6f2f2b1a10`);
  assert.equal(res?.status(), 200);
  assert.match((await res?.text()) ?? "", /<div id="root">/);
});

test("the export offers no generated list of its routes", async () => {
  const { page, service } = journey();
  await page.goto(`${service.url}/_sitemap`);
  // The app's page for an unknown path stands where the list would be.
  await page.getByText("찾는 화면이 없어요").waitFor();
  assert.equal(await page.getByRole("heading", { name: "Sitemap" }).count(), 0);
  assert.equal(await page.getByText("/dev-login").count(), 0);
});
