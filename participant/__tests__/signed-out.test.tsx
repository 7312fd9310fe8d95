// Every account page handles a missing user itself: signed out it shows a
// sign-in prompt of its own and asks the service for nothing; while the
// session has not yet said who the user is, it waits without asking.
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { MyComplimentsScreen } from "../compliments/my-compliments";
import { Inquiries, Inquiry, NewInquiry } from "../inquiries/bound";
import { HistoryScreen } from "../me/history";
import { MyInfoScreen } from "../me/my-info";
import { WithdrawScreen } from "../me/withdraw";
import { Notices } from "../notices/bound";
import { EditProfile } from "../profile/edit-profile";
import { fakeApi, fakeNav, renderScreen } from "./kit";

type Page = [name: string, draw: (nav: ReturnType<typeof fakeNav>) => ReactElement, prompt: string];

const api = fakeApi();
const pages: Page[] = [
  [
    "/me/history",
    (nav) => <HistoryScreen api={api.api} nav={nav} onBack={jest.fn()} />,
    "로그인하면 참가 기록을 볼 수 있어요",
  ],
  [
    "/me/info",
    (nav) => <MyInfoScreen api={api.api} nav={nav} onBack={jest.fn()} />,
    "로그인하면 내 정보를 볼 수 있어요",
  ],
  ["/me/compliments", (nav) => <MyComplimentsScreen api={api.api} nav={nav} />, "로그인하면 받은 칭찬을 볼 수 있어요"],
  [
    "/me/withdraw",
    (nav) => <WithdrawScreen api={api.api} nav={nav} toHome={jest.fn()} onBack={jest.fn()} />,
    "로그인하면 탈퇴할 수 있어요",
  ],
  ["/me/edit", () => <EditProfile />, "로그인하면 내 모습을 고칠 수 있어요"],
  ["/notices", () => <Notices />, "로그인하면 알림을 볼 수 있어요"],
  ["/me/inquiries", () => <Inquiries />, "로그인하면 문의를 보내고 답을 볼 수 있어요"],
  ["/me/inquiries/new", () => <NewInquiry />, "로그인하면 문의를 보내고 답을 볼 수 있어요"],
  ["/me/inquiries/[id]", () => <Inquiry id="q-1" />, "로그인하면 문의를 보내고 답을 볼 수 있어요"],
];

describe.each(pages)("%s without a known user", (_name, draw, prompt) => {
  test("signed out: its sign-in prompt, whose button opens the login page, and no request", async () => {
    const nav = fakeNav();
    const view = renderScreen(draw(nav), { me: null, api: fakeApi(), nav });
    expect(await screen.findByText(prompt)).toBeOnTheScreen();
    // The form of the page is not drawn behind the prompt.
    expect(screen.queryByTestId("withdraw-phrase")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "로그인" }));
    expect(view.nav.pushed).toEqual(["/login"]);
    expect(view.api.calls).toEqual([]);
  });

  test("not yet known: the loading line, no prompt and no request", async () => {
    const nav = fakeNav();
    const view = renderScreen(draw(nav), { me: undefined, api: fakeApi(), nav });
    expect(await screen.findByTestId("loading")).toBeOnTheScreen();
    expect(screen.queryByText(prompt)).toBeNull();
    expect(view.api.calls).toEqual([]);
    // Signed out later: the prompt, still without a request.
    act(() => view.session?.set({ me: null }));
    expect(await screen.findByText(prompt)).toBeOnTheScreen();
    expect(view.api.calls).toEqual([]);
  });
});
