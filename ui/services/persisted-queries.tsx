// The query cache with the phone's copy restored into it. The restore starts
// as soon as the app's code has loaded, not when the first screen mounts, so
// a query the launch needs can be fetched while the screens are still being
// drawn; queries still never fetch before the restore has finished.
import { IsRestoringProvider, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { persistQueryClientRestore, persistQueryClientSubscribe } from "@tanstack/react-query-persist-client";
import { useEffect, useState, type ReactNode } from "react";

import type { PersistOptions } from "./phone-cache";

export type Restore = {
  /** Settles once the copy is in the cache, or was dropped as old, stale or unreadable. */
  readonly done: Promise<void>;
  isDone(): boolean;
  /** Stops saving the cache's changes. */
  stop(): void;
};

/**
 * Restores the phone's copy into the client (a copy that cannot be read is
 * discarded), then saves every later change of the cache. Saving starts
 * before anything else can fetch, so no answer is missed.
 */
export function startRestore(client: QueryClient, options: PersistOptions): Restore {
  let settled = false;
  let stopped = false;
  let unsubscribe = () => undefined as void;
  const done = persistQueryClientRestore({ ...options, queryClient: client })
    .catch(() => undefined)
    .then(() => {
      settled = true;
      if (!stopped) unsubscribe = persistQueryClientSubscribe({ ...options, queryClient: client });
    });
  return {
    done,
    isDone: () => settled,
    stop: () => {
      stopped = true;
      unsubscribe();
    },
  };
}

export type PersistedQueriesProps = {
  client: QueryClient;
  restore: Restore;
  children: ReactNode;
};

/** The query client, with every query waiting while the restore runs. */
export function PersistedQueries({ client, restore, children }: PersistedQueriesProps) {
  const [restoring, setRestoring] = useState(() => !restore.isDone());
  useEffect(() => {
    let live = true;
    void restore.done.then(() => {
      if (live) setRestoring(false);
    });
    return () => {
      live = false;
    };
  }, [restore]);
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
