// The session token: one secret, kept in the secure store across launches
// with a copy in memory. A token that an earlier installation of the app left
// behind is wiped before it can be read.
import { marker as realMarker } from "../platform/marker";
import type { MarkerPort, SecureStorePort } from "../platform/ports";
import { secureStore } from "../platform/secure-store";

const ITEM = "session";
const MARKER = "installed";

export type TokenStore = {
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
};

export function makeTokenStore(secure: SecureStorePort, marker: MarkerPort): TokenStore {
  // undefined: not read yet in this process.
  let copy: string | null | undefined;
  let reading: Promise<string | null> | undefined;
  // Storage operations run one after another, so a first-run wipe that is
  // still running can never delete a token that was set after it began.
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  }

  async function firstRead(): Promise<string | null> {
    if (!(await marker.exists(MARKER))) {
      await secure.remove(ITEM);
      await marker.create(MARKER);
    }
    return secure.get(ITEM);
  }

  return {
    async getToken() {
      if (copy !== undefined) return copy;
      reading ??= serial(firstRead).finally(() => {
        reading = undefined;
      });
      const stored = await reading;
      // A set or clear that landed while the read ran is newer: keep it.
      if (copy === undefined) copy = stored;
      return copy;
    },
    async setToken(token) {
      copy = token;
      await serial(() => secure.set(ITEM, token));
    },
    async clearToken() {
      copy = null;
      await serial(() => secure.remove(ITEM));
    },
  };
}

const store = makeTokenStore(secureStore, realMarker);
export const { getToken, setToken, clearToken } = store;
