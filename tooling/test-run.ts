// `npm test`: every check of the project, in stages whose jobs run side by
// side. A stage starts when the one before it has passed; the first job that
// fails stops the run, and its output is printed whole. Each job's output is
// held until it ends and printed as one block, so parallel jobs never mix.
//
//   1. route types   the router's route types, which the type check and the
//                    linter read (written once, before either starts)
//   2. checks        the type check, the linter, the format check, jest
//   3. exports       the web export and the Android bundle
//   4. prebuild      the generated Android project against its table
//   5. journeys      one process per e2e/*.test.ts file, each with its own
//                    stand-in service on a port of its own and its own browser;
//                    the chaos run, a minute of real time, takes a slot of its
//                    own from the start
//
// `tsx tooling/test-run.ts journeys` runs only the stages named;
// TEST_JOURNEYS=<n> sets how many journey files run at once.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, readdirSync, statSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import path from "node:path";

const ROOT = path.resolve(__dirname, "..");
const BIN = path.join(ROOT, "node_modules", ".bin");

export type Job = {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
  /** Runs from the stage's start, beside the slots the other jobs share. */
  ownSlot?: boolean;
};

export type Stage = { name: string; jobs: Job[]; slots: number };

export type Outcome = { job: Job; ok: boolean; output: string; ms: number };

const bin = (name: string, ...args: string[]): Pick<Job, "command" | "args"> => ({
  command: path.join(BIN, name),
  args,
});
const npmRun = (script: string): Pick<Job, "command" | "args"> => ({
  command: "npm",
  args: ["run", "--silent", script],
});

/** A folder of its own under the run's temporary folder, for a job whose tools keep caches there. */
function ownTemp(name: string): Record<string, string> {
  const folder = path.join(tmpdir(), `test-run-${name}`);
  mkdirSync(folder, { recursive: true });
  return { TMPDIR: folder };
}

/**
 * The journey files, largest first so the long ones do not start last; the
 * chaos run in its own slot.
 */
export function journeyJobs(dir: string): Job[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith(".test.ts"))
    .map((name) => ({ name, size: statSync(path.join(dir, name)).size }))
    .sort((a, b) => b.size - a.size || a.name.localeCompare(b.name))
    .map(({ name }) => ({
      name: `e2e/${name}`,
      command: process.execPath,
      args: ["--import", "tsx", "--test", "--test-reporter=spec", path.join("e2e", name)],
      ...(name === "chaos.test.ts" ? { ownSlot: true } : {}),
    }));
}

export function stages(journeySlots: number): Stage[] {
  return [
    { name: "route types", slots: 1, jobs: [{ name: "route types", ...npmRun("types:routes") }] },
    {
      name: "checks",
      slots: 6,
      jobs: [
        { name: "jest", ...bin("jest") },
        { name: "eslint", ...bin("eslint", ".", "--max-warnings", "0") },
        { name: "tsc app", ...bin("tsc", "-p", "tsconfig.app.json") },
        { name: "tsc node", ...bin("tsc", "-p", "tsconfig.node.json") },
        { name: "tsc test", ...bin("tsc", "-p", "tsconfig.test.json") },
        { name: "prettier", ...bin("prettier", "--check", ".") },
      ],
    },
    {
      name: "exports",
      slots: 2,
      // Metro keeps its cache in the temporary folder and each export clears
      // it first: two exports sharing one would clear each other's.
      jobs: [
        { name: "web export", ...npmRun("export:web"), env: ownTemp("web") },
        { name: "Android bundle", ...npmRun("export:android"), env: ownTemp("android") },
      ],
    },
    { name: "prebuild", slots: 1, jobs: [{ name: "prebuild check", ...npmRun("check:prebuild") }] },
    { name: "journeys", slots: journeySlots, jobs: journeyJobs(path.join(ROOT, "e2e")) },
  ];
}

/** The test counts a node:test or jest summary reports, or null when it has none. */
export function counts(output: string): { passed: number; failed: number } | null {
  const node = /^ℹ pass (\d+)$[\s\S]*^ℹ fail (\d+)$/m.exec(output);
  if (node) return { passed: Number(node[1]), failed: Number(node[2]) };
  const jest = /^Tests:\s+(.*)$/m.exec(output);
  if (jest) {
    const of = (word: string) => Number(new RegExp(`(\\d+) ${word}`).exec(jest[1] ?? "")?.[1] ?? 0);
    return { passed: of("passed"), failed: of("failed") };
  }
  return null;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

const live = new Set<ChildProcess>();

function start(job: Job): { child: ChildProcess; done: Promise<Outcome> } {
  const began = Date.now();
  const child = spawn(job.command, job.args, {
    cwd: ROOT,
    env: { ...process.env, FORCE_COLOR: "0", ...job.env },
    stdio: ["ignore", "pipe", "pipe"],
    // A group of its own, so that stopping the job stops what it started.
    detached: true,
  });
  live.add(child);
  const chunks: Buffer[] = [];
  child.stdout?.on("data", (chunk: Buffer) => chunks.push(chunk));
  child.stderr?.on("data", (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Outcome>((resolve) => {
    child.once("error", (error) => {
      chunks.push(Buffer.from(`\n${String(error)}\n`));
    });
    child.once("close", (code) => {
      live.delete(child);
      resolve({ job, ok: code === 0, output: Buffer.concat(chunks).toString("utf8"), ms: Date.now() - began });
    });
  });
  return { child, done };
}

function stop(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

function block(outcome: Outcome): string {
  const mark = outcome.ok ? "✓" : "✗";
  const head = `── ${mark} ${outcome.job.name} (${seconds(outcome.ms)}) `;
  return `${head.padEnd(78, "─")}\n${outcome.output.trimEnd()}\n`;
}

/** Runs one stage; resolves with every outcome, or with the first failure once the rest are stopped. */
export async function runStage(stage: Stage, print: (text: string) => void): Promise<Outcome[]> {
  const waiting = [...stage.jobs.filter((j) => j.ownSlot), ...stage.jobs.filter((j) => !j.ownSlot)];
  const running = new Map<Job, { child: ChildProcess; done: Promise<Outcome> }>();
  const outcomes: Outcome[] = [];
  const shared = () => [...running.keys()].filter((j) => !j.ownSlot).length;
  for (;;) {
    while (waiting.length > 0 && (waiting[0]!.ownSlot || shared() < stage.slots)) {
      const job = waiting.shift()!;
      running.set(job, start(job));
    }
    if (running.size === 0) return outcomes;
    const outcome = await Promise.race([...running.values()].map((r) => r.done));
    running.delete(outcome.job);
    outcomes.push(outcome);
    if (!outcome.ok) {
      for (const { child } of running.values()) stop(child);
      await Promise.all([...running.values()].map((r) => r.done));
      print(block(outcome));
      return outcomes;
    }
    print(block(outcome));
  }
}

async function main(names: string[]): Promise<number> {
  const journeySlots =
    Number(process.env.TEST_JOURNEYS) || Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
  const print = (text: string) => process.stdout.write(text);
  const began = Date.now();
  const times: string[] = [];
  let passed = 0;
  let jobs = 0;
  const tests = { passed: 0, failed: 0 };
  const all = stages(journeySlots);
  const unknown = names.filter((name) => !all.some((s) => s.name === name));
  if (unknown.length > 0) {
    console.error(`no stage ${unknown.join(", ")}; the stages: ${all.map((s) => s.name).join(", ")}`);
    return 2;
  }
  for (const stage of all.filter((s) => names.length === 0 || names.includes(s.name))) {
    const stageBegan = Date.now();
    print(
      `\n━━ ${stage.name}: ${stage.jobs.length} job${stage.jobs.length === 1 ? "" : "s"}, ${stage.slots} at a time\n`,
    );
    const outcomes = await runStage(stage, print);
    times.push(`${stage.name.padEnd(12)} ${seconds(Date.now() - stageBegan).padStart(8)}`);
    for (const outcome of outcomes) {
      jobs += 1;
      if (outcome.ok) passed += 1;
      const found = counts(outcome.output);
      if (found) {
        tests.passed += found.passed;
        tests.failed += found.failed;
      }
    }
    const failed = outcomes.find((o) => !o.ok);
    if (failed) {
      print(`\n${times.join("\n")}\n`);
      print(
        `\ntest run stopped at ${failed.job.name}: ${passed} jobs passed, ${jobs - passed} failed; ` +
          `${tests.passed} tests passed, ${tests.failed} failed (${seconds(Date.now() - began)})\n`,
      );
      return 1;
    }
  }
  print(`\n${times.join("\n")}\n${"total".padEnd(12)} ${seconds(Date.now() - began).padStart(8)}\n`);
  print(`\n${passed} jobs passed, 0 failed; ${tests.passed} tests passed, ${tests.failed} failed\n`);
  return 0;
}

if (require.main === module) {
  // Ctrl-C stops the jobs too: each runs in a process group of its own.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      for (const child of live) stop(child);
      process.exit(130);
    });
  }
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
