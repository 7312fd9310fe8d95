// The choice time as a participant goes through it in a browser: hearts for
// the people met, their profiles with hide and report, compliments and the
// finish, saved one after another in tap order even while the timetable
// moves or the screen is left.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import type { Hearts } from "../core";
import { DONE_HEARTS, liveReviewState, SAMPLE_ROOM_ID } from "../dev/fixtures";
import { LIVE_PARTY_ID, liveRotation } from "../dev/fixtures/live";
import type { Control } from "../dev/service/control";
import { replyError, requests, setUpJourney, signIn, still, streamOpen, until } from "./harness";

const journey = setUpJourney();

const E = LIVE_PARTY_ID;
const LIVE = `/api/user/live/${E}`;
const HEARTS = `${LIVE}/hearts`;

const hearts = (rounds: number[], done = false): Hearts => ({ rounds, compliments: [], done });
const see = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === "string" })
    .first()
    .waitFor();
const heart = (page: Page, nickname: string) => page.getByRole("button", { name: `${nickname} 님에게 하트` });
const sheet = (page: Page) => still(page.getByTestId("sheet-body").last());
const isOn = async (page: Page, nickname: string) =>
  (await heart(page, nickname).getAttribute("aria-pressed")) === "true";

/** Waits until the stand-in has logged `count` calls of the method and path, and gives them. */
const logged = (control: Control, method: string, path: string, count = 1) =>
  until(`${count} × ${method} ${path}`, async () => {
    const seen = await requests(control, method, path);
    return seen.length >= count ? seen : undefined;
  });

/** Gives a call the app must not make a moment to arrive, then checks that it did not. */
async function notLogged(page: Page, control: Control, method: string, path: string, count = 0): Promise<void> {
  await page.waitForTimeout(700);
  assert.equal((await requests(control, method, path)).length, count, `${method} ${path} was sent too early`);
}

/** Where in the stand-in's log a call comes: the index of its `nth` (from 0) arrival. */
async function placeOf(control: Control, method: string, path: string, nth = 0): Promise<number> {
  const log = await control.log();
  const at = log.map((r, i) => (r.method === method && r.path === path ? i : -1)).filter((i) => i >= 0)[nth];
  assert.notEqual(at, undefined, `no ${method} ${path} number ${nth + 1}`);
  return at ?? -1;
}

async function openLive(page: Page, record: unknown, query = ""): Promise<void> {
  const { control, service } = journey();
  await control.reply({ method: "GET", path: LIVE, status: 200, body: record });
  await page.goto(`${service.url}/live/${E}${query}`);
  await streamOpen(control);
}

const choiceRecord = (rev = 1, now = Date.now()) => liveRotation({ now, moment: "choice", rev });

async function openChoice(page: Page, record: Hearts = hearts([]), query = ""): Promise<void> {
  await journey().control.reply({ method: "GET", path: HEARTS, status: 200, body: record });
  await openLive(page, choiceRecord(), query);
}

test("hearts: the page, saves in tap order, the failures and the reload a tap waits for", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await openChoice(page);
  for (const text of [
    "모든 라운드가 끝났어요",
    "선택 시간",
    "남은 시간",
    "1라운드에 만났어요",
    "3라운드에 만났어요",
    "0명 선택하고 다음",
  ]) {
    await see(page, text);
  }
  await logged(control, "GET", HEARTS);

  // The first save is held: a second tap waits for it.
  await control.reply({ method: "PUT", path: `${HEARTS}/0`, hold: true, times: 1 });
  await heart(page, "민지").click();
  await logged(control, "PUT", `${HEARTS}/0`);
  await see(page, "1명 선택하고 다음");
  assert.equal(await isOn(page, "민지"), true);
  await heart(page, "서연").click();
  await see(page, "2명 선택하고 다음");
  await notLogged(page, control, "PUT", `${HEARTS}/2`);
  await control.release("PUT", `${HEARTS}/0`);
  await logged(control, "PUT", `${HEARTS}/2`);
  await shot("choice-hearts");

  // A save the service refuses as closed: the record is loaded again before the next save goes.
  await control.reply({ method: "GET", path: HEARTS, status: 200, body: hearts([0, 2]) });
  await replyError(control, { method: "DELETE", path: `${HEARTS}/0`, status: 409, code: "closed" });
  const gets = (await requests(control, "GET", HEARTS)).length;
  await heart(page, "민지").click();
  await see(page, "선택 시간이 끝났어요");
  await shot("choice-hearts-closed");
  // The next tap clears the line.
  await heart(page, "서연").click();
  await logged(control, "DELETE", `${HEARTS}/2`);
  assert.equal(await page.getByText("선택 시간이 끝났어요").count(), 0);
  const reload = await placeOf(control, "GET", HEARTS, gets);
  assert.ok((await placeOf(control, "DELETE", `${HEARTS}/0`)) < reload);
  assert.ok(reload < (await placeOf(control, "DELETE", `${HEARTS}/2`)), "the reload comes before the next save");
  // The refused heart shows the service's state again.
  await until("민지's heart back on", async () => ((await isOn(page, "민지")) ? true : undefined));
  assert.equal(await isOn(page, "서연"), false);

  await control.reply({ method: "GET", path: HEARTS, status: 200, body: hearts([0]) });
  await replyError(control, { method: "PUT", path: `${HEARTS}/2`, status: 500, code: "server" });
  await heart(page, "서연").click();
  await see(page, "하트를 저장하지 못했어요. 다시 눌러 주세요");
  await until("서연's heart off again", async () => ((await isOn(page, "서연")) ? undefined : true));

  // A tap made while the reload after a failure is held outlives that reload.
  await replyError(control, { method: "DELETE", path: `${HEARTS}/0`, status: 500, code: "server" });
  await control.reply({ method: "GET", path: HEARTS, status: 200, body: hearts([0]), hold: true, times: 1 });
  const before = (await requests(control, "GET", HEARTS)).length;
  const puts = (await requests(control, "PUT", `${HEARTS}/2`)).length;
  await heart(page, "민지").click();
  await logged(control, "GET", HEARTS, before + 1);
  await heart(page, "서연").click();
  await control.release("GET", HEARTS);
  await logged(control, "PUT", `${HEARTS}/2`, puts + 1);
  assert.equal(await isOn(page, "서연"), true, "the heart tapped during the reload stays on");
  assert.equal(await isOn(page, "민지"), true, "the failed heart shows the service's state");
  assert.ok((await placeOf(control, "GET", HEARTS, before)) < (await placeOf(control, "PUT", `${HEARTS}/2`, puts)));
});

test("a person's sheet: the profile, hide and the report", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await openChoice(page);

  await page.getByRole("button", { name: /^민지\s*1라운드에 만났어요/ }).click();
  await see(page, "민지 님");
  await see(page, "1라운드 · 3번 테이블에서 만났어요");
  assert.equal((await logged(control, "GET", `${LIVE}/people/0`)).length, 1);
  await sheet(page);
  await shot("choice-person");

  await page.getByRole("button", { name: "다시 안 보기", exact: true }).click();
  await see(page, "민지 님을 다시 안 볼까요?");
  await page.getByTestId("confirm-ok").click();
  await logged(control, "POST", `${LIVE}/people/0/hide`);
  await see(page, "1라운드에 만났어요 · 다시 안 보기 함");

  await page.getByRole("button", { name: /^민지\s*1라운드에 만났어요/ }).click();
  await page.getByRole("button", { name: "신고하기", exact: true }).click();
  await see(page, "민지 님 신고하기");
  await page.getByRole("radio", { name: "프로필이 사실과 달랐어요" }).click();
  await see(page, "자세히(10자 이상)");
  const detail = page.getByTestId("report-detail");
  const send = page.getByTestId("report-send");
  await detail.fill("가나다");
  await see(page, "3/1,000 · 7자 더 써 주세요");
  assert.equal(await send.getAttribute("aria-disabled"), "true");

  await replyError(control, { method: "POST", path: `${LIVE}/people/0/report`, status: 409, code: "already" });
  await detail.fill("가나다라마바사아자차");
  await send.click();
  const [report] = await logged(control, "POST", `${LIVE}/people/0/report`);
  assert.deepEqual(JSON.parse(report?.body ?? "null"), { reason: "profile", detail: "가나다라마바사아자차" });
  await see(page, "이미 신고했어요");
  await see(page, "민지 님 신고하기");
  await sheet(page);
  await shot("choice-report-already");

  await page.getByRole("radio", { name: "성적 피해 · 불법촬영물" }).click();
  await see(page, /^급한 위험이면 112, /);
  await sheet(page);
  await shot("choice-report-sexual");
});

test("compliments, the finish after earlier saves, and the wait for the end", async () => {
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  await signIn(journey());
  await openChoice(page, hearts([0]));

  await page.getByRole("button", { name: "1명 선택하고 다음" }).click();
  await see(page, "칭찬 남기기");
  const minji = page.getByTestId("compliments-0");
  await minji.getByRole("button", { name: "밝은 에너지가 좋았어요" }).click();
  const [first] = await logged(control, "PUT", `${LIVE}/compliments/0`);
  assert.deepEqual(JSON.parse(first?.body ?? "null"), { items: ["bright"] });
  await minji.getByRole("button", { name: "대화가 즐거웠어요" }).click();
  const second = (await logged(control, "PUT", `${LIVE}/compliments/0`, 2))[1];
  assert.deepEqual(JSON.parse(second?.body ?? "null"), { items: ["talk", "bright"] });
  await see(page, "칭찬 남기고 끝내기");
  await shot("choice-compliments");
  await page.getByRole("button", { name: "‹ 하트" }).click();
  await see(page, "1명 선택하고 다음");
  assert.equal(await isOn(page, "민지"), true);
  await page.getByRole("button", { name: "1명 선택하고 다음" }).click();

  // The finish waits for the chip saved before it.
  await control.reply({ method: "PUT", path: `${LIVE}/compliments/2`, hold: true, times: 1 });
  await page.getByTestId("compliments-2").getByRole("button", { name: "대화가 즐거웠어요" }).click();
  await logged(control, "PUT", `${LIVE}/compliments/2`);
  await page.getByRole("button", { name: "칭찬 남기고 끝내기" }).click();
  await notLogged(page, control, "POST", `${LIVE}/choice/done`);
  await control.release("PUT", `${LIVE}/compliments/2`);
  await logged(control, "POST", `${LIVE}/choice/done`);
  for (const text of [
    "파티 끝까지",
    "파티가 끝나면 대화방이 열려요",
    "받은 칭찬과 대화방 결과를 그때 함께 보여 드려요 · 앱을 닫아도 괜찮아요",
  ]) {
    await see(page, text);
  }
  await shot("choice-wait");

  // The compliments page has its own address; a finish that fails says so.
  await replyError(control, { method: "POST", path: `${LIVE}/choice/done`, status: 500, code: "unknown" });
  await page.goto(`${service.url}/live/${E}?step=compliment`);
  await see(page, "칭찬 남기기");
  await page.getByRole("button", { name: "건너뛰고 끝내기" }).click();
  await see(page, "끝내지 못했어요. 다시 눌러 주세요");

  // A choice time already finished opens on the wait.
  await control.reply({ method: "GET", path: HEARTS, status: 200, body: DONE_HEARTS });
  await page.goto(`${service.url}/live/${E}`);
  await see(page, "파티가 끝나면 대화방이 열려요");
  assert.equal(await page.getByText("선택 시간", { exact: true }).count(), 0);
});

test("a save and a finish that never answer: each fails at its deadline, and the choice time goes on", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  // The page's clock runs as the real one until the test moves it past a deadline.
  await page.clock.install();
  await signIn(journey());
  await openChoice(page);
  // No answer ever comes to the first heart's save, nor to the first finish.
  await control.reply({ method: "PUT", path: `${HEARTS}/0`, hold: true, times: 1 });
  await control.reply({ method: "POST", path: `${LIVE}/choice/done`, hold: true, times: 1 });
  await heart(page, "민지").click();
  await logged(control, "PUT", `${HEARTS}/0`);
  await heart(page, "서연").click();
  await page.getByRole("button", { name: "2명 선택하고 다음" }).click();
  await page.getByRole("button", { name: "건너뛰고 끝내기" }).click();
  await notLogged(page, control, "PUT", `${HEARTS}/2`);
  const gets = (await requests(control, "GET", HEARTS)).length;

  // Past the deadline the save counts as failed: the record is loaded again
  // (the service holds no heart), the later tap is kept and saved, then the
  // finish goes.
  await page.clock.fastForward(16_000);
  await logged(control, "POST", `${LIVE}/choice/done`);
  const reload = await placeOf(control, "GET", HEARTS, gets);
  assert.ok(reload < (await placeOf(control, "PUT", `${HEARTS}/2`)), "the reload comes before the next save");
  assert.ok((await placeOf(control, "PUT", `${HEARTS}/2`)) < (await placeOf(control, "POST", `${LIVE}/choice/done`)));
  assert.equal(await page.getByRole("button", { name: "건너뛰고 끝내기" }).getAttribute("aria-busy"), "true");

  // The finish that never answers fails at its deadline too, and can be pressed again.
  await page.clock.fastForward(16_000);
  await see(page, "끝내지 못했어요. 다시 눌러 주세요");
  await shot("choice-finish-no-answer");
  const finish = page.getByRole("button", { name: "건너뛰고 끝내기" });
  assert.notEqual(await finish.getAttribute("aria-busy"), "true");
  await finish.click();
  await see(page, "파티가 끝나면 대화방이 열려요");
  await page.getByRole("button", { name: "‹ 하트" }).waitFor({ state: "detached" });
  assert.equal((await requests(control, "POST", `${LIVE}/choice/done`)).length, 2);
});

test("saves queued in a choice time outlive a moved step and the screen", async () => {
  const page = await journey().fresh();
  const { control, service } = journey();
  await signIn(journey());
  const now = Date.now();
  await control.reply({ method: "GET", path: HEARTS, status: 200, body: hearts([]) });
  await openLive(page, choiceRecord(1, now));
  await see(page, "0명 선택하고 다음");

  async function tapBoth(): Promise<void> {
    await control.reply({ method: "PUT", path: `${HEARTS}/0`, hold: true, times: 1 });
    const puts = (await requests(control, "PUT", `${HEARTS}/0`)).length;
    await heart(page, "민지").click();
    await logged(control, "PUT", `${HEARTS}/0`, puts + 1);
    await heart(page, "서연").click();
    await see(page, "2명 선택하고 다음");
  }

  // The choice step now starts two minutes earlier: a fresh choice time,
  // which loads the record only once the queued saves are through.
  await tapBoth();
  const gets = (await requests(control, "GET", HEARTS)).length;
  await control.emit({ event: "live", data: choiceRecord(2, now - 2 * 60_000) });
  await see(page, "불러오는 중이에요");
  await notLogged(page, control, "GET", HEARTS, gets);
  await control.reply({ method: "GET", path: HEARTS, status: 200, body: hearts([0, 2]) });
  await control.release("PUT", `${HEARTS}/0`);
  await logged(control, "GET", HEARTS, gets + 1);
  assert.ok((await placeOf(control, "PUT", `${HEARTS}/2`)) < (await placeOf(control, "GET", HEARTS, gets)));
  await see(page, "2명 선택하고 다음");

  // Leaving the screen drops no queued save.
  await control.reply({ method: "GET", path: HEARTS, status: 200, body: hearts([]) });
  await page.goto(`${service.url}/live/${E}`);
  await see(page, "0명 선택하고 다음");
  const sent = (await requests(control, "PUT", `${HEARTS}/2`)).length;
  await tapBoth();
  await page.getByRole("button", { name: "뒤로" }).click();
  await page.waitForURL(/\/bookings$/);
  await control.release("PUT", `${HEARTS}/0`);
  await logged(control, "PUT", `${HEARTS}/2`, sent + 1);
});

test("after the end: compliments received, the rooms opened, none, and the review in front", async () => {
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  await signIn(journey());
  const ended = liveRotation({ now: Date.now(), moment: "after", rev: 1 });
  await openLive(page, ended);

  await see(page, "오늘 받은 칭찬이에요");
  const talk = page.getByTestId("received-talk");
  await talk.getByText("대화가 즐거웠어요", { exact: true }).waitFor();
  await talk.getByText("2", { exact: true }).waitFor();
  await see(page, "누가 보냈는지는 보이지 않아요 · 프로필에서 다시 볼 수 있어요");
  await shot("live-end-received");
  await page.getByRole("button", { name: "다음" }).click();
  await see(page, "대화방 결과를 확인하고 있어요");

  const room = SAMPLE_ROOM_ID;
  const opened = { ...ended, rev: 2, matches: [{ nickname: "민지", room_id: room }] };
  await control.emit({ event: "live", data: opened });
  await control.reply({ method: "GET", path: LIVE, status: 200, body: opened });
  await see(page, "대화방이 열렸어요");
  await see(page, "파티가 끝났어요 · 서로 대화를 원한 분과 방이 1개 생겼어요");
  await see(page, "민지 님");
  await see(page, "대화하기");
  await shot("live-end-results");
  // The browser's back button rebuilds the app's whole tree; the results come back all the same.
  for (const [name, role, url] of [
    ["민지 님 대화하기", "link", new RegExp(`/chats/${room}$`)],
    ["대화로", "button", /\/chats$/],
  ] as const) {
    await page.getByRole(role, { name, exact: true }).click();
    await page.waitForURL(url);
    const asks = (await requests(control, "GET", LIVE)).length;
    await page.goBack();
    // The rebuilt screen asks for the record again, and shows the rooms, not the wait.
    await logged(control, "GET", LIVE, asks + 1);
    await see(page, "대화방이 열렸어요");
    assert.equal(await page.getByText("대화방 결과를 확인하고 있어요").count(), 0);
  }
  await page.getByRole("button", { name: "홈으로", exact: true }).click();
  await page.waitForURL(`${service.url}/`);
  await page.getByTestId("notice-bell").waitFor();

  await control.reply({ method: "GET", path: `${LIVE}/compliments/received`, status: 200, body: { items: [] } });
  await openLive(page, { ...ended, rev: 3, matches: [] });
  await see(page, "이번엔 열린 방이 없어요");
  await shot("live-end-none");

  // An open review stands in front of the wait in the closing, and of the results after the end.
  await control.reply({
    method: "GET",
    path: `/api/user/events/${E}/review`,
    status: 200,
    body: liveReviewState(Date.now(), "open"),
  });
  await openLive(page, liveRotation({ now: Date.now(), moment: "closing", rev: 1 }));
  await page.getByTestId("review-skip").waitFor();
  assert.equal(await page.getByText("파티가 끝나면 대화방이 열려요", { exact: true }).count(), 0);
  await shot("live-closing-review");
  await control.emit({ event: "live", data: liveRotation({ now: Date.now(), moment: "after", rev: 2, matches: [] }) });
  // Nothing on the page changes when the party ends behind the form: give the event time to arrive.
  await page.waitForTimeout(500);
  await see(page, /^지금 쓰기 어렵다면 파티가 끝난 뒤/);
  await page.getByTestId("review-skip").waitFor();
  assert.equal(await page.getByText("이번엔 열린 방이 없어요", { exact: true }).count(), 0);
  await page.getByTestId("review-skip").click();
  await see(page, "이번엔 열린 방이 없어요");
});
