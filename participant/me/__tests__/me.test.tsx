import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, fakeNav, renderScreen, user } from "../../__tests__/kit";
import { ApiError, type Business, type MyProfile, type MyReviews } from "../../../core";
import type { MeState } from "../../../ui";
import { MeScreen } from "../me";

const profile: MyProfile = {
  nickname: "민준",
  gender: "m",
  birth_year: 1995,
  photo: null,
  intro: null,
  job: "디자이너",
  height: 172,
  interests: ["jazz", "hiking"],
  nickname_next_at: null,
};
const business: Business = {
  name: "주식회사 도란비",
  ceo: "김도란",
  address: "서울",
  phone: "0212345678",
  email: "help@doranbi.example",
  business_no: "1208812345",
  mail_order_no: "",
};
const reviews: MyReviews = { items: [] };

const table = (over: Record<string, unknown> = {}) => ({
  "GET /api/business": business,
  "GET /api/user/me/profile": profile,
  "GET /api/user/reviews": reviews,
  ...over,
});

/** The router's focus effect as the test drives it: the latest effect, run on each focus. */
function focusEvents() {
  let effect: (() => void) | undefined;
  return {
    useFocus: (next: () => void) => {
      effect = next;
    },
    focus: () => act(() => effect?.()),
  };
}

function draw(me: MeState, api = fakeApi(table())) {
  const events = focusEvents();
  const nav = fakeNav();
  const toHome = jest.fn();
  const view = renderScreen(<MeScreen api={api.api} nav={nav} toHome={toHome} useFocus={events.useFocus} />, {
    me,
    api,
    nav,
  });
  return { ...view, ...events, api, nav, toHome };
}

describe("the layout follows the session", () => {
  test("signed out: the login card and the two legal rows; only the business record is asked", async () => {
    const { api, nav } = draw(null);
    expect(screen.getByText("로그인해 주세요")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "이용약관" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "개인정보 처리방침" })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "내 정보 보기" })).toBeNull();
    expect(screen.queryByTestId("me-logout")).toBeNull();
    expect(screen.queryByTestId("me-withdraw")).toBeNull();
    await screen.findByText("주식회사 도란비 사업자 정보");
    expect(api.keys()).toEqual(["GET /api/business"]);
    fireEvent.press(screen.getByRole("button", { name: "로그인 · 가입" }));
    expect(nav.pushed).toEqual(["/login"]);
  });

  test("not yet known: the account layout titled 프로필, no spinner, nine rows, nothing own asked", async () => {
    jest.useFakeTimers();
    try {
      const { api } = draw(undefined);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText("프로필")).toBeOnTheScreen();
      expect(screen.queryByTestId("loading")).toBeNull();
      expect(screen.getByTestId("menu").children).toHaveLength(9);
      expect(screen.getByRole("button", { name: "내가 쓴 리뷰" })).toBeOnTheScreen();
      expect(screen.getByTestId("me-logout")).toBeOnTheScreen();
      expect(screen.getByTestId("me-withdraw")).toBeOnTheScreen();
      expect(api.keys()).toEqual(["GET /api/business"]);
    } finally {
      jest.useRealTimers();
    }
  });

  test("a user: the head with its mark, line and chips, and the review count", async () => {
    const { nav } = draw(user());
    expect(await screen.findByText("민준")).toBeOnTheScreen();
    expect(screen.getByTestId("me-mark")).toHaveTextContent("민");
    expect(screen.getByText("남 · 95년생")).toBeOnTheScreen();
    expect(screen.getByText("아직 소개가 없어요. 한 줄로 나를 알려 보세요")).toBeOnTheScreen();
    expect(screen.getByTestId("me-chips")).toHaveTextContent("디자이너172cm재즈등산");
    expect(await screen.findByRole("button", { name: "내가 쓴 리뷰 0" })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("link", { name: "탈퇴" }));
    fireEvent.press(screen.getByText("내 모습 고치기"));
    expect(nav.pushed).toEqual(["/me/withdraw", "/me/edit"]);
  });

  test("a failed profile with nothing shown: the failure line, and the menu stays", async () => {
    const api = fakeApi(table({ "GET /api/user/me/profile": new ApiError(500, "unknown") }));
    draw(user(), api);
    expect(await screen.findByText("프로필을 불러오지 못했어요")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "알림 설정" })).toBeOnTheScreen();
    api.answer("GET /api/user/me/profile", profile);
    fireEvent.press(screen.getByText("다시 불러오기"));
    expect(await screen.findByText("민준")).toBeOnTheScreen();
  });

  test("logout or a forced sign-out redraws the signed-out layout", async () => {
    const { session } = draw(user());
    await screen.findByText("민준");
    act(() => session?.set({ me: null }));
    expect(screen.getByText("로그인해 주세요")).toBeOnTheScreen();
  });
});

test("the first focus only marks the mount; each later one asks the own data again, never the business", async () => {
  const { api, focus } = draw(user());
  await screen.findByRole("button", { name: "내가 쓴 리뷰 0" });
  focus();
  await act(async () => undefined);
  const counts = () =>
    ["GET /api/business", "GET /api/user/me/profile", "GET /api/user/reviews"].map((key) => api.count(key));
  expect(counts()).toEqual([1, 1, 1]);
  focus();
  await waitFor(() => expect(counts()).toEqual([1, 2, 2]));
});

test("logout awaits the session's logout, then goes home", async () => {
  const { session, toHome } = draw(user());
  let finish: () => void = () => undefined;
  session?.logout.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  fireEvent.press(screen.getByRole("button", { name: "로그아웃" }));
  expect(session?.logout).toHaveBeenCalledTimes(1);
  expect(toHome).not.toHaveBeenCalled();
  await act(async () => finish());
  expect(toHome).toHaveBeenCalledTimes(1);
  expect(session?.refresh).not.toHaveBeenCalled();
});
