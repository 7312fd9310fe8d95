// The terms of use and the privacy policy as anyone reads them, signed in or
// not, with the service's business record missing, and under the terms page.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { sampleMe } from "../dev/fixtures";
import { replyError, setUpJourney, signIn } from "./harness";

const journey = setUpJourney();

/**
 * The longer closing sentence of the terms contains this text too, so it is looked up with exact
 * to reach only the separate note.
 */
const NOTE = "2026년 10월 16일부터 시행해요.";

/**
 * Brings the in-force note into view before the screenshot. The lookup must match a single
 * element, since Playwright refuses to scroll to an ambiguous one.
 */
async function foot(page: Page, name: string): Promise<void> {
  await page.getByText(NOTE, { exact: true }).scrollIntoViewIfNeeded();
  await journey().shot(name);
}

test("the terms of use: every article, the refund rule and the restriction figures, the in-force date", async () => {
  const page = await journey().fresh();
  await page.goto(`${journey().service.url}/terms`);
  await page.getByText("제1조 목적").waitFor();
  assert.ok(await page.getByText("도란비 이용약관", { exact: true }).isVisible());
  await journey().shot("terms-top");
  // count() does not wait, which is fine here because the first article is already drawn. Each
  // heading must occur exactly once, and the heading is passed along as the failure message.
  for (const heading of ["제7조 신청과 취소", "제10조 이용 제한", "제18조 재판 관할", "부칙"]) {
    assert.equal(await page.getByText(heading, { exact: true }).count(), 1, heading);
  }
  // With exact off, the refund steps may sit inside a longer paragraph.
  await page
    .getByText(
      "참가자가 취소하면 파티 시작까지 남은 시간에 따라 돌려드려요: 5일 전까지 전액 · 4일 전까지 80% · 3일 전까지 60% · 2일 전까지 40% · 1일 전까지 20% · 1일 안 0%(1일은 24시간).",
      { exact: false },
    )
    .waitFor();
  await page.getByText(/7일 · 30일 · 90일/).waitFor();
  await page.getByText(/1호 · 2호 · 3호 · 7호/).waitFor();
  await page.getByText("이 약관은 2026년 10월 16일부터 시행해요.").waitFor();
  await page.getByText(NOTE, { exact: true }).waitFor();
  await foot(page, "terms-foot");
});

test("the privacy policy: its sections, a table row as a box, the in-force date; without the business record", async () => {
  const page = await journey().fresh();
  const { control } = journey();
  // The failure lasts for the whole test, so the policy has to be complete without this record,
  // and no text about loading or retrying may appear.
  await replyError(control, {
    method: "GET",
    path: "/api/business",
    status: 500,
    code: "unknown",
    times: "always",
  });
  await page.goto(`${journey().service.url}/privacy`);
  await page.getByText("1. 참가자의 개인정보").waitFor();
  assert.ok(await page.getByText("도란비 개인정보 처리방침", { exact: true }).isVisible());
  await page.getByText("14. 방침의 변경").waitFor();
  const row = page.getByTestId("legal-row").first();
  // innerText keeps the line breaks as drawn. The s flag lets the dot cross them, so other lines
  // may stand between the row's title and its place of use.
  assert.match(await row.innerText(), /^본인인증 결과.*\n쓰는 곳 가입 자격/s);
  await journey().shot("privacy-top");
  await page.getByText("이 방침은 2026년 10월 16일부터 시행해요.").waitFor();
  assert.equal(await page.getByText(/불러오지|다시 불러오기/).count(), 0);
  await foot(page, "privacy-foot");
});

test("under the terms page both documents open uncovered from its rows", async () => {
  const page = await journey().fresh();
  const { control } = journey();
  // Set before signIn, because the app reads the participant as it loads and terms_ok: false is
  // what brings up the gate.
  await control.reply({ method: "GET", path: "/api/user/me", status: 200, body: { ...sampleMe, terms_ok: false } });
  await signIn(journey());
  await page.getByTestId("terms-gate").waitFor();
  for (const [row, title] of [
    ["terms-row-view", "도란비 이용약관"],
    ["privacy-row-view", "도란비 개인정보 처리방침"],
  ] as const) {
    await page.getByTestId(row).click();
    await page.getByText(title, { exact: true }).waitFor();
    // count() includes hidden elements, so zero means the gate has left the document and is not
    // merely lying beneath it.
    assert.equal(await page.getByTestId("terms-gate").count(), 0);
    await page.getByText(NOTE, { exact: true }).waitFor();
    // The next row is on the gate, so each pass has to end back there.
    await page.getByTestId("back").filter({ visible: true }).click();
    await page.getByTestId("terms-gate").waitFor();
  }
});
