import type { KeepAwakePort } from "./ports";

// The browser build does not hold the display on: the wake lock is missing
// from many browsers and asks the user in others.
export const keepAwake: KeepAwakePort = {
  supported: false,
  hold: () => {},
  release: () => {},
};
