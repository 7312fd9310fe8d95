import type { MarkerPort } from "./ports";

// A browser profile has no document folder; a localStorage entry marks the
// installation instead and goes away with the site's data, as the token does.
const prefix = "marker:";

export const marker: MarkerPort = {
  exists: async (name) => window.localStorage.getItem(prefix + name) !== null,
  create: async (name) => {
    window.localStorage.setItem(prefix + name, "");
  },
};
