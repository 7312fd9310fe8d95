import { fireEvent, screen, within } from "@testing-library/react-native";

import { fakeApi, renderScreen, user } from "../../__tests__/kit";
import { ApiError, type MyInfo } from "../../../core";
import { MyInfoScreen } from "../my-info";

const INFO = "GET /api/user/me/info";
const AT = Date.UTC(2026, 2, 14, 10, 30);
const info: MyInfo = {
  login_id: null,
  joined_at: null,
  gender: "f",
  birth_year: 2001,
  consents: [],
  reports: [],
  restrictions: [],
};

test("an empty record: dashes for the account, the consents card with its heading only, 없어요 twice", async () => {
  const api = fakeApi({ [INFO]: info });
  renderScreen(<MyInfoScreen api={api.api} nav={{ push: jest.fn() }} onBack={jest.fn()} />, {
    me: user(),
    api,
  });
  const account = await screen.findByLabelText("계정");
  expect(within(account).getAllByText("-")).toHaveLength(2);
  expect(within(account).getByText("여 · 2001년")).toBeOnTheScreen();
  expect(within(screen.getByLabelText("동의 기록")).queryAllByText(/·/)).toHaveLength(0);
  expect(screen.getAllByText("없어요")).toHaveLength(2);
});

test("the links push their pages; a failed load offers a retry", async () => {
  const push = jest.fn();
  const api = fakeApi({ [INFO]: new ApiError(500, "unknown") });
  renderScreen(<MyInfoScreen api={api.api} nav={{ push }} onBack={jest.fn()} />, { me: user(), api });
  expect(await screen.findByText("불러오지 못했어요")).toBeOnTheScreen();
  api.answer(INFO, { ...info, restrictions: [{ basis: "law", at: AT, until: null, lifted_at: null }] });
  fireEvent.press(screen.getByText("다시 불러오기"));
  expect(await screen.findByText("3월 14일 (토) ~ 기간 없음")).toBeOnTheScreen();
  fireEvent.press(screen.getByText("문의(개인정보 요청)"));
  fireEvent.press(screen.getByText("보기"));
  fireEvent.press(screen.getByText("내 모습 고치기"));
  expect(push.mock.calls.map(([route]) => route as unknown)).toEqual([
    "/me/inquiries/new?category=privacy",
    "/me/history",
    "/me/edit",
  ]);
});
