import type { QueryClient } from "@tanstack/react-query";
import { persistQueryClientRestore, persistQueryClientSave } from "@tanstack/react-query-persist-client";

import { testQueryClient } from "../../__tests__/kit";
import type { KeyValuePort } from "../../platform/ports";
import { CACHE_ITEM, makePhoneCache, makeSavedPushToken } from "../phone-cache";

function memory() {
  const items = new Map<string, string>();
  const store: KeyValuePort = {
    get: async (key) => items.get(key) ?? null,
    set: async (key, value) => {
      items.set(key, value);
    },
    remove: async (key) => {
      items.delete(key);
    },
  };
  return { items, store };
}

function cache(storage: KeyValuePort, updateId: string | null = "u1", clearPhotoCache = async () => undefined) {
  return makePhoneCache(["home", "bookings"], { storage, updateId, clearPhotoCache });
}

// The persister writes at most once a second: wait for that write.
const settle = () => new Promise((resolve) => setTimeout(resolve, 1100));

async function saved(storage: ReturnType<typeof memory>, qc: QueryClient, updateId: string | null = "u1") {
  const { persistOptions } = cache(storage.store, updateId);
  await persistQueryClientSave({ queryClient: qc, ...persistOptions });
  await settle();
}

describe("persisted query cache", () => {
  test("keeps only successful home and bookings queries", async () => {
    const disk = memory();
    const qc = testQueryClient();
    qc.setQueryData(["home"], { feed: 1 });
    qc.setQueryData(["bookings", "list"], { items: [] });
    qc.setQueryData(["withdraw-bookings"], { items: [] });
    qc.setQueryData(["me"], { id: 1 });
    await qc.prefetchQuery({ queryKey: ["bookings", "failed"], queryFn: () => Promise.reject(new Error("x")) });
    await saved(disk, qc);
    const stored = JSON.parse(disk.items.get(CACHE_ITEM) ?? "{}") as {
      buster: string;
      clientState: { queries: { queryKey: unknown[] }[] };
    };
    expect(stored.buster).toBe("u1");
    expect(stored.clientState.queries.map((q) => q.queryKey)).toEqual([["home"], ["bookings", "list"]]);
  });

  test("a bookings query whose refetch failed is left out although it holds data", async () => {
    const disk = memory();
    const qc = testQueryClient();
    qc.setQueryData(["bookings"], { items: [] });
    await qc
      .fetchQuery({ queryKey: ["bookings"], queryFn: () => Promise.reject(new Error("offline")), staleTime: 0 })
      .catch(() => undefined);
    expect(qc.getQueryData(["bookings"])).toEqual({ items: [] });
    await saved(disk, qc);
    const stored = JSON.parse(disk.items.get(CACHE_ITEM) ?? "{}") as { clientState: { queries: unknown[] } };
    expect(stored.clientState.queries).toEqual([]);
  });

  test.each([
    ["written a minute ago", 60_000, "u1", true],
    ["written 7 days and 1 ms ago", 604_800_001, "u1", false],
    ["written under another update", 60_000, "u2", false],
    ["written by the embedded code, running embedded", 60_000, null, true],
  ])("a stored state %s", async (_, age, runningUpdate, restored) => {
    const disk = memory();
    const writer = testQueryClient();
    writer.setQueryData(["home"], { feed: 1 });
    const writtenBy = runningUpdate === null ? null : "u1";
    await saved(disk, writer, writtenBy);
    const item = JSON.parse(disk.items.get(CACHE_ITEM) ?? "{}") as { timestamp: number };
    item.timestamp = Date.now() - age;
    disk.items.set(CACHE_ITEM, JSON.stringify(item));

    const reader = testQueryClient();
    await persistQueryClientRestore({ queryClient: reader, ...cache(disk.store, runningUpdate).persistOptions });
    expect(reader.getQueryData(["home"])).toEqual(restored ? { feed: 1 } : undefined);
    expect(disk.items.has(CACHE_ITEM)).toBe(restored);
  });

  test("forgetCache deletes the item, then clears the photo caches; a failed delete stops there", async () => {
    const disk = memory();
    disk.items.set(CACHE_ITEM, "{}");
    const cleared = jest.fn(async () => undefined);
    await cache(disk.store, "u1", cleared).forgetCache();
    expect(disk.items.has(CACHE_ITEM)).toBe(false);
    expect(cleared).toHaveBeenCalledTimes(1);

    const broken: KeyValuePort = { ...disk.store, remove: () => Promise.reject(new Error("io")) };
    const notCleared = jest.fn(async () => undefined);
    await expect(cache(broken, "u1", notCleared).forgetCache()).rejects.toThrow("io");
    expect(notCleared).not.toHaveBeenCalled();
  });
});

describe("saved push token", () => {
  test("get, set and clear the item", async () => {
    const disk = memory();
    const saved = makeSavedPushToken(disk.store);
    await expect(saved.get()).resolves.toBeNull();
    await saved.set("device-token-1");
    expect(disk.items.get("pushToken")).toBe("device-token-1");
    await saved.clear();
    await expect(saved.get()).resolves.toBeNull();
  });
});
