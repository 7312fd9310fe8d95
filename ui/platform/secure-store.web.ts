import type { SecureStorePort } from "./ports";

// The browser has no secure store. The web build exists for tests and the
// demo, so the token lives in localStorage there (the README says so).
const prefix = "secure:";

export const secureStore: SecureStorePort = {
  get: async (key) => window.localStorage.getItem(prefix + key),
  set: async (key, value) => {
    window.localStorage.setItem(prefix + key, value);
  },
  remove: async (key) => {
    window.localStorage.removeItem(prefix + key);
  },
};
