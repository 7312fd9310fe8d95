import { act as draw, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";

import { checkout, fakeApi, fakeNav, renderScreen, type FakeApi } from "../../__tests__/kit";
import type { BackKeyPort, KitEnd, KitView, PaymentKitRequest } from "../../../ui";
import { kitReport, PayScreen } from "../pay-screen";
import { finishPayment, pay, type PayReport, type PayResult } from "../payment";

const CO = checkout({ payment_id: "pay-3", amount: 33000, channel_key: "ck-card" });
const COMPLETE = "POST /api/user/payments/pay-3/complete";
const ABANDON = "DELETE /api/user/payments/pay-3";

afterEach(() => finishPayment({ code: "CLOSED" }));

// The kit stands in as a view that shows its request and ends when told.
type KitProps = ComponentProps<KitView<PaymentKitRequest>>;
let kitProps: KitProps | undefined;
function FakeKit(props: KitProps) {
  kitProps = props;
  return null;
}

function fakeBackKey() {
  const handlers = new Set<() => boolean>();
  const port: BackKeyPort = {
    supported: true,
    take: (handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  // The key goes to the newest taker, as the phone's does.
  const press = () => draw(() => void [...handlers].at(-1)?.());
  return { port, press, taken: () => handlers.size };
}

function open(server: FakeApi, co = CO) {
  kitProps = undefined;
  let result: PayResult | Error | undefined;
  pay(co, { api: server.api, nav: fakeNav() }).then(
    (r) => (result = r),
    (e: Error) => (result = e),
  );
  const back = fakeBackKey();
  const nav = fakeNav();
  const view = renderScreen(<PayScreen kit={FakeKit} backKey={back.port} nav={nav} />);
  const settled = async () => {
    await draw(async () => undefined);
    return result;
  };
  return { back, nav, view, settled };
}

test.each<[string, KitEnd, PayReport]>([
  [
    "a response with a code and message",
    { kind: "response", code: "FAILURE_TYPE_PG", message: "카드 한도 초과" },
    { code: "FAILURE_TYPE_PG", message: "카드 한도 초과" },
  ],
  [
    "a response with a code alone",
    { kind: "response", code: "FAILURE_TYPE_PG", message: null },
    { code: "FAILURE_TYPE_PG" },
  ],
  ["a response without a code: success", { kind: "response", code: null, message: "무시돼요" }, {}],
  [
    "the window's failure",
    { kind: "error", message: "스크립트를 불러오지 못했어요" },
    { code: "ERROR", message: "스크립트를 불러오지 못했어요" },
  ],
  ["an end without any response", { kind: "none" }, { code: "CLOSED" }],
])("the kit's end as reported: %s", (_, end, report) => {
  expect(kitReport(end)).toEqual(report);
});

const leaveShown = () => screen.queryByText("결제를 그만둘까요?") !== null;

test("opened by a link, with no payment under way, it draws nothing and leaves the back key alone", () => {
  const back = fakeBackKey();
  const view = renderScreen(<PayScreen kit={FakeKit} backKey={back.port} nav={fakeNav()} />);
  expect(view.toJSON()).toBeNull();
  expect(back.taken()).toBe(0);
});

test("the kit gets the checkout's request with the app's own values", () => {
  open(fakeApi({ [COMPLETE]: { outcome: "confirmed", reason: null } }));
  expect(kitProps?.request).toEqual({
    storeId: CO.store_id,
    channelKey: "ck-card",
    paymentId: "pay-3",
    orderName: CO.order_name,
    totalAmount: 33000,
    currency: "KRW",
    payMethod: "CARD",
    customer: { customerId: CO.customer_id, fullName: CO.buyer_name },
    appScheme: "doranbi://",
  });
});

test("the back key opens the leave confirmation and closes it again; the payment goes on", async () => {
  const server = fakeApi({ [COMPLETE]: { outcome: "confirmed", reason: null } });
  const { back, nav, view, settled } = open(server);
  back.press();
  expect(leaveShown()).toBe(true);
  back.press();
  expect(leaveShown()).toBe(false);
  expect(nav.log).toEqual([]);
  draw(() => kitProps?.onEnd({ kind: "response", code: null, message: null }));
  expect(nav.log).toEqual(["back"]);
  expect(await settled()).toEqual({ kind: "done", outcome: { outcome: "confirmed", reason: null } });
  // Going away afterwards reports nothing more.
  view.unmount();
  await settled();
  expect(server.count(COMPLETE)).toBe(1);
});

test("leaving through the confirmation gives the payment up and goes back", async () => {
  const server = fakeApi({ [ABANDON]: {} });
  const { nav, settled, view } = open(server);
  fireEvent.press(screen.getByTestId("pay-close"));
  fireEvent.press(screen.getByTestId("confirm-ok"));
  expect(nav.log).toEqual(["back"]);
  expect(await settled()).toEqual({ kind: "stopped", text: "결제하지 않아 신청하지 않았어요" });
  // The kit's late word changes nothing.
  draw(() => kitProps?.onEnd({ kind: "response", code: null, message: null }));
  view.unmount();
  expect(server.keys()).toEqual([ABANDON]);
});

test("the screen going away unreported asks the service before anything else", async () => {
  const server = fakeApi({ [COMPLETE]: { outcome: "confirmed", reason: null } });
  const { view, settled, nav } = open(server);
  view.unmount();
  expect(await settled()).toEqual({ kind: "done", outcome: { outcome: "confirmed", reason: null } });
  expect(nav.log).toEqual([]);
  expect(server.keys()).toEqual([COMPLETE]);
});

test("a kit error and the payment service's code are reported with their messages", async () => {
  const server = fakeApi({ [ABANDON]: {} });
  const { settled } = open(server);
  draw(() => kitProps?.onEnd({ kind: "response", code: "FAILURE_TYPE_PG", message: "카드 한도 초과" }));
  draw(() => kitProps?.onEnd({ kind: "error", message: "늦은 오류" }));
  expect(await settled()).toEqual({ kind: "stopped", text: "결제하지 않아 신청하지 않았어요(카드 한도 초과)" });
});

test("with a channel list the window opens only after a pick, and leaving is offered before it", () => {
  const co = checkout({
    payment_id: "pay-3",
    channels: [
      { name: "토스페이먼츠", channel_key: "ck-toss" },
      { name: "KG이니시스", channel_key: "ck-inicis" },
    ],
  });
  const { back } = open(fakeApi({ [COMPLETE]: { outcome: "confirmed", reason: null } }), co);
  expect(screen.getByText("결제대행사 고르기")).toBeTruthy();
  expect(screen.getByText("심사 계정에만 보여요. 고른 결제대행사의 결제창이 열려요.")).toBeTruthy();
  expect(kitProps).toBeUndefined();
  back.press();
  expect(leaveShown()).toBe(true);
  back.press();
  fireEvent.press(screen.getByRole("button", { name: "KG이니시스" }));
  expect(kitProps?.request.channelKey).toBe("ck-inicis");
  expect(screen.queryByText("결제대행사 고르기")).toBeNull();
});
