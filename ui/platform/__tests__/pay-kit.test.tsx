import { requestPayment } from "@portone/browser-sdk/v2";
import { Payment } from "@portone/react-native-sdk";
import { render } from "@testing-library/react-native";
import { StrictMode } from "react";

// The linter resolves "../pay-kit" to the browser twin; they are two files.
// eslint-disable-next-line import/no-duplicates
import { PaymentKit } from "../pay-kit";
import type { KitEnd, PaymentKitRequest } from "../pay-kit-port";
// eslint-disable-next-line import/no-duplicates
import { PaymentKit as WebPaymentKit } from "../pay-kit.web";

jest.mock("@portone/browser-sdk/v2", () => ({ requestPayment: jest.fn() }));

const request: PaymentKitRequest = {
  storeId: "store-1",
  channelKey: "channel-1",
  paymentId: "pay-1",
  orderName: "금요 파티",
  totalAmount: 33000,
  currency: "KRW",
  payMethod: "CARD",
  customer: { customerId: "user-1", fullName: "김도란" },
  appScheme: "doranbi://",
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the browser kit", () => {
  const requested = jest.mocked(requestPayment);
  beforeEach(() => requested.mockReset());

  test.each<[string, () => Promise<unknown>, KitEnd]>([
    [
      "a response with a code",
      async () => ({ code: "FAILURE_TYPE_PG", message: "카드 한도 초과", paymentId: "pay-1" }),
      { kind: "response", code: "FAILURE_TYPE_PG", message: "카드 한도 초과" },
    ],
    [
      "a response without a code",
      async () => ({ transactionType: "PAYMENT", txId: "tx", paymentId: "pay-1" }),
      { kind: "response", code: null, message: null },
    ],
    ["a rejection", () => Promise.reject(new Error("script failed")), { kind: "error", message: "script failed" }],
    ["a resolution without a response", async () => undefined, { kind: "none" }],
  ])("%s", async (_name, answer, expected) => {
    requested.mockImplementation(answer as typeof requestPayment);
    const onEnd = jest.fn();
    render(<WebPaymentKit request={request} onEnd={onEnd} />);
    await settle();
    expect(requested).toHaveBeenCalledWith(request);
    expect(onEnd.mock.calls).toEqual([[expected]]);
  });

  test("opens one window however often it is drawn, and says nothing once gone", async () => {
    let resolve: (value: undefined) => void = () => {};
    requested.mockImplementation(() => new Promise((done) => (resolve = done)));
    const onEnd = jest.fn();
    const view = render(
      <StrictMode>
        <WebPaymentKit request={request} onEnd={onEnd} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <WebPaymentKit request={{ ...request, paymentId: "pay-2" }} onEnd={onEnd} />
      </StrictMode>,
    );
    expect(requested).toHaveBeenCalledTimes(1);
    view.unmount();
    resolve(undefined);
    await settle();
    expect(onEnd).not.toHaveBeenCalled();
  });
});

test("the phone kit passes the request and reports both callbacks", () => {
  const onEnd = jest.fn();
  render(<PaymentKit request={request} onEnd={onEnd} />);
  const props = jest.mocked(Payment).mock.calls[0]![0];
  expect(props.request).toEqual(request);
  props.onComplete?.({ transactionType: "PAYMENT", txId: "tx", paymentId: "pay-1", code: "X", message: "m" });
  props.onError?.(new Error("window failed"));
  expect(onEnd.mock.calls).toEqual([
    [{ kind: "response", code: "X", message: "m" }],
    [{ kind: "error", message: "window failed" }],
  ]);
});
