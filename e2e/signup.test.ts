// Sign-up as a newcomer meets it in a browser: the consents, the identity
// verification answered by the PortOne fake or by the wait, the account and
// the profile with a cropped photo, and the welcome; then the attempt's
// states without PortOne.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { SAMPLE_ATTEMPT, SAMPLE_PORTONE, SIGNUP_TOKEN } from "../dev/fixtures";
import { ATTEMPT_PATH, choosePhoto, cropPhoto, jpegSize, verifyingKit } from "./account-kit";
import { callsArrived, replyError, requests, setUpJourney, until } from "./harness";

const journey = setUpJourney();

const off = async (locator: Locator) => (await locator.getAttribute("aria-disabled")) === "true";

/** From the login page to the attempt: the two required consents on, then the press. */
async function startSignup(page: Page): Promise<void> {
  const { service } = journey();
  await page.goto(`${service.url}/login`);
  await page.getByTestId("login-signup").click();
  await page.getByText("1/4 · 약관 동의").waitFor();
  await page.getByTestId("signup-terms").click();
  await page.getByTestId("signup-privacy").click();
  await page.getByTestId("signup-start").click();
}

/** On step 1 as it stands: both required consents on, then the press. */
async function pressStart(page: Page): Promise<void> {
  await page.getByText("1/4 · 약관 동의").waitFor();
  for (const id of ["signup-terms", "signup-privacy"]) {
    const row = page.getByTestId(id);
    if ((await row.getAttribute("aria-checked")) !== "true") await row.click();
  }
  await page.getByTestId("signup-start").click();
}

/** Through step 3 with a free id and a good password. */
async function chooseAccount(page: Page): Promise<void> {
  await page.getByText("본인인증 완료").waitFor();
  await page.getByTestId("signup-login-id").fill("Abc_1");
  await page.getByText("쓸 수 있어요").waitFor();
  await page.getByTestId("signup-password").fill("night0wl7");
  await page.getByTestId("signup-again").fill("night0wl7");
  await page.getByTestId("signup-next").click();
  await page.getByText("4/4 · 닉네임 필수 · 사진 · 소개는 나중에도 돼요").waitFor();
}

test("a newcomer signs up in four steps and lands on the welcome page signed in", async () => {
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  const kit = await verifyingKit(page);
  await control.reply({
    method: "GET",
    path: "/api/user/pass/[id]",
    status: 200,
    body: { state: "pending" },
    times: 2,
  });

  await page.goto(`${service.url}/login`);
  await page.getByTestId("login-signup").click();
  await page.getByText("1/4 · 약관 동의").waitFor();
  const start = page.getByTestId("signup-start");
  assert.equal(await off(start), true);
  await page.getByTestId("signup-terms").click();
  assert.equal(await off(start), true);
  await page.getByTestId("signup-all").click();
  for (const id of ["signup-terms", "signup-privacy", "signup-marketing", "signup-survey"]) {
    assert.equal(await page.getByTestId(id).getAttribute("aria-checked"), "true");
  }
  assert.equal(await off(start), false);
  await shot("signup-terms");
  await start.click();

  await page.getByText("본인인증을 기다리고 있어요").waitFor();
  await shot("signup-pass-wait");
  const [started] = await requests(control, "POST", "/api/user/pass");
  assert.equal(started?.body, '{"purpose":"signup","agree_terms":true,"agree_privacy_notice":true}');
  assert.deepEqual(await kit.identityRequests(), [
    {
      storeId: SAMPLE_PORTONE.store_id,
      channelKey: SAMPLE_PORTONE.channel_key,
      identityVerificationId: SAMPLE_PORTONE.identity_verification_id,
    },
  ]);
  const [done] = await requests(control, "POST", `${ATTEMPT_PATH}/portone`);
  assert.equal(done?.path, `${ATTEMPT_PATH}/portone?purpose=signup`);
  assert.equal(done?.body, null);

  await page.getByText("본인인증 완료").waitFor();
  const asks = await requests(control, "GET", ATTEMPT_PATH);
  assert.equal(asks.length, 3);
  assert.ok(asks.every((ask) => ask.path === `${ATTEMPT_PATH}?purpose=signup`));
  for (let i = 1; i < asks.length; i += 1) {
    const gap = (asks[i]?.at ?? 0) - (asks[i - 1]?.at ?? 0);
    assert.ok(gap >= 900 && gap < 1800, `asks ${gap} ms apart`);
  }
  // The attempt's screen gave way to step 3: back is step 1.
  await page.goBack();
  await page.waitForURL("**/signup");
  await page.goForward();

  const idField = page.getByTestId("signup-login-id");
  await idField.fill("1abc");
  await page.getByText("쓸 수 없는 아이디예요").waitFor();
  await idField.fill("Abc_1");
  await page.getByText("쓸 수 있어요").waitFor();
  await idField.press("End");
  await idField.pressSequentially("-한");
  assert.equal(await idField.inputValue(), "Abc_1");
  await page.waitForTimeout(400);
  assert.deepEqual(
    (await control.log()).filter((r) => r.path.startsWith("/api/user/login-ids/")).map((r) => r.path),
    ["/api/user/login-ids/abc_1"],
  );
  await page.getByTestId("signup-password").fill("night0wl7");
  await page.getByTestId("signup-again").fill("night0wl");
  await page.getByText("비밀번호가 달라요").waitFor();
  await page.getByTestId("signup-again").fill("night0wl7");
  await page.getByText("일치해요").waitFor();
  await shot("signup-account");
  await page.getByTestId("signup-next").click();

  await page.getByText("4/4 · 닉네임 필수 · 사진 · 소개는 나중에도 돼요").waitFor();
  await choosePhoto(page);
  // The crop window is a dialog named as its heading, once it has slid in.
  await page.getByRole("dialog", { name: "사진 자르기" }).waitFor();
  await shot("signup-crop");
  await cropPhoto(page);
  await page.getByText("사진 바꾸기").waitFor();
  await page.getByTestId("profile-nickname").fill("새벽달");
  await shot("signup-profile");
  await page.getByTestId("signup-send").click();

  await page.getByText("환영해요, 새벽달님").waitFor();
  await shot("signup-welcome");
  const [sent] = await requests(control, "POST", "/api/user/signup");
  assert.deepEqual(Object.keys(JSON.parse(sent?.body ?? "{}") as object), [
    "nickname",
    "intro",
    "interests",
    "job",
    "height",
    "attempt_id",
    "login_id",
    "password",
    "agree_terms",
    "agree_privacy_notice",
    "marketing",
    "survey",
  ]);
  assert.deepEqual(JSON.parse(sent?.body ?? "{}"), {
    nickname: "새벽달",
    intro: null,
    interests: [],
    job: null,
    height: null,
    attempt_id: SAMPLE_ATTEMPT,
    login_id: "abc_1",
    password: "night0wl7",
    agree_terms: true,
    agree_privacy_notice: true,
    marketing: true,
    survey: true,
  });
  const [photo] = await requests(control, "PUT", "/api/user/me/photo");
  assert.equal(photo?.raw?.contentType, "image/jpeg");
  const bytes = Buffer.from(photo?.raw?.base64 ?? "", "base64");
  assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  const size = jpegSize(bytes);
  assert.equal(size.width, size.height);
  assert.ok(size.width <= 1080 && size.width > 0);
  const me = await until("the new user's record", async () =>
    (await requests(control, "GET", "/api/user/me")).find((r) => r.headers.authorization === `Bearer ${SIGNUP_TOKEN}`),
  );
  assert.ok(me);

  await page.getByTestId("welcome-home").click();
  await page.getByTestId("home-week").waitFor();
  assert.equal(new URL(page.url()).pathname, "/");
});

test("sign-up's failures: the start refused, the kit's refusal or the close button, the id taken, the photo lost", async () => {
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  const kit = await verifyingKit(page);
  await kit.answerIdentity({ kind: "code", code: "IDENTITY_VERIFICATION_FAILED", message: "사용자가 취소했어요" });

  for (const [status, text] of [
    [429, "잠시 뒤 다시 시도해 주세요"],
    [500, "본인인증을 시작하지 못했어요. 다시 눌러 주세요"],
  ] as const) {
    await replyError(control, { method: "POST", path: "/api/user/pass", status, code: "x" });
    await startSignup(page);
    await page.getByText(text).waitFor();
  }

  await startSignup(page);
  await page.getByText("본인인증을 마치지 못했어요").waitFor();
  await page.getByText("처음부터 다시 인증해 주세요.").waitFor();
  await shot("signup-pass-failed");
  assert.equal((await requests(control, "POST", `${ATTEMPT_PATH}/portone`)).length, 0);

  // The close button while PortOne's window stays open.
  await kit.answerIdentity({ kind: "wait" });
  await page.getByRole("button", { name: "다시 인증하기" }).click();
  await pressStart(page);
  await page.getByRole("button", { name: "본인인증 그만두기" }).click();
  await page.getByText("본인인증을 마치지 못했어요").waitFor();
  assert.equal((await requests(control, "POST", `${ATTEMPT_PATH}/portone`)).length, 0);

  // A rejection of the kit ends the same way.
  await kit.answerIdentity({ kind: "reject", message: "script failed" });
  await page.getByRole("button", { name: "다시 인증하기" }).click();
  await pressStart(page);
  await page.getByText("본인인증을 마치지 못했어요").waitFor();

  // Through to step 4, where the id was taken meanwhile; then the photo's loss does not stop the sign-up.
  await kit.answerIdentity({ kind: "success" });
  await page.getByRole("button", { name: "다시 인증하기" }).click();
  await pressStart(page);
  await chooseAccount(page);
  await page.getByTestId("profile-nickname").fill("새벽달");
  await replyError(control, {
    method: "POST",
    path: "/api/user/signup",
    status: 409,
    code: "login_id_taken",
  });
  await page.getByTestId("signup-send").click();
  await page.getByText("그 아이디를 방금 다른 분이 썼어요. 계정 만들기에서 다시 골라 주세요").waitFor();
  await shot("signup-id-taken");
  assert.ok(page.url().endsWith("/signup/profile"));

  await choosePhoto(page);
  await cropPhoto(page);
  await replyError(control, { method: "PUT", path: "/api/user/me/photo", status: 500, code: "x", times: "always" });
  await page.getByTestId("signup-send").click();
  await page.getByText("환영해요, 새벽달님").waitFor();
  assert.ok(page.url().endsWith("/welcome"));

  // A fresh load of step 3 has no draft: back to step 1.
  await page.goto(`${service.url}/signup/account`);
  await page.waitForURL("**/signup");
  await page.getByText("1/4 · 약관 동의").waitFor();
});

test("two presses on step 1: each attempt leads on only from its own screen, and step 3 goes back to step 1", async () => {
  const page = await journey().fresh();
  const { control } = journey();
  const first = "0e7c3a51-6b2d-4f80-9c1e-5a4b3c2d1e0f";
  const second = "7a9d2c4e-1f3b-4a6c-8e5d-0b1c2d3e4f5a";
  // The newest rule answers first: the first press opens `first`, the second `second`.
  for (const id of [second, first]) {
    await control.reply({
      method: "POST",
      path: "/api/user/pass",
      status: 200,
      body: { attempt_id: id, portone: null },
      times: 1,
    });
    await control.reply({ method: "GET", path: `/api/user/pass/${id}`, status: 200, body: { state: "pending" } });
  }
  const { service } = journey();
  await page.goto(`${service.url}/signup`);
  await page.getByTestId("signup-terms").click();
  await page.getByTestId("signup-privacy").click();
  // Two taps before the first attempt's screen covers step 1.
  await page.getByTestId("signup-start").dblclick();
  await page.waitForURL(`**/pass/${second}?purpose=signup`);
  // Both attempts' screens are in the stack, the second on top.
  await until("two attempt screens", async () =>
    (await page.getByText("본인인증을 기다리고 있어요").count()) === 2 ? true : undefined,
  );

  // The covered attempt is verified: the screen on top stays.
  await control.reply({ method: "GET", path: `/api/user/pass/${first}`, status: 200, body: { state: "ok" } });
  const asked = (await requests(control, "GET", `/api/user/pass/${first}`)).length;
  await until("the covered attempt's ok", async () =>
    (await requests(control, "GET", `/api/user/pass/${first}`)).length > asked ? true : undefined,
  );
  await page.waitForTimeout(1500);
  assert.ok(page.url().includes(`/pass/${second}`), page.url());

  // The attempt on top is verified: step 3, then step 4 with the nickname typed, which stays.
  await control.reply({ method: "GET", path: `/api/user/pass/${second}`, status: 200, body: { state: "ok" } });
  await chooseAccount(page);
  await page.getByTestId("profile-nickname").fill("새벽달");
  await page.waitForTimeout(2500);
  assert.ok(page.url().endsWith("/signup/profile"), page.url());
  assert.equal(await page.getByTestId("profile-nickname").inputValue(), "새벽달");

  // Back from step 4 is step 3, and back from step 3 is step 1.
  await page.goBack();
  await page.getByText("본인인증 완료").waitFor();
  await page.goBack();
  await page.waitForURL("**/signup");
  await page.getByText("1/4 · 약관 동의").waitFor();
});

test("an attempt without PortOne waits at once and shows each decided state", async () => {
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  // The asks' timers run on the page's clock, moved on by hand at the end.
  await page.clock.install();
  const open = async (purpose: string) => {
    await page.goto(`${service.url}/pass/${SAMPLE_ATTEMPT}?purpose=${purpose}`);
  };
  const states: [string, unknown, string, string][] = [
    [
      "too_young",
      { state: "too_young", from_year: 2008 },
      "아직 가입할 수 없어요",
      "도란비는 올해 21세가 되는 해부터 쓸 수 있어요. 2008년 1월 1일부터 가입해 주세요.",
    ],
    [
      "restricted",
      { state: "restricted", until: null },
      "지금은 다시 가입할 수 없어요",
      "참가 제한이 남아 있는 번호예요. 이 번호로는 다시 가입할 수 없어요. 이의가 있으면 문의하기로 알려 주세요.",
    ],
    [
      "already",
      { state: "already", login_id: "da***on" },
      "이미 가입하셨어요",
      "이 번호로 만든 계정이 있어요. 아이디는 da***on예요.",
    ],
    ["no_account", { state: "no_account" }, "그 번호로 만든 계정이 없어요", "처음이시면 가입해 주세요."],
    [
      "expired",
      { state: "expired" },
      "본인인증 시간이 지났어요",
      "30분 안에 마쳐야 해요. 처음부터 다시 인증해 주세요.",
    ],
  ];
  await control.reply({
    method: "GET",
    path: "/api/user/pass/[id]",
    status: 200,
    body: { state: "pending" },
    hold: true,
    times: 1,
  });
  await open("signup");
  await page.getByText("본인인증을 기다리고 있어요").waitFor();
  await control.release("GET", ATTEMPT_PATH);
  for (const [name, body, title, text] of states) {
    await control.reply({ method: "GET", path: "/api/user/pass/[id]", status: 200, body });
    await open("signup");
    await page.getByText(title).waitFor();
    await page.getByText(text).waitFor();
    await shot(`pass-${name}`);
  }

  // A 400 ends the asks: none follows in the next 6 s.
  await replyError(control, { method: "GET", path: "/api/user/pass/[id]", status: 400, code: "bad", times: "always" });
  await open("find_id");
  await page.getByText("본인인증을 기다리고 있어요").waitFor();
  await until("the first ask", async () =>
    (await requests(control, "GET", ATTEMPT_PATH)).some((r) => r.path.endsWith("find_id")) ? true : undefined,
  );
  await callsArrived(page, control);
  const before = (await requests(control, "GET", ATTEMPT_PATH)).length;
  await page.clock.runFor(6000);
  await callsArrived(page, control);
  assert.equal((await requests(control, "GET", ATTEMPT_PATH)).length, before);

  // A purpose the app does not know: home, and nothing asked.
  await control.reset();
  await page.goto(`${service.url}/pass/${SAMPLE_ATTEMPT}?purpose=nope`);
  await page.waitForURL(`${service.url}/`);
  assert.equal((await requests(control, "GET", ATTEMPT_PATH)).length, 0);
});
