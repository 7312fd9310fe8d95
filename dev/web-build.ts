// The web export's last step: its start-up script cut into parts that the
// browser compiles side by side. A browser compiles each script it downloads
// on a thread of its own, and runs none of the deferred scripts before all of
// them are compiled, so one 2 MB script keeps the page waiting for a single
// thread; three parts of 0.7 MB take a third of the time.
//
// The cut is sound for Metro's output: the bundle is its runtime's prelude,
// then one `__d(...)` statement per module (which only registers the
// module's factory), then the `__r(...)` calls that run the entry. Deferred
// scripts run in document order, so the parts register every module before
// the last part's `__r` calls require the first one.
//
// `tsx dev/web-build.ts split <web root>` splits the export in place.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import path from "node:path";
import { Script } from "node:vm";

/** A part is never cut smaller than this; a script up to this size stays whole. */
export const PART_BYTES = 750_000;

export type Split = {
  /** The script as index.html named it. */
  script: string;
  /** The parts that replace it, in the order they run. */
  parts: string[];
};

// A line that begins a statement of Metro's output. Any other line continues
// the statement before it (a template literal that spans lines).
const STATEMENT_START = /^(__d|__r)\(/;

/**
 * The script's text cut into `count` parts of about equal size, at statement
 * boundaries: the prelude opens the first part, the entry's `__r` calls close
 * the last. Null when the text is not Metro's module list or is too small to
 * cut into that many parts.
 */
export function cutModules(text: string, count: number): string[] | null {
  const statements: string[] = [];
  for (const line of text.split("\n")) {
    if (STATEMENT_START.test(line) || statements.length === 0) statements.push(line);
    else statements[statements.length - 1] += `\n${line}`;
  }
  const first = statements.findIndex((s) => s.startsWith("__d("));
  if (first === -1) return null;
  const prelude = statements.slice(0, first);
  const body = statements.slice(first);
  const lastDefine = body.findLastIndex((s) => s.startsWith("__d("));
  const modules = body.slice(0, lastDefine + 1);
  const tail = body.slice(lastDefine + 1);
  // The entry's calls come last: a require between two definitions could
  // need a module of a later part, which has not run yet.
  if (modules.some((s) => !s.startsWith("__d(")) || tail.some((s) => !s.startsWith("__r("))) return null;
  if (modules.length < count) return null;

  const total = modules.reduce((sum, s) => sum + s.length + 1, 0);
  const groups: string[][] = [];
  let group: string[] = [];
  let size = 0;
  modules.forEach((statement, index) => {
    group.push(statement);
    size += statement.length + 1;
    // A part closes at its share of the size, or early enough that every
    // part still to come gets a statement.
    const partsToCome = count - groups.length - 1;
    const statementsToCome = modules.length - index - 1;
    if (partsToCome > 0 && (size >= (total * (groups.length + 1)) / count || statementsToCome === partsToCome)) {
      groups.push(group);
      group = [];
    }
  });
  groups.push(group);
  return groups.map((g, index) => {
    const lines = [...(index === 0 ? prelude : []), ...g, ...(index === groups.length - 1 ? tail : [])];
    return `${lines.join("\n")}\n`;
  });
}

// Every script the page loads, in whatever form its tag takes; only the
// deferred form is cut, since only deferred scripts run in document order.
const ANY_SCRIPT = /<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*>(?:<\/script>)?/g;
const DEFERRED_TAG = /^<script src="[^"]+\.js" defer><\/script>$/;

/** Expo's own naming: the bundle's name, a dash, the MD5 of the content. */
function partName(src: string, content: string): string {
  // `src` is the page's URL path, so its parts are joined with "/" on any system.
  const stem = path.posix
    .basename(src)
    .replace(/-[0-9a-f]{32}\.js$/, "")
    .replace(/\.js$/, "");
  const hash = createHash("md5").update(content).digest("hex");
  return path.posix.join(path.posix.dirname(src), `${stem}-${hash}.js`);
}

/**
 * Splits every deferred script of the export's index.html that is larger
 * than `partBytes` and rewrites the page to load the parts in order. A
 * script with a source map is left whole (the map would no longer match).
 * Any other script above the size that cannot be cut fails the build: its
 * tag is no longer the deferred form, or its text no longer Metro's module
 * list, and a page left whole would quietly start slower. Each part is
 * compiled here first, so a cut that could break the page fails the build
 * instead.
 */
export function splitStartScript(webRoot: string, partBytes = PART_BYTES): Split[] {
  const htmlPath = path.join(webRoot, "index.html");
  let html = readFileSync(htmlPath, "utf8");
  const writes: { file: string; text: string }[] = [];
  const splits: Split[] = [];
  for (const [tag, src] of [...html.matchAll(ANY_SCRIPT)].map((m) => [m[0], m[1] as string] as const)) {
    const file = path.join(webRoot, `.${src}`);
    const text = readFileSync(file, "utf8");
    const bytes = Buffer.byteLength(text);
    if (bytes <= partBytes || text.includes("//# sourceMappingURL=") || existsSync(`${file}.map`)) continue;
    const whole = `${src}: ${bytes} bytes, above ${partBytes}, would load whole`;
    if (!DEFERRED_TAG.test(tag)) throw new Error(`${whole}: its tag is not <script src="…" defer></script> (${tag})`);
    const parts = cutModules(text, Math.ceil(bytes / partBytes));
    if (parts === null)
      throw new Error(`${whole}: it is not Metro's module list (prelude, __d(…) statements, __r(…) calls)`);
    const names = parts.map((part, index) => {
      try {
        new Script(part, { filename: src });
      } catch (error) {
        throw new Error(`${src}: part ${index + 1} of ${parts.length} does not compile (${String(error)})`);
      }
      const name = partName(src, part);
      writes.push({ file: path.join(webRoot, `.${name}`), text: part });
      return name;
    });
    html = html.replace(tag, names.map((name) => `<script src="${name}" defer></script>`).join(""));
    splits.push({ script: src, parts: names });
  }
  // Nothing changes on disk before every part has compiled.
  for (const { file, text } of writes) writeFileSync(file, text);
  writeFileSync(htmlPath, html);
  for (const { script } of splits) unlinkSync(path.join(webRoot, `.${script}`));
  return splits;
}

if (require.main === module) {
  const [command, webRoot] = process.argv.slice(2);
  if (command !== "split" || webRoot === undefined) {
    console.error("usage: tsx dev/web-build.ts split <web root>");
    process.exit(2);
  }
  for (const { script, parts } of splitStartScript(webRoot)) {
    console.log(`web build: ${script} split into ${parts.length} parts compiled side by side`);
  }
}
