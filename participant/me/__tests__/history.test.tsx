import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, fakeNav, renderScreen, user } from "../../__tests__/kit";
import { addSample, ApiError, type HistoryItem, type MyHistory } from "../../../core";
import { HistoryScreen } from "../history";
import { historyKey } from "../queries";

const PAGE0 = "GET /api/user/me/history?page=0";
const PAGE1 = "GET /api/user/me/history?page=1";
const DAY = 86_400_000;
const now = Date.now();

const item = (over: Partial<HistoryItem> = {}): HistoryItem => ({
  event_id: "00000000-0000-4000-8000-0000000000e1",
  kind: "rotation",
  title: "",
  store: "을지로 바 소란",
  photo_url: null,
  starts_at: now - 2 * DAY,
  ends_at: now - 2 * DAY + 3_600_000,
  booked_at: now - 5 * DAY,
  cancelled: false,
  cancelled_by: null,
  not_held: false,
  checked_in: false,
  payment: null,
  ...over,
});

const first: MyHistory = {
  more: true,
  items: [
    item({
      cancelled: true,
      payment: { paid: 30000, refunded: 0, refunding: 10000, receipt_url: "https://r.example/1" },
    }),
    item({ booked_at: now - DAY, checked_in: true }),
  ],
};
const second: MyHistory = {
  more: false,
  items: [item({ event_id: "00000000-0000-4000-8000-0000000000e2", store: "합정 LP바 온기" })],
};

function draw(table: Record<string, unknown>, links = { open: jest.fn(async () => undefined) }) {
  const api = fakeApi(table);
  const view = renderScreen(<HistoryScreen api={api.api} nav={fakeNav()} onBack={jest.fn()} links={links} />, {
    me: user(),
    api,
  });
  return { ...view, api, links };
}

beforeAll(() => addSample(Date.now()));

test("two bookings of one party stand as two cards; the payment line and the receipt through the phone's handler", async () => {
  const { links } = draw({ [PAGE0]: first });
  expect(await screen.findByText("내가 취소했어요")).toBeOnTheScreen();
  expect(screen.getByText("참가했어요")).toBeOnTheScreen();
  expect(screen.getByText("30,000원 결제 · 10,000원 돌려드리는 중")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("link", { name: "카드 영수증" }));
  expect(links.open).toHaveBeenCalledWith("https://r.example/1");
});

test("a receipt the handler cannot open shows nothing", async () => {
  draw({ [PAGE0]: first }, { open: jest.fn(async () => Promise.reject(new Error("no"))) });
  fireEvent.press(await screen.findByRole("link", { name: "카드 영수증" }));
  await act(async () => undefined);
  expect(screen.queryByText("불러오지 못했어요")).toBeNull();
});

test("pages come only by 더 보기; a failed page keeps the cards, hides 더 보기, and its retry asks that page", async () => {
  const { api } = draw({ [PAGE0]: first, [PAGE1]: new ApiError(500, "unknown") });
  fireEvent.press(await screen.findByRole("button", { name: "더 보기" }));
  expect(await screen.findByText("불러오지 못했어요")).toBeOnTheScreen();
  expect(screen.getByText("내가 취소했어요")).toBeOnTheScreen();
  expect(screen.queryByRole("button", { name: "더 보기" })).toBeNull();
  api.answer(PAGE1, second);
  fireEvent.press(screen.getByText("다시 불러오기"));
  expect(await screen.findByText("합정 LP바 온기")).toBeOnTheScreen();
  expect(api.keys()).toEqual([PAGE0, PAGE1, PAGE1]);
  expect(screen.queryByRole("button", { name: "더 보기" })).toBeNull();
});

test("a failed first load shows the failure line alone, and its retry asks the first page", async () => {
  const { api } = draw({ [PAGE0]: new ApiError(0, "network") });
  expect(await screen.findByText("불러오지 못했어요")).toBeOnTheScreen();
  expect(screen.queryByText("아직 신청한 파티가 없어요")).toBeNull();
  api.answer(PAGE0, { items: [], more: true });
  fireEvent.press(screen.getByText("다시 불러오기"));
  // An empty first page that says more: the empty state together with 더 보기.
  expect(await screen.findByText("아직 신청한 파티가 없어요")).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "더 보기" })).toBeOnTheScreen();
});

test("a failed reload keeps the cards without a failure line or 더 보기; a reload stops at a page without more", async () => {
  const { api, client } = draw({ [PAGE0]: first, [PAGE1]: { ...second, more: true } });
  // The query library tells the screen on its next tick: that tick runs inside act too.
  const reload = () =>
    act(async () => {
      await client.refetchQueries({ queryKey: historyKey });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  fireEvent.press(await screen.findByRole("button", { name: "더 보기" }));
  await screen.findByText("합정 LP바 온기");
  expect(screen.getByRole("button", { name: "더 보기" })).toBeOnTheScreen();
  api.answer(PAGE0, new ApiError(500, "unknown"));
  await reload();
  await waitFor(() => expect(screen.queryByRole("button", { name: "더 보기" })).toBeNull());
  expect(screen.getByText("내가 취소했어요")).toBeOnTheScreen();
  expect(screen.queryByText("불러오지 못했어요")).toBeNull();

  api.answer(PAGE0, { ...first, more: false });
  const asked = api.keys().length;
  await reload();
  expect(api.keys().slice(asked)).toEqual([PAGE0]);
  await waitFor(() => expect(screen.queryByText("합정 LP바 온기")).toBeNull());
});
