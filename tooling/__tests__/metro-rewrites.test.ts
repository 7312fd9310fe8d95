import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

// Metro's resolver swaps two modules of libraries for the project's own
// (metro/zod-locales.js, metro/route-sorter.js), matched by the importing
// file's path inside node_modules and the specifier it imports. A library
// update that moves either file, or renames the import, makes the swap
// silently stop: the bundle gets bigger or slower and nothing fails. These
// tests pin each swap to the library files as installed.
const ROOT = path.resolve(__dirname, "../..");
const zod = path.dirname(require.resolve("zod/package.json", { paths: [ROOT] }));
const router = path.dirname(require.resolve("expo-router/package.json", { paths: [ROOT] }));

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS, as Metro loads it
const config = require("../../metro.config.js") as { resolver: { resolveRequest: Resolve } };

const swaps: { library: string; origin: string; specifier: string; into: string }[] = [
  {
    library: "zod's classic API",
    origin: path.join(zod, "v4/classic/external.js"),
    specifier: "../locales/index.js",
    into: path.join(ROOT, "metro/zod-locales.js"),
  },
  {
    library: "zod's core",
    origin: path.join(zod, "v4/core/index.js"),
    specifier: "../locales/index.js",
    into: path.join(ROOT, "metro/zod-locales.js"),
  },
  {
    library: "expo-router's route matching",
    origin: path.join(router, "build/fork/getStateFromPath.js"),
    specifier: "./getStateFromPath-forks",
    into: path.join(ROOT, "metro/route-sorter.js"),
  },
];

describe("the resolver's swaps still meet the libraries' files", () => {
  test.each(swaps)("$library: $specifier", ({ origin, specifier, into }) => {
    expect(existsSync(origin)).toBe(true);
    // The file still imports the module under the name the swap matches.
    expect(readFileSync(origin, "utf8")).toMatch(new RegExp(`["']${specifier.replace(/[.]/g, "\\.")}["']`));
    const fallback = jest.fn(() => ({ type: "sourceFile", filePath: "the library's own" }));
    const resolved = config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: fallback },
      specifier,
      "web",
    );
    expect(resolved).toEqual({ type: "sourceFile", filePath: into });
    expect(fallback).not.toHaveBeenCalled();
  });

  test("what the swapped-in modules import is there", () => {
    // zod-locales.js re-exports the English translation; route-sorter.js
    // wraps the module it replaces.
    expect(existsSync(path.join(zod, "v4/locales/en.js"))).toBe(true);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own CommonJS build
    const forks = require(path.join(router, "build/fork/getStateFromPath-forks.js")) as Record<string, unknown>;
    expect(typeof forks.getRouteConfigSorter).toBe("function");
  });
});
