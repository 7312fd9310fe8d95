import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, fakeNav, renderScreen, testQueryClient, usePhoneZone, type ApiTable } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { passRequests } from "../../identity/pass-start";
import { FindStart } from "../find-start";
import { FoundIdPage, joinedText } from "../found-id-page";
import { NewPassword } from "../new-password";

const ID = "0b6f8f3e-2f43-4c1a-9a55-6f1d2c3b4a59";
const FOUND = `GET /api/user/pass/${ID}/login-id`;
const RESET = "POST /api/user/password";

describe("FindStart", () => {
  beforeEach(() => passRequests.clear());

  test("two quick presses open two attempts and push two screens", async () => {
    const { api, calls } = fakeApi({ "POST /api/user/pass": { attempt_id: ID, portone: null } });
    const nav = fakeNav();
    renderScreen(<FindStart api={api} app="user" purpose="find_id" nav={nav} />);
    expect(screen.getByRole("header", { name: "아이디를 찾아 드려요" })).toBeOnTheScreen();
    const option = screen.getByRole("button", { name: "휴대폰으로" });
    fireEvent.press(option);
    fireEvent.press(option);
    await waitFor(() => expect(nav.pushed).toHaveLength(2));
    expect(calls.map((call) => JSON.stringify(call.body))).toEqual(['{"purpose":"find_id"}', '{"purpose":"find_id"}']);
  });

  test("a failed start says so; a later press that fails otherwise replaces the text", async () => {
    const table = { "POST /api/user/pass": new ApiError(429, "too_many") };
    const server = fakeApi(table);
    renderScreen(<FindStart api={server.api} app="user" purpose="reset_password" nav={fakeNav()} />);
    fireEvent.press(screen.getByRole("button", { name: "휴대폰으로" }));
    expect(await screen.findByText("잠시 뒤 다시 시도해 주세요")).toBeOnTheScreen();
    server.answer("POST /api/user/pass", new ApiError(500, "unknown"));
    fireEvent.press(screen.getByRole("button", { name: "휴대폰으로" }));
    expect(await screen.findByText("본인인증을 시작하지 못했어요. 다시 눌러 주세요")).toBeOnTheScreen();
    expect(screen.queryByText("잠시 뒤 다시 시도해 주세요")).toBeNull();
  });
});

describe("FoundIdPage", () => {
  function draw(table: ApiTable) {
    const server = fakeApi(table);
    const nav = fakeNav();
    const client = testQueryClient();
    const view = renderScreen(<FoundIdPage api={server.api} app="user" id={ID} nav={nav} />, { client });
    return { ...server, nav, client, view };
  }

  test.each([
    ["an expired attempt", new ApiError(410, "expired")],
    ["no connection", new ApiError(0, "network")],
    ["an answer of the wrong shape", { login_id: 3 }],
  ])("%s shows the expired notice, asked once", async (_, reply) => {
    const { count, nav } = draw({ [FOUND]: reply });
    expect(await screen.findByRole("header", { name: "아이디 찾기 시간이 지났어요" })).toBeOnTheScreen();
    expect(screen.getByText("본인인증은 30분 동안 써요. 다시 인증해 주세요.")).toBeOnTheScreen();
    expect(count(FOUND)).toBe(1);
    fireEvent.press(screen.getByRole("button", { name: "다시 인증하기" }));
    expect(nav.log).toEqual(["dismissTo /find-id"]);
  });

  test("the found id leads to the login with the id encoded; leaving drops it from the cache", async () => {
    const { nav, client, view } = draw({ [FOUND]: { login_id: "a&b=c", created_at: Date.UTC(2025, 0, 5, 3) } });
    expect(await screen.findByTestId("found-id")).toHaveTextContent("a&b=c");
    fireEvent.press(screen.getByRole("button", { name: "이 아이디로 로그인" }));
    expect(nav.log).toEqual(["dismissTo /login?id=a%26b%3Dc"]);
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(client.getQueryCache().findAll({ queryKey: ["found-id"] })).toEqual([]);
  });
});

describe("with the phone in New York", () => {
  usePhoneZone("America/New_York");
  test("the join date is the phone's own calendar day", () => {
    // 2025-01-01 02:00 UTC: already 1 January in Korea, still 31 December in New York.
    expect(joinedText(Date.UTC(2025, 0, 1, 2))).toBe("2024년 12월 31일에 가입");
  });
});

describe("NewPassword", () => {
  function draw(table: ApiTable) {
    const server = fakeApi(table);
    const nav = fakeNav();
    const onLoggedIn = jest.fn(async () => {
      nav.log.push("signed in");
    });
    renderScreen(<NewPassword api={server.api} app="user" id={ID} nav={nav} onLoggedIn={onLoggedIn} />);
    return { ...server, nav, onLoggedIn };
  }
  const type = (password: string, again = password) => {
    fireEvent.changeText(screen.getByTestId("reset-password"), password);
    fireEvent.changeText(screen.getByTestId("reset-again"), again);
  };
  const send = () => screen.getByRole("button", { name: "바꾸고 로그인" });

  test.each([
    ["no digit", "password", "password"],
    ["too short", "pass123", "pass123"],
    ["a repetition that differs", "password1", "password2"],
  ])("%s keeps the button off", (_, password, again) => {
    draw({});
    type(password, again);
    expect(send()).toBeDisabled();
  });

  test("with the reset held, a second press sends nothing; then the session and home, in that order", async () => {
    const { calls, nav, release } = draw({ [RESET]: "hold" });
    type("night0wl7");
    expect(screen.getByText("일치해요")).toBeOnTheScreen();
    fireEvent.press(send());
    fireEvent.press(send());
    expect(calls).toHaveLength(1);
    expect(JSON.stringify(calls[0]?.body)).toBe(`{"attempt_id":"${ID}","password":"night0wl7"}`);
    expect(send()).toBeDisabled();
    release(RESET);
    await waitFor(() => expect(nav.log).toEqual(["signed in", "dismissTo /"]));
  });

  test("a 410 turns the page into the expired notice for good", async () => {
    const { nav } = draw({ [RESET]: new ApiError(410, "expired") });
    type("night0wl7");
    fireEvent.press(send());
    expect(await screen.findByRole("header", { name: "비밀번호 재설정 시간이 지났어요" })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "다시 인증하기" }));
    expect(nav.log).toEqual(["dismissTo /reset-password"]);
  });

  test("another failure says so and keeps what was typed", async () => {
    const { onLoggedIn } = draw({ [RESET]: new ApiError(500, "unknown") });
    type("night0wl7", "night0wl7");
    fireEvent.press(send());
    expect(await screen.findByText("바꾸지 못했어요. 다시 눌러 주세요")).toBeOnTheScreen();
    expect(screen.getByTestId("reset-password")).toHaveDisplayValue("night0wl7");
    expect(send()).toBeEnabled();
    expect(onLoggedIn).not.toHaveBeenCalled();
  });
});
