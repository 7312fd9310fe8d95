import { act, renderHook } from "@testing-library/react-native";

import type { CapturePort } from "../../platform/ports";
import { makeCaptureCount, useStored, useTick } from "../hooks";

function keyed() {
  const values = new Map<string, { rev: number }>();
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: (key: string) => values.get(key),
    put(key: string, value: { rev: number }) {
      values.set(key, value);
      listeners.forEach((l) => l());
    },
    listeners,
  };
}

describe("useStored", () => {
  test("gives none for a missing key and redraws when its record arrives", () => {
    const store = keyed();
    let draws = 0;
    const { result, unmount } = renderHook(() => {
      draws += 1;
      return useStored(store, "a");
    });
    expect(result.current).toBeUndefined();
    act(() => store.put("b", { rev: 1 }));
    const drawsBefore = draws;
    act(() => store.put("a", { rev: 2 }));
    expect(result.current).toEqual({ rev: 2 });
    expect(draws).toBe(drawsBefore + 1);
    unmount();
    expect(store.listeners.size).toBe(0);
  });
});

describe("useTick", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("redraws once a period while on, never while off, and restarts on a new period", () => {
    let draws = 0;
    const { rerender } = renderHook(
      ({ period, on }: { period: number; on: boolean }) => {
        draws += 1;
        useTick(period, on);
      },
      { initialProps: { period: 250, on: false } },
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(draws).toBe(1);

    // One act per period: act would fold several updates into one draw.
    const run = (ms: number, step: number) => {
      for (let t = 0; t < ms; t += step) act(() => jest.advanceTimersByTime(step));
    };
    rerender({ period: 250, on: true });
    draws = 0;
    run(1000, 250);
    expect(draws).toBe(4);

    rerender({ period: 500, on: true });
    draws = 0;
    run(1000, 250);
    expect(draws).toBe(2);
  });
});

describe("capture blocking count", () => {
  function port() {
    const calls: string[] = [];
    const capture: CapturePort = {
      supported: true,
      block: async (key) => {
        calls.push(`block ${key}`);
      },
      allow: async (key) => {
        calls.push(`allow ${key}`);
      },
    };
    return { calls, capture };
  }

  test("a profile sheet inside a chat room: blocked until both have gone", () => {
    const { calls, capture } = port();
    const count = makeCaptureCount(capture);
    count.acquire(); // the room gains focus
    count.acquire(); // the profile sheet opens
    expect(count.count()).toBe(2);
    count.release(); // the sheet closes
    expect(calls).toEqual(["block no-capture"]);
    count.release(); // the room is left
    expect(calls).toEqual(["block no-capture", "allow no-capture"]);
  });

  test("a refused request is ignored and an extra release does not go below zero", async () => {
    const capture: CapturePort = {
      supported: true,
      block: () => Promise.reject(new Error("no")),
      allow: () => Promise.reject(new Error("no")),
    };
    const count = makeCaptureCount(capture);
    count.acquire();
    count.release();
    count.release();
    expect(count.count()).toBe(0);
    await Promise.resolve();
  });
});
