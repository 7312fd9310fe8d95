import Constants from "expo-constants";
import { z } from "zod";

import type { BuildConfig } from "./ports";

const Extra = z.object({
  apiOrigin: z.string().catch(""),
  latestUrl: z.string().catch(""),
  ftcHost: z.string().catch(""),
});

// Read once: the settings are baked into the build and never change in a run.
const extra = Extra.parse(Constants.expoConfig?.extra ?? {});

export const buildConfig: BuildConfig = {
  apiOrigin: extra.apiOrigin.replace(/\/+$/, ""),
  latestUrl: extra.latestUrl === "" ? null : extra.latestUrl,
  ftcHost: extra.ftcHost,
};
