import type * as ClockUnit from "../clock";
import type { UserLiveHidden } from "../wire/live";

// The clock is process-wide, so every test gets a fresh copy of the unit.
function load(): typeof ClockUnit {
  let unit: typeof ClockUnit | undefined;
  jest.isolateModules(() => {
    unit = jest.requireActual<typeof ClockUnit>("../clock");
  });
  if (!unit) throw new Error("the clock did not load");
  return unit;
}

const T = 1_700_000_000_000;

beforeEach(() => {
  jest.useFakeTimers({ now: T });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("server clock", () => {
  test("before the first sample it is the phone's clock", () => {
    const { serverNow } = load();
    expect(serverNow()).toBe(T);
  });

  test.each<[string, number[], number]>([
    ["the largest offset wins", [120, -40, 300], 300],
    ["a lone negative offset runs behind the phone", [-250], -250],
    ["only the last eight count", [120, -40, 300, 10, 10, 10, 10, 10, 10, 10, 10], 10],
    ["the ninth sample pushes out the first", [900, 1, 2, 3, 4, 5, 6, 7, 8], 8],
    ["offsets are whole milliseconds", [0.4, 0.6], 1],
  ])("%s", (_name, offsets, offset) => {
    const { addSample, serverNow } = load();
    for (const o of offsets) addSample(Date.now() + o);
    expect(serverNow() - Date.now()).toBe(offset);
  });

  test("the offset is taken when the stamp is handled and then follows the phone", () => {
    const { addSample, serverNow } = load();
    addSample(T + 500);
    jest.advanceTimersByTime(1000);
    expect(serverNow()).toBe(T + 1500);
  });

  test("a stamp that is not a number is no sample", () => {
    const { addSample, serverNow } = load();
    addSample(T + 200);
    addSample(Number.NaN);
    addSample(Number.POSITIVE_INFINITY);
    expect(serverNow()).toBe(T + 200);
  });
});

type Rec = ClockUnit.LiveRecord & { tag?: string };
const rec = (event_id: string, rev: number, tag?: string): Rec => ({ event_id, rev, tag });

function storeWithSpy() {
  const { createStore } = load();
  const store = createStore<Rec>();
  const calls: string[] = [];
  store.subscribe(() => calls.push("a"));
  return { store, calls };
}

describe("live store", () => {
  test("starts empty", () => {
    const { createStore } = load();
    const store = createStore();
    expect(store.all()).toEqual([]);
    expect(store.get("e1")).toBeUndefined();
  });

  test("takes the participant's live records by default", () => {
    const { createStore } = load();
    const store = createStore();
    const hidden: UserLiveHidden = { event_id: "e1", rev: 1, view: "hidden" };
    store.put(hidden);
    expect(store.get("e1")).toBe(hidden);
  });

  test.each<[string, number, number, boolean]>([
    ["a higher rev replaces", 7, 8, true],
    ["a lower rev is ignored", 7, 5, false],
    ["an equal rev is ignored", 7, 7, false],
  ])("%s", (_name, stored, next, replaced) => {
    const { store, calls } = storeWithSpy();
    store.put(rec("e1", stored, "old"));
    calls.length = 0;
    const before = store.all();
    store.put(rec("e1", next, "new"));
    expect(store.get("e1")?.tag).toBe(replaced ? "new" : "old");
    expect(calls).toEqual(replaced ? ["a"] : []);
    expect(store.all() === before).toBe(!replaced);
  });

  test("a new event id goes last; a replaced one keeps its place", () => {
    const { store } = storeWithSpy();
    store.put(rec("e1", 1));
    store.put(rec("e2", 1));
    store.put(rec("e3", 1));
    store.put(rec("e1", 2));
    expect(store.all().map((r) => `${r.event_id}@${r.rev}`)).toEqual(["e1@2", "e2@1", "e3@1"]);
  });

  test("all gives the same list until a change, and an earlier list stays as it was", () => {
    const { store } = storeWithSpy();
    store.put(rec("e1", 1));
    const first = store.all();
    expect(store.all()).toBe(first);
    store.put(rec("e2", 1));
    expect(first.map((r) => r.event_id)).toEqual(["e1"]);
    expect(store.all()).not.toBe(first);
    expect(store.all()).toHaveLength(2);
  });

  test("clear empties the store and notifies, also when it was empty", () => {
    const { store, calls } = storeWithSpy();
    store.clear();
    expect(calls).toEqual(["a"]);
    store.put(rec("e1", 3));
    store.clear();
    expect(store.all()).toEqual([]);
    expect(store.get("e1")).toBeUndefined();
    expect(calls).toEqual(["a", "a", "a"]);
    // After a clear any revision is new again.
    store.put(rec("e1", 1));
    expect(store.get("e1")?.rev).toBe(1);
  });

  test("listeners run in subscription order, before put returns, and see the new record", () => {
    const { createStore } = load();
    const store = createStore<Rec>();
    const seen: string[] = [];
    store.subscribe(() => seen.push(`first:${store.get("e1")?.rev ?? "none"}`));
    store.subscribe(() => seen.push(`second:${store.all().length}`));
    store.put(rec("e1", 4));
    expect(seen).toEqual(["first:4", "second:1"]);
  });

  test("no call after unsubscribe; calling the end twice is harmless", () => {
    const { createStore } = load();
    const store = createStore<Rec>();
    const calls: string[] = [];
    const listener = () => calls.push("x");
    const endA = store.subscribe(listener);
    const endB = store.subscribe(listener);
    store.put(rec("e1", 1));
    expect(calls).toEqual(["x", "x"]);
    endA();
    endA();
    store.put(rec("e1", 2));
    expect(calls).toEqual(["x", "x", "x"]);
    endB();
    store.clear();
    expect(calls).toHaveLength(3);
  });

  test("a listener that ends another one's subscription stops it at once", () => {
    const { createStore } = load();
    const store = createStore<Rec>();
    const calls: string[] = [];
    let endSecond = () => {};
    store.subscribe(() => {
      calls.push("first");
      endSecond();
    });
    endSecond = store.subscribe(() => calls.push("second"));
    store.put(rec("e1", 1));
    expect(calls).toEqual(["first"]);
  });
});
