import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Sheet } from "../../../kit/sheet";
import type { AppStateName, AppStatePort } from "../../../platform/ports";
import type { UpdateOffer, UpdatesPort } from "../../../platform/updates-port";
import { ASK_CAP_MS, makeCheck } from "../update-check";
import { newUpdateRun, UpdateGate, type UpdateGateDeps, type UpdateRun } from "../update-gate";

const BLOCK_TITLE = "새 판으로 업데이트해 주세요";
const DOWNLOAD_TITLE = "새 화면을 받는 중이에요";
const RUNNING = "running-update";

type World = {
  enabled?: boolean;
  emergency?: { reason: string | null };
  offer?: UpdateOffer | Error;
  /** How long the download takes, and what it says. */
  download?: { ms: number; isNew: boolean } | Error;
  reload?: Error;
};

/** A fake update client; `log` records what the gate asked of it. */
function fakeUpdates(world: World = {}) {
  const log: string[] = [];
  const port: UpdatesPort = {
    isEnabled: () => world.enabled ?? true,
    updateId: () => RUNNING,
    isEmergencyLaunch: () => world.emergency !== undefined,
    emergencyLaunchReason: () => world.emergency?.reason ?? null,
    checkForUpdate: async () => {
      log.push("ask");
      const offer = world.offer ?? { available: false };
      if (offer instanceof Error) throw offer;
      return offer;
    },
    fetchUpdate: () => {
      log.push("download");
      const download = world.download ?? { ms: 0, isNew: true };
      if (download instanceof Error) return Promise.reject(download);
      return new Promise((resolve) => setTimeout(() => resolve({ isNew: download.isNew }), download.ms));
    },
    reload: async () => {
      log.push("reload");
      if (world.reload) throw world.reload;
    },
  };
  return { port, log };
}

const doc = (min_version: unknown) => async () => ({ min_version });
const NEW_UPDATE: UpdateOffer = { available: true, id: "new-update" };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("check", () => {
  /** Runs one check to its end and records the cover's changes. */
  async function runCheck(world: World, latest: () => Promise<unknown>, installed = "1.4.0") {
    const { port, log } = fakeUpdates(world);
    const check = makeCheck({ updates: port, installedVersion: () => installed });
    const covers: boolean[] = [];
    const errors: unknown[] = [];
    let blocked: boolean | undefined;
    void check(
      latest,
      (on) => covers.push(on),
      (e) => errors.push(e),
    ).then((b) => (blocked = b));
    await jest.advanceTimersByTimeAsync(20000);
    return { blocked, covers, errors, log };
  }

  test.each<[string, string, unknown, boolean]>([
    ["below by number, not by text", "1.9.9", "1.10.0", true],
    ["above", "1.10.0", "1.9.9", false],
    ["equal", "1.4.0", "1.4.0", false],
    ["a minimum of two parts", "1.4.0", "1.10", false],
    ["an empty installed version", "", "9.0.0", false],
    ["a minimum that is not a text", "1.4.0", 2, false],
    ["no minimum in the document", "1.4.0", undefined, false],
  ])("installed against minimum, %s: blocked %s", async (_, installed, min, block) => {
    const { blocked, errors } = await runCheck({}, doc(min), installed);
    expect(blocked).toBe(block);
    expect(errors).toEqual([]);
  });

  test("a blocked install downloads nothing, even with an update on offer", async () => {
    const { blocked, covers, log } = await runCheck({ offer: NEW_UPDATE }, doc("9.0.0"));
    expect(blocked).toBe(true);
    expect(covers).toEqual([]);
    expect(log).toEqual(["ask"]);
  });

  test.each<[string, () => Promise<unknown>]>([
    ["no latestUrl", async () => null],
    ["a failed fetch", () => Promise.reject(new TypeError("Network request failed"))],
    ["a document that is not JSON", () => Promise.reject(new SyntaxError("Unexpected token <"))],
    ["a document that is not an object", async () => "9.9.9"],
  ])("%s: no version check, but the update part still runs", async (_, latest) => {
    const { blocked, covers, errors, log } = await runCheck({ offer: NEW_UPDATE }, latest);
    expect(blocked).toBe(false);
    expect(errors).toEqual([]);
    expect(log).toEqual(["ask", "download", "reload"]);
    expect(covers).toEqual([true, false]);
  });

  test.each<[string, World, string[]]>([
    ["no update on offer", { offer: { available: false } }, ["ask"]],
    ["the running update on offer", { offer: { available: true, id: RUNNING } }, ["ask"]],
    ["an update client that is not enabled", { enabled: false, offer: NEW_UPDATE }, []],
  ])("%s: no cover at all", async (_, world, asked) => {
    const { blocked, covers, log } = await runCheck(world, doc("1.0.0"));
    expect(blocked).toBe(false);
    expect(covers).toEqual([]);
    expect(log).toEqual(asked);
  });

  test.each<[string, World, string[]]>([
    ["a new update", { offer: NEW_UPDATE, download: { ms: 9999, isNew: true } }, ["ask", "download", "reload"]],
    ["nothing new after all", { offer: NEW_UPDATE, download: { ms: 100, isNew: false } }, ["ask", "download"]],
    [
      "an offer without a manifest id",
      { offer: { available: true, id: null }, download: { ms: 1, isNew: true } },
      ["ask", "download", "reload"],
    ],
  ])("downloaded within 10 s, %s: reloads only when new, cover shown then hidden", async (_, world, steps) => {
    const { blocked, covers, errors, log } = await runCheck(world, doc("1.0.0"));
    expect(blocked).toBe(false);
    expect(errors).toEqual([]);
    expect(log).toEqual(steps);
    expect(covers).toEqual([true, false]);
  });

  test("a download of 12 s: the cover stands for 10 s, then goes without a reload", async () => {
    const { port, log } = fakeUpdates({ offer: NEW_UPDATE, download: { ms: 12000, isNew: true } });
    const check = makeCheck({ updates: port, installedVersion: () => "1.4.0" });
    const covers: boolean[] = [];
    let blocked: boolean | undefined;
    void check(
      doc("1.0.0"),
      (on) => covers.push(on),
      () => undefined,
    ).then((b) => (blocked = b));
    await jest.advanceTimersByTimeAsync(9999);
    expect(covers).toEqual([true]);
    await jest.advanceTimersByTimeAsync(1);
    expect(covers).toEqual([true, false]);
    expect(blocked).toBe(false);
    // The late download is neither awaited nor used, and no timer is left behind.
    await jest.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(["ask", "download"]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("a download that wins stops the 10 s timer", async () => {
    const { port } = fakeUpdates({ offer: NEW_UPDATE, download: { ms: 10, isNew: false } });
    const check = makeCheck({ updates: port, installedVersion: () => "1.4.0" });
    void check(
      doc("1.0.0"),
      () => undefined,
      () => undefined,
    );
    await jest.advanceTimersByTimeAsync(10);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each<[string, World, string, string]>([
    // The minimum is above the installed version: a failed ask still blocks nothing.
    ["asking", { offer: new Error("ask failed") }, "9.0.0", "ask failed"],
    ["downloading", { offer: NEW_UPDATE, download: new Error("download failed") }, "1.0.0", "download failed"],
    ["reloading", { offer: NEW_UPDATE, reload: new Error("reload failed") }, "1.0.0", "reload failed"],
  ])("a failure of %s is reported, the cover hidden, the app not blocked", async (_, world, min, message) => {
    const { blocked, covers, errors } = await runCheck(world, doc(min));
    expect(blocked).toBe(false);
    expect(errors).toEqual([new Error(message)]);
    expect(covers.at(-1)).toBe(false);
  });

  test("a check asked for during another gives false at once and is not repeated", async () => {
    const { port, log } = fakeUpdates({ offer: NEW_UPDATE, download: { ms: 5000, isNew: false } });
    const check = makeCheck({ updates: port, installedVersion: () => "1.4.0" });
    const first = check(
      doc("1.0.0"),
      () => undefined,
      () => undefined,
    );
    await jest.advanceTimersByTimeAsync(100);
    await expect(
      check(
        doc("9.0.0"),
        () => undefined,
        () => undefined,
      ),
    ).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(first).resolves.toBe(false);
    expect(log).toEqual(["ask", "download"]);
    // Once the first has ended, a new check runs again.
    await expect(
      check(
        doc("9.0.0"),
        () => undefined,
        () => undefined,
      ),
    ).resolves.toBe(true);
  });
});

describe("UpdateGate", () => {
  function fakeAppState() {
    const listeners = new Set<(state: AppStateName) => void>();
    const port: AppStatePort = {
      current: () => "active",
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    return { port, emit: (state: AppStateName) => listeners.forEach((l) => l(state)) };
  }

  function drawGate(
    world: World,
    latest: () => Promise<unknown>,
    installed = "1.4.0",
    run: UpdateRun = newUpdateRun(),
  ) {
    const updates = fakeUpdates(world);
    const app = fakeAppState();
    let clock = 1_000_000;
    const deps: UpdateGateDeps = {
      updates: updates.port,
      appState: app.port,
      now: () => clock,
      check: makeCheck({ updates: updates.port, installedVersion: () => installed }),
      run,
    };
    const onError = jest.fn();
    const gate = () => (
      <UpdateGate latest={latest} onError={onError} deps={deps}>
        <Text>앱 화면</Text>
      </UpdateGate>
    );
    const view = render(gate());
    /** Leaves the app for `ms`, then comes back. */
    const away = async (ms: number) => {
      await act(async () => app.emit("background"));
      clock += ms;
      await act(async () => app.emit("active"));
      await act(() => jest.advanceTimersByTimeAsync(20000));
    };
    /** A fresh gate in place of this one, as the screen error fallback's retry draws it. */
    const remount = () => {
      view.unmount();
      render(gate());
    };
    return { onError, away, log: updates.log, emit: app.emit, remount };
  }

  const settle = () => act(() => jest.advanceTimersByTimeAsync(20000));

  test("draws the app untouched while nothing applies", async () => {
    const { onError } = drawGate({}, doc("1.0.0"));
    await settle();
    expect(screen.getByText("앱 화면")).toBeOnTheScreen();
    expect(screen.queryByTestId("update-cover")).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  test("below the minimum: the block covers the app and hides it from screen readers", async () => {
    drawGate({}, doc("1.10.0"), "1.9.9");
    await settle();
    expect(screen.getByTestId("update-cover")).toBeOnTheScreen();
    expect(screen.getByText(BLOCK_TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText("이 판은 더 이상 쓸 수 없어요. 새 판을 받아 설치하면 이어서 쓸 수 있어요."),
    ).toBeOnTheScreen();
    // Still drawn underneath, but out of reach.
    expect(screen.queryByText("앱 화면")).toBeNull();
    expect(screen.getByText("앱 화면", { includeHiddenElements: true })).toBeTruthy();
  });

  test("the download cover stands while the update downloads, then the app reloads", async () => {
    const { log } = drawGate({ offer: NEW_UPDATE, download: { ms: 3000, isNew: true } }, doc("1.0.0"));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText(DOWNLOAD_TITLE)).toBeOnTheScreen();
    expect(screen.getByText("잠깐이면 돼요. 받으면 바로 이어서 보여 드려요.")).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(log).toEqual(["ask", "download", "reload"]);
    expect(screen.queryByTestId("update-cover")).toBeNull();
  });

  test.each([
    ["a reason", "bundle failed to load", "되돌림: bundle failed to load"],
    ["no reason", null, "되돌림: "],
  ])("an emergency launch with %s is reported once, and the check still runs", async (_, reason, message) => {
    const { onError, log } = drawGate({ emergency: { reason } }, doc("1.0.0"));
    await settle();
    expect(onError.mock.calls).toEqual([[new Error(message)]]);
    expect(log).toEqual(["ask"]);
  });

  test("a failed ask is reported and blocks nothing", async () => {
    const { onError } = drawGate({ offer: new Error("offline") }, doc("9.0.0"));
    await settle();
    expect(onError.mock.calls).toEqual([[new Error("offline")]]);
    expect(screen.queryByTestId("update-cover")).toBeNull();
  });

  test.each([
    [600000, 1],
    [600001, 2],
  ])("back after %i ms in the background: %i checks in all", async (ms, checks) => {
    const { away, log } = drawGate({}, doc("1.0.0"));
    await settle();
    await away(ms);
    expect(log.filter((step) => step === "ask")).toHaveLength(checks);
  });

  test("only background then active counts: other states change nothing", async () => {
    const { emit, log } = drawGate({}, doc("1.0.0"));
    await settle();
    await act(async () => emit("inactive"));
    await act(async () => emit("active"));
    await settle();
    expect(log.filter((step) => step === "ask")).toHaveLength(1);
  });

  test("a re-check below the minimum turns the block on", async () => {
    let min = "1.0.0";
    const { away } = drawGate({}, async () => ({ min_version: min }));
    await settle();
    expect(screen.queryByTestId("update-cover")).toBeNull();
    min = "2.0.0";
    await away(600001);
    expect(screen.getByText(BLOCK_TITLE)).toBeOnTheScreen();
  });

  test("once blocked, coming back from the background never lifts the block", async () => {
    let min = "2.0.0";
    const { away, log } = drawGate({}, async () => ({ min_version: min }));
    await settle();
    min = "1.0.0";
    await away(600001);
    expect(log.filter((step) => step === "ask")).toHaveLength(2);
    expect(screen.getByText(BLOCK_TITLE)).toBeOnTheScreen();
  });

  test("a fresh gate after a block stays blocked, offline too, and reports the emergency launch no second time", async () => {
    const run = newUpdateRun();
    let online = true;
    const latest = async () => {
      if (!online) throw new TypeError("Network request failed");
      return { min_version: "2.0.0" };
    };
    const first = drawGate({ emergency: { reason: "x" } }, latest, "1.4.0", run);
    await settle();
    expect(screen.getByText(BLOCK_TITLE)).toBeOnTheScreen();
    // The fresh gate's own check cannot reach the document.
    online = false;
    first.remount();
    expect(screen.getByText(BLOCK_TITLE)).toBeOnTheScreen();
    await settle();
    expect(screen.getByText(BLOCK_TITLE)).toBeOnTheScreen();
    expect(first.onError).toHaveBeenCalledTimes(1);
  });

  // The screen error fallback draws a fresh gate while the run's first check
  // is still out: the fresh gate shows the cover while the download runs,
  // and the block once the check gives it.
  const shows = () => screen.queryByTestId("update-cover") && (screen.queryByText(BLOCK_TITLE) ? "block" : "download");
  test.each<[string, World, () => Promise<unknown>, string | null, string | null]>([
    [
      "the block",
      {},
      () => new Promise((resolve) => setTimeout(() => resolve({ min_version: "2.0.0" }), 3000)),
      null,
      "block",
    ],
    ["the download", { offer: NEW_UPDATE, download: { ms: 3000, isNew: false } }, doc("1.0.0"), "download", null],
  ])(
    "a gate drawn afresh while the first check waits shows %s as the run has it",
    async (_, world, latest, during, after) => {
      const first = drawGate(world, latest);
      await act(() => jest.advanceTimersByTimeAsync(100));
      first.remount();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(shows()).toBe(during);
      await act(() => jest.advanceTimersByTimeAsync(2900));
      expect(shows()).toBe(after);
      // The fresh gate asked for no second check of its own.
      expect(first.log.filter((step) => step === "ask")).toHaveLength(1);
    },
  );

  test("a sheet open when the cover comes is asked to close and is hidden", async () => {
    const onClose = jest.fn();
    const updates = fakeUpdates({});
    render(
      <UpdateGate
        latest={doc("2.0.0")}
        onError={() => undefined}
        deps={{
          updates: updates.port,
          appState: fakeAppState().port,
          now: () => 0,
          check: makeCheck({ updates: updates.port, installedVersion: () => "1.0.0" }),
          run: newUpdateRun(),
        }}
      >
        <Sheet open title="신청할까요?" onClose={onClose}>
          <Text>시트 내용</Text>
        </Sheet>
      </UpdateGate>,
    );
    expect(screen.getByText("시트 내용")).toBeOnTheScreen();
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("시트 내용")).toBeNull();
  });
});

describe("a check that gets no answer", () => {
  const never = () => new Promise<never>(() => undefined);
  test.each([
    ["the minimum-version document", "document"],
    ["the update client", "client"],
  ])("from %s gives up after its time limit, and a later check runs", async (_, silent) => {
    const { port } = fakeUpdates({});
    const answering = port.checkForUpdate;
    if (silent === "client") port.checkForUpdate = never;
    const check = makeCheck({ updates: port, installedVersion: () => "1.4.0" });
    const onError = jest.fn();
    const first = check(silent === "document" ? never : doc("1.0.0"), () => undefined, onError);
    await jest.advanceTimersByTimeAsync(ASK_CAP_MS + 1);
    await expect(first).resolves.toBe(false);
    // A silent update client counts as its failure.
    expect(onError).toHaveBeenCalledTimes(silent === "client" ? 1 : 0);
    port.checkForUpdate = answering;
    await expect(check(doc("2.0.0"), () => undefined, onError)).resolves.toBe(true);
  });
});
