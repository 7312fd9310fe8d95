import { checkout, fakeApi, fakeNav, type ApiTable } from "../../__tests__/kit";
import { ApiError } from "../../../core";
import { currentCheckout, finishPayment, pay, type PayReport } from "../payment";

const CO = checkout({ payment_id: "pay-7" });
const COMPLETE = "POST /api/user/payments/pay-7/complete";
const ABANDON = "DELETE /api/user/payments/pay-7";

afterEach(() => finishPayment({ code: "CLOSED" }));

// Runs one payment: the pay screen's report arrives once /pay is open.
async function payWith(report: PayReport, table: ApiTable) {
  const server = fakeApi(table);
  const nav = fakeNav();
  const result = pay(CO, { api: server.api, nav });
  expect(nav.pushed).toEqual(["/pay"]);
  expect(currentCheckout()).toBe(CO);
  finishPayment(report);
  return { result, server };
}

test("a report empties both slots before the waiting payment wakes, and a second report finds nobody", async () => {
  const server = fakeApi({ [COMPLETE]: { outcome: "confirmed", reason: null } });
  const result = pay(CO, { api: server.api, nav: fakeNav() });
  finishPayment({});
  expect(currentCheckout()).toBeNull();
  finishPayment({ code: "CANCELLED" });
  await expect(result).resolves.toEqual({ kind: "done", outcome: { outcome: "confirmed", reason: null } });
  expect(server.keys()).toEqual([COMPLETE]);
});

describe("a report with a code gives the payment up at once", () => {
  test.each<[string, PayReport, string]>([
    ["the user left", { code: "CANCELLED" }, "결제하지 않아 신청하지 않았어요"],
    [
      "the window failed",
      { code: "ERROR", message: "창을 열지 못했어요" },
      "결제하지 않아 신청하지 않았어요(창을 열지 못했어요)",
    ],
    [
      "the payment service refused",
      { code: "FAILURE_TYPE_PG", message: "카드 한도 초과" },
      "결제하지 않아 신청하지 않았어요(카드 한도 초과)",
    ],
  ])("%s", async (_, report, text) => {
    const { result, server } = await payWith(report, { [ABANDON]: {} });
    await expect(result).resolves.toEqual({ kind: "stopped", text });
    expect(server.keys()).toEqual([ABANDON]);
  });

  test("a failed abandon says the same", async () => {
    const { result } = await payWith({ code: "CANCELLED" }, { [ABANDON]: new ApiError(500, "unknown") });
    await expect(result).resolves.toEqual({ kind: "stopped", text: "결제하지 않아 신청하지 않았어요" });
  });
});

test("a success whose completion gets no answer fails, and nothing is given up", async () => {
  const { result, server } = await payWith({}, { [COMPLETE]: new ApiError(0, "network") });
  await expect(result).rejects.toMatchObject({ code: "network" });
  expect(server.keys()).toEqual([COMPLETE]);
});

// The screen went away unreported, as a bank app's return may make it: the
// card may have been charged, so the service decides before anything is given up.
describe("a screen closed unreported asks the service first", () => {
  const stopped = { kind: "stopped", text: "결제하지 않아 신청하지 않았어요" };
  test.each<[string, unknown, unknown, string[]]>([
    [
      "confirmed",
      { outcome: "confirmed", reason: null },
      { kind: "done", outcome: { outcome: "confirmed", reason: null } },
      [COMPLETE],
    ],
    [
      "refunded",
      { outcome: "refunded", reason: "full" },
      { kind: "done", outcome: { outcome: "refunded", reason: "full" } },
      [COMPLETE],
    ],
    [
      "pending",
      { outcome: "pending", reason: null },
      { kind: "done", outcome: { outcome: "pending", reason: null } },
      [COMPLETE],
    ],
    ["failed", { outcome: "failed", reason: null }, stopped, [COMPLETE, ABANDON]],
    ["no such payment", new ApiError(404, "not_found"), stopped, [COMPLETE, ABANDON]],
  ])("%s", async (_, answer, expected, calls) => {
    const { result, server } = await payWith({ code: "CLOSED" }, { [COMPLETE]: answer, [ABANDON]: {} });
    await expect(result).resolves.toEqual(expected);
    expect(server.keys()).toEqual(calls);
  });

  test.each([
    ["no answer", new ApiError(0, "network")],
    ["a server failure", new ApiError(503, "unknown")],
    ["too many requests", new ApiError(429, "too_many")],
    ["a request timeout", new ApiError(408, "unknown")],
    ["a refusal that is no verdict", new ApiError(409, "not_paid")],
    ["a reply it cannot read", { outcome: "settled" }],
  ])("%s keeps the payment and fails", async (_, answer) => {
    const { result, server } = await payWith({ code: "CLOSED" }, { [COMPLETE]: answer });
    await expect(result).rejects.toBeDefined();
    expect(server.keys()).toEqual([COMPLETE]);
  });
});
