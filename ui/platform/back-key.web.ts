import type { BackKeyPort } from "./ports";

// A browser has no back key for a page to take: its back button moves the
// router's history, which screens see as leaving.
export const backKey: BackKeyPort = {
  supported: false,
  take: () => () => {},
};
