// Writes .expo/types/router.d.ts, the typed-routes declaration that the dev
// server writes when it starts. The type check runs this first, so that a fresh
// clone, or CI where no dev server ever ran, checks hrefs against the route
// files that exist in app/ now; route files come and go, so it runs every time.
//
// The declaration is made by the same generator, from the same copy of it, as
// `expo start` uses, so both always agree on what a route is.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

import { getConfig } from "expo/config";

type RequireContext = { keys(): string[] };
type RouterOptions = { root?: string; partialTypedGroups?: boolean };

const projectRoot = path.resolve(__dirname, "..");
const typesFile = path.join(projectRoot, ".expo", "types", "router.d.ts");

// The generator ships inside the CLI's own dependencies, not the app's; reach
// it through expo → @expo/cli so the copy matches the CLI that runs the app.
const fromExpo = createRequire(require.resolve("expo/package.json", { paths: [projectRoot] }));
const fromCli = createRequire(fromExpo.resolve("@expo/cli/package.json"));
const fromGenerator = createRequire(fromCli.resolve("@expo/router-server/package.json"));

const generator = fromGenerator("@expo/router-server/build/typed-routes/generate") as {
  getTypedRoutesDeclarationFile(ctx: RequireContext, options: RouterOptions): string | null | undefined;
};
const { requireContext } = fromGenerator("expo-router/internal/testing") as {
  requireContext(base: string, deep: boolean, match: RegExp): RequireContext;
};
const { EXPO_ROUTER_CTX_IGNORE } = fromGenerator("expo-router/_ctx-shared") as { EXPO_ROUTER_CTX_IGNORE: RegExp };

const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
const routerOptions = ((exp.extra as { router?: RouterOptions } | undefined)?.router ?? {}) satisfies RouterOptions;

if (!exp.experiments?.typedRoutes) {
  // A declaration left from when typed routes were on would still narrow
  // every href; without it, hrefs are plain strings again.
  rmSync(typesFile, { force: true });
} else {
  const appRoot = path.resolve(projectRoot, routerOptions.root ?? "app");
  const ctx = requireContext(appRoot, true, EXPO_ROUTER_CTX_IGNORE);
  const declaration = generator.getTypedRoutesDeclarationFile(ctx, routerOptions);
  if (!declaration) throw new Error(`no route declaration could be made for ${path.relative(projectRoot, appRoot)}/`);
  // An unchanged file keeps its time stamp, so editors do not reload it.
  if (!existsSync(typesFile) || readFileSync(typesFile, "utf8") !== declaration) {
    mkdirSync(path.dirname(typesFile), { recursive: true });
    writeFileSync(typesFile, declaration);
  }
}
