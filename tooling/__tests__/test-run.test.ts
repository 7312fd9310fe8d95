import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { counts, journeyJobs, runStage, type Job } from "../test-run";

const node = (name: string, code: string, extra: Partial<Job> = {}): Job => ({
  name,
  command: process.execPath,
  args: ["-e", code],
  ...extra,
});

describe("a stage's jobs", () => {
  test("run side by side up to the slots, each job's output kept whole and apart", async () => {
    // "one" finishes only once "two" has run: one after the other, they never would.
    const dir = mkdtempSync(path.join(tmpdir(), "stage-"));
    const mark = JSON.stringify(path.join(dir, "two-ran"));
    const printed: string[] = [];
    try {
      const outcomes = await runStage(
        {
          name: "stage",
          slots: 2,
          jobs: [
            node(
              "one",
              `console.log('one a'); const fs = require('fs');` +
                `const wait = () => fs.existsSync(${mark}) ? console.log('one b') : setTimeout(wait, 20); wait()`,
            ),
            node("two", `console.log('two a'); require('fs').writeFileSync(${mark}, ''); console.log('two b')`),
          ],
        },
        (text) => printed.push(text),
      );
      expect(outcomes.map((o) => [o.job.name, o.ok]).sort()).toEqual([
        ["one", true],
        ["two", true],
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    const blocks = printed.join("");
    expect(blocks).toMatch(/one a\none b/);
    expect(blocks).toMatch(/two a\ntwo b/);
  });

  test("stop at the first failure: the others are ended and the failure's output printed", async () => {
    // The long job would hold the test past its time if it were not ended.
    const printed: string[] = [];
    const outcomes = await runStage(
      {
        name: "stage",
        slots: 1,
        jobs: [
          node("long", "setTimeout(() => {}, 60_000)", { ownSlot: true }),
          node("fails", "console.error('what went wrong'); process.exit(3)"),
          node("never", "console.log('ran')"),
        ],
      },
      (text) => printed.push(text),
    );
    expect(outcomes.map((o) => [o.job.name, o.ok])).toEqual([["fails", false]]);
    expect(printed.join("")).toMatch(/✗ fails[\s\S]*what went wrong/);
    expect(printed.join("")).not.toMatch(/ran/);
  });
});

describe("the summary's counts", () => {
  test.each<[string, string, { passed: number; failed: number } | null]>([
    ["node's test runner", "✔ a\nℹ tests 3\nℹ suites 0\nℹ pass 2\nℹ fail 1\nℹ cancelled 0", { passed: 2, failed: 1 }],
    ["jest", "Test Suites: 2 passed, 2 total\nTests:       1 failed, 40 passed, 41 total", { passed: 40, failed: 1 }],
    ["jest, all passing", "Tests:       12 passed, 12 total", { passed: 12, failed: 0 }],
    ["a tool without tests", "Checking formatting...\nAll matched files use Prettier code style!", null],
  ])("%s", (_, output, expected) => {
    expect(counts(output)).toEqual(expected);
  });
});

test("every journey file is a job of its own, the chaos run in a slot of its own", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "journeys-"));
  try {
    for (const name of ["chaos.test.ts", "home.test.ts", "harness.ts", "big.test.ts"]) {
      writeFileSync(path.join(dir, name), name === "big.test.ts" ? "x".repeat(100) : "x");
    }
    const jobs = journeyJobs(dir);
    expect(jobs.map((j) => j.name)).toEqual(["e2e/big.test.ts", "e2e/chaos.test.ts", "e2e/home.test.ts"]);
    expect(jobs.filter((j) => j.ownSlot).map((j) => j.name)).toEqual(["e2e/chaos.test.ts"]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
