import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, fakeNav, renderScreen, rotationCard, user } from "../../__tests__/kit";
import { addSample, ApiError, type MyBookings } from "../../../core";
import { WithdrawScreen } from "../withdraw";

const BOOKINGS = "GET /api/user/bookings";
const WITHDRAW = "POST /api/user/me/withdraw";
const FIELD = "확인을 위해 「탈퇴합니다」를 입력해 주세요";

const later = Date.now() + 3 * 86_400_000;
const bookings: MyBookings = {
  ended: [],
  items: [
    {
      card: rotationCard({ starts_at: later, store_name: "을지로 바 소란" }),
      cancelled: null,
      checked_in: false,
      ends_at: later + 3_600_000,
      paid: null,
      refund_rule: null,
      short_until: null,
    },
  ],
};

function draw(table: Record<string, unknown>) {
  const api = fakeApi(table);
  const nav = fakeNav();
  const toHome = jest.fn();
  const view = renderScreen(<WithdrawScreen api={api.api} nav={nav} toHome={toHome} onBack={jest.fn()} />, {
    me: user(),
    api,
    nav,
  });
  return { ...view, api, nav, toHome };
}

const send = () => screen.getByRole("button", { name: "탈퇴하기" });

beforeAll(() => addSample(Date.now()));

test("the upcoming bookings warn; without any, or while the list is unknown, no box and no failure line", async () => {
  draw({ [BOOKINGS]: bookings });
  expect(await screen.findByText("확정된 신청이 있어요 · 탈퇴하면 함께 취소돼요")).toBeOnTheScreen();
  expect(screen.getByTestId("withdraw-upcoming")).toHaveTextContent(/을지로 바 소란$/);
  screen.unmount();
  draw({ [BOOKINGS]: new ApiError(500, "unknown") });
  await act(async () => undefined);
  expect(screen.queryByTestId("withdraw-upcoming")).toBeNull();
  expect(screen.queryByTestId("failed")).toBeNull();
  expect(screen.getAllByText(/「탈퇴한 사용자」로 남아요/)).toHaveLength(1);
});

test("the phrase with a letter missing keeps the button off; with blanks around it, it is sent as typed", async () => {
  const { api, session, toHome } = draw({ [BOOKINGS]: { ended: [], items: [] }, [WITHDRAW]: "hold" });
  fireEvent.changeText(screen.getByLabelText(FIELD), "탈퇴합");
  expect(send()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText(FIELD), " 탈퇴합니다 ");
  expect(send()).toBeEnabled();
  fireEvent.press(send());
  expect(api.calls.at(-1)).toEqual({ method: "POST", path: "/api/user/me/withdraw", body: { phrase: " 탈퇴합니다 " } });
  expect(send().props.accessibilityState).toMatchObject({ busy: true });
  // Nothing leaves the account before the service accepted the request.
  expect(session?.logout).not.toHaveBeenCalled();
  await act(async () => api.release(WITHDRAW));
  await waitFor(() => expect(toHome).toHaveBeenCalledTimes(1));
  // The device signs itself out rather than asking the service who it is.
  expect(session?.logout).toHaveBeenCalledTimes(1);
  expect(session?.refresh).not.toHaveBeenCalled();
  expect(session?.logout.mock.invocationCallOrder[0]).toBeLessThan(toHome.mock.invocationCallOrder[0] ?? 0);
});

test("a refused withdrawal shows its error, keeps the text and lets the user press again", async () => {
  const { session, toHome } = draw({ [BOOKINGS]: { ended: [], items: [] }, [WITHDRAW]: new ApiError(500, "x") });
  fireEvent.changeText(screen.getByLabelText(FIELD), "탈퇴합니다");
  fireEvent.press(send());
  expect(await screen.findByRole("alert")).toHaveTextContent("탈퇴하지 못했어요. 다시 눌러 주세요");
  expect(screen.getByLabelText(FIELD).props.value).toBe("탈퇴합니다");
  expect(send()).toBeEnabled();
  expect(session?.logout).not.toHaveBeenCalled();
  expect(toHome).not.toHaveBeenCalled();
});

test("the link for a pause opens the consents page", () => {
  const { nav } = draw({ [BOOKINGS]: { ended: [], items: [] } });
  fireEvent.press(screen.getByText("알림만 꺼 둘 수도"));
  expect(nav.pushed).toEqual(["/me/consents"]);
});
