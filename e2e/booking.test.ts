// Booking as a signed-in user meets it in a browser: a free seat, a paid one
// through PortOne's window (answered by a local stand-in of its script), the
// ways a payment can end, and cancelling with the refund of the moment.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { DAY_MS, HOUR_MS, type Card } from "../core";
import {
  buildEvents,
  FREE_PARTY,
  paymentIdOf,
  RICH_PARTY,
  TWO_CHANNEL_PARTY,
  type EventDetailInput,
} from "../dev/fixtures";
import { replyError, requests, setUpJourney, signIn, still, until } from "./harness";
import { fakePortOne, type PortOneFake } from "./portone-fake";

const journey = setUpJourney();

const REFUND_OTHERS =
  "체크인하지 않으면 돌려드리지 않아요. 매장이나 도란비가 파티를 취소하거나 파티가 열리지 않으면 모두 돌려드려요.";
const REFUND_TIMING =
  "카드 승인 취소로 돌려드려요. 결제한 날 전액 취소면 바로, 그 밖은 카드사에 따라 2 ~ 3영업일 걸려요.";

const bookingPath = (id: string) => `/api/user/events/${id}/booking`;
const pagePath = (id: string) => `/api/user/events/${id}`;
const completePath = (id: string) => `/api/user/payments/${paymentIdOf({ id })}/complete`;
const paymentPath = (id: string) => `/api/user/payments/${paymentIdOf({ id })}`;

/** A sample party's page as the stand-in builds it now, with any field given instead. */
function partyPage(id: string, over: Partial<EventDetailInput> = {}, startsIn?: number): EventDetailInput {
  const base = buildEvents(Date.now())[id];
  assert.ok(base, `the sample feed holds ${id}`);
  const card: Card = startsIn === undefined ? base.card : { ...base.card, starts_at: Date.now() + startsIn };
  return { ...base, card, ends_at: card.starts_at + 3 * HOUR_MS, ...over };
}

/** From now on the party's page reads as given. */
async function serve(id: string, body: EventDetailInput): Promise<void> {
  await journey().control.reply({ method: "GET", path: pagePath(id), status: 200, body });
}

/** The service's verdict on the party's payment is "confirmed", and its page shows the paid booking. */
async function serviceConfirms(id: string): Promise<void> {
  await journey().control.reply({
    method: "POST",
    path: completePath(id),
    status: 200,
    body: { outcome: "confirmed", reason: null },
  });
  await serve(id, partyPage(id, { booking: "booked", paid: 33000 }));
}

async function refuse(method: string, path: string, code: string, status = 409): Promise<void> {
  await replyError(journey().control, { method, path, status, code });
}

async function openParty(page: Page, id: string): Promise<void> {
  await page.goto(`${journey().service.url}/events/${id}`);
  await page.getByTestId("party-bar").waitFor();
}

/** Saves the screen once a sheet has finished sliding in. */
async function shotOfSheet(page: Page, name: string): Promise<void> {
  await still(sheet(page));
  await journey().shot(name);
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const sheet = (page: Page) => page.getByTestId("sheet-body");
const message = (page: Page) => page.getByTestId("party-message");

/**
 * Signs in, opens the party and starts its booking. With `userUnknown`, the
 * user is not known this launch: the sheet shows the men's price, the service
 * charges hers.
 */
async function startBooking(id: string, { userUnknown = false } = {}): Promise<{ page: Page; kit: PortOneFake }> {
  const page = await journey().fresh();
  const kit = await fakePortOne(page);
  await signIn(journey());
  if (userUnknown) {
    await replyError(journey().control, {
      method: "GET",
      path: "/api/user/me",
      status: 500,
      code: "unknown",
      times: "always",
    });
  }
  await openParty(page, id);
  await page.getByTestId("party-book").click();
  await sheet(page).waitFor();
  return { page, kit };
}

/** Ticks the consent and pays; the kit's window is open and waiting when this returns. */
async function payFor(page: Page, kit: PortOneFake): Promise<void> {
  await page.getByTestId("pay-consent").click();
  await page.getByTestId("confirm-ok").click();
  await page.waitForURL("**/pay");
  await until("the payment request", async () => ((await kit.requests()).length > 0 ? true : undefined));
  // The booking sheet slides away over the pay screen.
  await sheet(page).waitFor({ state: "hidden" });
}

const count = async (method: string, path: string) => (await requests(journey().control, method, path)).length;

/** Waits until the service has received one call of `method` on `path`. */
const arrived = (what: string, method: string, path: string) =>
  until(what, async () => ((await count(method, path)) === 1 ? true : undefined));

/** Whether the element is what a tap at its centre would reach, nothing lying over it. */
async function topmostIs(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  assert.ok(box, "the element is laid out");
  return locator.evaluate(TOPMOST, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

// Page-side code is built from text: the TypeScript loader's helpers do not exist in the page.
const TOPMOST = new Function(
  "element",
  "at",
  "const hit = document.elementFromPoint(at.x, at.y); return hit !== null && (hit === element || element.contains(hit));",
) as (element: Element, at: { x: number; y: number }) => boolean;

// Both texts of a refund row measured at one moment: where each one's
// baseline lies, read from an empty inline box put at its end, which sits on it.
const BASELINES = new Function(
  "row",
  `return ["refund-when", "refund-share"].map((id) => {
    const text = row.querySelector('[data-testid="' + id + '"]');
    const probe = document.createElement("span");
    probe.style.display = "inline-block";
    text.appendChild(probe);
    const at = probe.getBoundingClientRect().bottom;
    probe.remove();
    return at;
  });`,
) as (row: Element) => number[];

/** Whether the element lies wholly inside the phone's screen as it is, nothing scrolled. */
async function onScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  assert.ok(box && size);
  return box.y >= 0 && box.y + box.height <= size.height;
}

/** Holds the party's next booking until released, answering it then with its checkout. */
async function holdBooking(id: string): Promise<void> {
  await journey().control.reply({ method: "POST", path: bookingPath(id), hold: true, times: 1 });
}

const kitAsked = async (kit: PortOneFake) => (await kit.requests()).length;

test("a free seat is booked at once, and the bar says so", async () => {
  const { page } = await startBooking(FREE_PARTY);
  const { card } = partyPage(FREE_PARTY);
  await sheet(page).getByText("이 파티를 신청할까요?").waitFor();
  await sheet(page)
    .getByText(new RegExp(`^${card.store_name} · .+ · 참가비 `))
    .waitFor();
  await sheet(page).getByText("체크인하기 전, 파티 시작 전까지 취소할 수 있어요.", { exact: false }).waitFor();
  await sheet(page).getByText("도란비는 통신판매중개자로", { exact: false }).waitFor();
  await shotOfSheet(page, "booking-free");

  await serve(FREE_PARTY, partyPage(FREE_PARTY, { booking: "booked" }));
  const before = await count("GET", pagePath(FREE_PARTY));
  await page.getByTestId("confirm-ok").click();
  await page.getByTestId("party-note").getByText("신청했어요", { exact: true }).waitFor();
  await button(page, "신청 취소").waitFor();
  const [posted] = await requests(journey().control, "POST", bookingPath(FREE_PARTY));
  assert.equal(posted?.body, null);
  assert.ok((await count("GET", pagePath(FREE_PARTY))) > before, "the party was loaded again");
  await journey().shot("booking-free-booked");
});

test("a refused booking keeps its sheet open and says why", async () => {
  const { page } = await startBooking(FREE_PARTY);
  await refuse("POST", bookingPath(FREE_PARTY), "full");
  await page.getByTestId("confirm-ok").click();
  await message(page).getByText("방금 자리가 찼어요").waitFor();
  assert.ok(await sheet(page).isVisible());
  // The bar lies under the sheet: the refusal stands in the sheet, where the user looks.
  await sheet(page).getByTestId("sheet-note").getByText("방금 자리가 찼어요").waitFor();
  assert.equal(await topmostIs(page.getByTestId("sheet-note")), true);
  assert.equal(await topmostIs(message(page)), false);
  await shotOfSheet(page, "booking-full");
  await refuse("POST", bookingPath(FREE_PARTY), "holds");
  await page.getByTestId("confirm-ok").click();
  await message(page)
    .getByText("결제를 기다리는 파티가 이미 2곳 있어요. 그 결제를 마치거나 10분 뒤에 다시 신청해 주세요")
    .waitFor();
});

test("a paid seat: the facts, the refund box and the consent, then PortOne's window and the completion", async () => {
  const { page, kit } = await startBooking(RICH_PARTY);
  const body = sheet(page);
  await body.getByText("결제하고 신청할까요?").waitFor();
  for (const label of ["판매자", "파티", "결제 금액", "결제 수단", "취소하면 돌려받는 금액"]) {
    assert.ok(await body.getByText(label, { exact: true }).first().isVisible(), label);
  }
  await body.getByText("33,000원(삼만삼천 원)").waitFor();
  await body.getByText("카드 · 일시불").waitFor();
  assert.equal(await page.getByTestId("refund-row").count(), 5);
  await page.getByTestId("refund-row-last").getByText("돌려드리지 않아요").waitFor();
  assert.match((await page.getByTestId("refund-row-last").innerText()) ?? "", /부터/);
  await body.getByText(`${REFUND_OTHERS} ${REFUND_TIMING}`).waitFor();
  const pay = page.getByTestId("confirm-ok");
  assert.equal(await pay.innerText(), "결제하기 · 33,000원");
  assert.equal(await pay.getAttribute("aria-disabled"), "true");
  await shotOfSheet(page, "booking-paid");
  // On a 390 × 844 screen the consent and the pay button are in sight without scrolling.
  assert.deepEqual(page.viewportSize(), { width: 390, height: 844 });
  assert.equal(await onScreen(page.getByTestId("pay-consent")), true, "the consent row is in sight");
  assert.equal(await onScreen(pay), true, "the pay button is in sight");
  assert.equal(await topmostIs(page.getByTestId("pay-consent")), true);
  // Each refund row's date and share stand on one line.
  for (const row of await page.getByTestId("refund-row").all()) {
    const [when, share] = await row.evaluate(BASELINES);
    assert.ok(when !== undefined && share !== undefined);
    assert.ok(Math.abs(when - share) < 1, `the row's texts share a baseline (${when}, ${share})`);
  }
  await payFor(page, kit);
  await journey().shot("pay-window");

  const [request] = await kit.requests();
  assert.deepEqual(
    { ...request, storeId: undefined, customer: undefined },
    {
      storeId: undefined,
      channelKey: "channel-key-card",
      paymentId: paymentIdOf({ id: RICH_PARTY }),
      orderName: "익선동 한옥바 마루 로테이션 파티",
      totalAmount: 33000,
      currency: "KRW",
      payMethod: "CARD",
      customer: undefined,
      appScheme: "doranbi://",
    },
  );
  assert.equal(request?.storeId, "store-id-doranbi");
  assert.deepEqual(request?.customer, { customerId: "customer-3f2c9a4e", fullName: "새벽달" });

  await serve(RICH_PARTY, partyPage(RICH_PARTY, { booking: "booked", paid: 33000 }));
  await kit.settle({ kind: "success" });
  await page.waitForURL(`**/events/${RICH_PARTY}`);
  await page.getByText("신청했어요 · 33,000원 결제했어요").waitFor();
  assert.equal(await count("POST", completePath(RICH_PARTY)), 1);
  assert.equal(await count("DELETE", paymentPath(RICH_PARTY)), 0);
  await journey().shot("booking-paid-booked");
});

test("the payment service's refusal gives the payment up and names its message", async () => {
  const { page, kit } = await startBooking(RICH_PARTY);
  await payFor(page, kit);
  await kit.settle({ kind: "code", code: "FAILURE_TYPE_PG", message: "카드 한도 초과" });
  await message(page).getByText("결제하지 않아 신청하지 않았어요(카드 한도 초과)").waitFor();
  await arrived("the abandon", "DELETE", paymentPath(RICH_PARTY));
  assert.equal(await count("POST", completePath(RICH_PARTY)), 0);
  await journey().shot("pay-refused");
});

test("leaving the window asks first; staying keeps paying, leaving gives the payment up", async () => {
  const { page, kit } = await startBooking(RICH_PARTY);
  await payFor(page, kit);
  await page.getByTestId("pay-close").click();
  await page.getByText("결제를 그만둘까요?").waitFor();
  await shotOfSheet(page, "pay-leave");
  await button(page, "계속 결제하기").click();
  await page.getByText("결제를 그만둘까요?").waitFor({ state: "hidden" });
  assert.match(page.url(), /\/pay$/);
  await page.getByTestId("pay-close").click();
  await page.getByTestId("confirm-ok").click();
  await message(page).getByText("결제하지 않아 신청하지 않았어요", { exact: true }).waitFor();
  await arrived("the abandon", "DELETE", paymentPath(RICH_PARTY));
});

test("a review account picks the payment channel first", async () => {
  const { page, kit } = await startBooking(TWO_CHANNEL_PARTY);
  await page.getByTestId("pay-consent").click();
  await page.getByTestId("confirm-ok").click();
  await page.getByText("결제대행사 고르기").waitFor();
  await page.getByText("심사 계정에만 보여요. 고른 결제대행사의 결제창이 열려요.").waitFor();
  await sheet(page).waitFor({ state: "hidden" });
  await journey().shot("pay-channels");
  assert.deepEqual(await kit.requests(), []);
  await button(page, "KG이니시스").click();
  const [request] = await until("the payment request", async () => {
    const made = await kit.requests();
    return made.length > 0 ? made : undefined;
  });
  assert.equal(request?.channelKey, "channel-key-inicis");
});

for (const [name, outcome, text] of [
  ["pending", { outcome: "pending", reason: null }, "결제가 아직 끝나지 않았어요. 다시 결제하거나 그만둘 수 있어요"],
  ["refunded", { outcome: "refunded", reason: "full" }, "그 사이 자리가 찼어요. 결제는 바로 취소해 돌려드려요"],
] as const) {
  test(`a completion answered "${name}" is shown and nothing is given up`, async () => {
    const { page, kit } = await startBooking(RICH_PARTY);
    await payFor(page, kit);
    await journey().control.reply({ method: "POST", path: completePath(RICH_PARTY), status: 200, body: outcome });
    await kit.settle({ kind: "success" });
    await message(page).getByText(text).waitFor();
    assert.equal(await count("DELETE", paymentPath(RICH_PARTY)), 0);
  });
}

test("a completion that got no answer is asked again by the bar, which books nothing", async () => {
  const { page, kit } = await startBooking(RICH_PARTY);
  await payFor(page, kit);
  // Every attempt is dropped: a browser may try a request once more on a fresh connection.
  await journey().control.reply({ method: "POST", path: completePath(RICH_PARTY), drop: true });
  await kit.settle({ kind: "success" });
  await message(page).getByText("연결이 불안정해요. 잠시 뒤에 다시 눌러 주세요").waitFor();
  await page.getByTestId("party-recheck").getByText("결제 확인하기").waitFor();
  await journey().shot("pay-unanswered");
  const asked = await count("POST", completePath(RICH_PARTY));
  await page.waitForTimeout(500);
  assert.equal(await count("POST", completePath(RICH_PARTY)), asked, "nothing is retried on its own");
  assert.equal(await count("DELETE", paymentPath(RICH_PARTY)), 0);

  await serviceConfirms(RICH_PARTY);
  await page.getByTestId("party-recheck").click();
  await page.getByText("신청했어요 · 33,000원 결제했어요").waitFor();
  assert.equal(await count("POST", completePath(RICH_PARTY)), asked + 1);
  assert.equal(await count("POST", bookingPath(RICH_PARTY)), 1);
  assert.equal(await count("DELETE", paymentPath(RICH_PARTY)), 0);
});

for (const [name, answer, abandoned] of [
  ["failed", { status: 200, body: { outcome: "failed", reason: null } }, 1],
  ["confirmed", { status: 200, body: { outcome: "confirmed", reason: null } }, 0],
  // No verdict: the card may be charged, so nothing is given up.
  ["429", { status: 429, code: "too_many" }, 0],
] as const) {
  // The browser's back rebuilds the app from the page's address: the session
  // that paid ends with the old page, so nothing of it is sent; the payment is
  // kept, and the rebuilt page's bar asks the service before anything is given up.
  test(`the browser's back while the window waits keeps the payment for the service to judge: "${name}"`, async () => {
    const { page, kit } = await startBooking(RICH_PARTY);
    await payFor(page, kit);
    const complete = { method: "POST", path: completePath(RICH_PARTY) };
    if ("code" in answer) await replyError(journey().control, { ...complete, ...answer, times: "always" });
    else await journey().control.reply({ ...complete, ...answer });
    await page.goBack();
    await page.waitForURL(`**/events/${RICH_PARTY}`);
    await page.getByTestId("party-recheck").click();
    await arrived("the completion", "POST", completePath(RICH_PARTY));
    if (abandoned) {
      await arrived("the abandon", "DELETE", paymentPath(RICH_PARTY));
      await page.getByTestId("party-book").waitFor();
    }
    await page.locator('[data-testid="party-bar"] [aria-busy="false"]').first().waitFor();
    assert.equal(await count("DELETE", paymentPath(RICH_PARTY)), abandoned);
    assert.equal(await count("POST", bookingPath(RICH_PARTY)), 1);
    if (answer.status === 429) await page.getByTestId("party-recheck").waitFor();
  });
}

test("cancelling a paid booking 3 days and 2 hours ahead states the refund, then frees the seat", async () => {
  const page = await journey().fresh();
  await signIn(journey());
  await serve(RICH_PARTY, partyPage(RICH_PARTY, { booking: "booked", paid: 33000 }, 3 * DAY_MS + 2 * HOUR_MS));
  await openParty(page, RICH_PARTY);
  await button(page, "신청 취소").click();
  const body = sheet(page);
  await body.getByText("신청을 취소할까요?").waitFor();
  await body.getByText("취소하면 자리가 다른 분께 열려요. 예정 시각 전이면 다시 신청할 수 있어요.").waitFor();
  await body
    .getByText(`지금 취소하면 낸 33,000원 가운데 19,800원을 돌려드려요(시작까지 남은 시간 기준 60%). ${REFUND_TIMING}`)
    .waitFor();
  await shotOfSheet(page, "cancel-paid");
  await serve(RICH_PARTY, partyPage(RICH_PARTY));
  await page.getByTestId("confirm-ok").click();
  await page.getByTestId("party-book").waitFor();
  assert.equal(await count("DELETE", bookingPath(RICH_PARTY)), 1);
});

test("a refused cancellation keeps its sheet; inside the last day and under the full-refund rule the sentence changes", async () => {
  const page = await journey().fresh();
  await signIn(journey());
  await serve(RICH_PARTY, partyPage(RICH_PARTY, { booking: "booked", paid: 33000 }, 5 * HOUR_MS));
  await openParty(page, RICH_PARTY);
  await button(page, "신청 취소").click();
  await sheet(page)
    .getByText("파티 시작 1일(24시간) 안이라 지금 취소하면 돌려드리지 않아요.", { exact: true })
    .waitFor();
  assert.equal(await sheet(page).getByText(REFUND_TIMING, { exact: false }).count(), 0);
  await refuse("DELETE", bookingPath(RICH_PARTY), "checked_in");
  await page.getByTestId("confirm-ok").click();
  await message(page).getByText("체크인한 파티는 취소할 수 없어요").waitFor();
  assert.ok(await sheet(page).isVisible());
  await sheet(page).getByTestId("sheet-note").getByText("체크인한 파티는 취소할 수 없어요").waitFor();
  assert.equal(await topmostIs(page.getByTestId("sheet-note")), true);
  await shotOfSheet(page, "cancel-refused");

  await serve(RICH_PARTY, partyPage(RICH_PARTY, { booking: "booked", paid: 33000, refund_rule: "11a" }, 5 * HOUR_MS));
  await openParty(page, RICH_PARTY);
  await button(page, "신청 취소").click();
  await sheet(page).getByText(`낸 33,000원을 모두 돌려드려요. ${REFUND_TIMING}`).waitFor();
});

test("a completion answered 429 is kept: the next press asks for it again and books nothing", async () => {
  const { page, kit } = await startBooking(RICH_PARTY);
  await payFor(page, kit);
  await replyError(journey().control, {
    method: "POST",
    path: completePath(RICH_PARTY),
    status: 429,
    code: "too_many",
  });
  await kit.settle({ kind: "success" });
  await page.waitForURL(`**/events/${RICH_PARTY}`);
  const recheck = page.getByTestId("party-recheck");
  await page.locator('[data-testid="party-recheck"][aria-busy="false"]').waitFor();
  await message(page).getByText("처리하지 못했어요. 다시 눌러 주세요").waitFor();
  await journey().shot("pay-kept");
  assert.equal(await count("DELETE", paymentPath(RICH_PARTY)), 0);

  await serviceConfirms(RICH_PARTY);
  await recheck.click();
  await page.getByText("신청했어요 · 33,000원 결제했어요").waitFor();
  assert.equal(await count("POST", completePath(RICH_PARTY)), 2);
  assert.equal(await count("POST", bookingPath(RICH_PARTY)), 1);
  assert.equal(await kitAsked(kit), 1);
});

test("while the completion is out, the bar's button is busy; gone back and opened again, the press waits for that answer", async () => {
  const { page, kit } = await startBooking(RICH_PARTY);
  await payFor(page, kit);
  await journey().control.reply({ method: "POST", path: completePath(RICH_PARTY), hold: true });
  await kit.settle({ kind: "success" });
  await page.waitForURL(`**/events/${RICH_PARTY}`);
  // Kept from the kit's request on, the payment's bar asks for its verdict, busy while it is out.
  const busy = page.locator('[data-testid="party-recheck"][aria-busy="true"]');
  await busy.waitFor();
  await busy.getByTestId("btn-spinner").waitFor();
  await journey().shot("pay-completing");

  // Back home, then the party again: a new page, while the answer is still out.
  await page.getByRole("button", { name: "뒤로", exact: true }).click();
  await page.getByTestId(`event-card-${RICH_PARTY}`).click();
  await page.waitForURL(`**/events/${RICH_PARTY}`);
  await page.getByTestId("party-recheck").click();
  await page.locator('[data-testid="party-recheck"][aria-busy="true"]').waitFor();
  assert.equal(await count("POST", completePath(RICH_PARTY)), 1, "the press joins the completion out");

  await serviceConfirms(RICH_PARTY);
  await journey().control.release("POST", completePath(RICH_PARTY));
  await page.getByText("신청했어요 · 33,000원 결제했어요").waitFor();
  assert.equal(await count("POST", bookingPath(RICH_PARTY)), 1);
  assert.equal(await kitAsked(kit), 1);
});

test("a payment kept when the app ends is asked again after a relaunch, and is gone after a sign-out", async () => {
  const { page, kit } = await startBooking(RICH_PARTY);
  await payFor(page, kit);
  await journey().control.reply({ method: "POST", path: completePath(RICH_PARTY), drop: true });
  await kit.settle({ kind: "success" });
  await page.getByTestId("party-recheck").waitFor();

  // The phone ends the app; the next launch opens the party again.
  await page.reload();
  await page.getByTestId("party-recheck").waitFor();
  await replyError(journey().control, { method: "POST", path: completePath(RICH_PARTY), status: 500, code: "unknown" });
  await page.getByTestId("party-recheck").click();
  await message(page).getByText("처리하지 못했어요. 다시 눌러 주세요").waitFor();
  assert.equal(await count("POST", bookingPath(RICH_PARTY)), 1);

  // Signed out by the service: nothing of the payment is left on the phone.
  await replyError(journey().control, {
    method: "GET",
    path: "/api/user/stream",
    status: 401,
    code: "replaced",
    times: "always",
  });
  await journey().control.drop();
  await page.getByTestId("home-login").waitFor({ timeout: 15000 });
  assert.equal(await page.evaluate(() => window.localStorage.getItem("payments")), null);
});

test("a booking answered after its page closed opens nothing and gives its seat back", async () => {
  const { page, kit } = await startBooking(RICH_PARTY);
  await holdBooking(RICH_PARTY);
  await page.getByTestId("pay-consent").click();
  await page.getByTestId("confirm-ok").click();
  await arrived("the booking", "POST", bookingPath(RICH_PARTY));
  // The sheet closes while the booking runs, and the page is left by its own back button.
  await page.getByTestId("confirm-cancel").click();
  await sheet(page).waitFor({ state: "hidden" });
  await page.getByRole("button", { name: "뒤로", exact: true }).click();
  await page.getByTestId("notice-bell").waitFor();
  await journey().control.release("POST", bookingPath(RICH_PARTY));
  await arrived("the abandon", "DELETE", paymentPath(RICH_PARTY));
  await page.waitForTimeout(500);
  assert.ok(!page.url().endsWith("/pay"));
  assert.equal(await kitAsked(kit), 0);
});

test("a booking answered after a sign-out opens nothing and asks the kit for nothing", async () => {
  const { page, kit } = await startBooking(RICH_PARTY);
  await holdBooking(RICH_PARTY);
  await page.getByTestId("pay-consent").click();
  await page.getByTestId("confirm-ok").click();
  await arrived("the booking", "POST", bookingPath(RICH_PARTY));
  await replyError(journey().control, {
    method: "GET",
    path: "/api/user/stream",
    status: 401,
    code: "replaced",
    times: "always",
  });
  await journey().control.drop();
  await page.getByTestId("home-login").waitFor({ timeout: 15000 });
  await journey().control.release("POST", bookingPath(RICH_PARTY));
  await page.waitForTimeout(800);
  assert.ok(!page.url().endsWith("/pay"));
  assert.equal(await kitAsked(kit), 0);
  assert.equal(await page.getByTestId("pay").count(), 0);
  await journey().shot("booking-after-sign-out");
});

test("a checkout of another amount than the sheet showed is shown and confirmed before the kit opens", async () => {
  const { page, kit } = await startBooking(RICH_PARTY, { userUnknown: true });
  await sheet(page).getByText("39,000원(삼만구천 원)").waitFor();
  await page.getByTestId("pay-consent").click();
  await page.getByTestId("confirm-ok").click();
  const check = sheet(page).filter({ hasText: "결제 금액을 확인해 주세요" });
  await check.getByText("신청할 때 보신 39,000원과 결제할 금액이 달라요. 이 금액으로 결제할까요?").waitFor();
  await check.getByText("33,000원(삼만삼천 원)").waitFor();
  await still(check);
  await journey().shot("pay-amount-check");
  assert.equal(await kitAsked(kit), 0);
  await check.getByTestId("confirm-ok").click();
  await page.waitForURL("**/pay");
  const [request] = await until("the payment request", async () => {
    const made = await kit.requests();
    return made.length > 0 ? made : undefined;
  });
  assert.equal(request?.totalAmount, 33000);
});

test("a checkout of another amount, declined, is given back and says so", async () => {
  const { page, kit } = await startBooking(RICH_PARTY, { userUnknown: true });
  await page.getByTestId("pay-consent").click();
  await page.getByTestId("confirm-ok").click();
  const check = sheet(page).filter({ hasText: "결제 금액을 확인해 주세요" });
  await check.getByTestId("confirm-cancel").click();
  await message(page).getByText("결제하지 않아 신청하지 않았어요", { exact: true }).waitFor();
  await arrived("the abandon", "DELETE", paymentPath(RICH_PARTY));
  assert.equal(await kitAsked(kit), 0);
});
