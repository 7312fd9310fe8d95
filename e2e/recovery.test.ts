// Finding a forgotten login id and setting a new password, each after an
// identity verification answered by the PortOne fake.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { RESET_TOKEN, SAMPLE_ATTEMPT } from "../dev/fixtures";
import { ATTEMPT_PATH, verifyingKit } from "./account-kit";
import { callsArrived, replyError, requests, setUpJourney, until } from "./harness";

const journey = setUpJourney();

/** From the login page's link through the verification. */
async function verifyFrom(page: Page, link: string, heading: string, shotName: string): Promise<void> {
  const { service, shot } = journey();
  await page.goto(`${service.url}/login`);
  await page.getByTestId(link).click();
  await page.getByText(heading).waitFor();
  await shot(shotName);
  await page.getByRole("button", { name: "휴대폰으로" }).click();
}

test("a forgotten login id is found and leads back to the login with the id filled in", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await verifyingKit(page);
  await verifyFrom(page, "login-find-id", "아이디를 찾아 드려요", "find-id-start");
  await page.getByText("이 번호로 만든 아이디").waitFor();
  await page.getByText(/일에 가입$/).waitFor();
  await shot("find-id-found");
  const [started] = await requests(control, "POST", "/api/user/pass");
  assert.equal(started?.body, '{"purpose":"find_id"}');

  await page.getByRole("button", { name: "이 아이디로 로그인" }).click();
  await page.waitForURL("**/login?id=dawnmoon");
  await until("the id in the field", async () =>
    (await page.getByTestId("login-id").inputValue()) === "dawnmoon" ? true : undefined,
  );

  // A failed lookup is an expired attempt; opening the page again asks again.
  await replyError(control, {
    method: "GET",
    path: "/api/user/pass/[id]/login-id",
    status: 410,
    code: "expired",
  });
  await page.goto(`${journey().service.url}/find-id/${SAMPLE_ATTEMPT}`);
  await page.getByText("아이디 찾기 시간이 지났어요").waitFor();
  await page.getByText("본인인증은 30분 동안 써요. 다시 인증해 주세요.").waitFor();
  await shot("find-id-expired");
  await page.goto(`${journey().service.url}/find-id/${SAMPLE_ATTEMPT}`);
  await page.getByText("이 번호로 만든 아이디").waitFor();
  assert.equal((await requests(control, "GET", `${ATTEMPT_PATH}/login-id`)).length, 3);
});

test("a new password is set once, signs the device in and lands on home", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await verifyingKit(page);
  await verifyFrom(page, "login-reset", "비밀번호를 재설정해요", "reset-start");
  await page.getByText("본인인증을 마쳤어요").waitFor();
  const send = page.getByTestId("reset-send");
  await page.getByTestId("reset-password").fill("nightowlx");
  await page.getByTestId("reset-again").fill("nightowlx");
  assert.equal(await send.getAttribute("aria-disabled"), "true");
  await page.getByTestId("reset-password").fill("night0wl7");
  await page.getByTestId("reset-again").fill("night0wl7");
  await shot("reset-new-password");

  await control.reply({ method: "POST", path: "/api/user/password", hold: true, times: 1 });
  await send.click();
  await send.click({ force: true });
  await until("the held reset", async () =>
    (await requests(control, "POST", "/api/user/password")).length > 0 ? true : undefined,
  );
  // A second reset from the second tap would be on its way by now.
  await callsArrived(page, control);
  const resets = await requests(control, "POST", "/api/user/password");
  assert.equal(resets.length, 1);
  assert.equal(resets[0]?.body, `{"attempt_id":"${SAMPLE_ATTEMPT}","password":"night0wl7"}`);
  await control.release("POST", "/api/user/password");
  await page.getByTestId("notice-bell").waitFor();
  assert.equal(new URL(page.url()).pathname, "/");
  const me = await until("the user's record", async () =>
    (await requests(control, "GET", "/api/user/me")).find((r) => r.headers.authorization === `Bearer ${RESET_TOKEN}`),
  );
  assert.ok(me);
});

test("a reset refused as expired is the expired notice; another failure keeps the passwords", async () => {
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  await page.goto(`${service.url}/reset-password/${SAMPLE_ATTEMPT}`);
  await page.getByTestId("reset-password").fill("night0wl7");
  await page.getByTestId("reset-again").fill("night0wl7");
  await replyError(control, {
    method: "POST",
    path: "/api/user/password",
    status: 500,
    code: "x",
  });
  await page.getByTestId("reset-send").click();
  await page.getByText("바꾸지 못했어요. 다시 눌러 주세요").waitFor();
  assert.equal(await page.getByTestId("reset-password").inputValue(), "night0wl7");
  await replyError(control, {
    method: "POST",
    path: "/api/user/password",
    status: 410,
    code: "gone",
  });
  await page.getByTestId("reset-send").click();
  await page.getByText("비밀번호 재설정 시간이 지났어요").waitFor();
  await shot("reset-expired");
});
