import type { BuildConfig } from "../../platform/ports";

/** The build settings every test runs with, as a release build would bake them in. */
export const TEST_BUILD: BuildConfig = { apiOrigin: "https://svc.example", latestUrl: null, ftcHost: "" };
