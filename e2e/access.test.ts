// The frame by keyboard alone and as a screen reader meets it: Tab reaches
// every control, Enter and Space work them, arrow keys move within the tab
// bar and the review stars, scroll areas scroll by keys, Escape asks before
// leaving the payment window, the terms overlay keeps the focus, and an
// accessibility audit finds nothing serious on the main pages.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { buildEvents, RICH_PARTY, SAMPLE_ROOM_ID, sampleMe } from "../dev/fixtures";
import { ENDED_PARTY, ENDED_STORE } from "../dev/fixtures/after-party";
import { replyError, setUpJourney, signIn, streamOpen, until, violations, type Violation } from "./harness";
import { fakePortOne } from "./portone-fake";

/**
 * The tests call journey() inside their bodies, after this set-up has been registered, to reach
 * the page, the service and its control.
 */
const journey = setUpJourney();

/**
 * The shape the FOCUSED text below returns. That text runs in the page, so the compiler can't hold
 * the two together; change both at once. With the focus on the body, the three strings are empty
 * and inGate is false.
 */
type Focused = { label: string; role: string; testId: string; inGate: boolean };

// Page-side code is given as text (see harness.ts).
const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return { label: "", role: "", testId: "", inGate: false };
  return {
    testId: el.getAttribute("data-testid") || "",
    label: el.getAttribute("aria-label") || el.textContent || "",
    role: el.getAttribute("role") || el.tagName.toLowerCase(),
    inGate: el.closest('[data-testid="terms-gate"]') !== null,
  };
})()`;

/**
 * The type argument is a claim, not a check. The role is the element's role attribute or else its
 * lower-case tag name, so an anchor without the attribute reads "a", and a predicate asking for
 * "link" passes it by.
 */
const focused = (page: Page) => page.evaluate<Focused>(FOCUSED);

/** Opens the paid party at `url`, starts its booking with Enter and ticks the payment consent with Space. */
async function consentByKeyboard(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  // The focus is set directly, so this helper proves that the key works the button, not that Tab
  // reaches it; tabTo covers reaching.
  await page.getByTestId("party-book").focus();
  await page.keyboard.press("Enter");
  const consent = page.getByRole("checkbox", { name: /결제에 동의해요/ });
  await consent.waitFor();
  await consent.focus();
  // Pressing is not checked here: the locator is returned so that a caller can read aria-checked
  // itself.
  await page.keyboard.press(" ");
  return consent;
}

/** Presses Tab until the focus is on a control the test wants, and says where it stopped. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, what: string, most = 60): Promise<Focused> {
  // Tab comes before the look, so a control that already has the focus is not matched until the
  // focus comes round to it again. With the default of 60, the 60th press is still examined and
  // then the helper throws.
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press("Tab");
    const now = await focused(page);
    if (wanted(now)) return now;
  }
  throw new Error(`Tab never reached ${what}`);
}

/** The audit's serious and critical findings on the page as it stands. */
const audit = (page: Page): Promise<Violation[]> => violations(page);

/**
 * The pathname alone, without query or hash, so comparisons such as "/notices" hold whatever
 * parameters the address carries.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test("home, the bell and a party card by keyboard alone", async () => {
  const page = await journey().fresh();
  await signIn(journey());
  await page.getByTestId("home-week").waitFor();

  // The label is matched by its start, so the bell may read out more after the word.
  await tabTo(page, (f) => f.role === "link" && f.label.startsWith("알림"), "the bell");
  await page.keyboard.press("Enter");
  // The probe answers undefined, not false, for "not yet"; the other probes in these tests keep to
  // the same form.
  await until("the notices page", async () => (path(page) === "/notices" ? true : undefined));
  await page.goBack();
  await page.getByTestId("home-week").waitFor();

  // A card the keyboard reaches is drawn clear of the floating tab bar.
  await tabTo(page, (f) => f.role === "link" && f.testId.startsWith("event-card-"), "a party card");
  // Both boxes are measured in viewport coordinates, so they compare directly. Touching edges
  // pass: a card ending at 700 clears a bar starting at 700, while one ending at 701 does not.
  // Without a tab bar the page-side text throws, which fails the test too.
  const clear = await page.evaluate(`(() => {
    const card = document.activeElement.getBoundingClientRect();
    const bar = document.querySelector('[data-testid="tab-bar"]').getBoundingClientRect();
    return card.bottom <= bar.top;
  })()`);
  assert.equal(clear, true, "the focused card sits behind the tab bar");
  await journey().shot("keyboard-card");
  await page.keyboard.press("Enter");
  await until("the party page", async () => (path(page).startsWith("/events/") ? true : undefined));
});

test("login by keyboard alone: the links open on Enter, and the form signs in", async () => {
  const page = await journey().fresh();
  await page.goto(`${journey().service.url}/login`);
  await page.getByTestId("login-send").waitFor();
  await tabTo(page, (f) => f.label === "아이디 찾기", "아이디 찾기");
  await page.keyboard.press("Enter");
  // Any address other than /login passes; the test asks that the link opens, not where it leads.
  await until("the find-id page", async () => (path(page) !== "/login" ? true : undefined));
  await page.goBack();
  await page.getByTestId("login-send").waitFor();

  await page.getByTestId("login-id").focus();
  await page.keyboard.type("dawnmoon");
  // A single Tab has to land on the password field. A control placed between the two fields would
  // take the typed text instead, and the sign-in below would not come about.
  await page.keyboard.press("Tab");
  await page.keyboard.type("night-owl-7");
  await tabTo(page, (f) => f.role === "button" && f.label === "로그인", "the send button");
  await page.keyboard.press("Enter");
  await until("the signed-in home", async () =>
    (await page.getByTestId("notice-bell").count()) > 0 ? true : undefined,
  );
});

test("under the terms overlay the keyboard stays on the overlay, and Space ticks its rows", async () => {
  const page = await journey().fresh();
  const { control } = journey();
  await control.reply({ method: "GET", path: "/api/user/me", status: 200, body: { ...sampleMe, terms_ok: false } });
  await signIn(journey());
  const row = page.getByRole("checkbox", { name: /이용약관에 동의해요/ });
  await row.waitFor();
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press("Tab");
    const now = await focused(page);
    // An empty label is passed over, since FOCUSED reports one when the focus rests on the body
    // between two rounds of the page's controls. Whatever has a label must lie inside the
    // terms-gate element.
    if (now.label !== "") assert.ok(now.inGate, `the focus left the overlay for ${now.role} "${now.label}"`);
  }
  await row.focus();
  await page.keyboard.press(" ");
  assert.equal(await row.getAttribute("aria-checked"), "true");
  // Enter toggles the same row back, so the two keys are told apart by opposite results: true
  // after Space, false after Enter.
  await page.keyboard.press("Enter");
  assert.equal(await row.getAttribute("aria-checked"), "false");
  assert.deepEqual(await audit(page), []);
});

test("the audit finds nothing serious on home, login and notices", async () => {
  const page = await journey().fresh();
  const { service } = journey();
  await page.goto(`${service.url}/login`);
  await page.getByTestId("login-send").waitFor();
  // The last argument names the page in the failure, since several audits share this test.
  assert.deepEqual(await audit(page), [], "login");

  await signIn(journey());
  await page.getByTestId("home-week").waitFor();
  // The audit judges the page as it stands at one moment, so whatever is drawn within this half
  // second is judged as well.
  await page.waitForTimeout(500);
  assert.deepEqual(await audit(page), [], "home");

  await page.goto(`${service.url}/notices`);
  // The text may occur more than once on the page, and waiting on a locator with several matches
  // is an error in Playwright; first() settles on one.
  await page.getByText("알림").first().waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await audit(page), [], "notices");
});

test("the audit finds nothing serious on the bookings tab and the scanner; the keyboard works the paid booking's sheet", async () => {
  const page = await journey().fresh();
  const { service } = journey();
  await signIn(journey());
  await page.goto(`${service.url}/bookings`);
  await page.getByText("다가오는 2").waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await audit(page), [], "bookings");

  await page.goto(`${service.url}/scan`);
  await page.getByText("매장 QR 을 찍어 주세요").waitFor();
  assert.deepEqual(await audit(page), [], "scan");

  const consent = await consentByKeyboard(page, `${service.url}/events/${RICH_PARTY}`);
  assert.equal(await consent.getAttribute("aria-checked"), "true");
  const pay = page.getByRole("button", { name: "결제하기 · 33,000원" });
  // The attribute must be absent: an explicit "false" would fail here too.
  assert.equal(await pay.getAttribute("aria-disabled"), null);
  await page.getByRole("button", { name: "그만두기" }).focus();
  // Leaves the sheet without paying; the consent box going out of sight shows that it closed.
  await page.keyboard.press(" ");
  await consent.waitFor({ state: "hidden" });
});

test("the audit finds nothing serious on the party page, a store's reviews and the report sheet", async () => {
  const page = await journey().fresh();
  const { service } = journey();
  await signIn(journey());
  await page.goto(`${service.url}/events/${RICH_PARTY}`);
  const photos = page.getByTestId("hero-pager").locator("img");
  await until("the three photos", async () => ((await photos.count()) === 3 ? true : undefined));
  // Each photo reads out the store's name and its place.
  const store = buildEvents(Date.now())[RICH_PARTY]?.card.store_name ?? "";
  // Promise.all keeps the order of its input, so the alts come back in page order and compare with
  // 1/3, 2/3, 3/3.
  const alts = await Promise.all([0, 1, 2].map((n) => photos.nth(n).getAttribute("alt")));
  assert.deepEqual(alts, [`${store} 사진 1/3`, `${store} 사진 2/3`, `${store} 사진 3/3`]);
  await page.waitForTimeout(500);
  assert.deepEqual(await audit(page), [], "party page");

  // The flag of the review reported before reads as it shows.
  await page.goto(`${service.url}/stores/${ENDED_STORE}/reviews`);
  await page
    .getByRole("button", { name: /^신고함/ })
    .filter({ visible: true })
    .waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await audit(page), [], "store reviews");

  // Hidden matches are dropped before first() picks; otherwise the click could wait on a button
  // that is not shown.
  await page.getByRole("button", { name: "이 리뷰 신고하기" }).filter({ visible: true }).first().click();
  await page.getByRole("dialog", { name: "리뷰 신고하기" }).waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await audit(page), [], "report sheet");
});

test("a page still loading is one progress bar with its name, and the audit finds nothing serious there", async () => {
  const page = await journey().fresh();
  const { control, service } = journey();
  const party = `/api/user/events/${RICH_PARTY}`;
  await control.reply({ method: "GET", path: party, hold: true, times: 1 });
  // Returns although the party's reply is held, because the load event does not wait for calls the
  // page's script makes.
  await page.goto(`${service.url}/events/${RICH_PARTY}`);
  const loading = page.getByTestId("loading");
  await loading.waitFor();
  // The spinner drawn inside is for the eye only.
  assert.deepEqual(
    await page.getByRole("progressbar").evaluateAll((bars) => bars.map((bar) => bar.getAttribute("aria-label"))),
    [await loading.getAttribute("aria-label")],
  );
  assert.deepEqual(await audit(page), [], "loading");
  await control.release("GET", party);
  await loading.waitFor({ state: "detached" });
});

test("the page is Korean with its own icon, and an unknown address gets a Korean page with a way home", async () => {
  const page = await journey().fresh();
  const { service } = journey();
  const missing: string[] = [];
  // Registered before the first navigation, so the page's own files and early calls are watched
  // too.
  page.on("response", (reply) => {
    if (reply.status() === 404) missing.push(new URL(reply.url()).pathname);
  });
  await page.goto(`${service.url}/no/such/page`);
  await page.getByText("찾는 화면이 없어요").waitFor();
  assert.equal(await page.getAttribute("html", "lang"), "ko");
  // With scripts running, the browser keeps a noscript element's content as undrawn text, so it is
  // read from the element and not looked for on the page.
  assert.match((await page.locator("noscript").textContent()) ?? "", /자바스크립트/);
  const icon = await page.getAttribute('link[rel="icon"]', "href");
  assert.ok(icon !== null);
  // This request does not go through the page, so the listener above would not see a 404 from it;
  // the status is checked here instead.
  assert.equal((await page.request.get(`${service.url}${icon}`)).status(), 200);
  await journey().shot("not-found");
  await page.getByRole("button", { name: "홈으로" }).click();
  await page.getByTestId("home-week").waitFor();
  assert.deepEqual(missing, []);
});

/**
 * Empty when the focus is on the body or on an element without a test id.
 */
const focusedId = async (page: Page) => (await focused(page)).testId;

test("the tab bar and the review stars: one Tab stop each, and the arrow keys move within them", async () => {
  const page = await journey().fresh();
  const { service } = journey();
  await signIn(journey());
  await page.getByTestId("home-week").waitFor();
  const bar = page.getByTestId("tab-bar");
  // Only the shown tab is in the Tab order.
  assert.deepEqual(await bar.locator('[role="tab"][tabindex="0"]').evaluateAll((tabs) => tabs.length), 1);
  await page.getByTestId("tab-index").focus();
  for (const [key, to] of [
    ["ArrowRight", "tab-bookings"],
    ["End", "tab-me"],
    ["ArrowRight", "tab-index"],
    ["ArrowLeft", "tab-me"],
  ] as const) {
    // Each press starts where the last one ended. From the first tab: right to bookings, End to
    // me, right wraps to the first, left wraps back to me. That last stop is the tab Enter opens
    // below.
    await page.keyboard.press(key);
    assert.equal(await focusedId(page), to, `${key} moves to ${to}`);
  }
  // Moving is not opening: Enter opens the tab the focus is on.
  assert.equal(path(page), "/");
  await page.keyboard.press("Enter");
  await until("the profile tab", async () => (path(page) === "/me" ? true : undefined));

  await page.goto(`${service.url}/events/${ENDED_PARTY}/review`);
  const stars = page.locator('[data-testid^="star-"]');
  await stars.first().waitFor();
  const stops = async () => stars.evaluateAll((all) => all.map((star) => star.getAttribute("tabindex")));
  // None chosen yet: the first star is the group's one Tab stop.
  assert.deepEqual(await stops(), ["0", "-1", "-1", "-1", "-1"]);
  await page.getByTestId("star-1").focus();
  for (const [key, to] of [
    ["ArrowRight", 2],
    ["ArrowDown", 3],
    ["End", 5],
    ["ArrowRight", 1],
    ["ArrowLeft", 5],
    ["Home", 1],
    ["ArrowRight", 2],
  ] as const) {
    // The walk wraps at both ends: 1, 2, 3, End to 5, right to 1, left to 5, Home to 1, then 2.
    // Unlike the tabs, moving here also chooses, so aria-checked is read after each press.
    await page.keyboard.press(key);
    assert.equal(await focusedId(page), `star-${to}`, `${key} moves to star ${to}`);
    assert.equal(
      await page.getByTestId(`star-${to}`).getAttribute("aria-checked"),
      "true",
      `${key} chooses star ${to}`,
    );
  }
  // The Tab stop has followed the choice: star 2 holds it, and the first star has given it up.
  assert.deepEqual(await stops(), ["-1", "0", "-1", "-1", "-1"]);
  await journey().shot("keyboard-stars");
});

test("the payment window starts the focus on its close button, and Escape asks before leaving as the back key does", async () => {
  const page = await journey().fresh();
  // The payment fake is in place before the app opens any page, ahead of the payment request
  // awaited below.
  const kit = await fakePortOne(page);
  await signIn(journey());
  await page.goto(`${journey().service.url}/events/${RICH_PARTY}`);
  await page.getByTestId("party-book").click();
  await page.getByTestId("pay-consent").click();
  await page.getByTestId("confirm-ok").click();
  await page.waitForURL("**/pay");
  await until("the payment request", async () => ((await kit.requests()).length > 0 ? true : undefined));
  // The booking sheet must be gone before the focus is read, as the next line looks once and does
  // not wait.
  await page.getByTestId("sheet-body").waitFor({ state: "hidden" });
  assert.equal(await focusedId(page), "pay-close");
  await page.keyboard.press("Escape");
  const ask = page.getByText("결제를 그만둘까요?");
  await ask.waitFor();
  await page.waitForTimeout(600);
  await journey().shot("keyboard-pay-escape");
  // Escape again closes the question and stays on the payment.
  await page.keyboard.press("Escape");
  await ask.waitFor({ state: "hidden" });
  assert.equal(path(page), "/pay");
  // A third Escape has to raise the question anew, which shows that closing it left the key
  // working.
  await page.keyboard.press("Escape");
  await ask.waitFor();
  // More than one button may carry this exact name, so the last in document order is taken.
  await page.getByRole("button", { name: "결제 그만두기", exact: true }).last().click();
  await until("leaving the payment", async () => (path(page) !== "/pay" ? true : undefined));
});

test("the chat thread takes the focus and scrolls by keys, the right way round though drawn upside down", async () => {
  const page = await journey().fresh();
  const { control, service } = journey();
  await signIn(journey());
  // The room is filled before the thread opens, so the page meets all 60 messages as history.
  await control.fill({ room: SAMPLE_ROOM_ID, count: 60 });
  await page.goto(`${service.url}/chats/${SAMPLE_ROOM_ID}`);
  await streamOpen(control);
  const thread = page.getByTestId("thread");
  // Without exact, "지난 이야기 1" would also match messages 10 to 19.
  const oldest = page.getByText("지난 이야기 1", { exact: true });
  const newest = page.getByText("지난 이야기 60", { exact: true });
  await newest.waitFor();
  // True when the text lies wholly inside the thread's box. In a thread from 100 to 600, a message
  // from 590 to 610 is not in view. The count comes first because boundingBox waits for an element
  // that is not there, while a message not yet drawn should simply read as out of view.
  const inView = async (text: typeof oldest) => {
    if ((await text.count()) === 0) return false;
    const [box, area] = await Promise.all([text.boundingBox(), thread.boundingBox()]);
    return box !== null && area !== null && box.y >= area.y && box.y + box.height <= area.y + area.height;
  };
  assert.equal(await inView(oldest), false);
  await thread.focus();
  assert.equal(await focusedId(page), "thread");
  // Page Up goes back in time, though the thread is drawn upside down.
  await page.keyboard.press("PageUp");
  await until("the newest message scrolled away", async () => ((await inView(newest)) ? undefined : true));
  await until("the oldest message", async () => {
    // Pressed again on each try, so the test still arrives if the thread grows while it scrolls.
    await page.keyboard.press("Home");
    return (await inView(oldest)) ? true : undefined;
  });
  await journey().shot("keyboard-thread-oldest");
  await until("back at the newest message", async () => {
    await page.keyboard.press("End");
    return (await inView(newest)) ? true : undefined;
  });
  await page.keyboard.press("ArrowUp");
  // Upside down, the newest end is where scrollTop is 0, so a value above 0 means the thread moved
  // back in time.
  await until("a line back", async () => ((await thread.evaluate((area) => area.scrollTop)) > 0 ? true : undefined));
});

test("a payment's states by keyboard and audit: a refusal in the sheet, a differing amount, the bar asking for a verdict", async () => {
  const page = await journey().fresh();
  const { service, control } = journey();
  await signIn(journey());
  // The user is not known this launch, so the sheet shows another price than the service charges.
  await replyError(control, { method: "GET", path: "/api/user/me", status: 500, code: "unknown", times: "always" });
  // Opening the address loads the app afresh, so it asks for the user again and meets the 500 set
  // above.
  await consentByKeyboard(page, `${service.url}/events/${RICH_PARTY}`);

  const booking = `/api/user/events/${RICH_PARTY}/booking`;
  await replyError(control, {
    method: "POST",
    path: booking,
    status: 409,
    code: "full",
  });
  // 39,000 is the price shown while the user is unknown; with the user known, the same party's
  // button reads 33,000.
  await page.getByRole("button", { name: "결제하기 · 39,000원" }).focus();
  await page.keyboard.press("Enter");
  await page.getByTestId("sheet-note").getByText("방금 자리가 찼어요").waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await audit(page), [], "a refusal in the sheet");

  // The same button once more, now with Space. The refusal must have been spent on the first try,
  // since this press has to get as far as the amount check.
  await page.getByRole("button", { name: "결제하기 · 39,000원" }).focus();
  await page.keyboard.press(" ");
  const check = page.getByRole("dialog", { name: "결제 금액을 확인해 주세요" });
  await check.waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await audit(page), [], "the amount check");

  // Declined: the payment is given back and nothing is kept; a kept one shows the re-ask.
  await check.getByRole("button", { name: "그만두기" }).focus();
  await page.keyboard.press("Enter");
  await page.getByTestId("party-message").waitFor();
  // Plants one kept payment in the page's own storage, which survives the reload below; the app
  // then finds it as it starts. The party's id must match the page on show for its bar to ask
  // again.
  await page.evaluate(
    `localStorage.setItem("payments", JSON.stringify([{ eventId: "${RICH_PARTY}", paymentId: "pay-x", owner: null }]))`,
  );
  await page.reload();
  const recheck = page.getByRole("button", { name: "결제 확인하기" });
  await recheck.waitFor();
  // Holding the call keeps the bar busy long enough to audit. The rule has no times, so any
  // further call for this verdict would be held as well.
  await control.reply({ method: "POST", path: "/api/user/payments/pay-x/complete", hold: true });
  await recheck.focus();
  await page.keyboard.press("Enter");
  // Waits for the busy state itself, so the audit does not run on the bar as it was before the key
  // took effect.
  await page.locator('[data-testid="party-recheck"][aria-busy="true"]').waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(await audit(page), [], "the bar asking for a payment's verdict");
  // Lets the waiting call finish; the test ends here and does not look at the verdict.
  await control.release("POST", "/api/user/payments/pay-x/complete");
});
