// @ts-check
// One layout for every file, so that diffs show changes of meaning only.
// The import order is: Node's own modules, then packages, then this
// repository's files, each group set apart by a blank line. A type and a value
// from the same module share one statement, with the type marked inline, as
// the lint's consistent-type-imports rule writes them.
/** @type {import("prettier").Config & import("@ianvs/prettier-plugin-sort-imports").PluginConfig} */
module.exports = {
  printWidth: 120,
  semi: true,
  singleQuote: false,
  trailingComma: "all",
  plugins: ["@ianvs/prettier-plugin-sort-imports"],
  importOrder: ["<BUILTIN_MODULES>", "", "<THIRD_PARTY_MODULES>", "", "^[.]"],
  // Mixed `import { type X, y }` statements need TypeScript 4.5 or later; the
  // plugin only merges type and value imports when told the version allows it.
  importOrderTypeScriptVersion: "5.9.3",
};
