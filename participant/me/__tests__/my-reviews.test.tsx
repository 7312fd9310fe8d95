import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeApi, renderScreen, user } from "../../__tests__/kit";
import { ApiError, type MyReviewRow, type MyReviews } from "../../../core";
import { MyReviewsScreen } from "../my-reviews";

const LIST = "GET /api/user/reviews";
const APPEAL = "POST /api/user/reviews/rv%2F1/appeal";
const FIELD = "이의 내용(2 ~ 500자)";

const row = (over: Partial<MyReviewRow> = {}): MyReviewRow => ({
  id: "rv/1",
  store_name: "을지로 바 소란",
  starts_at: Date.UTC(2026, 2, 14, 10, 30),
  status: "hidden",
  takedown: null,
  hide_until: null,
  appeal: "can",
  stars: 4,
  body: "좋았어요",
  photos: [],
  tags: [],
  ...over,
});
const list: MyReviews = { items: [row(), row({ id: "rv-2", status: "old", appeal: null })] };

function draw(table: Record<string, unknown>, me = user()) {
  const api = fakeApi(table);
  renderScreen(<MyReviewsScreen api={api.api} onBack={jest.fn()} />, { me, api });
  return api;
}

const sendButton = () => screen.getByRole("button", { name: "보내기" });

test("each review: its head, its status, a box only where there is something to say", async () => {
  draw({ [LIST]: list });
  expect(await screen.findByText("나만 보는 목록이에요 · 매장 리뷰에는 날짜 · 파티가 보이지 않아요")).toBeOnTheScreen();
  expect(screen.getAllByText("3월 14일 (토) 파티")).toHaveLength(2);
  expect(screen.getByText("운영자가 가렸어요")).toBeOnTheScreen();
  expect(screen.getByText("3개월이 지나 매장 리뷰에선 안 보여요")).toBeOnTheScreen();
  expect(screen.getAllByTestId("moderation")).toHaveLength(1);
  expect(screen.getAllByText("★ 4.0")).toHaveLength(2);
});

test.each([
  ["an empty list", { items: [] }, "아직 쓴 리뷰가 없어요"],
  ["a failed load", new ApiError(500, "unknown"), "리뷰를 불러오지 못했어요"],
])("%s", async (_, reply, text) => {
  draw({ [LIST]: reply });
  expect(await screen.findByText(text)).toBeOnTheScreen();
});

test("signed out: the title bar alone, nothing asked", async () => {
  const api = draw({}, null as never);
  await act(async () => undefined);
  expect(screen.getByText("내가 쓴 리뷰")).toBeOnTheScreen();
  expect(api.calls).toEqual([]);
});

describe("the appeal sheet", () => {
  test("one letter keeps it off; the text goes as typed; success asks the list again and closes empty", async () => {
    const api = draw({ [LIST]: list, [APPEAL]: "hold" });
    fireEvent.press(await screen.findByRole("button", { name: "이의 내기(한 번)" }));
    fireEvent.changeText(screen.getByLabelText(FIELD), " 이 ");
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(FIELD), " 이의가 있어요 ");
    fireEvent.press(sendButton());
    expect(api.calls.at(-1)).toEqual({ method: "POST", path: APPEAL.slice(5), body: { text: " 이의가 있어요 " } });
    expect(sendButton().props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => api.release(APPEAL));
    await waitFor(() => expect(api.count(LIST)).toBe(2));
    expect(screen.queryByTestId("sheet-body")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "이의 내기(한 번)" }));
    expect(screen.getByLabelText(FIELD).props.value).toBe("");
  });

  test("a failure keeps the sheet and the text and enables sending again", async () => {
    draw({ [LIST]: list, [APPEAL]: new ApiError(500, "x") });
    fireEvent.press(await screen.findByRole("button", { name: "이의 내기(한 번)" }));
    fireEvent.changeText(screen.getByLabelText(FIELD), "이의가 있어요");
    fireEvent.press(sendButton());
    expect(await screen.findByRole("alert")).toHaveTextContent("보내지 못했어요. 다시 눌러 주세요");
    expect(screen.getByLabelText(FIELD).props.value).toBe("이의가 있어요");
    expect(sendButton()).toBeEnabled();
  });

  test.each<[string, () => void]>([
    ["닫기", () => fireEvent.press(screen.getByTestId("appeal-close"))],
    ["the dimmed area", () => fireEvent.press(screen.getByTestId("sheet-scrim"))],
    [
      "the back key",
      () => {
        act(() => {
          (screen.getByTestId("sheet").props as { onRequestClose: () => void }).onRequestClose();
        });
      },
    ],
  ])("closing by %s clears the text and the error", async (_, close) => {
    draw({ [LIST]: list, [APPEAL]: new ApiError(500, "x") });
    fireEvent.press(await screen.findByRole("button", { name: "이의 내기(한 번)" }));
    fireEvent.changeText(screen.getByLabelText(FIELD), "이의가 있어요");
    fireEvent.press(sendButton());
    await screen.findByRole("alert");
    close();
    expect(screen.queryByTestId("sheet-body")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "이의 내기(한 번)" }));
    expect(screen.getByLabelText(FIELD).props.value).toBe("");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("an answer that arrives after the sheet was closed and opened again leaves it open", async () => {
    const api = draw({ [LIST]: list, [APPEAL]: "hold" });
    fireEvent.press(await screen.findByRole("button", { name: "이의 내기(한 번)" }));
    fireEvent.changeText(screen.getByLabelText(FIELD), "이의가 있어요");
    fireEvent.press(sendButton());
    fireEvent.press(screen.getByTestId("appeal-close"));
    fireEvent.press(screen.getByRole("button", { name: "이의 내기(한 번)" }));
    fireEvent.changeText(screen.getByLabelText(FIELD), "다시 써요");
    await act(async () => api.release(APPEAL));
    expect(screen.getByTestId("sheet-body")).toBeOnTheScreen();
    expect(screen.getByLabelText(FIELD).props.value).toBe("다시 써요");
  });
});
