import { act as draw, fireEvent, screen } from "@testing-library/react-native";
import { useCallback, useEffect, useState } from "react";

import { checkout, fakeApi, fakeNav, renderScreen, rotationCard, SAT_1930, type FakeApi } from "../../__tests__/kit";
import { ApiError, DAY_MS, HOUR_MS, type EventDetail } from "../../../core";
import { REFUND_TIMING } from "../../../ui";
import { BookingSheets, useBookingAction, type SheetsState } from "../confirm-sheets";
import { currentCheckout, finishPayment } from "../payment";

const card = rotationCard({ starts_at: SAT_1930 });
const POST = `POST /api/user/events/${card.id}/booking`;
const DELETE = `DELETE /api/user/events/${card.id}/booking`;

function detailOf(over: Partial<EventDetail> = {}): EventDetail {
  return {
    card,
    booking: "none",
    cancelled: null,
    after_party: null,
    paid: null,
    pay: true,
    ends_at: SAT_1930 + 3 * HOUR_MS,
    short_until: null,
    photos: [],
    detail: [],
    reviews: { rating: null, counts: [0, 0, 0, 0, 0], late_cancels: 0, top: [] },
    store_id: "a0000000-0000-4000-8000-000000000001",
    seller: { name: "", ceo: "", address: "", phone: "", email: "", business_no: "", mail_order_no: "" },
    refund_rule: null,
    receipt: null,
    ...over,
  };
}

type Shown = SheetsState & { message: string | null };
let seen: Shown | undefined;

// The party page as far as the sheets see it: its state, the action bound to it.
function Page({
  detail,
  server,
  now,
  open,
  price = 33000,
}: {
  detail: EventDetail;
  server: FakeApi;
  now: number;
  open: "book" | "cancel";
  price?: number;
}) {
  const [state, setState] = useState({
    message: null as string | null,
    busy: false,
    bookOpen: open === "book",
    cancelOpen: open === "cancel",
    consent: false,
    sheetNote: null as string | null,
    amountCheck: null as number | null,
  });
  const set = useCallback((change: Partial<typeof state>) => setState((s) => ({ ...s, ...change })), []);
  const shown: Shown = { ...state, set };
  useEffect(() => {
    seen = shown;
  });
  const [nav] = useState(fakeNav);
  const reload = useCallback(async () => ({ booking: "none" as const }), []);
  const confirmed = detail.pay ? price : null;
  const action = useBookingAction({
    api: server.api,
    nav,
    eventId: card.id,
    userId: "u1",
    state: shown,
    reload,
    confirmed,
  });
  return <BookingSheets detail={detail} price={price} headcount={null} state={shown} action={action} now={now} />;
}

const payButton = () => screen.getByTestId("confirm-ok");
const disabled = () => payButton().props.accessibilityState?.disabled === true;

test("the paid booking's facts, refund box and consent; closing clears the tick", () => {
  const server = fakeApi();
  const view = renderScreen(<Page detail={detailOf()} server={server} now={SAT_1930 - 6 * DAY_MS} open="book" />);
  expect(screen.getByText("결제하고 신청할까요?")).toBeTruthy();
  expect(screen.getByText("33,000원(삼만삼천 원)")).toBeTruthy();
  expect(screen.getByText("카드 · 일시불")).toBeTruthy();
  expect(screen.getAllByTestId("refund-row")).toHaveLength(5);
  expect(screen.getByText("결제하기 · 33,000원")).toBeTruthy();
  expect(disabled()).toBe(true);
  fireEvent.press(screen.getByTestId("pay-consent"));
  expect(disabled()).toBe(false);
  fireEvent.press(screen.getByTestId("confirm-cancel"));
  expect(seen).toMatchObject({ bookOpen: false, consent: false });
  draw(() => seen?.set({ bookOpen: true }));
  expect(disabled()).toBe(true);
  expect(server.calls).toEqual([]);
  view.unmount();
});

test("closing while the booking runs stops nothing: the refusal still reaches the bar", async () => {
  const server = fakeApi({ [POST]: "hold" });
  renderScreen(<Page detail={detailOf({ pay: false })} server={server} now={SAT_1930 - DAY_MS} open="book" />);
  expect(screen.getByText(`${card.store_name} · 3월 14일 (토) 19:30 · 참가비 남 39,000원 · 여 33,000원`)).toBeTruthy();
  fireEvent.press(payButton());
  expect(seen?.busy).toBe(true);
  fireEvent.press(screen.getByTestId("confirm-cancel"));
  expect(seen?.bookOpen).toBe(false);
  await draw(async () => server.release(POST, new Error("no")));
  expect(seen).toMatchObject({ busy: false, message: "처리하지 못했어요. 다시 눌러 주세요" });
});

describe("the cancel confirmation states the refund of this moment", () => {
  test.each([
    [
      "three days and two hours ahead",
      null,
      SAT_1930 - 3 * DAY_MS - 2 * HOUR_MS,
      "지금 취소하면 낸 33,000원 가운데 19,800원을 돌려드려요(시작까지 남은 시간 기준 60%).",
      true,
    ],
    [
      "inside the last day",
      null,
      SAT_1930 - HOUR_MS,
      "파티 시작 1일(24시간) 안이라 지금 취소하면 돌려드리지 않아요.",
      false,
    ],
    ["with the full-refund rule", "11a", SAT_1930 - HOUR_MS, "낸 33,000원을 모두 돌려드려요.", true],
  ])("%s", async (_, rule, now, sentence, timing) => {
    const server = fakeApi({ [DELETE]: {} });
    renderScreen(
      <Page
        detail={detailOf({ booking: "booked", paid: 33000, refund_rule: rule })}
        server={server}
        now={now}
        open="cancel"
      />,
    );
    expect(screen.getByText("신청을 취소할까요?")).toBeTruthy();
    expect(screen.getByText(timing ? `${sentence} ${REFUND_TIMING}` : sentence)).toBeTruthy();
    fireEvent.press(payButton());
    await draw(async () => undefined);
    expect(server.keys()).toEqual([DELETE]);
    expect(seen).toMatchObject({ cancelOpen: false, busy: false, message: null });
  });
});

describe("a refusal is shown inside the open sheet, above its buttons", () => {
  test.each<["book" | "cancel", string, string, string]>([
    ["book", POST, "full", "방금 자리가 찼어요"],
    ["cancel", DELETE, "checked_in", "체크인한 파티는 취소할 수 없어요"],
  ])("%s refused with %s", async (open, key, code, text) => {
    const server = fakeApi({ [key]: new ApiError(409, code) });
    const detail = detailOf(open === "cancel" ? { booking: "booked", paid: 33000 } : { pay: false });
    renderScreen(<Page detail={detail} server={server} now={SAT_1930 - DAY_MS} open={open} />);
    expect(screen.queryByTestId("sheet-note")).toBeNull();
    fireEvent.press(payButton());
    expect(await screen.findByTestId("sheet-note")).toHaveTextContent(text);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(seen).toMatchObject({ message: text, busy: false });
    // Closed and opened again, the sheet starts without the old refusal.
    fireEvent.press(screen.getByTestId("confirm-cancel"));
    draw(() => seen?.set(open === "book" ? { bookOpen: true } : { cancelOpen: true }));
    expect(screen.queryByTestId("sheet-note")).toBeNull();
  });
});

describe("a checkout whose amount the sheet did not show", () => {
  const CO = checkout({ payment_id: "pay-5", amount: 33000 });
  const ABANDON = "DELETE /api/user/payments/pay-5";
  afterEach(() => finishPayment({ code: "CANCELLED" }));

  test.each<[string, Partial<EventDetail>, number, string]>([
    [
      "a paid sheet showing another price",
      {},
      39000,
      "신청할 때 보신 39,000원과 결제할 금액이 달라요. 이 금액으로 결제할까요?",
    ],
    ["a free sheet", { pay: false }, 0, "이 파티는 결제가 필요해요. 이 금액으로 결제할까요?"],
  ])("%s: its amount is shown and the kit waits for the user's word", async (_, over, price, line) => {
    const server = fakeApi({ [POST]: { step: "pay", pay: CO }, [ABANDON]: {} });
    renderScreen(<Page detail={detailOf(over)} server={server} now={SAT_1930 - DAY_MS} open="book" price={price} />);
    if (over.pay !== false) fireEvent.press(screen.getByTestId("pay-consent"));
    fireEvent.press(payButton());
    expect(await screen.findByText("결제 금액을 확인해 주세요")).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText("33,000원(삼만삼천 원)")).toBeTruthy();
    expect(screen.getByTestId("confirm-ok")).toHaveTextContent("결제하기 · 33,000원");
    expect(seen?.busy).toBe(true);
    fireEvent.press(screen.getByTestId("confirm-cancel"));
    await draw(async () => undefined);
    expect(server.keys()).toEqual([POST, ABANDON]);
    expect(seen).toMatchObject({ busy: false, amountCheck: null, message: "결제하지 않아 신청하지 않았어요" });
  });

  test("confirmed, the kit opens for that amount", async () => {
    const server = fakeApi({ [POST]: { step: "pay", pay: CO }, [ABANDON]: {} });
    renderScreen(
      <Page detail={detailOf({ pay: false })} server={server} now={SAT_1930 - DAY_MS} open="book" price={0} />,
    );
    fireEvent.press(payButton());
    fireEvent.press(await screen.findByText("결제하기 · 33,000원"));
    await draw(async () => undefined);
    expect(currentCheckout()).toEqual(CO);
    await draw(async () => finishPayment({ code: "CANCELLED" }));
    await draw(async () => undefined);
    expect(server.keys()).toEqual([POST, ABANDON]);
  });
});

describe("a sheet left open across a refund deadline states the refund after it", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // One second before the three-day deadline, which pays 60%.
  const now = SAT_1930 - 3 * DAY_MS - 1000;

  test("the cancel sheet's sentence", () => {
    const detail = detailOf({ booking: "booked", paid: 33000 });
    renderScreen(<Page detail={detail} server={fakeApi()} now={now} open="cancel" />);
    expect(screen.getByText(/19,800원을 돌려드려요\(시작까지 남은 시간 기준 60%\)/)).toBeTruthy();
    draw(() => jest.advanceTimersByTime(1000));
    // The deadline instant itself still pays its step.
    expect(screen.getByText(/60%/)).toBeTruthy();
    draw(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(/13,200원을 돌려드려요\(시작까지 남은 시간 기준 40%\)/)).toBeTruthy();
  });

  test("the booking sheet's schedule", () => {
    renderScreen(<Page detail={detailOf()} server={fakeApi()} now={now} open="book" />);
    expect(screen.getAllByTestId("refund-row-struck")).toHaveLength(2);
    draw(() => jest.advanceTimersByTime(1001));
    expect(screen.getAllByTestId("refund-row-struck")).toHaveLength(3);
  });
});
