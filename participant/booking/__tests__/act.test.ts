/*
 * Runs the booking action and the booking button's press against a fake service, and checks the
 * exact order of page changes, requests and navigation in one log. Each setup has its own server,
 * log and page, but the kept payments and the waiting pay screen live in shared modules. That is
 * how a payment left by one setup is found by the next one in the same test, and why everything
 * shared is cleared after each test. The pay screen is never drawn: its report is handed over by
 * finishPayment, either as soon as the route is pushed or later by the test itself.
 */
import { checkout, fakeApi, type ApiTable, type FakeApi } from "../../__tests__/kit";
import { ApiError, type BookingState } from "../../../core";
import { ScopeEnded } from "../../../ui";
import { act, startBooking, type ActDeps, type ActionWatch, type BookingPage } from "../act";
import type { UserKey } from "../kept-payments";
import { finishPayment, type PayReport } from "../payment";
import { dropPayments, keptPayments } from "../queries";

const EVENT = "3f1c2a9e-5b7d-4e21-9a43-0c8e6d1f2a01";
const BOOKING = `/api/user/events/${EVENT}/booking`;
const POST = `POST ${BOOKING}`;
const DELETE = `DELETE ${BOOKING}`;
const CO = checkout({ payment_id: "pay-9", amount: 33000 });
const COMPLETE = "POST /api/user/payments/pay-9/complete";
const ABANDON = "DELETE /api/user/payments/pay-9";
const PAY = { step: "pay", pay: CO };
const CONFIRMED = { outcome: "confirmed", reason: null };
const ALICE = "00000000-0000-4000-8000-00000000000a";
const BOB = "00000000-0000-4000-8000-00000000000b";

// A payment left here would turn the next test's first press into a repeated completion instead of
// opening the booking sheet. The report releases an action still waiting for the pay screen.
afterEach(async () => {
  dropPayments();
  finishPayment({ code: "CLOSED" });
  await keptPayments.ready();
});

type SetUp = {
  userId?: UserKey;
  /**
   * What the reload after the action says about the booking. "booked" makes a kept payment be
   * dropped.
   */
  booking?: BookingState;
  /**
   * Left out, the pay screen stays silent and the action waits until the test calls finishPayment.
   * An empty object is the kit's success; a code is any other ending.
   */
  report?: PayReport;
  /** The amount the booking sheet showed; the checkout's by default. */
  confirmed?: number | null;
  /** The user's answer to a differing amount. */
  agree?: boolean;
  /**
   * Asked by the action after its waits, to learn whether the session and the page are still
   * there.
   */
  watch?: ActionWatch;
};

const ALWAYS: ActionWatch = { sessionLasts: () => true, pageOpen: () => true };

// One log for the page, the service and the router, so their order shows.
function setUp(table: ApiTable, options: SetUp = {}) {
  // A null confirmed amount stays null, since a default replaces only undefined. Null is how a
  // free sheet, which showed no amount, is set up.
  const { userId = ALICE, booking = "none", report, confirmed = CO.amount, agree = true, watch = ALWAYS } = options;
  const log: string[] = [];
  const server: FakeApi = fakeApi(table, {
    // A request body adds a suffix to the entry, so an entry equal to the plain key also proves
    // that nothing was sent with it.
    onCall: (c) => log.push(`${c.method} ${c.path}${c.body === undefined ? "" : " with a body"}`),
  });
  const page: BookingPage = {
    setBusy: (busy) => log.push(`busy ${busy}`),
    setMessage: (message) => log.push(`message ${message}`),
    closeBooking: () => log.push("close booking"),
    closeCancel: () => log.push("close cancel"),
    clearTick: () => log.push("clear tick"),
  };
  // Both logged and counted: the log shows its place among the other steps, the mock lets a test
  // assert that it was not called.
  const openBooking = jest.fn(() => log.push("open booking"));
  const deps: ActDeps & { openBooking(): void } = {
    api: server.api,
    // The pay screen reports as soon as it is opened.
    nav: {
      // The report is given inside the push, before push returns, so tests with a preset report
      // need no extra turn of the event loop to get past the pay screen.
      push: (href) => {
        log.push(`push ${String(href)}`);
        if (report) finishPayment(report);
      },
    },
    eventId: EVENT,
    userId,
    page,
    reload: async () => {
      log.push("reload");
      return { booking };
    },
    // Every call hands back the same object, so a test that flips a variable behind it changes the
    // answer in the middle of an action.
    watch: () => watch,
    confirmed,
    confirmAmount: async (amount) => {
      log.push(`confirm amount ${amount}`);
      return agree;
    },
    openBooking,
  };
  return { log, server, deps, openBooking };
}

describe("act", () => {
  // The whole list is compared, so an added, missing or moved step fails. The reload comes last,
  // after busy is cleared.
  test("a free booking: busy, the request without a body, every sheet closed, then the reload", async () => {
    const { log, deps } = setUp({ [POST]: { step: "confirmed", pay: null } });
    await act("POST", deps);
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

  // Only the clearing "message null" is logged. An error text would show up as a second message
  // entry.
  test("'pay' without a checkout counts as booked", async () => {
    const { log, deps } = setUp({ [POST]: { step: "pay", pay: null } });
    await act("POST", deps);
    expect(log).not.toContain("push /pay");
    expect(log.filter((l) => l.startsWith("message"))).toEqual(["message null"]);
  });

  // The sheet is closed and the tick cleared twice: once before the pay screen covers the page,
  // and once with the ordinary end of the action. The refund's reason "full" picks the sentence
  // shown.
  test("a paid booking closes its sheet before the pay screen opens, then shows the outcome", async () => {
    const { log, deps } = setUp({ [POST]: PAY, [COMPLETE]: { outcome: "refunded", reason: "full" } }, { report: {} });
    await act("POST", deps);
    expect(log).toEqual([
      "busy true",
      "message null",
      POST,
      "close booking",
      "clear tick",
      "push /pay",
      COMPLETE,
      "message 그 사이 자리가 찼어요. 결제는 바로 취소해 돌려드려요",
      "close booking",
      "close cancel",
      "clear tick",
      "busy false",
      "reload",
    ]);
  });

  // The service's error code chooses the text. A reply with an unknown step gets the general
  // sentence, the same as any failure without a known code.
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
    // There is no close or clear entry: the user stays in the sheet and can press again. The
    // reload still runs, since a refusal may mean that the party has changed.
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

// Every answer the completion can get, after the kit's success and after the
// pay screen went away unreported: the payment is kept until a verdict, and
// while it is kept the next press asks for the same completion again, never
// booking or opening the kit anew.
describe("the completion's answer decides whether the payment is kept", () => {
  // "kept" means the next press repeats the completion, "abandoned" means it is forgotten after a
  // DELETE to the service, and "done" means it is forgotten without one.
  type End = "kept" | "abandoned" | "done";
  const NOT_FOUND = new ApiError(404, "not_found");
  // Each row holds a name, the service's answer, the end after the kit's success and the end after
  // "CLOSED". The two ends differ only for "failed" and 404, where a payment closed without a
  // success is also given up at the service.
  const answers: [string, unknown, End, End][] = [
    ['"confirmed"', CONFIRMED, "done", "done"],
    ['"refunded"', { outcome: "refunded", reason: "closed" }, "done", "done"],
    ['"pending"', { outcome: "pending", reason: null }, "kept", "kept"],
    ['"failed"', { outcome: "failed", reason: null }, "done", "abandoned"],
    ["401", new ApiError(401, "unauthorized"), "kept", "kept"],
    ["404, no such payment", NOT_FOUND, "done", "abandoned"],
    ["408", new ApiError(408, "unknown"), "kept", "kept"],
    ["429", new ApiError(429, "too_many"), "kept", "kept"],
    ["500", new ApiError(500, "unknown"), "kept", "kept"],
    ["409, a refusal that is no verdict", new ApiError(409, "mismatch"), "kept", "kept"],
    ["no answer", new ApiError(0, "network"), "kept", "kept"],
    // The request function's deadline reports no answer, as a lost connection does.
    ["the deadline", new ApiError(0, "network"), "kept", "kept"],
    ["a body that does not fit", { outcome: "settled" }, "kept", "kept"],
  ];
  // Every answer is run twice, so the 13 rows become 26 cases.
  const cases = answers.flatMap(([name, answer, success, closed]) => [
    { name, on: "the kit's success", report: {} as PayReport, answer, end: success },
    { name, on: '"CLOSED"', report: { code: "CLOSED" } as PayReport, answer, end: closed },
  ]);

  test.each(cases)("$name on $on: $end", async ({ report, answer, end }) => {
    // The give-up request is answered in all cases, so whether it is sent depends on the action
    // alone and shows in the count below.
    const first = setUp({ [POST]: PAY, [COMPLETE]: answer, [ABANDON]: {} }, { report });
    await act("POST", first.deps);
    expect(first.server.count(ABANDON)).toBe(end === "abandoned" ? 1 : 0);
    expect(first.server.count(COMPLETE)).toBe(1);

    // A fresh server and log, so only the second press is seen. The payment reaches it through the
    // shared kept payments.
    const next = setUp({ [COMPLETE]: CONFIRMED });
    await startBooking(next.deps);
    // The second "message null" is the outcome's: "confirmed" has no text to show. No sheet was
    // open, so none is closed.
    if (end === "kept") {
      // Asked again, for the same payment: no booking, no kit.
      expect(next.log).toEqual(["busy true", "message null", COMPLETE, "message null", "busy false", "reload"]);
    } else {
      // With nothing kept, the press goes straight to the sheet: no busy state, no request, no
      // reload.
      expect(next.log).toEqual(["open booking"]);
    }
  });

  test("kept while the user is not yet known, and asked again once the user is", async () => {
    await act(
      "POST",
      setUp({ [POST]: PAY, [COMPLETE]: new ApiError(0, "network") }, { userId: undefined, report: {} }).deps,
    );
    const unknown = setUp({ [COMPLETE]: new ApiError(0, "network") }, { userId: undefined });
    await startBooking(unknown.deps);
    expect(unknown.server.keys()).toEqual([COMPLETE]);
    const known = setUp({ [COMPLETE]: CONFIRMED });
    await startBooking(known.deps);
    expect(known.server.keys()).toEqual([COMPLETE]);
    expect(known.openBooking).not.toHaveBeenCalled();
  });

  // Three presses follow one payment: the lost answer keeps it, the "failed" verdict gives it up,
  // and the last finds nothing and opens the sheet.
  test('a re-ask answered "failed" gives the payment up, and the press after opens the booking', async () => {
    await act("POST", setUp({ [POST]: PAY, [COMPLETE]: new ApiError(0, "network") }, { report: {} }).deps);
    const again = setUp({ [COMPLETE]: { outcome: "failed", reason: null }, [ABANDON]: {} });
    await startBooking(again.deps);
    // The give-up comes only after the verdict. Sent earlier, it could drop a payment that the
    // service was about to confirm.
    expect(again.server.keys()).toEqual([COMPLETE, ABANDON]);
    expect(again.log).toContain("message 결제가 되지 않았어요. 다시 해 주세요");
    const last = setUp({});
    await startBooking(last.deps);
    expect(last.log).toEqual(["open booking"]);
  });

  // "hold" leaves the completion unanswered until it is released, which keeps the first action in
  // the middle of its request.
  test("a completion still out when the page is opened again is joined, not sent twice", async () => {
    const first = setUp({ [POST]: PAY, [COMPLETE]: "hold" }, { report: {} });
    const running = act("POST", first.deps);
    await Promise.resolve();
    // Promise callbacks already queued run before this resolves, so the action has moved on from
    // the booking reply to the held completion.
    await new Promise((resolve) => setImmediate(resolve));
    expect(first.server.count(COMPLETE)).toBe(1);
    // The page opened again asks through the same server while the first waits.
    const again: ActDeps & { openBooking(): void } = { ...setUp({}).deps, api: first.server.api };
    // This press is left unawaited, because it cannot end before the held answer is released
    // further down.
    const pressed = startBooking(again);
    await new Promise((resolve) => setImmediate(resolve));
    expect(first.server.count(COMPLETE)).toBe(1);
    expect(first.server.count(POST)).toBe(1);
    // One answer ends both actions. Had the second press sent its own completion, a further key
    // would appear in the list below.
    first.server.release(COMPLETE, CONFIRMED);
    await Promise.all([running, pressed]);
    expect(first.server.keys()).toEqual([POST, COMPLETE]);
    expect(keptPayments.find(EVENT, ALICE)).toBeNull();
  });
});

describe("a kept payment", () => {
  // Leaves "pay-9" kept for the default user: the kit reports success, but the completion gets no
  // answer, so there is no verdict yet.
  async function keepOne(): Promise<void> {
    await act("POST", setUp({ [POST]: PAY, [COMPLETE]: new ApiError(0, "network") }, { report: {} }).deps);
  }

  // Kept payments are matched by user as well as by party. The other user's press neither repeats
  // the completion nor removes the entry.
  test("is not asked for another user, and stays the first user's", async () => {
    await keepOne();
    const bob = setUp({}, { userId: BOB });
    await startBooking(bob.deps);
    expect(bob.log).toEqual(["open booking"]);
    expect(keptPayments.find(EVENT, ALICE)).toBe("pay-9");
  });

  // In the second row the cancellation itself is refused. It is the reload, reporting "booked",
  // that settles the matter and drops the payment.
  test.each<[string, () => Promise<void>]>([
    ["once the user leaves or changes", async () => dropPayments()],
    [
      "once the reloaded party shows a booking",
      async () => act("DELETE", setUp({ [DELETE]: new ApiError(409, "closed") }, { booking: "booked" }).deps),
    ],
  ])("is dropped %s", async (_, drop) => {
    await keepOne();
    await drop();
    const next = setUp({});
    await startBooking(next.deps);
    expect(next.log).toEqual(["open booking"]);
  });

  // No report is preset, so the action stops at the pay screen and the test decides what happens
  // before it goes on.
  test("of a session that ended while the kit waited stays dropped", async () => {
    let lasts = true;
    const watch: ActionWatch = { sessionLasts: () => lasts, pageOpen: () => true };
    const { deps } = setUp({ [POST]: PAY, [COMPLETE]: new ApiError(0, "network") }, { watch });
    const running = act("POST", deps);
    // Lets the action get as far as the pay screen. Reported before that, the result would have
    // nobody waiting for it.
    await new Promise((resolve) => setImmediate(resolve));
    // The order matters: the session ends and the payments are dropped first, and only then does
    // the kit's success arrive. That late success must not put the payment back.
    lasts = false;
    dropPayments();
    finishPayment({});
    await running;
    expect(keptPayments.find(EVENT, undefined)).toBeNull();
  });
});

describe("a checkout nobody waits for opens nothing", () => {
  // The session still lasts, so the action may speak to the service: it gives up the payment at
  // once instead of showing a pay screen over whatever the user is looking at now.
  test("once the page has closed, its seat is given back", async () => {
    const watch = { sessionLasts: () => true, pageOpen: () => false };
    const { log, server, deps } = setUp({ [POST]: PAY, [ABANDON]: {} }, { watch });
    await act("POST", deps);
    expect(log).not.toContain("push /pay");
    expect(server.keys()).toEqual([POST, ABANDON]);
    expect(keptPayments.find(EVENT, ALICE)).toBeNull();
  });

  // No call may carry an ended session's work: its seat hold lapses on its own.
  test("once the session has ended, nothing is sent or shown", async () => {
    const watch = { sessionLasts: () => false, pageOpen: () => true };
    const { log, server, deps } = setUp({ [POST]: PAY, [ABANDON]: {} }, { watch });
    await act("POST", deps);
    expect(server.keys()).toEqual([POST]);
    // Only busy is cleared after the reply. No sheet is closed, no message is set and the page is
    // not reloaded.
    expect(log).toEqual(["busy true", "message null", POST, "busy false"]);
    expect(keptPayments.find(EVENT, ALICE)).toBeNull();
  });

  // The sheet showed 39,000 and the checkout asks for 33,000, so the user is asked. The answer is
  // yes, but the session ended during the question, so it has to be checked again after that wait.
  test("once the session ends while the user looks at a differing amount, nothing is sent", async () => {
    let lasts = true;
    const watch = { sessionLasts: () => lasts, pageOpen: () => true };
    const { log, server, deps } = setUp({ [POST]: PAY, [ABANDON]: {} }, { watch, confirmed: 39000 });
    deps.confirmAmount = async () => {
      lasts = false;
      return true;
    };
    await act("POST", deps);
    expect(server.keys()).toEqual([POST]);
    expect(log).not.toContain("push /pay");
  });
});

// A session that ends while a payment is being given up takes the rest of
// the action with it: the request function answers that call with the end
// of its session, and the page it leaves behind shows and reloads nothing.
describe("a payment given up while its session ends", () => {
  const FAILED = { outcome: "failed", reason: null };
  type Row = [string, ApiTable, SetUp, (deps: ActDeps & { openBooking(): void }) => Promise<void>];
  const book = (deps: ActDeps) => act("POST", deps);
  // Each row reaches the give-up request by a different path and finds it held there, so the
  // session can be ended while the request is out.
  test.each<Row>([
    ["the kit's own stop", { [POST]: PAY, [ABANDON]: "hold" }, { report: { code: "CANCELLED" } }, book],
    [
      '"CLOSED" answered "failed"',
      { [POST]: PAY, [COMPLETE]: FAILED, [ABANDON]: "hold" },
      { report: { code: "CLOSED" } },
      book,
    ],
    ["a differing amount declined", { [POST]: PAY, [ABANDON]: "hold" }, { confirmed: 39000, agree: false }, book],
    [
      "a checkout whose page closed",
      { [POST]: PAY, [ABANDON]: "hold" },
      { watch: { sessionLasts: () => true, pageOpen: () => false } },
      book,
    ],
    ['a re-ask answered "failed"', { [COMPLETE]: FAILED, [ABANDON]: "hold" }, {}, startBooking],
  ])("%s shows nothing and reloads nothing", async (_, table, options, run) => {
    // Only the re-ask row needs a payment kept beforehand. The others drop it below, so that
    // theirs is the only one in play.
    await act("POST", setUp({ [POST]: PAY, [COMPLETE]: new ApiError(0, "network") }, { report: {} }).deps);
    let lasts = true;
    // The row's page answer is kept, while its session answer is replaced by one the test can
    // switch off.
    const page = options.watch?.pageOpen ?? (() => true);
    const watch: ActionWatch = { sessionLasts: () => lasts, pageOpen: page };
    const { log, server, deps } = setUp(table, { ...options, watch });
    if (run === startBooking) expect(keptPayments.find(EVENT, ALICE)).toBe("pay-9");
    else dropPayments();
    const running = run(deps);
    // The rows need different numbers of turns to get here, some waiting for a completion first,
    // so this polls for the request instead of waiting a fixed time.
    while (server.count(ABANDON) === 0) await new Promise((resolve) => setImmediate(resolve));
    // Switched off before the release, so the action already finds its session ended when it
    // resumes.
    lasts = false;
    server.release(ABANDON, new ScopeEnded());
    await running;
    // Clearing busy is the one step left after the give-up. A message, a closed sheet or a reload
    // would add an entry.
    expect(log.slice(log.indexOf(ABANDON) + 1)).toEqual(["busy false"]);
    expect(log.filter((line) => line.startsWith("message"))).toEqual(["message null"]);
  });
});

describe("the kit is asked only for the amount the user confirmed", () => {
  // Each row gives the amount the sheet showed, the user's answer and the steps expected after the
  // sheet has closed. The checkout asks for 33,000 throughout, so only the last row goes on
  // without a question.
  test.each<[string, number | null, boolean, string[]]>([
    ["a differing amount, confirmed again", 39000, true, ["confirm amount 33000", "push /pay", COMPLETE]],
    ["a differing amount, declined", 39000, false, ["confirm amount 33000", ABANDON]],
    ["a free sheet answered with a checkout, confirmed", null, true, ["confirm amount 33000", "push /pay", COMPLETE]],
    ["a free sheet answered with a checkout, declined", null, false, ["confirm amount 33000", ABANDON]],
    ["the amount the sheet showed", 33000, true, ["push /pay", COMPLETE]],
  ])("%s", async (_, confirmed, agree, steps) => {
    const { log, deps } = setUp(
      { [POST]: PAY, [COMPLETE]: CONFIRMED, [ABANDON]: {} },
      { confirmed, agree, report: {} },
    );
    await act("POST", deps);
    // The request, "close booking" and "clear tick" take three entries, so the steps begin three
    // after the request. For a declined amount, the two entries compared are the question and the
    // give-up.
    const between = log.slice(log.indexOf(POST) + 3, log.indexOf(POST) + 3 + steps.length);
    expect(log.slice(log.indexOf(POST), log.indexOf(POST) + 3)).toEqual([POST, "close booking", "clear tick"]);
    expect(between).toEqual(steps);
    // Declining is not silent: the user is told that no booking was made, and no payment stays
    // behind for the next press to ask about.
    if (!agree) {
      expect(log).toContain("message 결제하지 않아 신청하지 않았어요");
      expect(keptPayments.find(EVENT, ALICE)).toBeNull();
    }
  });
});
