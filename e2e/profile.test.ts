// The profile editor as a newcomer meets it from the welcome page: the photo
// sent as soon as it is cropped or deleted, the fields' rules, the save.
import assert from "node:assert/strict";
import { test } from "node:test";

import { sampleProfile } from "../dev/fixtures";
import { choosePhoto, cropPhoto, signUp, verifyingKit } from "./account-kit";
import { replyError, requests, setUpJourney, until } from "./harness";

const journey = setUpJourney();

test("the editor: photo up and away, the height's bounds, the nickname's wait, the save back to home", async () => {
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  await verifyingKit(page);
  await signUp(page, service.url);
  await page.getByTestId("welcome-edit").click();
  await page.getByText("내 모습 고치기").waitFor();
  const nickname = page.getByTestId("profile-nickname");
  await until("the profile in the form", async () =>
    (await nickname.inputValue()) === sampleProfile.nickname ? true : undefined,
  );
  assert.equal(await page.getByTestId("profile-height").inputValue(), "165");
  await shot("profile-edit");

  await choosePhoto(page);
  await cropPhoto(page);
  const put = await until("the photo sent", async () => (await requests(control, "PUT", "/api/user/me/photo"))[0]);
  assert.equal(put.raw?.contentType, "image/jpeg");

  await replyError(control, {
    method: "PUT",
    path: "/api/user/me/photo",
    status: 413,
    code: "too_large",
  });
  await choosePhoto(page);
  await cropPhoto(page);
  await page.getByText("사진이 너무 커요").scrollIntoViewIfNeeded();
  await page.getByText("사진 바꾸기").waitFor();
  await shot("profile-photo-too-big");

  await page.getByRole("button", { name: "사진 지우기" }).click();
  await page.getByText("사진 고르기").waitFor();
  assert.equal((await requests(control, "DELETE", "/api/user/me/photo")).length, 1);
  assert.equal(await page.getByRole("button", { name: "사진 지우기" }).count(), 0);

  const save = page.getByTestId("profile-save");
  await page.getByTestId("profile-height").fill("139");
  await page.getByText("140~220 사이로 적어 주세요").waitFor();
  assert.equal(await save.getAttribute("aria-disabled"), "true");
  await shot("profile-height-error");
  await page.getByTestId("profile-height").fill("172");
  assert.notEqual(await save.getAttribute("aria-disabled"), "true");

  await replyError(control, {
    method: "PUT",
    path: "/api/user/me/profile",
    status: 409,
    code: "nickname_wait",
  });
  await save.click();
  await page.getByText("닉네임은 30일에 한 번 바꿀 수 있어요").waitFor();

  await save.click();
  await page.getByTestId("home-week").waitFor();
  assert.equal(new URL(page.url()).pathname, "/");
  const saves = await requests(control, "PUT", "/api/user/me/profile");
  assert.equal(saves.length, 2);
  assert.deepEqual(JSON.parse(saves[1]?.body ?? "{}"), {
    nickname: "새벽달",
    intro: sampleProfile.intro,
    interests: sampleProfile.interests,
    job: sampleProfile.job,
    height: 172,
  });
});

test("with a nickname change waiting, the nickname is read-only and says from when", async () => {
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  await verifyingKit(page);
  await signUp(page, service.url);
  await control.reply({
    method: "GET",
    path: "/api/user/me/profile",
    status: 200,
    body: { ...sampleProfile, nickname_next_at: Date.UTC(2027, 0, 20, 3) },
  });
  await page.getByTestId("welcome-edit").click();
  await page.getByText("1월 20일부터 바꿀 수 있어요").waitFor();
  assert.equal(await page.getByTestId("profile-nickname").isEditable(), false);
  await shot("profile-nickname-locked");
});
