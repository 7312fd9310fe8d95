import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { fakeApi, fakeNav, renderScreen, type ApiTable } from "../../__tests__/kit";
import { ApiError, type PassPortOne, type PassPurpose } from "../../../core";
import { passRequests } from "../pass-start";
import { PassWait } from "../pass-wait";

const ID = "0b6f8f3e-2f43-4c1a-9a55-6f1d2c3b4a59";
const PORTONE = { store_id: "store-x", channel_key: "channel-x", identity_verification_id: "iv-x" };
const ask = (purpose: PassPurpose) => `GET /api/user/pass/${ID}?purpose=${purpose}`;
const done = (purpose: PassPurpose) => `POST /api/user/pass/${ID}/portone?purpose=${purpose}`;

const WAITING = "본인인증을 기다리고 있어요";
const FAILED = "본인인증을 마치지 못했어요";

function draw(
  table: ApiTable,
  { purpose = "signup", portone = false }: { purpose?: PassPurpose; portone?: boolean } = {},
) {
  if (portone) passRequests.set(ID, PORTONE);
  const api = fakeApi(table);
  const nav = fakeNav();
  const onSignupOk = jest.fn((id: string) => nav.log.push(`signup ok ${id}`));
  let end: (ok: boolean) => void = () => undefined;
  const verify = (given: PassPortOne, finish: (ok: boolean) => void) => {
    end = finish;
    return <Text testID="kit">{given.identity_verification_id}</Text>;
  };
  const view = renderScreen(
    <PassWait api={api.api} app="user" id={ID} purpose={purpose} nav={nav} onSignupOk={onSignupOk} verify={verify} />,
  );
  return { ...api, nav, onSignupOk, view, end: (ok: boolean) => act(() => end(ok)) };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  passRequests.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("PassWait without PortOne's values", () => {
  test("waits at once and asks every 1000 ms while pending", async () => {
    const { count } = draw({ [ask("find_id")]: { state: "pending" } }, { purpose: "find_id" });
    expect(screen.getByRole("header", { name: WAITING })).toBeOnTheScreen();
    await wait(0);
    expect(count(ask("find_id"))).toBe(1);
    await wait(3000);
    expect(count(ask("find_id"))).toBe(4);
    // The back arrow is the only control.
    expect(screen.getAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual(["뒤로"]);
  });

  test("a 400 stops the asks and leaves the waiting notice", async () => {
    const { count } = draw({ [ask("signup")]: new ApiError(400, "bad_attempt") });
    await wait(10_000);
    expect(count(ask("signup"))).toBe(1);
    expect(screen.getByRole("header", { name: WAITING })).toBeOnTheScreen();
  });

  test.each<[PassPurpose, string[]]>([
    ["signup", [`signup ok ${ID}`, "dismissTo /signup", "push /signup/account"]],
    ["find_id", [`replace /find-id/${ID}`]],
    ["reset_password", [`replace /reset-password/${ID}`]],
  ])("ok for %s moves on, the sign-up's hand-off first", async (purpose, log) => {
    const { nav } = draw({ [ask(purpose)]: { state: "ok" } }, { purpose });
    await wait(0);
    expect(nav.log).toEqual(log);
  });

  test("leaving while an ask is out: its answer, even ok, moves nothing", async () => {
    const { nav, view, release } = draw({ [ask("signup")]: "hold" });
    await wait(0);
    view.unmount();
    release(ask("signup"), { state: "ok" });
    await wait(5000);
    expect(nav.log).toEqual([]);
  });

  test("two attempts: each one's ok moves the app only while its own screen is on top", async () => {
    const OTHER = "5d1c0a9e-7b2f-4e63-8c1d-2a4b6e8f0c13";
    const askOther = `GET /api/user/pass/${OTHER}?purpose=signup`;
    const api = fakeApi({ [ask("signup")]: "hold", [askOther]: "hold" });
    const nav = fakeNav();
    const onSignupOk = jest.fn((id: string) => nav.log.push(`signup ok ${id}`));
    // The first press's screen lies under the second's.
    const attempts = (firstOnTop: boolean, second: boolean) => (
      <>
        <PassWait
          api={api.api}
          app="user"
          id={ID}
          purpose="signup"
          nav={nav}
          onSignupOk={onSignupOk}
          focused={firstOnTop}
        />
        {second ? (
          <PassWait api={api.api} app="user" id={OTHER} purpose="signup" nav={nav} onSignupOk={onSignupOk} />
        ) : null}
      </>
    );
    const view = renderScreen(attempts(false, true));
    await wait(0);
    api.release(ask("signup"), { state: "ok" });
    await wait(5000);
    // The covered attempt is verified, yet the screen on top stays.
    expect(nav.log).toEqual([]);
    api.release(askOther, { state: "ok" });
    await wait(0);
    expect(nav.log).toEqual([`signup ok ${OTHER}`, "dismissTo /signup", "push /signup/account"]);

    // Were the covered one back on top, its own ok would lead on from there, once.
    nav.log.length = 0;
    view.rerender(attempts(true, false));
    await wait(0);
    view.rerender(attempts(false, false));
    view.rerender(attempts(true, false));
    await wait(5000);
    expect(nav.log).toEqual([`signup ok ${ID}`, "dismissTo /signup", "push /signup/account"]);
  });

  test.each([".", ".."])("an attempt id %j that no request can name shows the expired notice", async (id) => {
    passRequests.set(id, PORTONE);
    const api = fakeApi({});
    const nav = fakeNav();
    renderScreen(<PassWait api={api.api} app="user" id={id} purpose="find_id" nav={nav} verify={() => null} />);
    await wait(5000);
    expect(screen.getByRole("header", { name: "본인인증 시간이 지났어요" })).toBeOnTheScreen();
    expect(api.keys()).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "다시 인증하기" }));
    expect(nav.log).toEqual(["dismissTo /find-id"]);
  });

  test("a decided state shows its notice, and its button dismisses to its route", async () => {
    const { nav } = draw({ [ask("reset_password")]: { state: "expired" } }, { purpose: "reset_password" });
    await wait(0);
    expect(screen.getByRole("header", { name: "본인인증 시간이 지났어요" })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "다시 인증하기" }));
    expect(nav.log).toEqual(["dismissTo /reset-password"]);
  });
});

describe("PassWait with PortOne's values", () => {
  test("opens on the PortOne step; a failed step shows the failed notice and tells the service nothing", async () => {
    const { keys, end, nav } = draw({}, { portone: true });
    expect(screen.getByTestId("kit")).toHaveTextContent("iv-x");
    end(false);
    expect(screen.getByRole("header", { name: FAILED })).toBeOnTheScreen();
    await wait(5000);
    expect(keys()).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "다시 인증하기" }));
    expect(nav.log).toEqual(["dismissTo /signup"]);
  });

  test("a successful step tells the service and asks at once, side by side", async () => {
    const { keys, end } = draw({ [done("signup")]: "hold", [ask("signup")]: { state: "pending" } }, { portone: true });
    end(true);
    await wait(0);
    expect(keys()).toEqual([done("signup"), ask("signup")]);
    expect(screen.getByRole("header", { name: WAITING })).toBeOnTheScreen();
  });

  test("a failed completion call ends the wait in the failed notice", async () => {
    const { count, end, release } = draw(
      { [done("signup")]: "hold", [ask("signup")]: { state: "pending" } },
      { portone: true },
    );
    end(true);
    await wait(0);
    release(done("signup"), new ApiError(0, "network"));
    await wait(0);
    expect(screen.getByRole("header", { name: FAILED })).toBeOnTheScreen();
    await wait(5000);
    expect(count(ask("signup"))).toBe(1);
  });
});
