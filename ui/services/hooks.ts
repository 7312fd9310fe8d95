// Small screen hooks shared by the live party screen, the chat room and the
// person profile view.
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useReducer, useSyncExternalStore } from "react";

import type { CapturePort } from "../platform/ports";

/** A store that tells its listeners of every change and hands out records by key. */
export type Subscribable<K, V> = {
  subscribe(listener: () => void): () => void;
  get(key: K): V;
};

/** The store's current record for the key; redraws only when that record changes. */
export function useStored<K, V>(store: Subscribable<K, V>, key: K): V {
  const read = useCallback(() => store.get(key), [store, key]);
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Redraws the screen once every period while on. */
export function useTick(periodMs: number, on = true): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!on) return undefined;
    const timer = setInterval(bump, periodMs);
    return () => clearInterval(timer);
  }, [periodMs, on]);
}

const NO_CAPTURE_KEY = "no-capture";

/** Counts the shown users of `useNoCapture`; capture stays blocked while any is. */
export function makeCaptureCount(port: CapturePort): { acquire(): void; release(): void; count(): number } {
  let users = 0;
  return {
    acquire() {
      users += 1;
      if (users === 1) port.block(NO_CAPTURE_KEY).catch(() => undefined);
    },
    release() {
      if (users === 0) return;
      users -= 1;
      if (users === 0) port.allow(NO_CAPTURE_KEY).catch(() => undefined);
    },
    count: () => users,
  };
}

/** The app's `useNoCapture`: blocks screenshots and recording while its caller is shown on a focused screen. */
export function makeNoCapture(port: CapturePort): { useNoCapture(): void; count(): number } {
  const users = makeCaptureCount(port);
  function useNoCapture(): void {
    useFocusEffect(
      useCallback(() => {
        users.acquire();
        return () => users.release();
      }, []),
    );
  }
  return { useNoCapture, count: users.count };
}
