// Every account page handles a missing user itself: signed out it shows a
// sign-in prompt of its own and asks the service for nothing; while the
// session has not yet said who the user is, it waits without asking.
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { Problem, Review } from "../after-party";
import { MyComplimentsScreen } from "../compliments/my-compliments";
import { Inquiries, Inquiry, NewInquiry } from "../inquiries/bound";
import { HistoryScreen } from "../me/history";
import { MyInfoScreen } from "../me/my-info";
import { ConsentsScreen, NotifySettingsScreen } from "../me/settings";
import { WithdrawScreen } from "../me/withdraw";
import { Notices } from "../notices/bound";
import { EditProfile } from "../profile/edit-profile";
import { Welcome } from "../signup/welcome";
import { fakeApi, fakeNav, renderScreen } from "./kit";

/**
 * The first entry only names the test run. The draw function receives the fake nav because some
 * screens take it as a prop; the pages that take no nav ignore the argument. The prompt must match
 * the screen's text in full, since it is looked up as a plain string.
 */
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
  [
    "/me/consents",
    (nav) => <ConsentsScreen api={api.api} nav={nav} onBack={jest.fn()} />,
    "로그인하면 선택 동의를 바꿀 수 있어요",
  ],
  [
    "/me/notify",
    (nav) => <NotifySettingsScreen api={api.api} nav={nav} onBack={jest.fn()} />,
    "로그인하면 알림 설정을 바꿀 수 있어요",
  ],
  ["/me/edit", () => <EditProfile />, "로그인하면 내 모습을 고칠 수 있어요"],
  ["/notices", () => <Notices />, "로그인하면 알림을 볼 수 있어요"],
  ["/me/inquiries", () => <Inquiries />, "로그인하면 문의를 보내고 답을 볼 수 있어요"],
  ["/me/inquiries/new", () => <NewInquiry />, "로그인하면 문의를 보내고 답을 볼 수 있어요"],
  ["/me/inquiries/[id]", () => <Inquiry id="q-1" />, "로그인하면 문의를 보내고 답을 볼 수 있어요"],
];

// The tuple is spread over the three parameters, so a new row in the table gets both tests without
// further code.
describe.each(pages)("%s without a known user", (_name, draw, prompt) => {
  test("signed out: its sign-in prompt, whose button opens the login page, and no request", async () => {
    // The nav is made before rendering because it is needed twice: once for the screen's own prop
    // and once for the render kit. With a single object, a press is recorded whichever way the
    // screen reaches its nav.
    const nav = fakeNav();
    // Null means the session has answered that nobody is signed in. Undefined, used in the next
    // test, means it has not answered yet; mixing the two up would test the wrong state.
    const view = renderScreen(draw(nav), { me: null, api: fakeApi(), nav });
    expect(await screen.findByText(prompt)).toBeOnTheScreen();
    // The form of the page is not drawn behind the prompt.
    expect(screen.queryByTestId("withdraw-phrase")).toBeNull();
    // The press is made only after the prompt was found, so the button belongs to a settled
    // screen.
    fireEvent.press(screen.getByRole("button", { name: "로그인" }));
    // The whole list is compared, so a second push from the same press would fail as well as a
    // wrong path.
    expect(view.nav.pushed).toEqual(["/login"]);
    expect(view.api.calls).toEqual([]);
  });

  test("not yet known: the loading line, no prompt and no request", async () => {
    const nav = fakeNav();
    // With the user undefined, a page that treats any falsy user as signed out would draw its
    // prompt here and fail below.
    const view = renderScreen(draw(nav), { me: undefined, api: fakeApi(), nav });
    expect(await screen.findByTestId("loading")).toBeOnTheScreen();
    // A prompt drawn at this point would flash before users who turn out to be signed in.
    expect(screen.queryByText(prompt)).toBeNull();
    expect(view.api.calls).toEqual([]);
    // Signed out later: the prompt, still without a request.
    act(() => view.session?.set({ me: null }));
    // The same mounted screen has to move from loading to the prompt when the session changes;
    // nothing is rendered again by hand.
    expect(await screen.findByText(prompt)).toBeOnTheScreen();
    expect(view.api.calls).toEqual([]);
  });
});

// The after-party screens are dark pages whose notice leads back to the
// bookings tab; signed out they show it without asking the service first.
const nightPages: [name: string, draw: () => ReactElement, notice: string][] = [
  ["/events/[id]/review", () => <Review id="e-1" />, "로그인하면 리뷰를 남길 수 있어요"],
  ["/events/[id]/problem", () => <Problem id="e-1" />, "로그인하면 매장 문제를 알릴 수 있어요"],
];

// No nav is made here, as these draw functions take no argument; the one the render kit returns is
// read instead.
describe.each(nightPages)("%s without a known user", (_name, draw, notice) => {
  test("signed out: its sign-in notice, which leads to the bookings tab, and no request", async () => {
    const view = renderScreen(draw(), { me: null, api: fakeApi() });
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "내 신청으로" }));
    // The log holds the kind of move along with the path, so a push or a replace to the bookings
    // tab would not pass.
    expect(view.nav.log).toEqual(["dismissTo /bookings"]);
    expect(view.api.calls).toEqual([]);
  });

  test("not yet known: the loading line and no request; signed out later, the notice", async () => {
    const view = renderScreen(draw(), { me: undefined, api: fakeApi() });
    // The dark pages have a loading line with a test id of its own, not the "loading" of the
    // account pages.
    expect(await screen.findByTestId("night-loading")).toBeOnTheScreen();
    expect(view.api.calls).toEqual([]);
    // The change is wrapped in act so that React has applied the updates it causes before the next
    // query runs.
    act(() => view.session?.set({ me: null }));
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(view.api.calls).toEqual([]);
  });
});

// This page has no sign-in prompt: a missing user still gets a greeting. The header is matched by
// its exact name, so a greeting with a nickname added would fail.
test("/welcome signed out: the plain greeting, and no profile asked", async () => {
  const view = renderScreen(<Welcome />, { me: null, api: fakeApi() });
  expect(await screen.findByRole("header", { name: "환영해요" })).toBeOnTheScreen();
  expect(view.api.calls).toEqual([]);
});
