import { ApiError } from "../../../core";
import { makeSettings } from "../settings-rules";

type V = { a: boolean; b: boolean };

/** A settings page whose sends and reloads wait until the test settles them. */
function page() {
  const sends: { key: keyof V; next: V; ok(reply?: V): void; fail(): void; lose(): void }[] = [];
  const reloads: { done(value: V): void }[] = [];
  const settings = makeSettings<V>({
    send: (next, key) =>
      new Promise<V | undefined>((resolve, reject) => {
        sends.push({
          key,
          next,
          ok: resolve,
          fail: () => reject(new ApiError(409, "refused")),
          lose: () => reject(new ApiError(0, "network")),
        });
      }),
    reload: () =>
      new Promise<V>((resolve) => {
        reloads.push({ done: resolve });
      }),
  });
  settings.answer({ a: false, b: false });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { settings, sends, reloads, settle, shown: () => settings.get() };
}

test("before the first answer a press does nothing", () => {
  const settings = makeSettings<V>({ send: jest.fn(), reload: jest.fn() });
  settings.change("a", true);
  expect(settings.get()).toEqual({ value: undefined, failed: false });
});

test("a press shows at once; an answer of the record replaces it; a later success clears the error", async () => {
  const p = page();
  p.settings.change("a", true);
  expect(p.shown()).toEqual({ value: { a: true, b: false }, failed: false });
  p.sends[0]?.fail();
  await p.settle();
  expect(p.shown()).toEqual({ value: { a: false, b: false }, failed: true });
  p.settings.change("b", true);
  expect(p.shown().failed).toBe(false);
  p.sends[1]?.ok({ a: false, b: false });
  await p.settle();
  expect(p.shown().value).toEqual({ a: false, b: false });
  expect(p.reloads).toHaveLength(0);
});

test("an answer equal to the one before leaves the screen as pressed; a different one replaces it", () => {
  const p = page();
  p.settings.change("a", true);
  p.settings.answer({ a: false, b: false });
  expect(p.shown().value).toEqual({ a: true, b: false });
  p.settings.answer({ a: false, b: true });
  expect(p.shown().value).toEqual({ a: false, b: true });
});

describe("a press whose answer never came", () => {
  // The record the service holds afterwards → what the page ends on.
  test.each([
    ["the service applied it", { a: true, b: false }, false],
    ["the service never got it", { a: false, b: false }, true],
  ])("is neither kept nor undone but reloaded: %s", async (_, held, failed) => {
    const p = page();
    p.settings.change("a", true);
    p.sends[0]?.lose();
    await p.settle();
    // Until the record arrives the switch stays as pressed, with the error text.
    expect(p.shown()).toEqual({ value: { a: true, b: false }, failed: true });
    expect(p.reloads).toHaveLength(1);
    p.reloads[0]?.done(held);
    await p.settle();
    expect(p.shown()).toEqual({ value: held, failed });
  });

  test("a failed reload leaves the switches as pressed with the error text", async () => {
    const settings = makeSettings<V>({
      send: () => Promise.reject(new ApiError(0, "network")),
      reload: () => Promise.reject(new ApiError(0, "network")),
    });
    settings.answer({ a: false, b: false });
    settings.change("b", true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settings.get()).toEqual({ value: { a: false, b: true }, failed: true });
  });
});

describe("two presses under way", () => {
  // [which fails, which settles first] → what the page shows once both are settled.
  test.each([
    ["the second fails, after the first succeeded", 1, 0, "rolled back"],
    ["the second fails, before the first succeeded", 1, 1, "reloaded"],
    ["the first fails, after the second succeeded", 0, 1, "reloaded"],
    ["the first fails, before the second succeeded", 0, 0, "reloaded"],
  ] as const)("%s", async (_, failing, first, outcome) => {
    const p = page();
    p.settings.change("a", true);
    p.settings.change("b", true);
    const order = first === 0 ? [0, 1] : [1, 0];
    for (const i of order) {
      const send = p.sends[i];
      if (i === failing) send?.fail();
      else send?.ok();
      await p.settle();
      // Nothing is reloaded while a change is still under way.
      if (i === order[0]) expect(p.reloads).toHaveLength(0);
    }
    expect(p.shown().failed).toBe(true);
    if (outcome === "rolled back") {
      expect(p.shown().value).toEqual({ a: true, b: false });
      expect(p.reloads).toHaveLength(0);
    } else {
      // The switches stay as pressed until the service's record arrives.
      expect(p.shown().value).toEqual({ a: true, b: true });
      expect(p.reloads).toHaveLength(1);
      p.reloads[0]?.done({ a: false, b: true });
      await p.settle();
      expect(p.shown().value).toEqual({ a: false, b: true });
    }
  });

  test("an older press's record arriving last is not shown", async () => {
    const p = page();
    p.settings.change("a", true);
    p.settings.change("b", true);
    p.sends[1]?.ok({ a: true, b: true });
    await p.settle();
    p.sends[0]?.ok({ a: true, b: false });
    await p.settle();
    expect(p.shown()).toEqual({ value: { a: true, b: true }, failed: false });
    expect(p.reloads).toHaveLength(0);
  });

  test("a press made while the record reloads wins over the record", async () => {
    const p = page();
    p.settings.change("a", true);
    p.settings.change("b", true);
    p.sends[0]?.fail();
    p.sends[1]?.ok();
    await p.settle();
    p.settings.change("a", true);
    p.reloads[0]?.done({ a: false, b: false });
    await p.settle();
    expect(p.shown().value).toEqual({ a: true, b: true });
  });

  test("the whole object of each press carries the earlier presses as shown", () => {
    const p = page();
    p.settings.change("a", true);
    p.settings.change("b", true);
    expect(p.sends.map((s) => [s.key, s.next])).toEqual([
      ["a", { a: true, b: false }],
      ["b", { a: true, b: true }],
    ]);
  });
});
