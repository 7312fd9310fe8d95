// After the party, as a signed-in user meets it in a browser: the review with
// tags, text and a photo, the store-problem step and the thanks; the review's
// variants; the store-problem screen and its variants.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { dateLabel, FILTER_WORDS } from "../core";
import { ENDED_PARTY, ENDED_STORE_NAME, endedState } from "../dev/fixtures/after-party";
import { replyError, requests, setUpJourney, signIn, until } from "./harness";
import { addPhoto } from "./photo-kit";

const journey = setUpJourney();

const REVIEW = `/api/user/events/${ENDED_PARTY}/review`;
const PROBLEM = `/api/user/events/${ENDED_PARTY}/problem`;
const PHOTOS = "/api/user/review-photos";
const FILE = "9a8b7c6d5e4f30211203f4e5d6c7b8a9.jpg";
/**
 * Worked out at each call, since endedState is built from the present time and the deadline moves
 * with it.
 */
const until7 = () => dateLabel(endedState(Date.now()).until ?? 0);

/** Adds a photo and waits for its upload's answer. */
async function addReviewPhoto(page: Page): Promise<void> {
  // The outer await waits for the answer, not just for the upload to start, so the caller finds
  // the photo either accepted or refused.
  await (await addPhoto(page, PHOTOS)).response();
}

/**
 * The party page and the review screen both have a "리뷰 남기기" button. Counting visible ones alone
 * keeps a screen that stays hidden in the page from making the match ambiguous.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });
/**
 * Reads the ARIA state; a button without the attribute counts as enabled.
 */
const disabled = async (page: Page, name: string) =>
  (await button(page, name).getAttribute("aria-disabled")) === "true";

/**
 * Loads the app from the start, so nothing typed earlier in the test carries over.
 */
async function openReview(page: Page): Promise<void> {
  await page.goto(`${journey().service.url}/events/${ENDED_PARTY}/review`);
}

/** The ended party's page, and its "리뷰 남기기" into the review screen. */
async function reviewFromParty(page: Page): Promise<void> {
  await page.goto(`${journey().service.url}/events/${ENDED_PARTY}`);
  await button(page, "리뷰 남기기").click();
  await page.waitForURL(`**/events/${ENDED_PARTY}/review`);
}

test("a review with stars, tags, text and a photo, then no store problem, then back to the bookings", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await reviewFromParty(page);
  await page.getByText("매장은 어땠어요?").waitFor();
  // Counted over the whole way from the party page, so each of the two states is read once and not
  // again when the review opens.
  assert.equal((await requests(control, "GET", REVIEW)).length, 1);
  assert.equal((await requests(control, "GET", PROBLEM)).length, 1);
  for (const text of [
    "리뷰 없이 매장 문제만 알리기 ›",
    `${ENDED_STORE_NAME} · 별점은 꼭, 나머지는 원하는 만큼만 남겨 주세요`,
    "좋았던 점 · 3개까지",
    "글 · 0/1000",
    "다른 참가자의 이름 · 연락처는 쓰지 말아 주세요",
    `${until7()}까지 남길 수 있어요`,
  ]) {
    assert.ok(await page.getByText(text, { exact: true }).isVisible(), text);
  }
  // Nothing is filled in yet; the star rating is the one required part, so sending is still
  // blocked.
  assert.equal(await disabled(page, "리뷰 남기기"), true);

  const star = (n: number) => page.getByRole("radio", { name: `별 ${n}개` }).filter({ visible: true });
  await star(4).click();
  // Pressing the chosen star again keeps it: stars cannot be cleared.
  await star(4).press(" ");
  assert.equal(await star(4).getAttribute("aria-checked"), "true");
  // The tags are pressed as "again", then "seat", but the body below lists "seat" first: the sent
  // order does not follow the presses.
  await page.getByRole("checkbox", { name: "다시 오고 싶어요" }).press("Enter");
  await page.getByRole("checkbox", { name: "자리가 편했어요" }).click();
  // The label holds the running count, so this name finds the field only while it is empty. Four
  // syllables and two blanks make the 6 awaited next, and the blanks are also sent.
  await page.getByLabel("글 · 0/1000").fill(" 좋았어요 ");
  await page.getByText("글 · 6/1000").waitFor();
  await addReviewPhoto(page);
  await button(page, "사진 빼기").waitFor();
  const [upload] = await requests(control, "POST", PHOTOS);
  assert.equal(upload?.headers["content-type"], "image/jpeg");
  const bytes = Buffer.from(upload?.raw?.base64 ?? "", "base64");
  // A JPEG file begins with these three bytes, so the upload is the image itself and not a text
  // form of it.
  assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], "the JPEG's bytes went up");
  assert.equal(upload?.raw?.contentType, "image/jpeg");
  await shot("review-form");

  await button(page, "리뷰 남기기").click();
  await page.getByText("매장에서 불편한 점이 있었나요?").waitFor();
  const [sent] = await requests(control, "POST", REVIEW);
  // If no review was sent, the fallback "{}" makes this comparison fail instead of the parsing.
  assert.deepEqual(JSON.parse(sent?.body ?? "{}"), {
    stars: 4,
    body: " 좋았어요 ",
    tags: ["seat", "again"],
    photos: [FILE],
  });
  await page.getByText(`나중에 알려도 돼요 · 내 신청의 끝난 파티에서 ${until7()}까지 알릴 수 있어요`).waitFor();
  await button(page, "없어요").click();
  await page.getByText("리뷰를 남겼어요").waitFor();
  await page.getByText("고마워요 · 다른 분들이 매장을 고를 때 도움이 돼요").waitFor();
  await shot("review-done");
  await button(page, "내 신청으로").click();
  await page.waitForURL("**/bookings");
});

test("review variants: the draft kept, a photo too large, a forbidden word, the deadline and the states", async () => {
  const page = await journey().fresh();
  const { control } = journey();
  await signIn(journey());
  await reviewFromParty(page);
  await page.getByLabel("글 · 0/1000").fill("반쯤 쓴 리뷰");
  await addReviewPhoto(page);
  await button(page, "사진 빼기").waitFor();
  // Back on the party page and in again, with no page load: the draft lives for the app run.
  await button(page, "뒤로").click();
  await page.waitForURL(`**/events/${ENDED_PARTY}`);
  await button(page, "리뷰 남기기").click();
  await page.getByText("매장은 어땠어요?").filter({ visible: true }).waitFor();
  // The count in the label has moved on from 0, so the field is found by how its label begins.
  assert.equal(await page.getByLabel(/^글 · /).inputValue(), "반쯤 쓴 리뷰");
  assert.equal(await button(page, "사진 빼기").count(), 1);

  await replyError(control, { method: "POST", path: PHOTOS, status: 413, code: "too_large" });
  await addReviewPhoto(page);
  await page.getByText("사진이 너무 커요").waitFor();
  // Still one: the refused photo is not added, and the one from the draft is not lost.
  assert.equal(await button(page, "사진 빼기").count(), 1);

  // Taken from the app's own word list, so the test follows the list when it changes.
  const word = FILTER_WORDS[0] ?? "";
  await page.getByRole("radio", { name: "별 5개" }).filter({ visible: true }).click();
  await page.getByLabel(/^글 · /).fill(`좋았어요 ${word}`);
  await page.getByText(`쓸 수 없는 말이 있어요: ${word}`).waitFor();
  assert.equal(await disabled(page, "리뷰 남기기"), true);
  // The forbidden word has to go before the button works again; the stars chosen above still
  // count.
  await page.getByLabel(/^글 · /).fill("좋았어요");
  await replyError(control, { method: "POST", path: REVIEW, status: 410, code: "expired" });
  await button(page, "리뷰 남기기").click();
  await page.getByText("리뷰 기간이 지났어요").waitFor();

  // Each row is the answer to the review's read, the title it must show and, where there is one, a
  // second line.
  const states: [{ status: number; body: unknown } | { status: number; code: string }, string, string?][] = [
    [
      { status: 200, body: { ...endedState(Date.now()), state: "closed" } },
      "리뷰 기간이 지났어요",
      "파티가 끝난 뒤 7일까지 남길 수 있어요",
    ],
    [{ status: 200, body: { ...endedState(Date.now()), state: "none" } }, "체크인한 파티만 리뷰를 남길 수 있어요"],
    [{ status: 401, code: "unauthorized" }, "로그인하면 리뷰를 남길 수 있어요"],
    [{ status: 404, code: "not_found" }, "없는 파티예요"],
  ];
  for (const [answer, title, more] of states) {
    const read = { method: "GET", path: REVIEW };
    // An error keeps answering, so a repeated read cannot slip past it. A rule set in a later
    // round has to win over one still standing: the 404 follows a lasting 401.
    if ("code" in answer) await replyError(control, { ...read, ...answer, times: "always" });
    else await control.reply({ ...read, ...answer });
    await openReview(page);
    await page.getByText(title, { exact: true }).waitFor();
    if (more !== undefined) await page.getByText(more).waitFor();
  }
});

test("a store problem at its own screen: reasons, guides, the amount, the hint, the send and the variants", async () => {
  const page = await journey().fresh();
  const { control, shot, service } = journey();
  await signIn(journey());
  await page.goto(`${service.url}/events/${ENDED_PARTY}/problem`);
  await page.getByText("매장에서 불편한 점이 있었나요?").waitFor();
  await page.getByText("해당하는 것을 모두 골라 주세요").waitFor();
  // "그 밖" is pressed first, yet its guide must stand below the one for overcharging. The reasons
  // in the sent body do keep the order of the presses: "other", then "overcharge".
  await page.getByRole("checkbox", { name: "그 밖" }).click();
  await page.getByRole("checkbox", { name: "표시된 금액보다 더 받았어요" }).click();
  const guides = await page.getByTestId("problem-guides").innerText();
  assert.ok(
    guides.indexOf("안내받은 금액과 실제로 낸 금액을 적어 주세요") < guides.indexOf("무슨 일이 있었는지 적어 주세요"),
  );
  await page.getByText("자세히 · 필수").waitFor();
  await page.getByText("0/1,000 · 10자 이상").waitFor();
  const amount = page.getByLabel("더 받은 금액 · 선택(원)");
  // Leading zeros are dropped while typing: "000123" shows as "123" and is sent as the number 123,
  // not as text.
  await amount.fill("000123");
  assert.equal(await amount.inputValue(), "123");
  const detail = page.getByLabel("자세히 · 필수");
  // Nine syllables, one short of the minimum of 10, so the hint asks for 1 more; the tenth, filled
  // in below, unlocks the button.
  await detail.fill("가나다라마바사아자");
  await page.getByText("9/1,000 · 1자 더 써 주세요").waitFor();
  assert.equal(await disabled(page, "알리기"), true);
  await detail.fill("가나다라마바사아자차");
  assert.equal(await disabled(page, "알리기"), false);
  await page.getByText("운영자만 봐요 · 사장님과 다른 참가자에게는 보이지 않아요 · 파티당 한 번이에요").waitFor();
  await page.getByText(`${until7()}까지 알릴 수 있어요`, { exact: true }).waitFor();
  await shot("problem-form");

  await button(page, "알리기").click();
  await page.getByText("매장 문제를 알렸어요").waitFor();
  await page.getByText("운영자가 확인해요 · 사장님과 다른 참가자에게는 보이지 않아요").waitFor();
  const [sent] = await requests(control, "POST", PROBLEM);
  assert.deepEqual(JSON.parse(sent?.body ?? "{}"), {
    reasons: ["other", "overcharge"],
    detail: "가나다라마바사아자차",
    amount: 123,
  });
  await shot("problem-done");

  // Refused as too late: the form says so and stays.
  await page.reload();
  await page.getByRole("checkbox", { name: "동의 없이 촬영했어요" }).click();
  await page.getByLabel("자세히 · 필수").fill("허락 없이 사진을 찍었어요");
  await replyError(control, { method: "POST", path: PROBLEM, status: 410, code: "expired" });
  await button(page, "알리기").click();
  await page.getByText("알릴 수 있는 기간이 지났어요").waitFor();
  // The form's heading is still there, so the refusal is a message on the form and does not
  // replace it.
  assert.ok(await page.getByText("매장에서 불편한 점이 있었나요?").isVisible());

  await control.reply({
    method: "GET",
    path: PROBLEM,
    status: 200,
    body: { ...endedState(Date.now()), state: "closed" },
  });
  await page.reload();
  await page.getByText("알릴 수 있는 기간이 지났어요").waitFor();
  await page.getByText("파티가 끝난 뒤 7일까지 알릴 수 있어요").waitFor();
  await shot("problem-closed");

  // Puts the open state back, so that leaving is tried from the form. The screen was opened by its
  // address, and "돌아가기" still leads to the bookings.
  await control.reply({ method: "GET", path: PROBLEM, status: 200, body: endedState(Date.now()) });
  await page.reload();
  await button(page, "돌아가기").click();
  await page.waitForURL("**/bookings");
  await until("the bookings path", async () => (page.url().endsWith("/bookings") ? true : undefined));
});

test("signed out, the review and store-problem screens show their sign-in notice and ask for nothing", async () => {
  const page = await journey().fresh();
  const { control, shot, service } = journey();
  const screens: [string, string][] = [
    ["review", "로그인하면 리뷰를 남길 수 있어요"],
    ["problem", "로그인하면 매장 문제를 알릴 수 있어요"],
  ];
  for (const [screen, notice] of screens) {
    await page.goto(`${service.url}/events/${ENDED_PARTY}/${screen}`);
    await page.getByText(notice, { exact: true }).waitFor();
    await shot(`signed-out-${screen}`);
    // Both paths are checked on both screens once the notice is drawn. The record runs on through
    // the loop, so the last round covers the two screens together.
    for (const own of [REVIEW, PROBLEM]) assert.equal((await requests(control, "GET", own)).length, 0, own);
  }
  await button(page, "내 신청으로").click();
  await page.waitForURL("**/bookings");
  await page.getByText("로그인하면 신청한 파티를 볼 수 있어요").waitFor();
});
