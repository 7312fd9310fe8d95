import type { AppStateName } from "../../platform/ports";
import { makeUserStream } from "../user-stream";

const U1 = "00000000-0000-4000-8000-000000000001";
const U2 = "00000000-0000-4000-8000-000000000002";

function world() {
  const log: string[] = [];
  const opened: { onEvent(event: string, data: unknown): void; onSignedOut(code: string): void }[] = [];
  const appListeners = new Set<(state: AppStateName) => void>();
  const stream = makeUserStream({
    open: (handlers) => {
      opened.push(handlers);
      const n = opened.length;
      log.push(`open ${n}`);
      return {
        wake: () => log.push(`wake ${n}`),
        pause: () => log.push(`pause ${n}`),
        close: () => log.push(`close ${n}`),
      };
    },
    appState: {
      current: () => "active",
      listen: (listener) => {
        appListeners.add(listener);
        return () => appListeners.delete(listener);
      },
    },
  });
  return {
    stream,
    log,
    // Events reach the handlers through the connection the stream client holds.
    emit: (event: string, data: unknown) => opened[opened.length - 1]?.onEvent(event, data),
    app: (state: AppStateName) => appListeners.forEach((listener) => listener(state)),
  };
}

const sync = { now: 1 };

describe("handlers of one event", () => {
  test("run in the order they were registered, and an ended one no more", () => {
    const w = world();
    w.stream.on("sync", () => w.log.push("a"));
    const endB = w.stream.on("sync", () => w.log.push("b"));
    w.stream.on("sync", () => w.log.push("c"));
    w.stream.follow(U1, () => undefined);
    w.emit("sync", sync);
    endB();
    endB();
    w.emit("sync", sync);
    expect(w.log).toEqual(["open 1", "a", "b", "c", "a", "c"]);
  });

  test("one that throws does not stop the others; its failure is raised after them", () => {
    const w = world();
    w.stream.on("sync", () => w.log.push("a"));
    w.stream.on("sync", () => {
      throw new Error("first");
    });
    w.stream.on("sync", () => {
      throw new Error("second");
    });
    w.stream.on("sync", () => w.log.push("d"));
    w.stream.follow(U1, () => undefined);
    // Raised, so the stream client drops the connection as for a bad event.
    expect(() => w.emit("sync", sync)).toThrow("first");
    expect(w.log).toEqual(["open 1", "a", "d"]);
  });

  test.each([
    ["a payload that fails its check", "room", { room_id: 7 }],
    ["an event of another name", "weather", { now: 1 }],
  ])("%s reaches no handler", (_, event, data) => {
    const w = world();
    const seen: unknown[] = [];
    w.stream.on("room", (room) => seen.push(room));
    w.stream.follow(U1, () => undefined);
    if (event === "room") expect(() => w.emit(event, data)).toThrow();
    else expect(() => w.emit(event, data)).not.toThrow();
    expect(seen).toEqual([]);
  });

  test("a checked payload arrives parsed, unnamed keys dropped", () => {
    const w = world();
    const seen: unknown[] = [];
    w.stream.on("room", (room) => seen.push(room));
    w.stream.follow(U1, () => undefined);
    w.emit("room", { room_id: U2, closed: true, extra: 1 });
    expect(seen).toEqual([{ room_id: U2, closed: true }]);
  });
});

describe("following the user", () => {
  test("handlers outlive a sign-out: the next user's stream reaches them", () => {
    const w = world();
    const users: (string | null)[] = [];
    w.stream.onUser((user) => users.push(user));
    w.stream.on("sync", (data) => w.log.push(`sync ${JSON.stringify(data)}`));
    w.stream.follow(U1, () => undefined);
    w.stream.follow(null, () => undefined);
    w.stream.follow(U2, () => undefined);
    w.emit("sync", { now: 2 });
    expect(users).toEqual([U1, null, U2]);
    expect(w.log).toEqual(["open 1", "close 1", "open 2", 'sync {"now":2}']);
  });

  test("the same user keeps the open stream; another user replaces it after the stores emptied", () => {
    const w = world();
    w.stream.onUser((user) => w.log.push(`user ${user === U1 ? "1" : user === U2 ? "2" : "none"}`));
    w.stream.follow(U1, () => undefined);
    w.stream.follow(U1, () => undefined);
    w.stream.follow(U2, () => undefined);
    expect(w.log).toEqual(["user 1", "open 1", "close 1", "user 2", "open 2"]);
  });

  test("a store that fails to empty does not keep the stream from opening", () => {
    const w = world();
    w.stream.onUser(() => {
      throw new Error("store");
    });
    w.stream.follow(U1, () => undefined);
    expect(w.stream.isOpen()).toBe(true);
  });

  test("the open stream follows the app state until it is closed", () => {
    const w = world();
    w.stream.follow(U1, () => undefined);
    w.app("background");
    w.app("inactive");
    w.app("active");
    w.stream.close();
    w.app("active");
    expect(w.log).toEqual(["open 1", "pause 1", "wake 1", "close 1"]);
  });
});
