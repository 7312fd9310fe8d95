import type { BackKeyPort } from "./ports";

// The phone's back key is its own port; Escape is the browser's stand-in.
export const escapeKey: BackKeyPort = {
  supported: false,
  take: () => () => {},
};
