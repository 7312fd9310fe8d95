// eslint-config-expo ships no types; eslint.config.js is type-checked and
// spreads this config, so say what it is.
declare module "eslint-config-expo/flat" {
  import type { Linter } from "eslint";

  const config: Linter.Config[];
  export = config;
}
