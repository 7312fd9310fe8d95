// The phone's copy of part of the query cache (the home feed and the bookings
// list, so both draw at launch before the network answers) and the push token
// last registered with the service.
import { createAsyncStoragePersister } from "@tanstack/query-async-storage-persister";
import type { Query } from "@tanstack/react-query";
import type { PersistQueryClientProviderProps } from "@tanstack/react-query-persist-client";

import type { KeyValuePort } from "../platform/ports";
import { sessionGeneration, type Generation } from "./generation";

export const CACHE_ITEM = "queries";
export const CACHE_MAX_AGE_MS = 604_800_000;
export const CACHE_WRITE_MS = 1000;
const PUSH_TOKEN_ITEM = "pushToken";

export type PersistOptions = PersistQueryClientProviderProps["persistOptions"];

export type PhoneCacheDeps = {
  storage: KeyValuePort;
  /** The running update's id, or null when the update client reports none. */
  updateId: string | null;
  clearPhotoCache(): Promise<void>;
  /** The process's own session generation when absent. */
  generation?: Generation;
};

export function keptQuery(roots: readonly string[]) {
  return (query: Pick<Query, "queryKey" | "state">): boolean =>
    query.state.status === "success" && roots.includes(String(query.queryKey[0]));
}

export function makePhoneCache(roots: readonly string[], deps: PhoneCacheDeps) {
  const generation = deps.generation ?? sessionGeneration;
  // The throttled writer saves the state of its latest call; that state is
  // written only while the session that made it is still the current one,
  // so a save of the last user's cache never lands after a sign-out.
  let latestFresh = generation.stamp();
  let writing: Promise<void> = Promise.resolve();
  const inner = createAsyncStoragePersister({
    storage: {
      getItem: deps.storage.get,
      setItem: (key, value) => {
        if (!latestFresh()) return Promise.resolve();
        writing = deps.storage.set(key, value);
        return writing;
      },
      removeItem: deps.storage.remove,
    },
    key: CACHE_ITEM,
    throttleTime: CACHE_WRITE_MS,
  });
  const persister: typeof inner = {
    persistClient: (client) => {
      latestFresh = generation.stamp();
      return inner.persistClient(client);
    },
    // A copy read back after a sign-out began is the last user's: not restored.
    restoreClient: async () => {
      const fresh = generation.stamp();
      const client = await inner.restoreClient();
      return fresh() ? client : undefined;
    },
    removeClient: inner.removeClient,
  };
  const persistOptions: PersistOptions = {
    persister,
    maxAge: CACHE_MAX_AGE_MS,
    buster: deps.updateId ?? "embedded",
    dehydrateOptions: { shouldDehydrateQuery: keptQuery(roots) },
  };
  async function forgetCache(): Promise<void> {
    // A write already under way finishes before the item goes.
    await writing.catch(() => undefined);
    await deps.storage.remove(CACHE_ITEM);
    await deps.clearPhotoCache().catch(() => undefined);
  }
  return { persistOptions, forgetCache };
}

export function makeSavedPushToken(storage: KeyValuePort) {
  return {
    get: () => storage.get(PUSH_TOKEN_ITEM),
    set: (token: string) => storage.set(PUSH_TOKEN_ITEM, token),
    clear: () => storage.remove(PUSH_TOKEN_ITEM),
  };
}
