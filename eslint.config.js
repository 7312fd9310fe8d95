// @ts-check
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const tseslint = require("typescript-eslint");

const layers = require("./tooling/eslint-layers");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/**",
      "e2e/output/**",
      "bench/output/**",
      "node_modules/**",
      ".expo/**",
      "expo-env.d.ts",
      "*.config.js",
      "babel.config.js",
      // Sources that break the layer rules on purpose; the rule's own test lints them.
      "tooling/lint-fixtures/**",
    ],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { "@typescript-eslint": tseslint.plugin },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/consistent-type-imports": ["error", { fixStyle: "inline-type-imports" }],
      "@typescript-eslint/no-explicit-any": "error",
      // A switch over a union names every member, so adding a member shows
      // every place that must handle it; a default branch is a deliberate
      // catch-all and counts as handling the rest.
      "@typescript-eslint/switch-exhaustiveness-check": ["error", { considerDefaultExhaustiveForUnions: true }],
      "react-hooks/rules-of-hooks": "error",
      "import/no-unresolved": "off",
      // A schema and its type share one name on purpose.
      "@typescript-eslint/no-redeclare": "off",
    },
  },
  {
    files: ["e2e/**/*.ts"],
    rules: {
      "@typescript-eslint/no-floating-promises": [
        "error",
        {
          allowForKnownSafeCalls: [
            { from: "package", name: ["test", "describe", "suite", "it"], package: "node:test" },
          ],
        },
      ],
    },
  },
  {
    // app → participant → ui → core, each reached through its entry file; the
    // core also stays clear of React and the phone's packages.
    files: ["**/*.{js,jsx,ts,tsx}"],
    plugins: { layers: { rules: { imports: layers } } },
    rules: { "layers/imports": ["error", { root: __dirname }] },
  },
]);
