import * as Application from "expo-application";
import * as Updates from "expo-updates";

import type { BuildInfoPort } from "./ports";

export const buildInfo: BuildInfoPort = {
  versionName: () => Application.nativeApplicationVersion,
  buildNumber: () => Application.nativeBuildVersion,
  updateId: () => Updates.updateId,
  embeddedLaunch: () => Updates.isEmbeddedLaunch,
};
