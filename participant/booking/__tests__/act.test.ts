/*
 * Runs `act` and `startBooking` against a fake service, page and router, and checks the order of
 * what they do through one log of text entries. The first group follows a single booking or
 * cancellation, free, paid or refused. The second follows a payment completion that got no answer:
 * it is remembered outside the call that made it, so the next press asks the service again instead
 * of opening the booking sheet. Because that memory is shared by the tests, it is emptied after
 * each one.
 */
import { checkout, fakeApi, fakeNav, type ApiTable, type FakeApi } from "../../__tests__/kit";
import { ApiError, type BookingState } from "../../../core";
import { act, startBooking, type ActDeps, type BookingPage } from "../act";
import { finishPayment, type PayReport } from "../payment";
import { dropPayments } from "../queries";

const EVENT = "3f1c2a9e-5b7d-4e21-9a43-0c8e6d1f2a01";
const BOOKING = `/api/user/events/${EVENT}/booking`;
const POST = `POST ${BOOKING}`;
const DELETE = `DELETE ${BOOKING}`;
/**
 * The payment id is also written into the path of `COMPLETE`, so the two have to change together.
 */
const CO = checkout({ payment_id: "pay-9" });
const COMPLETE = "POST /api/user/payments/pay-9/complete";
const PAY = { step: "pay", pay: CO };
const CONFIRMED = { outcome: "confirmed", reason: null };
const ALICE = "00000000-0000-4000-8000-00000000000a";
const BOB = "00000000-0000-4000-8000-00000000000b";

// Clears what can outlive one test. A completion kept by one would make the next test's press ask
// for it, and the closed report ends a payment still waiting for its pay screen.
afterEach(() => {
  dropPayments();
  finishPayment({ code: "CLOSED" });
});

// One log for the page, the service and the router, so their order shows.
function setUp(
  table: ApiTable,
  {
    userId = ALICE,
    booking = "none" as BookingState,
    report,
  }: { userId?: string; booking?: BookingState; report?: PayReport } = {},
) {
  const log: string[] = [];
  const server: FakeApi = fakeApi(table, {
    // A request with a body gets a longer entry, so a test that expects the bare `POST` text also
    // proves that no body was sent.
    onCall: (c) => log.push(`${c.method} ${c.path}${c.body === undefined ? "" : " with a body"}`),
  });
  const nav = fakeNav();
  const page: BookingPage = {
    setBusy: (busy) => log.push(`busy ${busy}`),
    setMessage: (message) => log.push(`message ${message}`),
    closeBooking: () => log.push("close booking"),
    closeCancel: () => log.push("close cancel"),
    clearTick: () => log.push("clear tick"),
  };
  const deps: ActDeps = {
    api: server.api,
    // The pay screen reports as soon as it is opened.
    nav: {
      push: (href) => {
        log.push(`push ${String(href)}`);
        // Tests that reach the pay screen pass a report, if only an empty one, so that the awaited
        // `act` can go on to the completion.
        if (report) finishPayment(report);
      },
    },
    eventId: EVENT,
    userId,
    page,
    // Stands for the party as loaded again. It shows no booking unless a test asks for another
    // state.
    reload: async () => {
      log.push("reload");
      return { booking };
    },
  };
  return { log, server, deps, nav };
}

describe("act", () => {
  test("a free booking: busy, the request without a body, every sheet closed, then the reload", async () => {
    const { log, deps } = setUp({ [POST]: { step: "confirmed", pay: null } });
    await act("POST", deps);
    // The whole list is compared, so an extra call fails the test as much as a missing one. The
    // page is freed before the reload begins.
    expect(log).toEqual([
      "busy true",
      "message null",
      `${POST}`,
      "close booking",
      "close cancel",
      "clear tick",
      "busy false",
      "reload",
    ]);
  });

  test("'pay' without a checkout counts as booked", async () => {
    const { log, deps } = setUp({ [POST]: { step: "pay", pay: null } });
    await act("POST", deps);
    expect(log).not.toContain("push /pay");
    // The one message entry is the clearing at the start, so neither a failure nor an outcome text
    // was shown.
    expect(log.filter((l) => l.startsWith("message"))).toEqual(["message null"]);
  });

  test("a paid booking closes its sheet before the pay screen opens, then shows the outcome", async () => {
    const { log, deps } = setUp({ [POST]: PAY, [COMPLETE]: { outcome: "pending", reason: null } }, { report: {} });
    await act("POST", deps);
    // The booking sheet is closed twice: first to make way for the pay screen, then by the common
    // ending, which closes the cancel sheet as well. A pending payment takes that ending too, with
    // its text set before.
    expect(log).toEqual([
      "busy true",
      "message null",
      POST,
      "close booking",
      "clear tick",
      "push /pay",
      COMPLETE,
      "message 결제가 아직 끝나지 않았어요. 다시 결제하거나 그만둘 수 있어요",
      "close booking",
      "close cancel",
      "clear tick",
      "busy false",
      "reload",
    ]);
  });

  // No close and no cleared tick appear in these logs, yet the page is still freed and reloaded.
  // In the last row the service does answer, but with a step that is not known, and that gets the
  // general text.
  test.each<[string, "POST" | "DELETE", ApiTable, string]>([
    ["a refused booking", "POST", { [POST]: new ApiError(409, "full") }, "방금 자리가 찼어요"],
    [
      "a refused cancellation",
      "DELETE",
      { [DELETE]: new ApiError(409, "checked_in") },
      "체크인한 파티는 취소할 수 없어요",
    ],
    ["a reply that does not fit", "POST", { [POST]: { step: "later" } }, "처리하지 못했어요. 다시 눌러 주세요"],
  ])("%s leaves the sheets as they were and says why", async (_, method, table, text) => {
    const { log, deps } = setUp(table);
    await act(method, deps);
    expect(log).toEqual([
      "busy true",
      "message null",
      `${method} ${BOOKING}`,
      `message ${text}`,
      "busy false",
      "reload",
    ]);
  });
});

describe("a completion that got no answer", () => {
  test("is asked again by the next '신청하기', which books nothing, until the service answers", async () => {
    // Status 0 stands for a request that never got through. The 503 further down is treated the
    // same way: neither settles the payment, so the completion is kept.
    const first = setUp({ [POST]: PAY, [COMPLETE]: new ApiError(0, "network") }, { report: {} });
    await act("POST", first.deps);
    expect(first.log).toContain("message 연결이 불안정해요. 잠시 뒤에 다시 눌러 주세요");
    // The booking sheet was closed for the payment and stays so.
    expect(first.log.slice(first.log.indexOf(COMPLETE))).toEqual([
      COMPLETE,
      "message 연결이 불안정해요. 잠시 뒤에 다시 눌러 주세요",
      "busy false",
      "reload",
    ]);

    const again = setUp({ [COMPLETE]: new ApiError(503, "unknown") });
    const openBooking = jest.fn();
    await startBooking({ ...again.deps, openBooking });
    expect(openBooking).not.toHaveBeenCalled();
    // The completion is the only request, so the press made no second booking.
    expect(again.server.keys()).toEqual([COMPLETE]);

    const last = setUp({ [COMPLETE]: CONFIRMED });
    await startBooking({ ...last.deps, openBooking });
    // The second "message null" is the confirmed outcome, which has no text to show.
    expect(last.log).toEqual(["busy true", "message null", COMPLETE, "message null", "busy false", "reload"]);

    // Answered: the next press opens the sheet again.
    await startBooking({ ...setUp({}).deps, openBooking });
    expect(openBooking).toHaveBeenCalledTimes(1);
  });

  // Leaves one unanswered completion behind for the default user. Its own dependencies are thrown
  // away, so what later tests find can't come from them.
  async function keepOne(): Promise<void> {
    await act("POST", setUp({ [POST]: PAY, [COMPLETE]: new ApiError(0, "network") }, { report: {} }).deps);
  }

  test.each<[string, () => ActDeps]>([["for another user", () => setUp({}, { userId: BOB }).deps]])(
    "is not asked %s",
    async (_, deps) => {
      await keepOne();
      const openBooking = jest.fn();
      await startBooking({ ...deps(), openBooking });
      // The other user gets the sheet at once, with no question about a payment that is not
      // theirs.
      expect(openBooking).toHaveBeenCalledTimes(1);
      // And it is gone for the first user too.
      await startBooking({ ...setUp({}).deps, openBooking });
      expect(openBooking).toHaveBeenCalledTimes(2);
    },
  );

  // In the second row the cancellation itself is refused, so it is the reloaded "booked" state
  // that drops the completion. In the third the 409 is an answer, unlike status 0 or 503, and ends
  // the asking.
  test.each<[string, () => Promise<void>]>([
    ["once the user changes", async () => dropPayments()],
    [
      "once the reloaded party shows a booking",
      async () => act("DELETE", setUp({ [DELETE]: new ApiError(409, "closed") }, { booking: "booked" }).deps),
    ],
    [
      "once the service refuses it",
      async () =>
        startBooking({ ...setUp({ [COMPLETE]: new ApiError(409, "not_found") }).deps, openBooking: jest.fn() }),
    ],
  ])("is dropped %s", async (_, drop) => {
    await keepOne();
    await drop();
    const openBooking = jest.fn();
    await startBooking({ ...setUp({}).deps, openBooking });
    expect(openBooking).toHaveBeenCalledTimes(1);
  });

  // Here the refusal comes on the first ask, straight after the pay screen, where the row above
  // has it on a repeated one.
  test("a refusal of the completion is never kept", async () => {
    await act("POST", setUp({ [POST]: PAY, [COMPLETE]: new ApiError(409, "mismatch") }, { report: {} }).deps);
    const openBooking = jest.fn();
    await startBooking({ ...setUp({}).deps, openBooking });
    expect(openBooking).toHaveBeenCalledTimes(1);
  });
});
