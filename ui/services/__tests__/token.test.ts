import type { MarkerPort, SecureStorePort } from "../../platform/ports";
import { makeTokenStore } from "../token";

// A phone's storage that outlives the process: a new store over the same
// disk is a restart.
function disk() {
  const items = new Map<string, string>();
  const markers = new Set<string>();
  const log: string[] = [];
  let gate: Promise<void> | undefined;
  const secure: SecureStorePort = {
    get: async (key) => {
      log.push(`get ${key}`);
      await gate;
      return items.get(key) ?? null;
    },
    set: async (key, value) => {
      log.push(`set ${key}`);
      items.set(key, value);
    },
    remove: async (key) => {
      log.push(`remove ${key}`);
      items.delete(key);
    },
  };
  const marker: MarkerPort = {
    exists: async (name) => markers.has(name),
    create: async (name) => {
      markers.add(name);
    },
  };
  return {
    items,
    markers,
    log,
    secure,
    marker,
    hold() {
      let open!: () => void;
      gate = new Promise((resolve) => (open = resolve));
      return () => {
        gate = undefined;
        open();
      };
    },
  };
}

describe("session token store", () => {
  test("a first launch wipes a token an earlier installation left", async () => {
    const d = disk();
    d.items.set("session", "old");
    const store = makeTokenStore(d.secure, d.marker);
    await expect(store.getToken()).resolves.toBeNull();
    expect(d.items.has("session")).toBe(false);
    expect(d.markers.has("installed")).toBe(true);
  });

  test("a later launch reads the stored token once, then answers from memory", async () => {
    const d = disk();
    d.markers.add("installed");
    d.items.set("session", "t1");
    const store = makeTokenStore(d.secure, d.marker);
    await expect(store.getToken()).resolves.toBe("t1");
    await expect(store.getToken()).resolves.toBe("t1");
    expect(d.log.filter((l) => l === "get session")).toHaveLength(1);
  });

  test("set and clear survive a restart; clear answers without reading storage", async () => {
    const d = disk();
    const first = makeTokenStore(d.secure, d.marker);
    await first.getToken();
    await first.setToken("t2");
    expect(await makeTokenStore(d.secure, d.marker).getToken()).toBe("t2");

    const second = makeTokenStore(d.secure, d.marker);
    await second.clearToken();
    d.log.length = 0;
    await expect(second.getToken()).resolves.toBeNull();
    expect(d.log).toEqual([]);
    expect(await makeTokenStore(d.secure, d.marker).getToken()).toBeNull();
  });

  test("a set before the first read skips the first-run check and the read", async () => {
    const d = disk();
    d.items.set("session", "old");
    const store = makeTokenStore(d.secure, d.marker);
    await store.setToken("fresh");
    await expect(store.getToken()).resolves.toBe("fresh");
    expect(d.log).toEqual(["set session"]);
  });

  test("a token set while the first read runs is not overwritten by that read", async () => {
    const d = disk();
    d.markers.add("installed");
    d.items.set("session", "stale");
    const store = makeTokenStore(d.secure, d.marker);
    const open = d.hold();
    const read = store.getToken();
    await Promise.resolve();
    const set = store.setToken("new");
    await expect(store.getToken()).resolves.toBe("new");
    open();
    await expect(read).resolves.toBe("new");
    await set;
    expect(d.items.get("session")).toBe("new");
  });

  test("a first-run wipe still running never deletes a token set after it began", async () => {
    const d = disk();
    const store = makeTokenStore(d.secure, d.marker);
    const read = store.getToken();
    const set = store.setToken("new");
    await Promise.all([read, set]);
    expect(d.items.get("session")).toBe("new");
    expect(await makeTokenStore(d.secure, d.marker).getToken()).toBe("new");
  });

  test("a failed first read leaves the copy unread, so the next call reads again", async () => {
    const d = disk();
    d.markers.add("installed");
    d.items.set("session", "t");
    let fail = true;
    const flaky: SecureStorePort = {
      ...d.secure,
      get: async (key) => {
        if (fail) throw new Error("locked");
        return d.secure.get(key);
      },
    };
    const store = makeTokenStore(flaky, d.marker);
    await expect(store.getToken()).rejects.toThrow("locked");
    fail = false;
    await expect(store.getToken()).resolves.toBe("t");
  });
});
