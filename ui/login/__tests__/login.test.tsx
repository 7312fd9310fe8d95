import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, fakeNav, renderScreen, route, type ApiTable } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { makeServer } from "../../services/server";
import { REPLACED_TEXT } from "../../services/session-core";
import { Login } from "../login";

const SIGN_IN = "POST /api/user/login";

/** The service: a sign-in of either app kind is taken, unless told otherwise. */
const service = (table: ApiTable = {}) =>
  fakeApi({ [SIGN_IN]: undefined, "POST /api/owner/login": undefined, ...table });

const links = { findId: route("/find-id"), resetPassword: route("/reset-password"), signup: route("/signup") };

type Props = Partial<React.ComponentProps<typeof Login>>;
function drawLogin(props: Props = {}, table: ApiTable = {}) {
  const server = service(table);
  const nav = fakeNav();
  const onLoggedIn = jest.fn(async () => undefined);
  const all = { api: server.api, app: "user" as const, nav, links, replaced: false, onLoggedIn, ...props };
  const view = renderScreen(<Login {...all} />);
  const redraw = (more: Props) => view.rerender(<Login {...all} {...more} />);
  return { ...server, nav, onLoggedIn, redraw };
}

const idField = () => screen.getByTestId("login-id");
const passwordField = () => screen.getByTestId("login-password");
const sendButton = () => screen.getByRole("button", { name: "로그인" });

function type(id: string, password: string) {
  fireEvent.changeText(idField(), id);
  fireEvent.changeText(passwordField(), password);
}

describe("Login: sending", () => {
  test.each([
    ["", "pw", "an empty id"],
    ["   ", "pw", "an id of blanks"],
    ["star", "", "an empty password"],
  ])("id %j, password %j: %s keeps the button and the submit key off", async (id, password) => {
    const { calls } = drawLogin();
    type(id, password);
    expect(sendButton()).toBeDisabled();
    fireEvent(passwordField(), "submitEditing");
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(calls).toHaveLength(0);
  });

  test("posts the login id and password exactly as typed, then runs onLoggedIn", async () => {
    const { calls, onLoggedIn } = drawLogin();
    type("  star_01 ", " pass word ");
    fireEvent.press(sendButton());
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    expect(calls).toEqual([
      { path: "/api/user/login", method: "POST", body: { login_id: "  star_01 ", password: " pass word " } },
    ]);
  });

  test("the password field's submit key sends", async () => {
    const { calls, onLoggedIn } = drawLogin();
    type("star", "pw");
    fireEvent(passwordField(), "submitEditing");
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    expect(calls).toHaveLength(1);
  });

  test("one send at a time: while busy neither the button nor the submit key sends again", async () => {
    const { calls, onLoggedIn, release } = drawLogin({}, { [SIGN_IN]: "hold" });
    type("star", "pw");
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    fireEvent(passwordField(), "submitEditing");
    expect(sendButton()).toBeBusy();
    expect(calls).toHaveLength(1);
    await act(async () => release(SIGN_IN));
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    expect(sendButton()).not.toBeBusy();
  });

  test("the owner app kind fills the path and gets no back button", async () => {
    const { calls } = drawLogin({ app: "owner" });
    expect(screen.queryByRole("button", { name: "뒤로" })).toBeNull();
    type("boss", "pw");
    fireEvent.press(sendButton());
    await waitFor(() => expect(calls[0]?.path).toBe("/api/owner/login"));
  });
});

describe("Login: failures", () => {
  const locked = "여러 번 틀려서 잠시 막혔어요. 잠시 뒤 다시 시도해 주세요";
  const wrong = "아이디나 비밀번호가 달라요";
  const retry = "로그인하지 못했어요. 다시 눌러 주세요";

  test.each<[string, { reply?: Error; loggedIn?: Error }, string]>([
    ["401", { reply: new ApiError(401, "unauthorized") }, wrong],
    ["429 locked", { reply: new ApiError(429, "too_many") }, locked],
    ["429 of another code", { reply: new ApiError(429, "unknown") }, locked],
    ["500", { reply: new ApiError(500, "internal") }, retry],
    ["no answer", { reply: new ApiError(0, "network") }, retry],
    ["a plain error", { reply: new TypeError("boom") }, retry],
    ["a failed onLoggedIn", { loggedIn: new Error("me failed") }, retry],
  ])("%s shows its text; the fields keep what was typed", async (_, { reply, loggedIn }, text) => {
    const onLoggedIn = jest.fn(async () => {
      if (loggedIn) throw loggedIn;
    });
    drawLogin({ onLoggedIn }, reply ? { [SIGN_IN]: reply } : {});
    type("star", "pw");
    fireEvent.press(sendButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getAllByTestId("night-error")).toHaveLength(1);
    expect(idField().props.value).toBe("star");
    expect(passwordField().props.value).toBe("pw");
    expect(sendButton()).not.toBeBusy();
    expect(sendButton()).toBeEnabled();
  });

  test("a 429 of any code shows the banner alone: the sign-in asks the binding for no toast", async () => {
    const toasts: string[] = [];
    const server = makeServer({
      kind: "user",
      base: "",
      fetch: async () => ({ status: 429, ok: false, headers: { get: () => null }, json: async () => ({}) }),
      getToken: async () => null,
      setToken: async () => undefined,
      toast: (text) => toasts.push(text),
      build: "1 embedded",
    });
    drawLogin({ api: server.api });
    type("star", "pw");
    fireEvent.press(sendButton());
    expect(await screen.findByText(locked)).toBeOnTheScreen();
    expect(toasts).toEqual([]);
  });

  test("the next send clears the banner before it asks again", async () => {
    const { answer, release } = drawLogin({}, { [SIGN_IN]: new ApiError(401, "unauthorized") });
    type("star", "pw");
    fireEvent.press(sendButton());
    expect(await screen.findByText(wrong)).toBeOnTheScreen();
    answer(SIGN_IN, "hold");
    fireEvent.press(sendButton());
    expect(screen.queryByText(wrong)).toBeNull();
    await act(async () => release(SIGN_IN));
  });
});

describe("Login: what it shows", () => {
  test("the greeting, or the given title, as the header", () => {
    const { redraw } = drawLogin();
    expect(screen.getByRole("header", { name: "다시 만나서 반가워요" })).toBeOnTheScreen();
    expect(screen.getByText("아이디와 비밀번호로 로그인해요")).toBeOnTheScreen();
    redraw({ title: "사장님, 반가워요" });
    expect(screen.getByRole("header", { name: "사장님, 반가워요" })).toBeOnTheScreen();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("replaced %s: the banner with the replaced text shows %i times", (replaced, times) => {
    drawLogin({ replaced });
    expect(screen.queryAllByText(REPLACED_TEXT)).toHaveLength(times);
  });

  test("the fields: no capitals or autocorrect on the id, a masked password, autofill kinds", () => {
    drawLogin();
    expect(idField().props).toMatchObject({ autoCapitalize: "none", autoCorrect: false, autoComplete: "username" });
    expect(passwordField().props).toMatchObject({ secureTextEntry: true, autoComplete: "current-password" });
  });

  test.each([
    ["아이디 찾기", "push /find-id"],
    ["비밀번호 재설정", "push /reset-password"],
    ["가입하기", "push /signup"],
  ])("the link %s opens its page", (label, step) => {
    const { nav } = drawLogin();
    fireEvent.press(screen.getByRole("link", { name: label }));
    expect(nav.log).toEqual([step]);
  });

  test("back goes back, or to the home tab when nothing is under the screen", () => {
    const nav = fakeNav({ canGoBack: false });
    drawLogin({ nav });
    fireEvent.press(screen.getByRole("button", { name: "뒤로" }));
    expect(nav.log).toEqual(["replace /"]);
  });
});

describe("Login: prefill from id", () => {
  test("an id given at first fills the field", () => {
    drawLogin({ id: "found_id" });
    expect(idField().props.value).toBe("found_id");
  });

  test("another id later replaces the typed one and keeps the password", () => {
    const { redraw } = drawLogin({ id: "first" });
    type("typed", "secret");
    redraw({ id: "second" });
    expect(idField().props.value).toBe("second");
    expect(passwordField().props.value).toBe("secret");
  });

  test.each([
    ["the same id again", "first"],
    ["an empty id", ""],
    ["no id", undefined],
  ])("%s changes nothing", (_, next) => {
    const { redraw } = drawLogin({ id: "first" });
    type("typed", "secret");
    redraw({ id: next });
    expect(idField().props.value).toBe("typed");
  });
});
