// A store's reviews as a user meets them in a browser: from the party page's
// "전체 보기 ›" to the summary, the placeholders, the pages with and without
// the photo filter, and reporting a review; the report's and the list's variants.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { ENDED_PARTY, ENDED_STORE, ENDED_STORE_NAME } from "../dev/fixtures/after-party";
import { replyError, requests, setUpJourney, signIn, until } from "./harness";

const journey = setUpJourney();

const LIST = `/api/user/stores/${ENDED_STORE}/reviews`;
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });
const disabled = async (page: Page, name: string) =>
  (await button(page, name).getAttribute("aria-disabled")) === "true";
const paths = async () => (await requests(journey().control, "GET", LIST)).map((r) => r.path.slice(LIST.length));

async function fromParty(page: Page): Promise<void> {
  await page.goto(`${journey().service.url}/events/${ENDED_PARTY}`);
  await page.getByRole("link", { name: "전체 보기" }).click();
  await page.waitForURL(`**/stores/${ENDED_STORE}/reviews`);
  await page.getByText(`${ENDED_STORE_NAME} 리뷰`).waitFor();
}

test("the store's reviews page by page, with and without photos, and a review reported for its rights", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await fromParty(page);
  for (const text of [
    "최근 3개월 동안 남긴 리뷰예요",
    "최근 3개월 동안 1일 전 안에 파티를 2번 취소했어요",
    "운영자가 가린 리뷰예요",
    "운영자가 삭제한 리뷰예요",
  ]) {
    // The party page stays drawn under this one; only the shown page counts.
    await page.getByText(text).filter({ visible: true }).first().waitFor();
  }
  await page.getByTestId("rating-summary").filter({ visible: true }).waitFor();
  // The flag shows on others' reviews only; the one reported before says so.
  await page.getByText("신고함").waitFor();
  await shot("store-reviews");

  await button(page, "더 보기").click();
  await page.getByText("자리가 조금 좁았어요.").waitFor();
  assert.equal(await button(page, "더 보기").count(), 0);
  // The filter works from the keyboard too.
  const filter = page.getByRole("switch", { name: "사진 있는 리뷰" }).filter({ visible: true });
  await filter.press(" ");
  await until("the filter on", async () => ((await filter.getAttribute("aria-checked")) === "true" ? true : undefined));
  await button(page, "더 보기").waitFor();
  await button(page, "더 보기").click();
  await page.getByText("치즈 플레이트가 맛있었어요.").waitFor();
  assert.deepEqual(await paths(), ["", "?after=page-2", "?photos=1", "?photos=1&after=photos-2"]);

  await filter.click();
  await page.getByText("운영자가 가린 리뷰예요").waitFor();
  await button(page, "이 리뷰 신고하기").first().click();
  await page.getByText("리뷰 신고하기").waitFor();
  await page
    .getByText("운영자가 확인해요. 신고해도 리뷰는 그대로 보이고, 글쓴이에게 신고한 사실을 알리지 않아요.")
    .waitFor();
  await page.getByText("자세히(선택 · 1,000자)").waitFor();
  await page.getByRole("radio", { name: "성적 피해 · 불법촬영물이에요" }).click();
  await page.getByTestId("sexual-harm-note").waitFor();
  await shot("review-report-sheet");
  await page.getByRole("radio", { name: "나에 대한 권리 침해예요(삭제 요청)" }).click();
  assert.equal(await page.getByTestId("sexual-harm-note").count(), 0);
  await page.getByText("어떤 권리 침해인지 자세히(필수 · 10자 이상 · 1,000자까지)").waitFor();
  const detail = page.getByTestId("report-detail");
  await detail.fill("  가나다라마바사아자  ");
  assert.equal(await disabled(page, "신고하기"), true);
  await detail.fill("  가나다라마바사아자차  ");
  assert.equal(await disabled(page, "신고하기"), false);
  await button(page, "신고하기").click();
  await until("the report", async () => (await requests(control, "POST", "/api/user/reviews/rv-e-1/report"))[0]);
  const [sent] = await requests(control, "POST", "/api/user/reviews/rv-e-1/report");
  assert.deepEqual(JSON.parse(sent?.body ?? "{}"), { reason: "rights", detail: "가나다라마바사아자차" });
  await until("two reported reviews", async () => ((await page.getByText("신고함").count()) === 2 ? true : undefined));
});

test("report and list variants: a review gone, another sheet blank, signed out, a failed page, no reviews", async () => {
  const page = await journey().fresh();
  const { control, service } = journey();
  await signIn(journey());
  await fromParty(page);
  await replyError(control, {
    method: "POST",
    path: "/api/user/reviews/rv-e-1/report",
    status: 404,
    code: "not_found",
    times: "always",
  });
  await button(page, "이 리뷰 신고하기").first().click();
  await page.getByRole("radio", { name: "광고 · 홍보예요" }).click();
  await page.getByTestId("report-detail").fill("홍보 글이에요");
  await button(page, "신고하기").click();
  await page.getByText("이 리뷰는 이제 신고할 수 없어요").waitFor();
  await button(page, "그만두기").click();
  // A press while the sheet is still sliding out lands on its backdrop.
  await page.getByTestId("report-detail").waitFor({ state: "detached" });
  await button(page, "더 보기").click();
  await page.getByText("자리가 조금 좁았어요.").waitFor();
  await button(page, "이 리뷰 신고하기").last().click();
  assert.equal(await page.getByTestId("report-detail").inputValue(), "");
  assert.equal(await page.getByText("이 리뷰는 이제 신고할 수 없어요").count(), 0);
  assert.equal(await page.getByRole("radio", { name: "광고 · 홍보예요" }).getAttribute("aria-checked"), "false");
  await button(page, "그만두기").click();

  // Signed out: no flags at all.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(`${service.url}/stores/${ENDED_STORE}/reviews`);
  await page.getByText("운영자가 가린 리뷰예요").waitFor();
  assert.equal(await page.getByRole("button", { name: "이 리뷰 신고하기" }).count(), 0);

  await replyError(control, {
    method: "GET",
    path: `${LIST}?after=page-2`,
    status: 500,
    code: "unknown",
    times: "always",
  });
  await button(page, "더 보기").click();
  await page.getByText("더 불러오지 못했어요. 다시 눌러 주세요").waitFor();
  assert.ok(await button(page, "더 보기").isVisible());

  await control.reply({
    method: "GET",
    path: LIST,
    status: 200,
    body: {
      items: [],
      next: null,
      store_name: ENDED_STORE_NAME,
      summary: { rating: { average: 0, count: 0 }, counts: [0, 0, 0, 0, 0], late_cancels: 0 },
    },
  });
  await page.reload();
  await page.getByText("아직 리뷰가 없어요").waitFor();
});
