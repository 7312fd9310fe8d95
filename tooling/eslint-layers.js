// @ts-check
// The tree is four places, and imports only ever go app → participant → ui →
// core. Each place is reached through its one entry file, so a unit can move
// or split inside its place without any importer noticing:
//
//   app/          route files: expo-router, react, react-native and the
//                 participant features' entries (participant/<feature>) only.
//   participant/  ui/ and core/ through their entries; other features through
//                 their entries and their query modules (queries.ts: the key
//                 roots that the bindings persist and the stream marks stale);
//                 its own feature's files and the top-level participant/*.ts
//                 files freely; never app/.
//   ui/           core/ through its entry; never participant/ or app/.
//   core/         nothing outside core/, and no React, React Native or Expo
//                 package: the core runs everywhere, the phone is not there.
//
// Inside ui/ the same holds in small: the kit and the platform ports at the
// bottom, the services above them, the shared features (frame/, login/, the
// top-level files, ...) above those, and the door ui/index.ts on top. A file
// imports only files of its own tier or below.
//
// Beside the product stand its tools: dev/ (the stand-in service, its
// fixtures, the build steps), e2e/ (the journeys, which drive dev/) and
// bench/ (which may time one unit of ui/ or core/ from inside). The product
// never imports a tool, a test of the product only dev/'s fixtures and
// service; no tool imports a screen (app/ or participant/), and dev/ imports
// neither e2e/ nor bench/.
//
// Test files (anything under a __tests__ folder) keep their place's rules,
// but may also reach their own place's inner files and the test kits in
// ui/__tests__/kit and participant/__tests__/kit.
//
// Specifiers are judged by where they point, not by resolving them, so the
// rule sees through `../ui`, `../ui/index` and `../ui/index.ts` alike and
// needs no resolver settings. The only disk look-up tells a participant
// feature (a folder) from a top-level participant file.
const fs = require("node:fs");
const path = require("node:path");

const PLACES = ["app", "participant", "ui", "core", "dev", "e2e", "bench"];
const PRODUCT = ["app", "participant", "ui", "core"];
const TOOLS = ["dev", "e2e", "bench"];
// The tiers inside ui/, by the first folder under it; any other folder or
// top-level file is a shared feature, and the door is above everything.
/** @param {string[]} parts */
const uiTier = (parts) => {
  if (parts.length === 1 && ENTRY_FILE.test(parts[0] ?? "")) return 3;
  const first = parts.length > 1 ? parts[0] : undefined;
  if (first === "kit" || first === "platform") return 0;
  if (first === "services") return 1;
  return 2;
};
const UI_TIERS = ["the kit and the platform ports", "the services", "the shared features", "the door"];
const ORDER = "imports go app → participant → ui → core, never back";
const ROUTE_PACKAGES = ["expo-router", "react", "react-native"];
// Any path segment named react, react-*, expo or expo-*, or anything under an
// @expo/ scope: @tanstack/react-query is React too.
const PHONE_SEGMENT = /^(react|expo)(-.*)?$/;
/** @param {string} specifier */
const isPhonePackage = (specifier) => {
  const segments = specifier.split("/");
  return segments.some((s) => PHONE_SEGMENT.test(s)) || segments.slice(0, -1).includes("@expo");
};
const ENTRY_FILE = /^index(\.(web|native|ios|android))?(\.[cm]?[jt]sx?)?$/;
const QUERIES_FILE = /^queries(\.[cm]?[jt]s)?$/;

/** @typedef {{ place: string | null, parts: string[], test: boolean }} Spot */

/**
 * Where a path sits, seen from the project root: its place (the first folder)
 * and the path inside that place.
 * @param {string} root
 * @param {string} file
 * @returns {Spot}
 */
function spotOf(root, file) {
  const rel = path.relative(root, file);
  if (rel === "" || rel.startsWith("..") || path.isAbsolute(rel)) return { place: null, parts: [], test: false };
  const [first = "", ...parts] = rel.split(path.sep);
  return {
    place: PLACES.includes(first) ? first : null,
    parts,
    test: parts.includes("__tests__"),
  };
}

/** @param {string[]} parts */
const isEntry = (parts) => parts.length === 0 || (parts.length === 1 && ENTRY_FILE.test(parts[0] ?? ""));

/** @param {Spot} spot */
const isKit = (spot) =>
  (spot.place === "ui" || spot.place === "participant") && spot.parts[0] === "__tests__" && spot.parts[1] === "kit";

/** @param {string} specifier */
function packageOf(specifier) {
  const [scope = "", name = ""] = specifier.split("/");
  return scope.startsWith("@") ? `${scope}/${name}` : scope;
}

/** @type {import("eslint").Rule.RuleModule} */
module.exports = {
  meta: {
    type: "problem",
    docs: { description: "Keep imports between app/, participant/, ui/ and core/ flowing one way, through entries." },
    schema: [
      {
        type: "object",
        properties: { root: { type: "string", description: "The folder holding app/, participant/, ui/ and core/." } },
        required: ["root"],
        additionalProperties: false,
      },
    ],
    messages: {
      phone: "core/ must not import '{{source}}': the core runs everywhere, so it uses no React, React Native or Expo.",
      routeOnly:
        "A route file imports only expo-router, react, react-native and participant feature entries (participant/<feature>); not '{{source}}'.",
      backwards: "{{from}}/ must not import {{to}}/ ('{{source}}'): " + ORDER + ".",
      inner: "'{{source}}' reaches inside {{to}}/; import its entry ({{entry}}) instead.",
      otherFeature: "'{{source}}' reaches inside the participant feature '{{feature}}'; import its entry instead.",
      tool: "{{from}}/ must not import {{to}}/ ('{{source}}'): the product never depends on the tools that build and test it.",
      screen:
        "{{from}}/ must not import {{to}}/ ('{{source}}'): the tools drive the app from outside and import no screen.",
      toolOrder:
        "{{from}}/ must not import {{to}}/ ('{{source}}'): dev/ serves the journeys and the benchmarks, which stand apart.",
      uiTier:
        "'{{source}}' is {{to}}, above {{from}} in ui/: the kit and platform, then services, then the shared features, never back.",
    },
  },

  create(context) {
    const root = path.resolve(context.cwd, /** @type {{ root: string }} */ (context.options[0]).root);
    const from = spotOf(root, context.filename);
    if (!from.place) return {};

    /** @type {Map<string, boolean>} */
    const folders = new Map();
    /** A participant feature is a folder of its own; `participant/app.ts` and the like are shared files. */
    const isFeature = (/** @type {string | undefined} */ name) => {
      if (!name || name === "__tests__") return false;
      let known = folders.get(name);
      if (known === undefined) {
        try {
          known = fs.statSync(path.join(root, "participant", name)).isDirectory();
        } catch {
          known = false;
        }
        folders.set(name, known);
      }
      return known;
    };
    // A file inside participant/<feature>/ belongs to that feature; a
    // top-level participant file belongs to none.
    const ownFeature = from.place === "participant" && from.parts.length > 1 ? from.parts[0] : undefined;

    /**
     * @param {string} source
     * @returns {{ messageId: string, data?: Record<string, string> } | null}
     */
    function judge(source) {
      if (!source.startsWith(".")) {
        if (from.place === "core") return isPhonePackage(source) ? { messageId: "phone" } : null;
        // Tests draw on test libraries; the route files' short list is for the routes themselves.
        if (from.place !== "app" || from.test) return null;
        return ROUTE_PACKAGES.includes(packageOf(source)) ? null : { messageId: "routeOnly" };
      }
      const to = spotOf(root, path.resolve(path.dirname(context.filename), source));
      if (PRODUCT.includes(from.place ?? "") && TOOLS.includes(to.place ?? "")) {
        // A product test may draw on the stand-in's fixtures and service.
        return from.test && to.place === "dev"
          ? null
          : { messageId: "tool", data: { from: from.place ?? "", to: to.place ?? "" } };
      }
      if (from.test && (isKit(to) || to.place === from.place)) return null;
      const backwards = { messageId: "backwards", data: { from: from.place ?? "", to: to.place ?? "" } };
      const inner = (/** @type {string} */ entry) => ({ messageId: "inner", data: { to: to.place ?? "", entry } });

      switch (from.place) {
        case "app":
          if (to.place !== "participant") return { messageId: "routeOnly" };
          if (!isFeature(to.parts[0]) || !isEntry(to.parts.slice(1))) return { messageId: "routeOnly" };
          return null;
        case "participant":
          if (to.place === "app") return backwards;
          if (to.place === "ui" || to.place === "core") return isEntry(to.parts) ? null : inner(`${to.place}/index.ts`);
          if (to.place === "participant") {
            const feature = to.parts[0];
            const within = to.parts.slice(1);
            if (!isFeature(feature) || feature === ownFeature || isEntry(within)) return null;
            if (within.length === 1 && QUERIES_FILE.test(within[0] ?? "")) return null;
            return { messageId: "otherFeature", data: { feature: feature ?? "" } };
          }
          return null;
        case "ui":
          if (to.place === "app" || to.place === "participant") return backwards;
          if (to.place === "core") return isEntry(to.parts) ? null : inner("core/index.ts");
          if (to.place === "ui" && uiTier(to.parts) > uiTier(from.parts))
            return {
              messageId: "uiTier",
              data: { to: UI_TIERS[uiTier(to.parts)] ?? "", from: UI_TIERS[uiTier(from.parts)] ?? "" },
            };
          return null;
        case "core":
          return to.place && to.place !== "core" ? backwards : null;
        case "dev":
        case "e2e":
        case "bench": {
          const outside = { from: from.place, to: to.place ?? "" };
          if (to.place === "app" || to.place === "participant") return { messageId: "screen", data: outside };
          if (from.place === "dev" && (to.place === "e2e" || to.place === "bench"))
            return { messageId: "toolOrder", data: outside };
          if (from.place === "e2e" && to.place === "bench") return { messageId: "toolOrder", data: outside };
          if (to.place === "ui" || to.place === "core") {
            if (from.place === "bench" || isEntry(to.parts)) return null;
            return inner(`${to.place}/index.ts`);
          }
          return null;
        }
        default:
          return null;
      }
    }

    /** @param {import("estree").Node | null | undefined} node */
    function check(node) {
      if (!node || node.type !== "Literal" || typeof node.value !== "string") return;
      const verdict = judge(node.value);
      if (verdict)
        context.report({ node, messageId: verdict.messageId, data: { source: node.value, ...verdict.data } });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        if (
          node.callee.type === "Identifier" &&
          node.callee.name === "require" &&
          node.arguments[0]?.type === "Literal"
        ) {
          check(node.arguments[0]);
        }
      },
      /** `import x = require("…")` and `typeof import("…")` carry a specifier too. */
      "TSExternalModuleReference > Literal": (/** @type {import("estree").Literal} */ node) => check(node),
      "TSImportType > TSLiteralType > Literal": (/** @type {import("estree").Literal} */ node) => check(node),
    };
  },
};
