// The phone ended the app while a payment of a party waited for its verdict.
// Its own file: the list of kept payments is read from the phone once per
// run, and this run starts with the copy the earlier one left.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { eventDetail, fakeApi, renderScreen, rotationCard, user } from "../../__tests__/kit";
import { ApiError, HOUR_MS } from "../../../core";
import { KEPT_PAYMENTS_ITEM } from "../../booking/kept-payments";
import { dropPayments } from "../../booking/queries";
import { Detail } from "../detail";

const ID = "11111111-1111-4111-8111-111111111111";
const KEY = `GET /api/user/events/${ID}`;
const COMPLETE = "POST /api/user/payments/pay-1/complete";
const START = Date.UTC(2026, 2, 14, 10, 30);

beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(START - 3 * 24 * HOUR_MS));
afterEach(() => jest.restoreAllMocks());

test("the next launch's party page asks for it again whatever its bar would offer, until a sign-out drops it", async () => {
  await AsyncStorage.setItem(
    KEPT_PAYMENTS_ITEM,
    JSON.stringify([{ eventId: ID, paymentId: "pay-1", owner: user().id }]),
  );
  // No seat is left for her: without the kept payment the bar would offer nothing.
  const full = eventDetail(rotationCard({ id: ID, starts_at: START, cap_f: 6, taken_f: 6, taken_m: 2 }));
  const api = fakeApi({ [KEY]: full, [COMPLETE]: "hold" });
  renderScreen(<Detail id={ID} />, { api, me: user() });

  fireEvent.press(await screen.findByRole("button", { name: "결제 확인하기" }));
  expect(screen.getByTestId("party-note")).toHaveTextContent("결제 결과를 아직 받지 못했어요");
  // Busy until the service answers; another press sends nothing more.
  await waitFor(() => expect(screen.getByTestId("btn-spinner", { includeHiddenElements: true })).toBeOnTheScreen());
  fireEvent.press(screen.getByRole("button", { name: "결제 확인하기" }));
  await act(async () => api.release(COMPLETE, new ApiError(503, "unknown")));
  expect(await screen.findByRole("alert")).toHaveTextContent("처리하지 못했어요. 다시 눌러 주세요");
  expect(screen.getByRole("button", { name: "결제 확인하기" })).toBeOnTheScreen();
  expect(api.keys().filter((key) => !key.startsWith("GET"))).toEqual([COMPLETE]);

  act(() => dropPayments());
  expect(await screen.findByRole("button", { name: "내 자리는 마감" })).toBeOnTheScreen();
  await waitFor(async () => expect(await AsyncStorage.getItem(KEPT_PAYMENTS_ITEM)).toBeNull());
});
