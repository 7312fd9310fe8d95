// The account pages as a user meets them in a browser: the personal data
// held, the own reviews and an appeal, the two settings pages and withdrawal.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { sampleMe, withdrawalBookings } from "../dev/fixtures";
import type { ReplyRule } from "../dev/service/control";
import { replyError, requests, setUpJourney, signIn, until, type Journey } from "./harness";

const journey = setUpJourney();

/**
 * Signs in, then opens a page of the profile tab's menu (or its foot) by its
 * test id; a rule given first answers the page's read.
 */
async function openFromMe(j: Journey, testId: string, path: string, rule?: ReplyRule): Promise<Page> {
  const page = await j.fresh();
  await signIn(j);
  // Set after signing in, so that sign-in's own calls cannot use it up, and before the tab is
  // pressed, so that it is ready when the page reads.
  if (rule) await j.control.reply(rule);
  await page.getByTestId("tab-me").click();
  await page.getByTestId(testId).click();
  // The leading ** stands for the origin, and the pattern has to cover the whole address, so a
  // query after the path would not match.
  await page.waitForURL(`**${path}`);
  return page;
}

/**
 * A call without a body comes out as null. The bodies are read at once, without waiting, so
 * callers first wait for the call or for its effect on the page.
 */
const bodiesOf = async (j: Journey, method: string, path: string) =>
  (await requests(j.control, method, path)).map((r) => JSON.parse(r.body ?? "null") as unknown);

/** Waits until the stand-in has had `count` calls of the method and path. */
const untilCalls = (j: Journey, method: string, path: string, count = 1) =>
  until(`${count} × ${method} ${path}`, async () =>
    (await requests(j.control, method, path)).length >= count ? true : undefined,
  );

/**
 * Reading and changing the consents share this path; only the method, GET or PUT, tells the calls
 * and reply rules apart.
 */
const CONSENTS = "/api/user/me/consents";

/** The consents page and its two switches, drawn. */
async function openConsents(j: Journey) {
  const page = await openFromMe(j, "menu-consents", "/me/consents");
  const survey = page.getByRole("switch", { name: "서비스 개선 설문 연락" });
  const marketing = page.getByRole("switch", { name: "새 파티 · 이벤트 알림" });
  // A locator looks nothing up until it is used, so waiting for one switch is enough to know the
  // record has been drawn.
  await survey.waitFor();
  return { page, survey, marketing };
}

test("personal data: the account facts, consent versions, a restriction without end; the privacy ask", async () => {
  const page = await openFromMe(journey(), "menu-info", "/me/info");
  await page.getByText("도란비가 가진 내 정보").waitFor();
  await page.getByText("아이디", { exact: true }).waitFor();
  const account = page.getByLabel("계정", { exact: true });
  // The label and its value fall on separate lines of the text, so this asks for a login ID row
  // whose whole value is "-".
  assert.match(await account.innerText(), /아이디\n-\n/);
  const consents = await page.getByLabel("동의 기록", { exact: true }).innerText();
  assert.match(consents, /2026년 10월 16일 시행/);
  assert.match(consents, /판 v3/);
  const restriction = await page.getByLabel("받은 참가 제한", { exact: true }).innerText();
  // The dot does not cross a line break, so the missing end date and the note on when it is lifted
  // must stand on the same line.
  assert.match(restriction, / ~ 기간 없음 · .+에 풀림/);
  await journey().shot("account-info");
  // By keyboard: the link inside the paragraph takes the focus and Enter.
  await page.getByText("문의(개인정보 요청)").focus();
  await page.keyboard.press("Enter");
  await page.waitForURL("**/me/inquiries/new?category=privacy");
});

test("own reviews: the notes, a takedown and an appeal; the appeal's gate, its body and its failure", async () => {
  const j = journey();
  const page = await openFromMe(j, "menu-reviews", "/me/reviews");
  await page.getByText("나만 보는 목록이에요 · 매장 리뷰에는 날짜 · 파티가 보이지 않아요").waitFor();
  await page.getByText("3개월이 지나 매장 리뷰에선 안 보여요").waitFor();
  await page.getByText("운영자가 가렸어요").waitFor();
  await page.getByText("이의를 보냈어요 · 운영자가 확인하기 전에는 내려가지 않아요").waitFor();
  await j.shot("account-reviews");

  await page.getByText("이의 내기(한 번)").click();
  // Exact, because the pressed text "이의 내기(한 번)" contains these words too and would satisfy a
  // loose match before the form is open.
  await page.getByText("이의 내기", { exact: true }).waitFor();
  const field = page.getByLabel("이의 내용(2 ~ 500자)");
  const send = page.getByTestId("appeal-send");
  // One character is below the minimum of 2 in the field's label, so sending stays blocked.
  await field.fill("이");
  assert.equal(await send.getAttribute("aria-disabled"), "true");
  // Without `times` the rule is spent on the first send; the second press below gets through with
  // the same text.
  await replyError(j.control, {
    method: "POST",
    path: "/api/user/reviews/rv-hidden/appeal",
    status: 500,
    code: "unknown",
  });
  await field.fill(" 이의가 있어요 ");
  await send.click();
  await page.getByText("보내지 못했어요. 다시 눌러 주세요").waitFor();
  // A failed send must leave the text as typed, blanks included, so the user can press again
  // without rewriting it.
  assert.equal(await field.inputValue(), " 이의가 있어요 ");
  await j.shot("account-appeal-failed");

  // Counted after the failure and just before the second send, so the extra read awaited below can
  // only come from the accepted appeal.
  const listed = (await requests(j.control, "GET", "/api/user/reviews")).length;
  await send.click();
  await page.getByTestId("appeal-text").waitFor({ state: "detached" });
  const bodies = await bodiesOf(j, "POST", "/api/user/reviews/rv-hidden/appeal");
  // Both sends are on record, the failed one first, so the last body is the accepted one. The
  // blanks around the text go up untrimmed.
  assert.deepEqual(bodies.at(-1), { text: " 이의가 있어요 " });
  // The list is read again.
  await untilCalls(j, "GET", "/api/user/reviews", listed + 1);
});

test("consents: a press sends its key and keeps the reply; a failure puts the switch back", async () => {
  const j = journey();
  const { page, survey, marketing } = await openConsents(j);
  await survey.click();
  // The click returns before the call has necessarily arrived, so the body is compared only once
  // the call is recorded.
  await untilCalls(j, "PUT", CONSENTS);
  assert.deepEqual(await bodiesOf(j, "PUT", CONSENTS), [{ survey: true }]);
  assert.equal(await survey.getAttribute("aria-checked"), "true");
  // The switches move for 150 ms; the picture shows where they stay.
  await page.waitForTimeout(300);
  await j.shot("account-consents");

  // From here the other switch is tried: it starts off, the press is refused, and it has to read
  // "false" again.
  await replyError(j.control, { method: "PUT", path: CONSENTS, status: 500, code: "unknown" });
  await marketing.click();
  await page.getByText("바꾸지 못했어요. 다시 눌러 주세요").waitFor();
  assert.equal(await marketing.getAttribute("aria-checked"), "false");
});

test("consents: a failure behind a later accepted press keeps that press and loads the record again", async () => {
  const j = journey();
  const { page, survey, marketing } = await openConsents(j);
  // The first change waits at the service and then fails; the second, pressed
  // meanwhile, is accepted.
  await replyError(j.control, {
    method: "PUT",
    path: CONSENTS,
    status: 500,
    code: "unknown",
    hold: true,
  });
  await marketing.click();
  // The held failure must be taken by the marketing change. Pressing the second switch before this
  // call has arrived could hand the failure to the wrong one.
  await untilCalls(j, "PUT", CONSENTS, 1);
  await survey.click();
  await untilCalls(j, "PUT", CONSENTS, 2);
  // Set before the release, because the failure itself triggers the new read. It answers what the
  // service would hold by then: survey accepted, marketing refused.
  await j.control.reply({
    method: "GET",
    path: CONSENTS,
    status: 200,
    body: { marketing: false, survey: true },
  });
  const reads = (await requests(j.control, "GET", CONSENTS)).length;
  // Only now does the first change fail, after the second was sent. The order of answers is thus
  // the reverse of the order of presses.
  await j.control.release("PUT", CONSENTS);
  await page.getByText("바꾸지 못했어요. 다시 눌러 주세요").waitFor();
  // The record is read again.
  await untilCalls(j, "GET", CONSENTS, reads + 1);
  // Going back to the record from before the first press would switch survey off as well. Survey
  // on and marketing off shows that only the refused change was undone.
  assert.equal(await survey.getAttribute("aria-checked"), "true");
  assert.equal(await marketing.getAttribute("aria-checked"), "false");
  // The switches move for 150 ms; the picture shows where they stay.
  await page.waitForTimeout(300);
  await j.shot("account-consents-failed");
});

test("notification settings: the fixed notices; turning the review request off sends both keys", async () => {
  const j = journey();
  const page = await openFromMe(j, "menu-notify", "/me/notify");
  await page.getByText("늘 받는 알림").waitFor();
  // By keyboard: the switch takes the focus and Space.
  await page.getByRole("switch", { name: "리뷰 요청" }).focus();
  await page.keyboard.press(" ");
  await untilCalls(j, "PUT", "/api/user/me/notify");
  // Only the review switch was pressed, yet the unchanged chat value goes along; the consents
  // page, in contrast, sends just the pressed key.
  assert.deepEqual(await bodiesOf(j, "PUT", "/api/user/me/notify"), [{ chat: true, review: false }]);
  // The switches move for 150 ms; the picture shows where they stay.
  await page.waitForTimeout(300);
  await j.shot("account-notify");
});

/** Opens withdrawal, confirms with blanks around the phrase and sends. */
async function withdraw(
  j: Journey,
  me?: { status: number; body: unknown } | { status: number; code: string },
): Promise<Page> {
  const page = await openFromMe(j, "me-withdraw", "/me/withdraw");
  // What the service would say to the session's next read of the user.
  const read = { method: "GET", path: "/api/user/me" };
  if (me && "code" in me) await replyError(j.control, { ...read, ...me, times: "always" });
  else if (me) await j.control.reply({ ...read, ...me });
  await page.getByText("탈퇴하면 아래처럼 돼요. 되돌릴 수 없어요.").waitFor();
  const field = page.getByLabel("확인을 위해 「탈퇴합니다」를 입력해 주세요");
  // The phrase without its last two syllables: a mere beginning must not unlock the button, while
  // the full phrase with blanks around it does.
  await field.fill("탈퇴합");
  assert.equal(await page.getByTestId("withdraw-send").getAttribute("aria-disabled"), "true");
  await field.fill(" 탈퇴합니다 ");
  await page.getByTestId("withdraw-send").click();
  return page;
}

const REPLACED = "다른 기기에서 로그인해 이 기기는 로그아웃됐어요";

test("withdrawal: the consequences and the upcoming bookings; confirmed, the device signs out on home", async () => {
  const j = journey();
  // The bookings are built from the present time, so which of them are still to come does not
  // depend on the day the test runs.
  const page = await openFromMe(j, "me-withdraw", "/me/withdraw", {
    method: "GET",
    path: "/api/user/bookings",
    status: 200,
    body: withdrawalBookings(Date.now()),
  });
  await page.getByText("확정된 신청이 있어요 · 탈퇴하면 함께 취소돼요").waitFor();
  const lines = await page.getByTestId("withdraw-upcoming").innerText();
  assert.match(lines, /을지로 바 소란 · (지금 탈퇴하면|낸 )/);
  // With the m flag, $ matches at a line's end: nothing may follow this store's name, unlike the
  // line above, which goes on about the payment.
  assert.match(lines, /합정 LP바 온기$/m);
  assert.doesNotMatch(lines, /성수 와인바 결|연남 칵테일 바 담|망원 펍 느린오후/);
  assert.equal((await page.getByTestId("withdraw-rows").innerText()).split("\n").length, 12);
  await page.getByText("확인을 위해 「탈퇴합니다」를 입력해 주세요").waitFor();
  await j.shot("account-withdraw");
});

// The variants differ only in what the service says about the user once the withdrawal page is
// open. Whatever it answers, the device must end on home, signed out.
for (const [variant, me] of [
  ["the service signs the account out", undefined],
  ["GET /api/user/me still answers the user", { status: 200, body: sampleMe }],
  ["GET /api/user/me answers 401 replaced", { status: 401, code: "replaced" }],
] as const) {
  test(`withdrawal ends signed out on home when ${variant}`, async () => {
    const j = journey();
    const page = await withdraw(j, me);
    await page.waitForURL((url) => url.pathname === "/");
    assert.deepEqual(await bodiesOf(j, "POST", "/api/user/me/withdraw"), [{ phrase: " 탈퇴합니다 " }]);
    await untilCalls(j, "POST", "/api/user/logout");
    await page.getByTestId("home-login").waitFor();
    await page.getByTestId("tab-me").click();
    await page.getByText("로그인해 주세요").waitFor();
    // count() does not wait, so it runs after the signed-out text is drawn. The notice about
    // another device would be wrong here, even when the service answers "replaced".
    assert.equal(await page.getByText(REPLACED).count(), 0);
    // Nothing of the account is left on the device to sign back in with.
    await page.reload();
    await page.getByText("로그인해 주세요").waitFor();
  });
}

test("a refused withdrawal keeps the page and the text", async () => {
  const j = journey();
  const page = await openFromMe(j, "me-withdraw", "/me/withdraw");
  // Answers each send with the failure, so a repeated call could not turn the refusal into a
  // withdrawal.
  await replyError(j.control, {
    method: "POST",
    path: "/api/user/me/withdraw",
    status: 500,
    code: "unknown",
    times: "always",
  });
  const field = page.getByLabel("확인을 위해 「탈퇴합니다」를 입력해 주세요");
  await field.fill("탈퇴합니다");
  await page.getByTestId("withdraw-send").click();
  await page.getByText("탈퇴하지 못했어요. 다시 눌러 주세요").waitFor();
  assert.equal(await field.inputValue(), "탈퇴합니다");
  assert.ok(page.url().endsWith("/me/withdraw"));
  await j.shot("account-withdraw-failed");
});

test("history: statuses, the payment line and the receipt; pages only by 더 보기; a failed page and its retry", async () => {
  const j = journey();
  const page = await openFromMe(j, "menu-history", "/me/history");
  await page.getByText("신청한 파티 전부 · 5년 동안 보관해요").waitFor();
  await page.getByText("내가 취소했어요").waitFor();
  await page.getByText("참가했어요").first().waitFor();
  await page.getByText("30,000원 결제 · 10,000원 돌려드리는 중").waitFor();
  assert.ok((await page.getByText("카드 영수증 ›").count()) > 0);
  await j.shot("account-history");
  // Taken with the first page already drawn: one read so far means the next page is not fetched
  // before it is asked for.
  assert.equal((await requests(j.control, "GET", "/api/user/me/history")).length, 1);

  // The second page fails, and so does the query's one retry.
  await replyError(j.control, {
    method: "GET",
    path: "/api/user/me/history?page=1",
    status: 500,
    code: "unknown",
    times: 2,
  });
  await page.getByTestId("history-more").click();
  await page.getByText("불러오지 못했어요").waitFor();
  // While the failure is shown, the retry takes the place of the button for more.
  assert.equal(await page.getByTestId("history-more").count(), 0);
  const paths = async () => (await requests(j.control, "GET", "/api/user/me/history")).map((r) => r.path);
  assert.deepEqual(await paths(), [
    "/api/user/me/history?page=0",
    "/api/user/me/history?page=1",
    "/api/user/me/history?page=1",
  ]);
  await page.getByText("다시 불러오기").click();
  await page.getByText("연남 칵테일 바 담").waitFor();
  // Both failures are used up, so this third call for page 1 is answered. The retry asks for the
  // failed page alone, not for page 0 again.
  assert.equal((await paths()).at(-1), "/api/user/me/history?page=1");
  assert.equal(await page.getByTestId("history-more").count(), 0);
});

test("history: an empty first page says so", async () => {
  const j = journey();
  // The rule names the path without a query, though the page's read carries page=0.
  const page = await openFromMe(j, "menu-history", "/me/history", {
    method: "GET",
    path: "/api/user/me/history",
    status: 200,
    body: { items: [], more: false },
  });
  await page.getByText("아직 신청한 파티가 없어요").waitFor();
  await j.shot("account-history-empty");
});
