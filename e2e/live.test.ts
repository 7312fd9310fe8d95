// The live party as a participant follows it in a browser: the timetable
// moves by "live" events with a higher `rev`, and the screen follows the
// stand-in's clock.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { LIVE_PARTY_ID, liveHidden, liveMixed, liveRotation, type RotationInput } from "../dev/fixtures/live";
import {
  callsArrived,
  noShapeReports,
  replyError,
  requests,
  setUpJourney,
  signIn,
  still,
  streamOpen,
  until,
} from "./harness";

const journey = setUpJourney();

const E = LIVE_PARTY_ID;
const LIVE = `/api/user/live/${E}`;

/**
 * The reply is set before the page loads, so the first ask gets this record. Loading also opens a
 * new stream, and an event emitted before it is open would be lost, so the helper waits for it.
 */
async function openLive(page: Page, record: unknown): Promise<void> {
  const { control, service } = journey();
  await control.reply({ method: "GET", path: LIVE, status: 200, body: record });
  await page.goto(`${service.url}/live/${E}`);
  await streamOpen(control);
}

/**
 * Takes the time anew on each call, so a moment such as round 1 is placed around the present.
 */
const rotation = (input: Omit<RotationInput, "now">) => liveRotation({ now: Date.now(), ...input });
/**
 * first() is needed where a text is drawn more than once: waiting on several matches would throw.
 */
const see = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

test("a rotation party from before the start to the last round", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await openLive(page, rotation({ moment: "before", rev: 1 }));
  for (const text of [
    "곧 시작해요",
    "체크인했어요",
    "1라운드가 시작되면 내 테이블과 짝이 떠요",
    "오늘 진행 순서",
    "최대 4라운드 · 1라운드가 시작될 때 자리를 안내해요",
  ]) {
    await see(page, text);
  }
  await shot("live-before");

  // The GET rule still holds the record with rev 1, so from here on the screen moves through the
  // events alone.
  await control.emit({ event: "live", data: rotation({ moment: "counting", rev: 2 }) });
  await see(page, "자리를 정하고 있어요");
  await see(page, "0:00");
  await shot("live-counting");

  await control.emit({ event: "live", data: rotation({ moment: { round: 1 }, rev: 3 }) });
  // The start screen spoke of at most 4 rounds; the running party has its real number, 3.
  for (const text of ["3번 테이블", "1 / 3 라운드", "이번에 만나는 분", "민지 님", "다음 라운드는 바에서 쉬어요"]) {
    await see(page, text);
  }
  await shot("live-round-1");
  // The button's accessible name has more text in front of the partner's name, so only its end is
  // matched.
  await page.getByRole("button", { name: /민지 님$/ }).click();
  await see(page, "1라운드 · 3번 테이블에서 만나는 분");
  assert.equal((await requests(control, "GET", `${LIVE}/people/0`)).length, 1);
  // The sheet is visible while it is still sliding in; still waits until two readings of its
  // position agree.
  await still(page.getByTestId("sheet-body"));
  await shot("live-partner-sheet");
  await page.getByTestId("sheet-body").getByRole("button", { name: "닫기", exact: true }).click();

  await control.emit({ event: "live", data: rotation({ moment: { round: 2 }, rev: 4 }) });
  for (const text of ["바에서 쉬어요", "서연 님", "쉬는 동안은 바에서 기다려 주세요"]) await see(page, text);
  await shot("live-round-2-bar");
  // The same revision again changes nothing.
  await control.emit({ event: "live", data: rotation({ moment: { round: 3 }, rev: 4 }) });
  // There is nothing to wait for when an event should be ignored, so the page gets half a second
  // to react wrongly. Round 3 came with rev 4, which the screen already had; the same round with
  // rev 5 is taken below.
  await page.waitForTimeout(500);
  await see(page, "쉬는 동안은 바에서 기다려 주세요");

  await control.emit({ event: "live", data: rotation({ moment: { round: 3 }, rev: 5 }) });
  await see(page, "다음은 선택 시간이에요");
  await shot("live-round-3");

  // The store ends the rounds early, in round 2: the choice time starts now.
  await control.emit({ event: "live", data: rotation({ moment: { round: 2 }, rev: 6, ended_at: Date.now() }) });
  // The record went from round 3 back to round 2 and was still accepted, because rev rose from 5
  // to 6: the revision decides, not the round.
  for (const text of ["모든 라운드가 끝났어요", "선택 시간", "1라운드에 만났어요", "0명 선택하고 다음"])
    await see(page, text);
  assert.equal((await requests(control, "GET", `${LIVE}/hearts`)).length, 1);
  await shot("live-ended-early");
  await noShapeReports(control);
});

test("the variants: not checked in, withheld, not held, mixed, and the failures", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());

  // Each openLive loads the page anew, which drops the revision held in memory, so every variant
  // can start again at rev 1.
  await openLive(page, rotation({ moment: "before", rev: 1, checked_in: false }));
  await see(page, "체크인하면 테이블이 떠요");
  await shot("live-not-checked-in");
  await page.getByRole("button", { name: "체크인하기" }).click();
  await page.waitForURL(/\/scan$/);

  // The same missing check-in as above, but with a round running: the offer to check in gives way
  // to the withheld text, which a hidden record shows too.
  await openLive(page, rotation({ moment: { round: 1 }, rev: 1, checked_in: false }));
  await see(page, "체크인하지 않은 파티 내용은 확인이 안 돼요");
  await page.getByRole("button", { name: "내 신청으로" }).click();
  await page.waitForURL(/\/bookings$/);

  await openLive(page, liveHidden(1));
  await see(page, "체크인하지 않은 파티 내용은 확인이 안 돼요");
  assert.equal(await page.getByTestId("live-dot").count(), 0);
  await shot("live-hidden");

  await openLive(page, rotation({ moment: { round: 1 }, rev: 1, not_held: true }));
  await see(page, "이번 파티는 열리지 않았어요");
  await shot("live-not-held");

  // One time for all three mixed records, so the party's hours stay put while its moment changes.
  const now = Date.now();
  await openLive(page, liveMixed({ now, moment: "before", rev: 1, checked_in: true }));
  await see(page, "금요일 와인 파티");
  await page.getByText(/에 시작해 .*까지 진행돼요$/).waitFor();
  await shot("live-mixed");
  await control.emit({ event: "live", data: liveMixed({ now, moment: "running", rev: 2, checked_in: false }) });
  await see(page, "QR 로 체크인해 주세요");
  await control.emit({ event: "live", data: liveMixed({ now, moment: "after", rev: 3 }) });
  await see(page, "오늘 파티가 끝났어요");
  await shot("live-mixed-done");

  const { service } = journey();
  // Clears the standing reply for this path before the failures are set.
  await control.reset();
  await replyError(control, { method: "GET", path: LIVE, status: 404, code: "not_found", times: "always" });
  await page.goto(`${service.url}/live/${E}`);
  await see(page, "신청한 파티가 아니에요");
  // Asking again cannot help with a 404, so no retry is offered, unlike the 500 below.
  assert.equal(await page.getByRole("button", { name: "다시 불러오기" }).count(), 0);
  await shot("live-404");

  await control.reset();
  // The first two asks fail. The good reply is put in place before the retry button is pressed, so
  // that press finds it.
  await replyError(control, { method: "GET", path: LIVE, status: 500, code: "server", times: 2 });
  await page.goto(`${service.url}/live/${E}`);
  await see(page, "행사 화면을 불러오지 못했어요");
  await shot("live-failed");
  await control.reply({ method: "GET", path: LIVE, status: 200, body: liveHidden(1) });
  await page.getByRole("button", { name: "다시 불러오기" }).click();
  await see(page, "체크인하지 않은 파티 내용은 확인이 안 돼요");
});

test("after the end, the results are asked for every 3000 ms until they come", async () => {
  const page = await journey().fresh();
  const { control, service } = journey();
  // The poll's timers run on the page's clock, moved on by hand below.
  await page.clock.install();
  // Signed out, the screen goes to the login page.
  await page.goto(`${service.url}/live/${E}`);
  await page.waitForURL(/\/login$/);
  await signIn(journey());
  const ended = rotation({ moment: "after", rev: 1 });
  await openLive(page, ended);
  // The query's own fetch and the poll's first ask.
  const first = await until("two asks", async () => {
    const seen = await requests(control, "GET", LIVE);
    return seen.length >= 2 ? seen : undefined;
  });
  // hold keeps the answer back until release is called, so the next ask stays in flight while the
  // clock moves on.
  await control.reply({ method: "GET", path: LIVE, status: 200, body: ended, hold: true });
  // 3500 ms passes one interval of 3000 but not a second at 6000, so exactly one more ask is due.
  await page.clock.runFor(3500);
  const held = await until("the next ask", async () => {
    const seen = await requests(control, "GET", LIVE);
    return seen.length > first.length ? seen : undefined;
  });
  await callsArrived(page, control);
  assert.equal((await requests(control, "GET", LIVE)).length, first.length + 1, "one ask in flight at a time");
  // Another 6500 ms covers two intervals. A poll that did not wait for its answer would add two
  // asks here.
  await page.clock.runFor(6500);
  await callsArrived(page, control);
  assert.equal((await requests(control, "GET", LIVE)).length, held.length, "no ask while one is held");
  await control.release("GET", LIVE);
  // Ten seconds gone at once may have tripped the stream's watchdog.
  await streamOpen(control);
  // An empty list of matches still counts as results: it is what ends the waiting, and rev 2 is
  // what gets the event accepted.
  await control.emit({ event: "live", data: { ...ended, rev: 2, matches: [] } });
  // The praise comes first; behind it, the results the event brought.
  await page.getByRole("button", { name: "다음", exact: true }).click();
  await page.getByText("이번엔 열린 방이 없어요").waitFor();
  await callsArrived(page, control);
  // Read after callsArrived, so an ask already under way is part of the count and not taken for a
  // new one.
  const stopped = (await requests(control, "GET", LIVE)).length;
  // More than two intervals again, now with nothing held back, so an unchanged count means that
  // the poll has stopped.
  await page.clock.runFor(6500);
  await callsArrived(page, control);
  assert.equal((await requests(control, "GET", LIVE)).length, stopped);
});
