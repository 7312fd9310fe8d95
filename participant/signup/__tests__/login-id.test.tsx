import { act, renderHook } from "@testing-library/react-native";

import { fakeApi, type ApiTable } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { loginIdRefused, loginIdTyped, useAvailability } from "../login-id";

test.each([
  ["Abc_1", "Abc_1"],
  ["ab-c d", "abcd"],
  ["ab한c", "abc"],
  ["a.b@c", "abc"],
])("typing %j keeps %j", (typed, kept) => {
  expect(loginIdTyped(typed)).toBe(kept);
});

test.each<[string, boolean]>([
  ["abc", false],
  ["1abc", true],
  ["abcd", false],
  [`a${"b".repeat(19)}`, false],
  [`a${"b".repeat(20)}`, true],
])("%j refused by its form alone: %s", (id, refused) => {
  expect(loginIdRefused(id, "undecided")).toBe(refused);
});

describe("availability", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function draw(table: ApiTable, typed: string) {
    const server = fakeApi(table);
    const hook = renderHook(({ text }: { text: string }) => useAvailability(server.api, text), {
      initialProps: { text: typed },
    });
    return { ...server, hook };
  }
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test("asked about the id in small letters, 300 ms after the last change, once", async () => {
    const { hook, keys } = draw({ "GET /api/user/login-ids/abc_1": { available: true } }, "A");
    for (const text of ["Ab", "Abc", "Abc_", "Abc_1"]) {
      hook.rerender({ text });
      await wait(100);
    }
    expect(keys()).toEqual([]);
    await wait(200);
    expect(keys()).toEqual(["GET /api/user/login-ids/abc_1"]);
    expect(hook.result.current).toEqual({ id: "abc_1", availability: "free" });
  });

  test.each([
    ["abc", "three letters"],
    ["1abc", "a leading digit"],
  ])("%j (%s) is never asked about", async (text) => {
    const { keys, hook } = draw({}, text);
    await wait(1000);
    expect(keys()).toEqual([]);
    expect(hook.result.current.availability).toBe("undecided");
  });

  test("an answer that arrives after the id changed is dropped; a failure leaves it undecided", async () => {
    const { hook, release } = draw(
      { "GET /api/user/login-ids/abcd": "hold", "GET /api/user/login-ids/abcde": new ApiError(0, "network") },
      "abcd",
    );
    await wait(300);
    hook.rerender({ text: "abcde" });
    release("GET /api/user/login-ids/abcd", { available: false });
    await wait(0);
    expect(hook.result.current).toEqual({ id: "abcde", availability: "undecided" });
    await wait(300);
    expect(hook.result.current).toEqual({ id: "abcde", availability: "undecided" });
  });

  test("a change back to an id already answered is undecided until asked again", async () => {
    const { hook, count } = draw(
      { "GET /api/user/login-ids/abcd": { available: true }, "GET /api/user/login-ids/abcde": { available: false } },
      "abcd",
    );
    await wait(300);
    hook.rerender({ text: "abcde" });
    await wait(300);
    expect(hook.result.current.availability).toBe("taken");
    hook.rerender({ text: "abcd" });
    expect(hook.result.current.availability).toBe("undecided");
    await wait(300);
    expect(hook.result.current.availability).toBe("free");
    expect(count("GET /api/user/login-ids/abcd")).toBe(2);
  });
});
