// The kit stands in for the service, the router and the session in every
// screen test; a kit that answered more kindly than they do would let those
// tests pass on faults the app has.
import { act, screen } from "@testing-library/react-native";
import { z, ZodError } from "zod";

import { ApiError, Me } from "../../core";
import { user } from "../../dev/fixtures/builders";
import { Text } from "../kit/text";
import { useSession } from "../services/session";
import { fakeApi, fakeNav, renderScreen } from "./kit";
import { takeUnanswered } from "./kit/fake-api";

const Count = z.object({ unread: z.number() });

describe("fakeApi: answers", () => {
  test("a reply is read through the call's schema as a copy of its own; a call without a schema reads nothing", async () => {
    const reply = { unread: 2, extra: "dropped" };
    const { api } = fakeApi({ "GET /count": reply, "POST /count": reply });
    const read = await api("/count", Count);
    expect(read).toEqual({ unread: 2 });
    read.unread = 9;
    expect(reply.unread).toBe(2);
    await expect(api("/count", undefined, { method: "POST" })).resolves.toBeUndefined();
  });

  test.each([
    ["a reply that does not fit its schema fails with the schema's error", { unread: "2" }, ZodError],
    ["an Error in the table fails the call with it", new ApiError(409, "taken"), ApiError],
  ])("%s", async (_, reply, kind) => {
    const { api } = fakeApi({ "GET /count": reply });
    await expect(api("/count", Count)).rejects.toBeInstanceOf(kind);
  });

  test("a call the table does not know fails, and is kept for the setup to fail the test", async () => {
    const { api } = fakeApi({ "GET /count": { unread: 0 } });
    await expect(api("/count?all=1", Count)).rejects.toThrow('no answer for "GET /count?all=1"');
    expect(takeUnanswered()).toEqual(['fake api: no answer for "GET /count?all=1" (it answers GET /count)']);
  });

  test("an answer set later serves the later calls", async () => {
    const { api, answer } = fakeApi({ "GET /count": new ApiError(0, "network") });
    await expect(api("/count", Count)).rejects.toBeInstanceOf(ApiError);
    answer("GET /count", { unread: 1 });
    await expect(api("/count", Count)).resolves.toEqual({ unread: 1 });
  });
});

describe("fakeApi: held calls", () => {
  test("wait until released, oldest first, each read through its own schema", async () => {
    const { api, release } = fakeApi({ "GET /me": "hold" });
    const settled: string[] = [];
    const first = api("/me", Me).then((me) => settled.push(`first ${me.nickname}`));
    const second = api("/me", Me).catch((error: unknown) => settled.push(`second ${(error as Error).name}`));
    await Promise.resolve();
    expect(settled).toEqual([]);
    release("GET /me", user({ nickname: "달" }));
    await first;
    release("GET /me", { nickname: "no id" });
    await second;
    expect(settled).toEqual(["first 달", "second ZodError"]);
  });

  test("a release with nothing held, or without the reply a held call reads, is a mistake of the test", () => {
    const { api, release } = fakeApi({ "GET /me": "hold", "POST /me": "hold" });
    expect(() => release("GET /me")).toThrow('no held call of "GET /me"');
    void api("/me", Me);
    expect(() => release("GET /me")).toThrow("release it with one");
    const sent = api("/me", undefined, { method: "POST" });
    release("POST /me");
    return expect(sent).resolves.toBeUndefined();
  });
});

test("fakeApi's log: the method (GET when none is named), the body or the raw bytes, in the order made", async () => {
  const heard: string[] = [];
  const bytes = new Uint8Array([1, 2]);
  const { api, calls, keys, count } = fakeApi(
    { "GET /a": undefined, "PUT /a": undefined, "POST /photo": undefined },
    { onCall: (call) => heard.push(call.path) },
  );
  await api("/a");
  await api("/a", undefined, { method: "PUT", body: null });
  await api("/photo", undefined, {
    method: "POST",
    body: { ignored: true },
    raw: { contentType: "image/jpeg", bytes },
  });
  expect(calls).toEqual([
    { method: "GET", path: "/a", body: undefined },
    { method: "PUT", path: "/a", body: null },
    { method: "POST", path: "/photo", body: { contentType: "image/jpeg", bytes } },
  ]);
  expect(keys()).toEqual(["GET /a", "PUT /a", "POST /photo"]);
  expect(count("GET /a")).toBe(1);
  expect(heard).toEqual(["/a", "/a", "/photo"]);
});

test("fakeNav logs each step and answers canGoBack as told", () => {
  const nav = fakeNav({ canGoBack: false });
  nav.push("/notices");
  nav.replace("/");
  nav.back();
  expect(nav.log).toEqual(["push /notices", "replace /", "back"]);
  expect(nav.pushed).toEqual(["/notices"]);
  expect(nav.replaced).toEqual(["/"]);
  expect(nav.canGoBack()).toBe(false);
});

describe("renderScreen: the session", () => {
  function Who() {
    const { me, replaced } = useSession();
    const name = me === undefined ? "not yet known" : me === null ? "signed out" : me.nickname;
    return <Text>{`${name}${replaced ? ", replaced" : ""}`}</Text>;
  }

  test.each([
    ["no user named: outside every session", {}, "not yet known"],
    ["signed out", { me: null }, "signed out"],
    ["a user, signed out once by another device", { me: user({ nickname: "달" }), replaced: true }, "달, replaced"],
  ])("%s", (_, options, shown) => {
    renderScreen(<Who />, options);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test("the session changes when the test says, and its refresh counts only the screen's own asks", async () => {
    const { session } = renderScreen(<Who />, { me: null });
    expect(session?.refresh).not.toHaveBeenCalled();
    act(() => session?.set({ me: user({ nickname: "달" }) }));
    expect(screen.getByText("달")).toBeOnTheScreen();
    await act(() => session?.logout());
    expect(screen.getByText("signed out")).toBeOnTheScreen();
  });
});
