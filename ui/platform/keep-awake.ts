import { activateKeepAwakeAsync, deactivateKeepAwake } from "expo-keep-awake";

import type { KeepAwakePort } from "./ports";

// A hold that fails (no activity yet, a phone that refuses) leaves the display
// to its own timeout; the screen that asked works the same either way.
export const keepAwake: KeepAwakePort = {
  supported: true,
  hold: (tag) => {
    activateKeepAwakeAsync(tag).catch(() => undefined);
  },
  release: (tag) => {
    deactivateKeepAwake(tag).catch(() => undefined);
  },
};
