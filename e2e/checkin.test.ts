// Checking in at the store: the scanner's screen, the check-in screen sending
// the store's code and opening the live screen in its place, its refusals,
// the signed-out notice and a camera the browser does not give. The browser
// journey opens the check-in route the way a scan would; reading a code off
// the camera is left to the scanner's screen test.
import assert from "node:assert/strict";
import { test } from "node:test";

import { CHECKIN_PARTY } from "../dev/fixtures";
import { replyError, requests, setUpJourney, signIn, until } from "./harness";

const journey = setUpJourney();
const CODE = "0a1b2c3d4e5f";

test("the scanner says what to do, and a camera the browser withholds is named", async () => {
  const page = await journey().fresh();
  const { service, shot } = journey();
  await signIn(journey());
  await page.goto(`${service.url}/scan`);
  await page.getByText("매장 QR 을 찍어 주세요").waitFor();
  await page.getByText("QR 은 1분마다 바뀌어요. 지금 매장 화면에 보이는 QR 을 찍으면 체크인돼요.").waitFor();
  assert.ok(await page.getByRole("button", { name: "QR 찍기" }).isVisible());
  assert.ok(await page.getByRole("button", { name: "내 신청 보기" }).isVisible());
  await shot("scan");
  await page.getByRole("button", { name: "QR 찍기" }).click();
  await page.getByText("카메라를 쓰지 못했어요. 설정에서 도란비의 카메라를 허용해 주세요").waitFor();
  await shot("scan-no-camera");
  await page.getByRole("button", { name: "내 신청 보기" }).click();
  await page.waitForURL("**/bookings");
});

test("the store's code is sent once and the live screen takes the check-in's place", async () => {
  const page = await journey().fresh();
  const { service, control } = journey();
  await signIn(journey());
  await control.reply({ method: "POST", path: "/api/user/checkin", hold: true, times: 1 });
  await page.goto(`${service.url}/c/${CODE}`);
  await page.getByText("체크인하는 중이에요").waitFor();
  await journey().shot("checkin-sending");
  await control.release("POST", "/api/user/checkin");
  await page.waitForURL(`**/live/${CHECKIN_PARTY}`);
  const sent = await requests(control, "POST", "/api/user/checkin");
  assert.equal(sent.length, 1);
  assert.deepEqual(JSON.parse(sent[0]?.body ?? "null"), { code: CODE });
});

test("a changed code is refused with the window in words, and scanning again replaces the screen", async () => {
  const page = await journey().fresh();
  const { service, control, shot } = journey();
  await signIn(journey());
  await replyError(control, {
    method: "POST",
    path: "/api/user/checkin",
    status: 409,
    code: "code_changed",
    times: "always",
  });
  await page.goto(`${service.url}/c/${CODE}`);
  await page.getByText("QR 이 바뀌었어요. 지금 매장 화면의 QR 을 다시 찍어 주세요").waitFor();
  await page
    .getByText("체크인은 시작 30분 전부터 · 로테이션 파티는 1라운드가 시작될 때까지 · 일반 파티는 끝날 때까지")
    .waitFor();
  assert.ok(await page.getByRole("button", { name: "내 신청 보기" }).isVisible());
  await shot("checkin-code-changed");
  await page.getByRole("button", { name: "다시 찍기" }).click();
  await page.waitForURL("**/scan");
});

test("signed out, the check-in screen asks for a sign-in and sends nothing", async () => {
  const page = await journey().fresh();
  const { service, control, shot } = journey();
  await page.goto(`${service.url}/c/${CODE}`);
  await page.getByText("로그인하면 체크인할 수 있어요").waitFor();
  await shot("checkin-signed-out");
  await until("the session's answer", async () =>
    (await requests(control, "GET", "/api/user/me")).length === 0 ? true : undefined,
  );
  assert.equal((await requests(control, "POST", "/api/user/checkin")).length, 0);
  await page.getByRole("button", { name: "로그인" }).click();
  await page.waitForURL("**/login");
});
