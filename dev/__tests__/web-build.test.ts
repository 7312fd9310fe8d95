import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { runInNewContext } from "node:vm";

import { cutModules, splitStartScript } from "../web-build";

// A small bundle in Metro's shape: the runtime's prelude, one statement per
// module, then the entry's calls. Module 2 spans three lines.
const PRELUDE = "var __BUNDLE_START_TIME__=0;";
const MODULES = [
  `__d(function(g,r,i,a,m,e,d){e.value="one"},0,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.value=r(d[0]).value+"+two"},1,[0]);`,
  "__d(function(g,r,i,a,m,e,d){e.value=`three\nlines\n`+r(d[0]).value},2,[1]);",
  `__d(function(g,r,i,a,m,e,d){g.log.push(r(d[0]).value)},3,[2]);`,
];
const TAIL = "__r(3);";
const BUNDLE = [PRELUDE, ...MODULES, TAIL].join("\n");

// Runs scripts in order against a minimal module registry, as the page's
// runtime would, and returns what the entry logged.
function runInOrder(scripts: readonly string[]): string[] {
  const context = {
    log: [] as string[],
    modules: new Map<number, { factory: Function; deps: number[]; exports?: Record<string, unknown> }>(),
  };
  const runtime = `
    var g = globalThis;
    function __d(factory, id, deps) { modules.set(id, { factory, deps }); }
    function __r(id) {
      const mod = modules.get(id);
      if (!mod) throw new Error("unknown module " + id);
      if (!mod.exports) { mod.exports = {}; mod.factory(g, __r, null, null, {}, mod.exports, mod.deps); }
      return mod.exports;
    }`;
  runInNewContext(runtime, context);
  for (const script of scripts) runInNewContext(script, context);
  return context.log;
}

describe("cutting Metro's module list", () => {
  test.each([2, 3, 4])("into %i parts keeps every statement once and in order", (count) => {
    const parts = cutModules(BUNDLE, count);
    expect(parts).toHaveLength(count);
    expect(parts!.join("").trimEnd()).toBe(BUNDLE);
    expect(parts![0]!.startsWith(PRELUDE)).toBe(true);
    expect(parts![count - 1]!.trimEnd().endsWith(TAIL)).toBe(true);
    expect(runInOrder(parts!)).toEqual(runInOrder([BUNDLE]));
    expect(runInOrder(parts!)).toEqual(["three\nlines\none+two"]);
  });

  test.each<[string, string]>([
    ["not Metro's output", "console.log(1);\nconsole.log(2);"],
    ["a require between two definitions", [MODULES[0], "__r(0);", MODULES[1], TAIL].join("\n")],
    ["fewer modules than parts", [PRELUDE, MODULES[0], TAIL].join("\n")],
  ])("leaves %s whole", (_, text) => {
    expect(cutModules(text, 2)).toBeNull();
  });
});

describe("splitting the export's start-up script", () => {
  let root: string;
  const js = "/_expo/static/js/web";
  const write = (name: string, text: string) => writeFileSync(path.join(root, `.${js}/${name}`), text);
  const page = (...names: string[]) =>
    `<html><body><div id="root"></div>${names.map((n) => `<script src="${js}/${n}" defer></script>`).join("")}</body></html>`;
  const scripts = () =>
    [...readFileSync(path.join(root, "index.html"), "utf8").matchAll(/src="([^"]+)"/g)].map((m) => m[1]!);
  const text = (src: string) => readFileSync(path.join(root, `.${src}`), "utf8");

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), "web-build-"));
    mkdirSync(path.join(root, `.${js}`), { recursive: true });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test("replaces a large script by parts named by their content, loaded in its place", () => {
    const bundle = "index-0123456789abcdef0123456789abcdef.js";
    write("runtime.js", "");
    write(bundle, BUNDLE);
    writeFileSync(path.join(root, "index.html"), page("runtime.js", bundle));

    const splits = splitStartScript(root, 100);

    const loaded = scripts();
    expect(loaded[0]).toBe(`${js}/runtime.js`);
    expect(loaded.slice(1)).toEqual(splits[0]!.parts);
    expect(loaded.length).toBe(1 + Math.ceil(Buffer.byteLength(BUNDLE) / 100));
    for (const src of loaded.slice(1)) {
      const md5 = createHash("md5").update(text(src)).digest("hex");
      expect(path.basename(src)).toBe(`index-${md5}.js`);
    }
    expect(existsSync(path.join(root, `.${js}/${bundle}`))).toBe(false);
    expect(runInOrder(loaded.slice(1).map(text))).toEqual(["three\nlines\none+two"]);
  });

  test.each<[string, string]>([
    ["a script within the size", BUNDLE],
    ["a script with a source map", `${BUNDLE}\n//# sourceMappingURL=index.js.map`],
  ])("leaves %s as it is", (_, content) => {
    write("index.js", content);
    writeFileSync(path.join(root, "index.html"), page("index.js"));
    splitStartScript(root, content === BUNDLE ? 10_000 : 100);
    expect(scripts()).toEqual([`${js}/index.js`]);
    expect(text(`${js}/index.js`)).toBe(content);
  });

  test.each<[string, string, string, RegExp]>([
    [
      "is not Metro's module list",
      `<script src="${js}/index.js" defer></script>`,
      `${PRELUDE}\n${MODULES.join("\n")}\n${TAIL}\n__d(function(){},9,[]);`,
      /index\.js: \d+ bytes, above 100, would load whole: it is not Metro's module list/,
    ],
    [
      "is loaded by a tag of another form",
      `<script type="module" src="${js}/index.js"></script>`,
      BUNDLE,
      /index\.js: \d+ bytes, above 100, would load whole: its tag is not/,
    ],
  ])("fails, changing nothing, when a large script %s", (_, tag, content, message) => {
    write("index.js", content);
    const html = `<html><body>${tag}</body></html>`;
    writeFileSync(path.join(root, "index.html"), html);
    expect(() => splitStartScript(root, 100)).toThrow(message);
    expect(readFileSync(path.join(root, "index.html"), "utf8")).toBe(html);
    expect(text(`${js}/index.js`)).toBe(content);
  });

  test("fails, changing nothing, when a cut would break a statement", () => {
    // A template literal whose second line looks like a new statement: the
    // cut falls inside it, and the part does not compile.
    const tricky = [PRELUDE, MODULES[0], "__d(function(g,r,i,a,m,e,d){e.value=`a", "__d(b`},1,[]);", TAIL].join("\n");
    write("index.js", tricky);
    const html = page("index.js");
    writeFileSync(path.join(root, "index.html"), html);
    expect(() => splitStartScript(root, Buffer.byteLength(tricky) - 1)).toThrow(/part 1 of 2 does not compile/);
    expect(readFileSync(path.join(root, "index.html"), "utf8")).toBe(html);
    expect(text(`${js}/index.js`)).toBe(tricky);
  });
});
