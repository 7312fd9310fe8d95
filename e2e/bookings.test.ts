// The bookings tab as a signed-in user meets it: tickets by Korea-time day
// with their statuses, D-days and refund hints, the parties that just ended,
// and a fetch each time the tab is entered again.
import assert from "node:assert/strict";
import { test } from "node:test";

import { dateLabel } from "../core";
import { buildBookings, newEvening, TONIGHT_PARTY, TONIGHT_STORE } from "../dev/fixtures";
import { faded, requests, setUpJourney, signIn, until } from "./harness";

const journey = setUpJourney();

/** "3월 14일 토요일", the heading a day section gets. */
function dayHeading(ms: number): string {
  const label = dateLabel(ms);
  return `${label.slice(0, label.indexOf(" ("))} ${label.charAt(label.length - 2)}요일`;
}

test("the tickets by day with their statuses and hints; checked in, tonight's ticket says so; entering the tab again asks again", async () => {
  const page = await journey().fresh();
  const { control, shot, service } = journey();
  await signIn(journey());
  await page.getByTestId("tab-bookings").click();
  await page.getByText("다가오는 2").waitFor();

  // The home tab stays mounted beside this one: only what is on view counts.
  const shown = (text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
  const now = Date.now();
  const sample = buildBookings({ now, evening: newEvening(now) });
  const paid = sample.items.find((item) => item.paid !== null && item.card.id !== TONIGHT_PARTY)!;
  await shown(dayHeading(paid.card.starts_at)).first().waitFor();
  await shown("신청했어요").waitFor();
  await shown("D-2").waitFor();
  await shown(/까지 취소하면 40% 돌려받아요$/)
    .first()
    .waitFor();
  await shown("체크인 열림").waitFor();
  await shown("매장이 취소했어요 · 매장 사정으로").waitFor();
  await faded(shown("신청했어요"));
  await shot("bookings");

  await shown("최근 끝난 파티").scrollIntoViewIfNeeded();
  await page.getByRole("button", { name: "리뷰 남기기" }).waitFor();
  await shown("참가했어요").waitFor();
  await shown("리뷰를 남겼어요").waitFor();
  await shot("bookings-ended");

  // Checked in at tonight's party, its ticket says so, with no headcount deadline already past.
  await page.goto(`${service.url}/c/0a1b2c3d4e5f`);
  await page.waitForURL(`**/live/${TONIGHT_PARTY}`);
  await page.goto(`${service.url}/bookings`);
  await page.getByText("다가오는 2").waitFor();
  const tonight = page.getByTestId(`ticket-${TONIGHT_PARTY}`);
  await tonight.getByText(TONIGHT_STORE).waitFor();
  await tonight.getByText("체크인했어요", { exact: true }).waitFor();
  assert.equal(await tonight.getByText(/최소 인원이 모이지 않으면/).count(), 0);
  await shot("bookings-checked-in");

  const before = (await requests(control, "GET", "/api/user/bookings")).length;
  await page.getByTestId("tab-index").click();
  await page.getByTestId("home-week").waitFor();
  await page.getByTestId("tab-bookings").click();
  await until("another fetch of the bookings", async () =>
    (await requests(control, "GET", "/api/user/bookings")).length > before ? true : undefined,
  );
});

test("signed out, the tab offers the sign-in and the history link only", async () => {
  const page = await journey().fresh();
  const { service, shot } = journey();
  await page.goto(`${service.url}/bookings`);
  await page.getByText("로그인하면 신청한 파티를 볼 수 있어요").waitFor();
  assert.ok(await page.getByText("지난 참가 기록 전체 보기").isVisible());
  assert.equal(await page.getByText(/다가오는/).count(), 0);
  await shot("bookings-signed-out");
});
