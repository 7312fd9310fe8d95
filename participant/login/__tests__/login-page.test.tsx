import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, fakeNav, renderScreen } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { REPLACED_TEXT } from "../../../ui";
import { Login } from "../login-page";

const SIGN_IN = "POST /api/user/login";

const idField = () => screen.getByTestId("login-id");
const sendButton = () => screen.getByRole("button", { name: "로그인" });

function signIn() {
  fireEvent.changeText(idField(), "star");
  fireEvent.changeText(screen.getByTestId("login-password"), "pw");
  fireEvent.press(sendButton());
}

describe("Login", () => {
  test.each([
    [true, "back"],
    [false, "replace /"],
  ])("can go back %s: after the refresh it goes %s", async (canGoBack, step) => {
    const { api, calls } = fakeApi({ [SIGN_IN]: undefined });
    const nav = fakeNav({ canGoBack });
    // The user is read only when the test says: the page must wait for it before it leaves.
    let userRead: () => void = () => undefined;
    const refresh = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          userRead = () => {
            nav.log.push("refresh");
            resolve();
          };
        }),
    );
    renderScreen(<Login nav={nav} api={api} session={{ replaced: false, refresh }} />);
    signIn();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(nav.log).toEqual([]);
    await act(async () => userRead());
    await waitFor(() => expect(nav.log).toEqual(["refresh", step]));
    expect(calls.map((c) => c.path)).toEqual(["/api/user/login"]);
  });

  test("a failed sign-in neither refreshes nor leaves", async () => {
    const { api } = fakeApi({ [SIGN_IN]: new ApiError(401, "unauthorized") });
    const nav = fakeNav();
    const refresh = jest.fn(async () => undefined);
    renderScreen(<Login nav={nav} api={api} session={{ replaced: false, refresh }} />);
    signIn();
    expect(await screen.findByText("아이디나 비밀번호가 달라요")).toBeOnTheScreen();
    expect(refresh).not.toHaveBeenCalled();
    expect(nav.log).toEqual([]);
  });

  test("binds the session's replaced flag and the id parameter (its first value when repeated)", () => {
    renderScreen(
      <Login
        nav={fakeNav()}
        api={fakeApi().api}
        id={["a_id", "b_id"]}
        session={{ replaced: true, refresh: async () => undefined }}
      />,
    );
    expect(idField().props.value).toBe("a_id");
    expect(screen.getByText(REPLACED_TEXT)).toBeOnTheScreen();
  });

  test("bound to the app: signs in through its request function, refreshes its session, leaves by its router", async () => {
    const { api, nav, session } = renderScreen(<Login />, { api: fakeApi({ [SIGN_IN]: undefined }), me: null });
    signIn();
    await waitFor(() => expect(nav.log).toEqual(["back"]));
    expect(api.keys()).toEqual([SIGN_IN]);
    expect(session?.refresh).toHaveBeenCalledTimes(1);
  });
});
