import * as ScreenCapture from "expo-screen-capture";

import type { CapturePort } from "./ports";

export const capture: CapturePort = {
  supported: true,
  block: (key) => ScreenCapture.preventScreenCaptureAsync(key),
  allow: (key) => ScreenCapture.allowScreenCaptureAsync(key),
};
