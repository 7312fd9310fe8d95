import type { VibratePort } from "./ports";

// The app does not vibrate in a browser: most cannot, and a page that buzzes
// a phone unasked is not what the browser build is for.
export const vibrate: VibratePort = {
  supported: false,
  vibrate: () => {},
};
