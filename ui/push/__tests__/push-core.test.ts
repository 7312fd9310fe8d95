import { act, renderHook } from "@testing-library/react-native";

import { fakeApi } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import type { AppStateName, AppStatePort } from "../../platform/ports";
import type { NotifyPort, NotifyRequest, PushDevicePort, PushMessage } from "../../platform/push-ports";
import { makeGeneration, type Generation } from "../../services/generation";
import { USER_CHANNELS } from "../push-channels";
import { makePush } from "../push-core";

const ROOM = "00000000-0000-4000-8000-0000000000aa";
const flush = () => new Promise((resolve) => setImmediate(resolve));

type WorldOpts = {
  apiLevel?: number | null;
  held?: boolean;
  grant?: boolean;
  token?: string;
  saved?: string | null;
  supported?: boolean;
  launch?: PushMessage | null;
  launchLink?: string | null;
  failing?: Partial<Record<"put" | "delete" | "channels" | "initial" | "token" | "deleteToken" | "save", boolean>>;
  /** The registration's PUT waits until the test releases it. */
  holdPut?: boolean;
  generation?: Generation;
};

/** Push on fake ports; every call lands in one log, in order. */
function world(opts: WorldOpts = {}) {
  const log: string[] = [];
  let held = opts.held ?? false;
  let token = opts.token ?? "tok-1";
  let saved: string | null = opts.saved ?? null;
  const fail = { ...opts.failing };
  const listeners = {
    refresh: [] as ((t: string) => void)[],
    message: [] as ((m: PushMessage) => void)[],
    opened: [] as ((m: PushMessage) => void)[],
    notifyOpened: [] as ((link: string | null) => void)[],
    app: [] as ((s: AppStateName) => void)[],
  };
  const shown: NotifyRequest[] = [];
  const opened: string[] = [];

  // The service's answers to the registration and its removal are fixed when the world is made.
  const service = fakeApi(
    {
      "PUT /api/user/me/push-token": opts.holdPut ? "hold" : fail.put ? new ApiError(0, "network") : undefined,
      "DELETE /api/user/me/push-token": fail.delete ? new ApiError(500, "unknown") : undefined,
    },
    { onCall: (call) => log.push(`${call.method} ${call.path} ${JSON.stringify(call.body)}`) },
  );
  const { api } = service;

  const device: PushDevicePort = {
    supported: opts.supported ?? true,
    apiLevel: () => (opts.apiLevel === undefined ? 34 : opts.apiLevel),
    permissionHeld: async () => held,
    requestPermission: async () => {
      log.push("request permission");
      held = opts.grant ?? false;
      return held;
    },
    getToken: async () => {
      if (fail.token) throw new Error("no token");
      return token;
    },
    deleteToken: async () => {
      log.push("delete token");
      if (fail.deleteToken) throw new Error("gone");
    },
    onTokenRefresh: (l) => {
      listeners.refresh.push(l);
      return () => undefined;
    },
    onMessage: (l) => {
      listeners.message.push(l);
      return () => undefined;
    },
    onOpened: (l) => {
      listeners.opened.push(l);
      return () => undefined;
    },
    initialMessage: async () => {
      log.push("initial message");
      if (fail.initial) throw new Error("lookup failed");
      return opts.launch ?? null;
    },
  };
  const notify: NotifyPort = {
    supported: true,
    createChannels: async (channels) => {
      log.push(`channels ${channels.map((c) => c.id).join(",")}`);
      if (fail.channels) throw new Error("channels");
    },
    show: async (request) => {
      shown.push(request);
    },
    clearGroup: async (tag) => {
      log.push(`clear ${tag}`);
      throw new Error("module failed");
    },
    setViewing: async (tag) => {
      log.push(`viewing ${tag}`);
    },
    takeLink: async () => {
      log.push("take link");
      return opts.launchLink ?? null;
    },
    onOpened: (l) => {
      listeners.notifyOpened.push(l);
      return () => undefined;
    },
  };
  const appState: AppStatePort = {
    current: () => "active",
    listen: (l) => {
      listeners.app.push(l);
      return () => undefined;
    },
  };
  const push = makePush({
    app: "user",
    channels: USER_CHANNELS,
    api,
    device,
    notify,
    appState,
    saved: {
      get: async () => saved,
      set: async (t) => {
        log.push(`save ${t}`);
        if (fail.save) throw new Error("storage full");
        saved = t;
      },
      clear: async () => {
        log.push("forget saved");
        saved = null;
      },
    },
    open: (path) => opened.push(path),
    ...(opts.generation ? { generation: opts.generation } : {}),
  });
  return {
    push,
    release: service.release,
    fail,
    log,
    shown,
    opened,
    listeners,
    saved: () => saved,
    setHeld: (v: boolean) => {
      held = v;
    },
    setToken: (t: string) => {
      token = t;
    },
    becomeActive: async () => {
      listeners.app.forEach((l) => l("active"));
      await flush();
    },
  };
}

const PUT = (token: string) => `PUT /api/user/me/push-token ${JSON.stringify({ token, platform: "android" })}`;
const DELETE = (token: string) => `DELETE /api/user/me/push-token ${JSON.stringify({ token })}`;

describe("startPush", () => {
  test("in order: channels, the launch message, the launch link, then the permission and the registration", async () => {
    const w = world({ held: true });
    await w.push.startPush();
    expect(w.log).toEqual([
      "channels party,chat,alerts,chat_quiet",
      "initial message",
      "take link",
      PUT("tok-1"),
      "save tok-1",
    ]);
    expect(w.push.pushState()).toBe("granted");
    expect(w.push.pushGranted()).toBe(true);
  });

  test("channels every time, listeners once per run; an unchanged token sends no second PUT", async () => {
    const w = world({ held: true });
    await w.push.startPush();
    await w.push.startPush();
    expect(w.log.filter((l) => l.startsWith("channels"))).toHaveLength(2);
    expect(w.log.filter((l) => l === "initial message")).toHaveLength(1);
    expect(w.listeners.message).toHaveLength(1);
    expect(w.log.filter((l) => l.startsWith("PUT"))).toHaveLength(1);
  });

  test.each([
    ["below API level 33", "granted", { apiLevel: 32, held: false }, true],
    ["with the permission held", "granted", { held: true }, true],
    ["without it", "prompt", { held: false }, false],
  ])("%s the state is %j", async (_, state, opts, registers) => {
    const w = world(opts);
    await w.push.startPush();
    expect(w.push.pushState()).toBe(state);
    expect(w.log.includes(PUT("tok-1"))).toBe(registers);
  });

  test('where there is no push the state stays "none" and nothing is registered', async () => {
    const w = world({ supported: false, held: true });
    await w.push.startPush();
    await w.push.askPush();
    expect(w.push.pushState()).toBe("none");
    expect(w.log.some((l) => l.startsWith("PUT") || l === "request permission")).toBe(false);
  });

  test("never fails: a failed registration is tried again at the next return to the app", async () => {
    const w = world({ held: true, failing: { put: true } });
    await expect(w.push.startPush()).resolves.toBeUndefined();
    expect(w.log).not.toContain("save tok-1");
    await w.becomeActive();
    expect(w.log.filter((l) => l === PUT("tok-1"))).toHaveLength(2);
  });

  test("a failed launch lookup stops the start there; the listeners not yet installed stay missing", async () => {
    const w = world({ held: true, failing: { initial: true } });
    await expect(w.push.startPush()).resolves.toBeUndefined();
    expect(w.listeners.refresh).toHaveLength(1);
    expect(w.listeners.message).toHaveLength(0);
    await w.push.startPush();
    expect(w.log.filter((l) => l === "initial message")).toHaveLength(1);
    expect(w.listeners.message).toHaveLength(0);
    // The later start still registers.
    expect(w.log).toContain(PUT("tok-1"));
  });

  test("failed channel creation stops the start before the listeners, which the next start installs", async () => {
    const w = world({ held: true, failing: { channels: true } });
    await w.push.startPush();
    expect(w.log).toEqual(["channels party,chat,alerts,chat_quiet"]);
    w.fail.channels = false;
    await w.push.startPush();
    expect(w.listeners.message).toHaveLength(1);
    expect(w.log).toContain(PUT("tok-1"));
  });
});

describe("the permission over time", () => {
  test('refusing gives "denied"; allowing in the settings and coming back gives "granted" and registers', async () => {
    const w = world({ held: false, grant: false });
    await w.push.startPush();
    await w.push.askPush();
    expect(w.push.pushState()).toBe("denied");
    await w.becomeActive();
    expect(w.push.pushState()).toBe("denied");
    w.setHeld(true);
    await w.becomeActive();
    expect(w.push.pushState()).toBe("granted");
    expect(w.log).toContain(PUT("tok-1"));
  });

  test("granting registers at once", async () => {
    const w = world({ held: false, grant: true });
    await w.push.startPush();
    await w.push.askPush();
    expect(w.push.pushState()).toBe("granted");
    expect(w.log.slice(-3)).toEqual(["request permission", PUT("tok-1"), "save tok-1"]);
  });

  test("a return to the app re-registers a changed token, and only while push is active", async () => {
    const w = world({ held: true });
    await w.push.startPush();
    w.setToken("tok-2");
    await w.becomeActive();
    expect(w.log.slice(-2)).toEqual([PUT("tok-2"), "save tok-2"]);
    await w.push.dropPush();
    w.setToken("tok-3");
    await w.becomeActive();
    expect(w.log).not.toContain(PUT("tok-3"));
  });

  test("a token whose save failed does not count as registered: the next check registers and saves it", async () => {
    const w = world({ held: true, failing: { save: true } });
    await w.push.startPush();
    expect(w.saved()).toBeNull();
    w.fail.save = false;
    await w.becomeActive();
    expect(w.log.slice(-2)).toEqual([PUT("tok-1"), "save tok-1"]);
    expect(w.saved()).toBe("tok-1");
  });

  test("a token refresh registers the device's token", async () => {
    const w = world({ held: true });
    await w.push.startPush();
    w.setToken("tok-9");
    w.listeners.refresh.forEach((l) => l("tok-9"));
    await flush();
    expect(w.saved()).toBe("tok-9");
  });

  test("usePushState redraws on a change of state only", async () => {
    const w = world({ held: false, grant: true });
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return w.push.usePushState();
    });
    expect(result.current).toBe("none");
    await act(() => w.push.startPush());
    expect(result.current).toBe("prompt");
    const before = draws;
    await act(() => w.becomeActive());
    expect(draws).toBe(before);
    await act(() => w.push.askPush());
    expect(result.current).toBe("granted");
  });
});

describe("stopPush and dropPush", () => {
  test("logout unregisters the registered token, then resets the phone", async () => {
    const w = world({ held: true });
    await w.push.startPush();
    w.log.length = 0;
    await w.push.stopPush();
    expect(w.log).toEqual([DELETE("tok-1"), "forget saved", "forget saved", "delete token"]);
    expect(w.saved()).toBeNull();
  });

  test.each([
    [
      "the saved token of an earlier run",
      "tok-old",
      [DELETE("tok-old"), "forget saved", "forget saved", "delete token"],
    ],
    ["no DELETE without a saved token", null, ["forget saved", "delete token"]],
  ])("a logout in a run that registered nothing: %s", async (_, saved, log) => {
    const w = world({ saved });
    await w.push.stopPush();
    expect(w.log).toEqual(log);
  });

  test("a failed DELETE still resets the phone", async () => {
    const w = world({ held: true, failing: { delete: true, deleteToken: true } });
    await w.push.startPush();
    w.log.length = 0;
    await expect(w.push.stopPush()).resolves.toBeUndefined();
    expect(w.log).toEqual([DELETE("tok-1"), "forget saved", "delete token"]);
    expect(w.saved()).toBeNull();
  });

  test("a logout while the registration is out unregisters its token, and its late answer keeps nothing", async () => {
    const generation = makeGeneration();
    const w = world({ held: true, holdPut: true, generation });
    void w.push.startPush();
    await flush();
    expect(w.log).toContain(PUT("tok-1"));
    // The session ends first, then push stops.
    generation.raise();
    await w.push.stopPush();
    expect(w.log).toContain(DELETE("tok-1"));
    w.release("PUT /api/user/me/push-token");
    await flush();
    expect(w.saved()).toBeNull();
    expect(w.log).not.toContain("save tok-1");
  });

  test("a forced sign-out calls no service, and the next sign-in registers again", async () => {
    const w = world({ held: true });
    await w.push.startPush();
    w.log.length = 0;
    await w.push.dropPush();
    expect(w.log).toEqual(["forget saved", "delete token"]);
    await w.push.startPush();
    expect(w.log).toContain(PUT("tok-1"));
  });
});

describe("taps and the launch", () => {
  test.each([
    ["a party page", "/events/e1", ["/events/e1"]],
    ["a chat room, pushed after the chats tab", `/chats/${ROOM}`, ["/chats", `/chats/${ROOM}`]],
    ["two leading slashes", "//evil.example/x", ["/notices"]],
    ["no leading slash", "events/e1", ["/notices"]],
    ["a number", 7, ["/notices"]],
  ])("a tapped push with %s opens the checked routes", async (_, link, routes) => {
    const w = world();
    await w.push.startPush();
    w.listeners.opened.forEach((l) => l({ data: { link } }));
    expect(w.opened).toEqual(routes);
  });

  test("the launch message, then the launch link of the module, are opened at the first start only", async () => {
    const w = world({ launch: { data: { link: `/chats/${ROOM}` } }, launchLink: "/me/reviews" });
    await w.push.startPush();
    await w.push.startPush();
    expect(w.opened).toEqual(["/chats", `/chats/${ROOM}`, "/me/reviews"]);
  });

  test("taps on the module's own notifications open their link", async () => {
    const w = world();
    await w.push.startPush();
    w.listeners.notifyOpened.forEach((l) => l("/bookings"));
    expect(w.opened).toEqual(["/bookings"]);
  });

  test("without a start nothing is asked for and nothing opens", () => {
    const w = world({ launch: { data: { link: "/bookings" } } });
    expect(w.log).toEqual([]);
    expect(w.opened).toEqual([]);
  });

  test("listeners stay after a sign-out: earlier taps still open", async () => {
    const w = world();
    await w.push.startPush();
    await w.push.dropPush();
    w.listeners.opened.forEach((l) => l({ data: { link: "/bookings" } }));
    expect(w.opened).toEqual(["/bookings"]);
  });
});

describe("foreground messages", () => {
  test.each<[string, PushMessage, NotifyRequest | null]>([
    [
      "a full message",
      {
        notification: { title: "새 메시지", body: "안녕하세요", android: { channelId: "chat" } },
        data: { link: `/chats/${ROOM}`, group: `room-${ROOM}` },
      },
      { title: "새 메시지", body: "안녕하세요", channel: "chat", tag: `room-${ROOM}`, link: `/chats/${ROOM}` },
    ],
    [
      "no channel, a link that is a number, no group",
      { notification: { title: "알림", body: null }, data: { link: 5 } },
      { title: "알림", channel: "alerts", link: "/notices" },
    ],
    ["no title", { notification: { body: "본문" }, data: {} }, null],
    ["no notification", { data: { link: "/bookings" } }, null],
  ])("%s", async (_, message, request) => {
    const w = world();
    await w.push.startPush();
    w.listeners.message.forEach((l) => l(message));
    expect(w.shown).toEqual(request ? [request] : []);
  });
});

describe("the chat room's calls", () => {
  test("viewRoom names the room's tag or none; clearRoomPush swallows the module's failure", async () => {
    const w = world();
    w.push.viewRoom(ROOM);
    w.push.viewRoom(null);
    w.push.clearRoomPush(ROOM);
    await flush();
    expect(w.log).toEqual([`viewing room-${ROOM}`, "viewing null", `clear room-${ROOM}`]);
  });
});
