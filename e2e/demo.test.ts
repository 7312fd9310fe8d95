// `npm run demo` serves the app: start its service the way the script does
// and open the printed address in the browser.
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import { after, test } from "node:test";

import { setUpJourney } from "./harness";

const journey = setUpJourney();
let demo: ChildProcess | undefined;

after(() => {
  demo?.kill("SIGTERM");
});

function startDemo(): Promise<string> {
  const root = path.resolve(__dirname, "..");
  demo = spawn(process.execPath, ["--import", "tsx", "dev/service/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    demo?.stdout?.on("data", (chunk: Buffer) => {
      // A chunk can end in the middle of the address, so the search runs over all the output so
      // far, and the closing slash in the pattern keeps a half-printed port from matching.
      out += chunk.toString("utf8");
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (found) resolve(found[0]);
    });
    demo?.once("exit", (code) => reject(new Error(`demo exited with ${code}: ${out}`)));
  });
}

test("the demo prints a loopback address that serves the app", async () => {
  const address = await startDemo();
  const { page, shot } = journey();
  await page.goto(address);
  await page.getByTestId("home-week").waitFor();
  assert.ok(await page.getByTestId("logo").isVisible());
  await shot("demo");
});
