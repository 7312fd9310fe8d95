import { useQuery, type QueryClient } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { testQueryClient } from "../../__tests__/kit";
import type { KeyValuePort } from "../../platform/ports";
import { PersistedQueries, startRestore, type Restore } from "../persisted-queries";
import { CACHE_ITEM, makePhoneCache } from "../phone-cache";

/** A key-value store whose first read waits until `open` is called. */
function storage(stored: string | null) {
  const items = new Map<string, string>(stored === null ? [] : [[CACHE_ITEM, stored]]);
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  const store: KeyValuePort = {
    get: async (key) => {
      await opened;
      return items.get(key) ?? null;
    },
    set: async (key, value) => {
      items.set(key, value);
    },
    remove: async (key) => {
      items.delete(key);
    },
  };
  return { items, store, open };
}

/** The phone's copy as the persister writes it, holding one home answer. */
function copy(feed: string, updateId = "u1"): string {
  const qc = testQueryClient();
  qc.setQueryData(["home"], feed);
  const state = qc.getQueryCache().find({ queryKey: ["home"] })!.state;
  return JSON.stringify({
    buster: updateId,
    timestamp: Date.now(),
    clientState: { mutations: [], queries: [{ queryKey: ["home"], queryHash: '["home"]', state }] },
  });
}

function Feed({ fetch }: { fetch: () => Promise<string> }) {
  const query = useQuery({ queryKey: ["home"], queryFn: fetch });
  return <Text testID="feed">{query.data ?? "none"}</Text>;
}

const started: Restore[] = [];
afterEach(() => started.splice(0).forEach((restore) => restore.stop()));

/** A fresh query client whose restore from `disk` has started. */
function restoring(disk: ReturnType<typeof storage>) {
  const qc = testQueryClient();
  const { persistOptions } = makePhoneCache(["home"], {
    storage: disk.store,
    updateId: "u1",
    clearPhotoCache: async () => undefined,
  });
  const restore = startRestore(qc, persistOptions);
  started.push(restore);
  return { qc, restore };
}

const drawFeed = (qc: QueryClient, restore: Restore, fetch: () => Promise<string>) =>
  render(
    <PersistedQueries client={qc} restore={restore}>
      <Feed fetch={fetch} />
    </PersistedQueries>,
  );

function mount(stored: string | null, fetch: jest.Mock<Promise<string>, []>) {
  const disk = storage(stored);
  const { qc, restore } = restoring(disk);
  drawFeed(qc, restore, fetch);
  return { disk, qc, restore };
}

describe("PersistedQueries", () => {
  test("queries wait for the restore, then draw the phone's copy and fetch", async () => {
    const fetch = jest.fn(() => new Promise<string>(() => undefined));
    const { disk, restore } = mount(copy("stored"), fetch);
    await act(async () => undefined);
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByTestId("feed")).toHaveTextContent("none");

    disk.open();
    await act(() => restore.done);
    expect(screen.getByTestId("feed")).toHaveTextContent("stored");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["unreadable", "{not json"],
    ["from another update", copy("stored", "u0")],
  ])("a copy that is %s is dropped and the queries go on", async (_, stored) => {
    const fetch = jest.fn(() => Promise.resolve("fresh"));
    const { disk, restore } = mount(stored, fetch);
    disk.open();
    await act(() => restore.done);
    expect(restore.isDone()).toBe(true);
    expect(await screen.findByText("fresh")).toBeOnTheScreen();
    // Gone, or already replaced by the fresh answer.
    expect(disk.items.get(CACHE_ITEM) ?? "").not.toMatch(/stored|not json/);
  });

  test("an answer fetched before any screen mounts is saved, and so are later changes", async () => {
    jest.useFakeTimers();
    const disk = storage(null);
    disk.open();
    const { qc, restore } = restoring(disk);
    try {
      await restore.done;
      await qc.prefetchQuery({ queryKey: ["home"], queryFn: async () => "launch" });
      await jest.advanceTimersByTimeAsync(1100);
      const saved = () => JSON.parse(disk.items.get(CACHE_ITEM) ?? "{}").clientState?.queries[0]?.state.data;
      expect(saved()).toBe("launch");

      drawFeed(qc, restore, () => Promise.resolve("fresh"));
      expect(screen.getByTestId("feed")).toHaveTextContent("launch");
      expect(await screen.findByText("fresh")).toBeOnTheScreen();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1100);
      });
      expect(saved()).toBe("fresh");
    } finally {
      jest.useRealTimers();
    }
  });
});
