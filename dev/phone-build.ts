// The phone build, checked as far as this machine allows. `bundle` builds the
// Android Hermes bundle into a temporary folder and prints its size; `prebuild`
// generates the Android project in a temporary copy of the tree and checks it
// against `PHONE_NEEDS`. Neither compiles native code: the Android toolchain
// is out of reach here. The repository itself never gains an `android/`.
import { spawnSync, type SpawnSyncOptions } from "node:child_process";
import { existsSync } from "node:fs";
import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, unlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";

import { PHONE_NEEDS, type PhoneNeed } from "./phone-needs";

const ROOT = resolve(__dirname, "..");

/**
 * The needs the project misses, each said with the file and the line looked
 * for. `read` gives a project file's text, or null when the file is missing.
 */
export async function missedNeeds(
  read: (file: string) => Promise<string | null>,
  needs: readonly PhoneNeed[],
): Promise<string[]> {
  const missed: string[] = [];
  for (const { need, file, line, absent } of needs) {
    const text = await read(file);
    if (text === null) {
      missed.push(`${need}: ${file} is missing (looked for ${absent ? "no " : ""}${line})`);
      continue;
    }
    const lines = text.split("\n");
    if (absent) {
      const found = lines.find((each) => each.includes(line) && !(absent.except && each.includes(absent.except)));
      if (found !== undefined) missed.push(`${need}: ${file} must not hold ${line}, but has ${found.trim()}`);
    } else if (!lines.some((each) => each.includes(line))) missed.push(`${need}: ${file} has no line ${line}`);
  }
  return missed;
}

const COLOUR = /\u001b\[[0-9;]*m/g;

/**
 * The config warnings in prebuild's output ("» android: property: why"): each
 * is a setting of the config that will not take effect on the phone.
 */
export function configWarnings(output: string): string[] {
  return output
    .replace(COLOUR, "")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.startsWith("» android:"));
}

function run(args: string[], options: SpawnSyncOptions): { ok: boolean; output: string } {
  const result = spawnSync("npx", ["expo", ...args], { ...options, encoding: "utf8" });
  if (result.error) throw result.error;
  return { ok: result.status === 0, output: `${result.stdout ?? ""}${result.stderr ?? ""}` };
}

async function inTemporaryFolder<T>(name: string, work: (folder: string) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(join(tmpdir(), `doranbi-${name}-`));
  try {
    return await work(folder);
  } finally {
    // The copy's node_modules is a link to the real one: unlink it first, so
    // that removing the folder can never reach the packages behind it.
    await unlink(join(folder, "node_modules")).catch(() => undefined);
    await rm(folder, { recursive: true, force: true });
  }
}

async function bundle(): Promise<boolean> {
  return inTemporaryFolder("android-bundle", async (out) => {
    const built = run(["export", "-p", "android", "--output-dir", out, "--clear"], { cwd: ROOT, stdio: "inherit" });
    if (!built.ok) return false;
    const folder = join(out, "_expo/static/js/android");
    const hermes = (await readdir(folder).catch(() => [])).filter((name) => name.endsWith(".hbc"));
    if (hermes.length !== 1) {
      console.error(`✗ expected one Hermes bytecode bundle in ${folder}, found ${hermes.length}`);
      return false;
    }
    const { size } = await stat(join(folder, hermes[0]!));
    console.log(`✓ Android Hermes bundle: ${(size / 1e6).toFixed(2)} MB (${size} bytes)`);
    return true;
  });
}

/** The tracked tree as it stands in the working copy, with node_modules linked in. */
async function copyTree(into: string): Promise<void> {
  const listed = spawnSync("git", ["ls-files", "-z"], { cwd: ROOT, encoding: "utf8" });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split("\0")) {
    // A tracked file deleted in the working copy is left out, as the build would.
    if (file === "" || !existsSync(join(ROOT, file))) continue;
    await mkdir(dirname(join(into, file)), { recursive: true });
    await copyFile(join(ROOT, file), join(into, file));
  }
  await symlink(join(ROOT, "node_modules"), join(into, "node_modules"), "dir");
}

async function prebuild(): Promise<boolean> {
  return inTemporaryFolder("android-project", async (copy) => {
    await copyTree(copy);
    const generated = run(["prebuild", "-p", "android", "--no-install", "--clean"], {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
    });
    process.stdout.write(generated.output);
    if (!generated.ok) return false;
    const warnings = configWarnings(generated.output);
    for (const warning of warnings) console.error(`✗ config warning: ${warning}`);
    const android = join(copy, "android");
    const read = (file: string) => readFile(join(android, file), "utf8").catch(() => null);
    const missed = await missedNeeds(read, PHONE_NEEDS);
    for (const miss of missed) console.error(`✗ ${miss}`);
    if (warnings.length > 0 || missed.length > 0) return false;
    for (const { need, file, line, absent } of PHONE_NEEDS)
      console.log(`✓ ${need}: ${file} has ${absent ? "no other line with " : ""}${line}`);
    return true;
  });
}

const STEPS: Record<string, () => Promise<boolean>> = { bundle, prebuild };

if (require.main === module) {
  const step = STEPS[process.argv[2] ?? ""];
  if (!step) {
    console.error(`usage: tsx dev/phone-build.ts ${Object.keys(STEPS).join("|")}`);
    process.exit(2);
  }
  step().then(
    (ok) => process.exit(ok ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
