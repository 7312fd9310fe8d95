import path from "node:path";

import { ESLint } from "eslint";
import { configs as tsConfigs } from "typescript-eslint";

// The project's own lint config, with the layer rule pointed at the stand-in
// tree in tooling/lint-fixtures instead of the real one. Type information is
// off there: the layer rule does not use it, and the made-up files belong to
// no TypeScript project.
const projectRoot = path.resolve(__dirname, "../..");
const fixtures = path.join(projectRoot, "tooling/lint-fixtures");
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS, as ESLint loads it
const config = require("../../eslint.config.js") as ESLint.Options["baseConfig"];

const eslint = new ESLint({
  cwd: projectRoot,
  // The config file is passed in, not looked up: looking it up loads it with
  // import(), which jest's module sandbox does not allow.
  overrideConfigFile: true,
  baseConfig: config,
  ignore: false,
  overrideConfig: [
    { files: ["tooling/lint-fixtures/**"], ...tsConfigs.disableTypeChecked },
    { files: ["tooling/lint-fixtures/**"], rules: { "layers/imports": ["error", { root: fixtures }] } },
  ],
});

const RULE = "layers/imports";

const cases: { file: string; code: string; ok: boolean }[] = [
  // Route files: expo-router, react, react-native and feature entries only.
  { file: "app/_layout.tsx", code: 'import { Root } from "../ui";', ok: false },
  { file: "app/_layout.tsx", code: 'import { money } from "../core";', ok: false },
  { file: "app/_layout.tsx", code: 'import { bind } from "../participant/app";', ok: false },
  { file: "app/_layout.tsx", code: 'import { Home } from "../participant/home/home";', ok: false },
  { file: "app/_layout.tsx", code: 'import { z } from "zod";', ok: false },
  { file: "app/_layout.tsx", code: 'export { ErrorBoundary } from "../ui/frame/error-boundary";', ok: false },
  { file: "app/_layout.tsx", code: 'import { Home } from "../participant/home";', ok: true },
  { file: "app/(tabs)/index.tsx", code: 'import { Home } from "../../participant/home/index";', ok: true },
  { file: "app/(tabs)/index.tsx", code: 'import { router, type Href } from "expo-router";', ok: true },
  { file: "app/(tabs)/index.tsx", code: 'import { View } from "react-native";', ok: true },
  // Participant: ui/ and core/ through their entries, other features through theirs.
  { file: "participant/home/home.tsx", code: 'import { x } from "../../ui/services/server";', ok: false },
  { file: "participant/home/home.tsx", code: 'import { cents } from "../../core/money";', ok: false },
  { file: "participant/home/home.tsx", code: 'import { LoginPage } from "../login/login-page";', ok: false },
  { file: "participant/home/home.tsx", code: 'import Route from "../../app/login";', ok: false },
  { file: "participant/app.ts", code: 'import { HomeFeed } from "./home/home-feed";', ok: false },
  { file: "participant/app.ts", code: 'import { HOME_ROOT } from "./home/queries";', ok: true },
  { file: "participant/login/login-page.tsx", code: 'import { homeKey } from "../home/queries";', ok: true },
  { file: "participant/home/home.tsx", code: 'import { Btn } from "../../ui";', ok: true },
  { file: "participant/home/home.tsx", code: 'import { Btn } from "../../ui/index";', ok: true },
  { file: "participant/home/home.tsx", code: 'import { money } from "../../core";', ok: true },
  { file: "participant/home/home.tsx", code: 'import { LoginPage } from "../login";', ok: true },
  { file: "participant/home/home.tsx", code: 'import { PartyCard } from "./party-card";', ok: true },
  { file: "participant/home/home.tsx", code: 'import { bind } from "../app";', ok: true },
  { file: "participant/app.ts", code: 'import { Home } from "./home";', ok: true },
  // ui: core through its entry; nothing above it.
  { file: "ui/frame/root.tsx", code: 'import { cents } from "../../core/money";', ok: false },
  { file: "ui/index.ts", code: 'export * from "../participant/home/home";', ok: false },
  { file: "ui/frame/root.tsx", code: 'import Route from "../../app/_layout";', ok: false },
  { file: "ui/frame/root.tsx", code: 'import { appServer } from "../services/server";', ok: true },
  { file: "ui/frame/root.tsx", code: 'import { money } from "../../core";', ok: true },
  // Inside ui: the kit and platform, then services, then the shared features, then the door.
  { file: "ui/kit/button.tsx", code: 'import { appServer } from "../services/server";', ok: false },
  { file: "ui/platform/storage.ts", code: 'import { LoginPage } from "../login/login-page";', ok: false },
  { file: "ui/kit/button.tsx", code: 'import { ReportForm } from "../report-form";', ok: false },
  { file: "ui/services/server.ts", code: 'import { Root } from "../frame/root";', ok: false },
  { file: "ui/frame/root.tsx", code: 'import { Btn } from "../index";', ok: false },
  { file: "ui/kit/button.tsx", code: 'import { storage } from "../platform/storage";', ok: true },
  { file: "ui/services/session.ts", code: 'import { toast } from "../kit/toast";', ok: true },
  { file: "ui/login/login-page.tsx", code: 'import { appServer } from "../services/server";', ok: true },
  { file: "ui/login/login-page.tsx", code: 'import { ReportForm } from "../report-form";', ok: true },
  { file: "ui/index.ts", code: 'export { LoginPage } from "./login/login-page";', ok: true },
  // The product never imports its tools; a product test may use dev/'s fixtures.
  { file: "participant/home/home.tsx", code: 'import { sampleMe } from "../../dev/fixtures";', ok: false },
  { file: "ui/services/server.ts", code: 'import { signIn } from "../../e2e/harness";', ok: false },
  { file: "core/money.ts", code: 'import { sampleMe } from "../dev/fixtures";', ok: false },
  { file: "ui/__tests__/kit.test.tsx", code: 'import { run } from "../../bench/run";', ok: false },
  {
    file: "participant/home/__tests__/home.test.tsx",
    code: 'import { sampleMe } from "../../../dev/fixtures";',
    ok: true,
  },
  // The tools: no screen; ui/ and core/ through their entries, but a benchmark may time one unit.
  { file: "dev/phone-needs.ts", code: 'import { Home } from "../participant/home/home";', ok: false },
  { file: "dev/service/server.ts", code: 'import { signIn } from "../../e2e/harness";', ok: false },
  { file: "dev/fixtures/home.ts", code: 'import { cents } from "../../core/money";', ok: false },
  { file: "e2e/home.test.ts", code: 'import { Home } from "../participant/home";', ok: false },
  { file: "e2e/home.test.ts", code: 'import { appServer } from "../ui/services/server";', ok: false },
  { file: "bench/home.bench.ts", code: 'import Route from "../app/_layout";', ok: false },
  { file: "dev/fixtures/home.ts", code: 'import { money } from "../../core";', ok: true },
  { file: "e2e/home.test.ts", code: 'import { controlOf } from "../dev/service/control";', ok: true },
  { file: "bench/chat.bench.ts", code: 'import { chatStore } from "../ui/services/chat-store";', ok: true },
  // core: nothing outside core/, no React or phone packages.
  { file: "core/money.ts", code: 'import { Home } from "../participant/home";', ok: false },
  { file: "core/wire/party.ts", code: 'import { Btn } from "../../ui";', ok: false },
  { file: "core/money.ts", code: 'import { useState } from "react";', ok: false },
  { file: "core/api.ts", code: 'import { useQuery } from "@tanstack/react-query";', ok: false },
  { file: "core/api.ts", code: 'import Constants from "expo-constants";', ok: false },
  { file: "core/api.ts", code: 'import { z } from "zod";', ok: true },
  { file: "core/money.ts", code: 'import { kst } from "./kst";', ok: true },
  // Tests keep their place's rules, but may use their place's inner files and the test kits.
  {
    file: "participant/home/__tests__/home.test.tsx",
    code: 'import { x } from "../../../ui/services/server";',
    ok: false,
  },
  {
    file: "participant/home/__tests__/home.test.tsx",
    code: 'import { LoginPage } from "../../login/login-page";',
    ok: true,
  },
  {
    file: "participant/home/__tests__/home.test.tsx",
    code: 'import { phone } from "../../../ui/__tests__/kit/phone";',
    ok: true,
  },
  {
    file: "participant/home/__tests__/home.test.tsx",
    code: 'import { render } from "../../__tests__/kit/render";',
    ok: true,
  },
  { file: "ui/kit/__tests__/toast.test.tsx", code: 'import { cents } from "../../../core/money";', ok: false },
];

describe("layer imports", () => {
  test.each(cases)("$file: $code", async ({ file, code, ok }) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(fixtures, file) });
    const messages = result?.messages ?? [];
    // A parse failure would report no rule at all and pass every allowed case.
    expect(messages.filter((m) => m.fatal)).toEqual([]);
    const layerErrors = messages.filter((m) => m.ruleId === RULE);
    if (ok) expect(layerErrors).toEqual([]);
    else expect(layerErrors).not.toEqual([]);
  });
});
