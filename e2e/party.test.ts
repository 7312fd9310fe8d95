// The party page as a user meets it in a browser: from a home card to the
// page's facts, post, reviews, rules and seller; the photos' pager; the bar
// in each state the service can put a party in; and the page's load failures.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { dateLabel, ddayLabel, HOUR_MS, MINUTE_MS, ratioLabel, timeLabel, type Card } from "../core";
import { buildEvents, FREE_PARTY, RICH_PARTY, sampleMe, type EventDetailInput } from "../dev/fixtures";
import { replyError, requests, setUpJourney, signIn } from "./harness";

const journey = setUpJourney();

const PAGE_PATH = `/api/user/events/${RICH_PARTY}`;
const STORE = "a0000000-0000-4000-8000-000000000007";

/** The rich party's page as the stand-in builds it now. */
function richPage(): EventDetailInput {
  const page = buildEvents(Date.now())[RICH_PARTY];
  assert.ok(page, "the sample feed holds the rich party");
  return page;
}

/** The rich party's page with its start moved and any field given instead. */
function variant(over: Partial<EventDetailInput>, startsIn?: number): EventDetailInput {
  const base = richPage();
  const card: Card = startsIn === undefined ? base.card : { ...base.card, starts_at: Date.now() + startsIn };
  return { ...base, card, ends_at: card.starts_at + 3 * HOUR_MS, ...over };
}

async function openWith(page: Page, body: EventDetailInput): Promise<void> {
  const { control, service } = journey();
  await control.reply({ method: "GET", path: PAGE_PATH, status: 200, body });
  await page.goto(`${service.url}/events/${RICH_PARTY}`);
  await page.getByTestId("party-page").waitFor();
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Scrolls an element of the page into view and saves the screen. */
async function shotAt(page: Page, testId: string, name: string): Promise<void> {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await journey().shot(name);
}

test("signed out, a week card opens the party's whole page; the bar offers to sign in", async () => {
  const page = await journey().fresh();
  const { control, service } = journey();
  await page.goto(`${service.url}/`);
  await page.getByTestId("home-week").waitFor();
  const card = richPage().card;
  await page.getByTestId(`event-card-${RICH_PARTY}`).click();
  await page.waitForURL(`**/events/${RICH_PARTY}`);
  await page.getByTestId("party-page").waitFor();

  const [loaded] = await requests(control, "GET", PAGE_PATH);
  assert.ok(loaded, "the page asked for its party");
  assert.equal(loaded.headers.authorization, undefined);

  const at = card.starts_at;
  const hero = page.getByTestId("hero");
  await hero.getByRole("heading", { name: "익선동 한옥바 마루" }).waitFor();
  assert.equal(
    await page.getByTestId("hero-time").textContent(),
    `${dateLabel(at)} ${timeLabel(at)} · ${ddayLabel(at, Date.now(), richPage().ends_at)}`,
  );
  assert.equal(await page.getByTestId("hero-chip").textContent(), ratioLabel(card));
  const facts = page.getByRole("region", { name: "파티 요약" });
  for (const label of ["나이대", "남은 자리", "최소 · 현재", "참가비"]) {
    await facts.getByText(label, { exact: true }).waitFor();
  }
  await journey().shot("party-signed-out");

  await page.getByText("한옥 마루에서 여는 로테이션 파티").waitFor();
  await page.getByRole("heading", { name: "리뷰 17" }).waitFor();
  await page.getByText("전체 보기 ›").waitFor();
  await page.getByText("· 96년생").waitFor();
  await page.getByText("탈퇴한 사용자").waitFor();
  await shotAt(page, "detail-reviews", "party-reviews");

  await page.getByRole("heading", { name: "이렇게 진행돼요" }).waitFor();
  await page
    .getByText(
      "신청은 예정 시각 전까지 할 수 있어요. 체크인하기 전, 파티 시작 전까지 취소할 수 있어요. 시작한 뒤에는 취소할 수 없어요.",
      { exact: true },
    )
    .waitFor();
  await page
    .getByText(
      "참가비는 신청할 때 카드로 내요(일시불). 참가자가 취소하면 파티 시작까지 남은 시간에 따라 돌려드려요: " +
        "5일 전까지 전액 · 4일 전까지 80% · 3일 전까지 60% · 2일 전까지 40% · 1일 전까지 20% · 1일 안 0%(1일은 24시간). " +
        "체크인하지 않으면 돌려드리지 않아요. 매장이나 도란비가 파티를 취소하거나 파티가 열리지 않으면 모두 돌려드려요.",
      { exact: true },
    )
    .waitFor();
  const seller = page.getByRole("region", { name: "판매자 정보" });
  const labels = ["상호", "대표자", "주소", "전화", "이메일", "사업자등록번호", "통신판매업 신고번호"];
  for (const label of labels) await seller.getByText(label, { exact: true }).waitFor();
  await seller.getByText("02-1234-5678", { exact: true }).waitFor();
  await seller.getByText("120-87-65432", { exact: true }).waitFor();
  await shotAt(page, "seller", "party-rules");

  // The bar's button answers the keyboard's Space as a tap.
  await button(page, "로그인하고 신청하기").press("Space");
  await page.waitForURL("**/login");
});

test("the photos page sideways; a mixed party without photos; the reviews link", async () => {
  const page = await journey().fresh();
  const { service } = journey();
  await page.goto(`${service.url}/events/${RICH_PARTY}`);
  const counter = page.getByTestId("hero-counter");
  await counter.waitFor();
  assert.equal(await counter.textContent(), "1 / 3");
  await page.getByTestId("hero-pager").evaluate((pager) => pager.scrollBy({ left: pager.clientWidth }));
  await page.getByText("2 / 3", { exact: true }).waitFor();
  await journey().shot("party-photos");

  // The reviews link answers the keyboard's Enter as a tap.
  await page.getByRole("link", { name: "전체 보기" }).press("Enter");
  await page.waitForURL(`**/stores/${STORE}/reviews`);

  await page.goto(`${service.url}/events/${FREE_PARTY}`);
  await page.getByRole("heading", { name: "파티 안내" }).waitFor();
  await page.getByText("매장에서 여는 파티예요. 끝날 때까지 언제든 체크인할 수 있어요.", { exact: true }).waitFor();
  assert.equal(await page.getByTestId("hero-name").textContent(), "보드게임 파티");
  await page.getByRole("region", { name: "파티 요약" }).getByText("정원", { exact: true }).waitFor();
  assert.equal(await page.getByText(/^참가비는 신청할 때 카드로 내요/).count(), 0);
  assert.equal(await page.getByTestId("hero").getByTestId("server-photo-placeholder").count(), 1);
  assert.equal(await page.getByTestId("hero-counter").count(), 0);
  await journey().shot("party-mixed");
});

test("signed in, the bar says what the user may do in each state of the party", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());

  await openWith(page, variant({}));
  await button(page, "신청하기").waitFor();
  await shot("party-bar-book");

  await openWith(page, variant({ booking: "booked", paid: 33000 }, 20 * MINUTE_MS));
  await page.getByText("신청했어요 · 33,000원 결제했어요", { exact: true }).waitFor();
  await button(page, "신청 취소").waitFor();
  await shot("party-bar-checkin");
  await button(page, "체크인하기").click();
  await page.waitForURL("**/scan");

  await openWith(page, variant({ booking: "booked" }, -10 * MINUTE_MS));
  await button(page, "행사 화면으로").waitFor();
  assert.equal(await button(page, "신청 취소").count(), 0);
  await shot("party-bar-live");
  await button(page, "행사 화면으로").click();
  await page.waitForURL(`**/live/${RICH_PARTY}`);

  await openWith(page, variant({ booking: "booked", cancelled: "admin" }));
  assert.equal(await page.getByTestId("hero-chip").textContent(), "취소됨");
  await page.getByText("운영 정책에 따라 취소됐어요", { exact: true }).waitFor();
  assert.ok(await button(page, "취소된 파티예요").isDisabled());
  await shot("party-bar-cancelled");

  await openWith(page, variant({ cancelled: "short" }));
  assert.equal(await page.getByTestId("hero-chip").textContent(), "매장이 취소함");
  await page.getByText("인원이 모자라서 취소됐어요", { exact: true }).waitFor();
  assert.ok(await button(page, "매장이 취소한 파티예요").isDisabled());

  const until = Date.now() + 5 * 24 * HOUR_MS;
  await openWith(
    page,
    variant({ booking: "checked_in", after_party: { review: "open", problem: "done", until } }, -5 * HOUR_MS),
  );
  await page.getByText(`끝난 파티예요 · ${dateLabel(until)}까지 남길 수 있어요`, { exact: true }).waitFor();
  assert.ok(await button(page, "매장 문제를 알렸어요").isDisabled());
  await shot("party-bar-after");
  await button(page, "리뷰 남기기").click();
  await page.waitForURL(`**/events/${RICH_PARTY}/review`);

  await control.reply({
    method: "GET",
    path: "/api/user/me",
    status: 200,
    body: { ...sampleMe, restriction: { until } },
  });
  await openWith(page, variant({}));
  await page
    .getByText(`참가가 제한된 계정이에요 · ${dateLabel(until)}까지 · 이의가 있으면 문의하기로 알려 주세요`, {
      exact: true,
    })
    .waitFor();
  assert.ok(await button(page, "신청할 수 없어요").isDisabled());
  await shot("party-bar-restricted");
});

test("signed out, a party that has started is closed to booking", async () => {
  const page = await journey().fresh();
  await openWith(page, variant({}, -MINUTE_MS));
  assert.ok(await button(page, "신청이 닫혔어요").isDisabled());
  assert.equal(await button(page, "로그인하고 신청하기").count(), 0);
  await journey().shot("party-bar-closed");
});

test("a missing party says so; a failing one offers a retry that loads it", async () => {
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  await replyError(control, {
    method: "GET",
    path: PAGE_PATH,
    status: 404,
    code: "not_found",
    times: "always",
  });
  await page.goto(`${service.url}/events/${RICH_PARTY}`);
  await page.getByText("없는 파티예요", { exact: true }).waitFor();
  assert.equal(await page.getByText("다시 불러오기").count(), 0);
  await shot("party-missing");

  await journey().fresh();
  await replyError(control, {
    method: "GET",
    path: PAGE_PATH,
    status: 500,
    code: "unknown",
    times: 2,
  });
  const again = journey().page;
  await again.goto(`${service.url}/events/${RICH_PARTY}`);
  await again.getByText("파티를 불러오지 못했어요", { exact: true }).waitFor({ timeout: 15000 });
  assert.equal((await requests(control, "GET", PAGE_PATH)).length, 2);
  await shot("party-failed");
  await button(again, "다시 불러오기").click();
  await again.getByTestId("party-page").waitFor();
});

test("a page the service never answers shows its failure and retry once the calls' deadline passes", async () => {
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  // Both tries of the query are held for good; the page's clock stands in
  // for the 15 s deadline of each and the retry's wait between them.
  await control.reply({ method: "GET", path: PAGE_PATH, hold: true, times: 2 });
  await page.clock.install();
  await page.goto(`${service.url}/events/${RICH_PARTY}`);
  const asked = async (n: number) => {
    for (let tries = 0; (await requests(control, "GET", PAGE_PATH)).length < n; tries += 1) {
      assert.ok(tries < 100, `the page asked for its party ${n} times`);
      await page.clock.runFor(500);
    }
  };
  await asked(1);
  assert.equal(await page.getByText("파티를 불러오지 못했어요").count(), 0);
  await page.clock.runFor(15_000);
  await asked(2);
  await page.clock.runFor(15_000);
  await page.getByText("파티를 불러오지 못했어요", { exact: true }).waitFor();
  await shot("party-no-answer");
  await control.release("GET", PAGE_PATH);
  await button(page, "다시 불러오기").click();
  await page.getByTestId("party-page").waitFor();
});
