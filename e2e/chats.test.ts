// The chats as a user meets them in a browser: the chats tab and its badge,
// a room in real time against the stand-in's scripted room, a stream outage
// with nothing lost, unsent messages that survive leaving the room, the
// room's menu, and the received compliments page.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { EMPTY_ROOMS, SAMPLE_ROOM_ID } from "../dev/fixtures";
import type { Control } from "../dev/service/control";
import { faded, replyError, requests, setUpJourney, signIn, still, streamBack, streamOpen, until } from "./harness";

const journey = setUpJourney();

const R = SAMPLE_ROOM_ID;
const MESSAGES = `/api/user/rooms/${R}/messages`;
const READ = `/api/user/rooms/${R}/read`;
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Body = Record<string, unknown>;
const bodies = async (control: Control, method: string, path: string): Promise<Body[]> =>
  (await requests(control, method, path)).map((r) => JSON.parse(r.body ?? "{}") as Body);

/** Waits until the stand-in has seen `n` calls of one method and path. */
const calls = (control: Control, method: string, path: string, n: number, ms?: number): Promise<Body[]> =>
  until(
    `${n} × ${method} ${path}`,
    async () => {
      const seen = await bodies(control, method, path);
      return seen.length >= n ? seen : undefined;
    },
    ms,
  );

/** Opens an app path in the signed-in page and waits until the user's stream is back. */
async function visit(page: Page, path: string): Promise<void> {
  await page.goto(`${journey().service.url}${path}`);
  await streamOpen(journey().control);
}

/** Opens the sample room and waits for its first fetch's thread: the first-hello note, or `shown`. */
async function openRoom(page: Page, shown = "먼저 인사해 보세요"): Promise<void> {
  await visit(page, `/chats/${R}`);
  await page.getByText(shown, { exact: true }).waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel("메시지", { exact: true }).fill(text);
  await page.getByRole("button", { name: "보내기", exact: true }).click();
}

/** The bubbles' texts in the thread, top to bottom as drawn (the thread is laid out newest first). */
async function bubbles(page: Page, prefix: string): Promise<string[]> {
  const found = page.getByText(new RegExp(`^${prefix}`));
  const drawn = await Promise.all(
    (await found.all()).map(async (text) => ({
      text: await text.textContent(),
      top: (await text.boundingBox())?.y ?? 0,
    })),
  );
  return drawn.sort((a, b) => a.top - b.top).map((b) => b.text ?? "");
}

test("the chats tab: signed out, the list, empty, failed, and a new message's badge and toast", async () => {
  const page = await journey().fresh();
  const { control, shot, service } = journey();
  await page.goto(`${service.url}/chats`);
  await page.getByText("로그인하면 대화방을 볼 수 있어요").waitFor();
  await shot("chats-signed-out");

  await signIn(journey());
  const before = (await requests(control, "GET", "/api/user/rooms")).length;
  await visit(page, "/chats");
  await page.getByText("민지 님").waitFor();
  assert.ok(await page.getByText("대화방 1").isVisible());
  assert.ok(await page.getByText("대화방이 열렸어요 · 먼저 인사해 보세요").isVisible());
  // The tab's own load, and at most the reload that the stream's opening snapshot asks for.
  const asked = (await requests(control, "GET", "/api/user/rooms")).length - before;
  assert.ok(asked >= 1 && asked <= 2, `the list was asked ${asked} times`);

  await control.say({ room: R, body: "오늘 즐거웠어요" });
  await page.getByLabel("안 읽은 메시지 1개", { exact: true }).waitFor();
  await page.getByRole("tab", { name: "대화 · 안 읽은 메시지 1개" }).waitFor();
  assert.equal(await page.getByText("새 메시지가 도착했어요").count(), 0);
  await shot("chats-list");

  await page.getByRole("tab", { name: /^홈/ }).click();
  await page.waitForURL(`${service.url}/`);
  await control.say({ room: R, body: "다음에 또 봬요" });
  const toast = page.getByText("새 메시지가 도착했어요");
  await faded(toast);
  await toast.click();
  await page.waitForURL(`**/chats/${R}`);
  // The chats tab, kept under the room, shows it as the room's last message too.
  await page.getByTestId("thread").getByText("다음에 또 봬요").waitFor();

  await control.reply({ method: "GET", path: "/api/user/rooms", status: 200, body: EMPTY_ROOMS });
  await visit(page, "/chats");
  await page.getByText("아직 열린 대화방이 없어요").waitFor();
  await shot("chats-empty");

  await replyError(control, { method: "GET", path: "/api/user/rooms", status: 500, code: "unknown", times: "always" });
  await visit(page, "/chats");
  await page.getByText("대화방을 불러오지 못했어요").waitFor({ timeout: 15000 });
  await page.getByRole("button", { name: "다시 불러오기" }).waitFor();
});

test("a room in real time: the first fetch, a partner's message, a send and the read marks", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await openRoom(page);
  const [first] = await requests(control, "GET", MESSAGES);
  assert.equal(first?.path, MESSAGES);
  for (const text of [
    "민지 님",
    "7일 뒤 닫혀요",
    "신고가 접수되면 운영자가 신고한 때까지의 이 방 대화를 볼 수 있어요",
  ]) {
    // The header's lines come with the room list, which may land after the thread.
    await page.getByText(text, { exact: true }).waitFor();
  }
  await shot("room-empty");

  await control.say({ room: R, body: "안녕하세요 민지예요" });
  await page.getByText("안녕하세요 민지예요").waitFor();
  assert.deepEqual((await calls(control, "POST", READ, 1))[0], { seq: 1 });

  await control.reply({ method: "POST", path: MESSAGES, hold: true, times: 1 });
  await send(page, "안녕하세요");
  await page.getByText("보내는 중").waitFor();
  const [posted] = await calls(control, "POST", MESSAGES, 1);
  assert.equal(posted?.body, "안녕하세요");
  assert.match(String(posted?.client_id), V4);
  await control.release("POST", MESSAGES);
  await until("the sent bubble", async () => ((await page.getByText("보내는 중").count()) === 0 ? true : undefined));
  assert.deepEqual((await calls(control, "POST", READ, 2))[1], { seq: 2 });
  await shot("room-thread");
});

test("two quick sends: the first refused as too fast waits with its error, the second goes at once", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await openRoom(page);
  await replyError(control, {
    method: "POST",
    path: MESSAGES,
    hold: true,
    status: 429,
    code: "too_many",
  });
  await send(page, "첫 번째");
  await calls(control, "POST", MESSAGES, 1);
  await send(page, "두 번째");
  await control.release("POST", MESSAGES);
  await page.getByText("너무 빨리 보내고 있어요. 잠시 뒤에 다시 보내 주세요").waitFor();
  const [one, two] = await calls(control, "POST", MESSAGES, 2);
  assert.deepEqual([one?.body, two?.body], ["첫 번째", "두 번째"]);
  await shot("room-too-fast");

  await page.getByRole("button", { name: "다시 보내기" }).click();
  const resent = (await calls(control, "POST", MESSAGES, 3))[2];
  assert.equal(resent?.client_id, one?.client_id);
  await until("the resent message", async () =>
    (await page.getByText("다시 보내기").count()) === 0 ? true : undefined,
  );
  // The resent bubble moves below the other once the service has taken it;
  // the list may still be laying it out when the retry's mark goes.
  await until("the resent message last", async () => {
    const order = await bubbles(page, "(첫|두) 번째");
    return order.join(" / ") === "두 번째 / 첫 번째" ? true : undefined;
  });
});

test("after a stream outage every message shows once, in order", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await control.say({ room: R, body: "하나", emit: false });
  await control.say({ room: R, body: "둘", emit: false });
  await openRoom(page, "둘");

  // The stream drops and its reconnect hangs; the partner's 3 is lost
  // meanwhile, and the user's own 4 is confirmed. (The opening snapshot's
  // fetch of the room is over before the outage.)
  await page.waitForTimeout(500);
  const outage = Date.now();
  const streams = (await requests(control, "GET", "/api/user/stream")).length;
  await control.reply({ method: "GET", path: "/api/user/stream", hold: true, times: 1 });
  await control.drop();
  await control.say({ room: R, body: "셋", emit: false });
  await send(page, "넷");
  await until("the sent 4", async () => ((await page.getByText("보내는 중").count()) === 0 ? true : undefined));

  await calls(control, "GET", "/api/user/stream", streams + 1, 30000);
  await control.release("GET", "/api/user/stream");
  // The stream comes back with the service's snapshot, which sends the room to fetch what it missed.
  await streamBack(control);
  const fetches = await until("the catch-up fetch", async () => {
    const seen = (await requests(control, "GET", MESSAGES)).filter((r) => r.at > outage).map((r) => r.path);
    return seen.length > 0 ? seen : undefined;
  });
  assert.deepEqual(fetches, [`${MESSAGES}?after=2`]);
  await page.getByText("셋", { exact: true }).waitFor();
  await control.emit({
    event: "message",
    data: { room_id: R, seq: 3, at: Date.now(), body: "셋", mine: false },
  });
  await page.waitForTimeout(300);
  assert.deepEqual(await bubbles(page, "(하나|둘|셋|넷)$"), ["하나", "둘", "셋", "넷"]);
  await shot("room-after-outage");
});

test("a message that failed after leaving the room waits there with its error, and resends", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await visit(page, "/chats");
  await page.getByText("민지 님").click();
  await page.getByText("먼저 인사해 보세요", { exact: true }).waitFor();
  await replyError(control, {
    method: "POST",
    path: MESSAGES,
    hold: true,
    status: 500,
    code: "unknown",
  });
  await send(page, "잘 들어가셨어요?");
  const [held] = await calls(control, "POST", MESSAGES, 1);
  await page.getByRole("button", { name: "뒤로" }).click();
  await page.waitForURL("**/chats");
  await control.release("POST", MESSAGES);
  await page.waitForTimeout(300);

  await page.getByText("민지 님").click();
  await page.getByText("보내지 못했어요").waitFor();
  await shot("room-unsent");
  await page.getByRole("button", { name: "다시 보내기" }).click();
  const resent = (await calls(control, "POST", MESSAGES, 2))[1];
  assert.equal(resent?.client_id, held?.client_id);
  await until("the resent message", async () =>
    (await page.getByText("보내지 못했어요").count()) === 0 ? true : undefined,
  );
  await page.getByText("잘 들어가셨어요?").waitFor();
});

test("with the page hidden no read mark is sent; shown again, the last seq is marked read", async () => {
  const page = await journey().fresh();
  const { control } = journey();
  await signIn(journey());
  await openRoom(page);
  const visibility = (state: "hidden" | "visible") =>
    page.evaluate((next) => {
      Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  // Hidden, the app counts as in the background: the stream pauses and no
  // read mark goes out; shown again, the stream's snapshot brings the message.
  await visibility("hidden");
  await control.say({ room: R, body: "자요?" });
  await page.waitForTimeout(500);
  assert.equal((await requests(control, "POST", READ)).length, 0);
  await visibility("visible");
  await streamBack(control);
  await control.emit({ event: "snapshot", data: { now: Date.now(), lives: [] } });
  await page.getByText("자요?").waitFor();
  assert.deepEqual(await bodies(control, "POST", READ), [{ seq: 1 }]);
});

test("the room's menu: mute, hide, the profile, leave and report; a closing event; a room that does not exist", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await openRoom(page);
  const menu = () => page.getByRole("button", { name: "대화방 메뉴" }).click();

  await menu();
  // The sheet slides in; the picture waits for it to settle.
  await still(page.getByRole("button", { name: "이 방 알림 끄기" }));
  await shot("room-menu");
  await page.getByRole("button", { name: "이 방 알림 끄기" }).click();
  assert.deepEqual((await calls(control, "PUT", `/api/user/rooms/${R}/mute`, 1))[0], { muted: true });

  await replyError(control, { method: "PUT", path: `/api/user/rooms/${R}/mute`, status: 500, code: "unknown" });
  await menu();
  await page.getByRole("button", { name: "이 방 알림 켜기" }).click();
  await page.getByText("알림 설정을 바꾸지 못했어요. 다시 해 주세요").waitFor();

  await menu();
  await page.getByRole("button", { name: "다시 안 보기" }).click();
  await page.getByText("다시 안 볼까요?").waitFor();
  await page.getByTestId("confirm-ok").click();
  await page.getByText("다시 안 보기를 했어요. 앞으로 같은 파티에서 만나지 않아요").waitFor();

  await menu();
  await page.getByRole("button", { name: "프로필 보기" }).click();
  await page.getByText("재즈 바와 긴 산책을 좋아해요").waitFor();
  assert.equal((await requests(control, "GET", `/api/user/rooms/${R}/partner`)).length, 1);
  await still(page.getByTestId("person-view"));
  await shot("room-profile");
  await page.getByRole("button", { name: "닫기", exact: true }).last().click();
  await page.getByTestId("person-view").waitFor({ state: "detached" });

  await menu();
  await page.getByRole("button", { name: "나가기" }).click();
  await page.getByText("대화방에서 나갈까요?").waitFor();
  await page.getByTestId("confirm-ok").click();
  await page.getByText("지난 메시지와 상대 정보는 보이지 않아요").waitFor();
  assert.equal((await requests(control, "POST", `/api/user/rooms/${R}/leave`)).length, 1);
  assert.ok(await page.getByRole("button", { name: "대화 목록으로" }).isVisible());
  assert.equal(await page.getByLabel("메시지", { exact: true }).count(), 0);
  await page.waitForTimeout(600);
  await shot("room-closed");

  await openRoom(page);
  await menu();
  await page.getByRole("button", { name: "신고하기" }).click();
  await page.getByRole("radio", { name: "연락처 · 외부 링크 요구" }).click();
  await page.getByRole("button", { name: "신고하기", exact: true }).last().click();
  await page.getByText("신고를 접수했어요. 운영자가 확인해요").waitFor();
  await page.getByText("지난 메시지와 상대 정보는 보이지 않아요").waitFor();
  assert.deepEqual(await calls(control, "POST", `/api/user/rooms/${R}/report`, 1), [{ reason: "contact" }]);

  await openRoom(page);
  await control.emit({ event: "room", data: { room_id: R, closed: true } });
  await page.getByText("지난 메시지와 상대 정보는 보이지 않아요").waitFor();

  await replyError(control, { method: "GET", path: MESSAGES, status: 404, code: "not_found", times: "always" });
  await visit(page, `/chats/${R}`);
  await page.getByText("대화방을 찾을 수 없어요").waitFor();
  await shot("room-missing");
});

test("the received compliments: rows in the answer's order, empty, and failed", async () => {
  const page = await journey().fresh();
  const { control, shot, service } = journey();
  await signIn(journey());
  await page.goto(`${service.url}/me/compliments`);
  await page.getByText("내가 받은 피드백").waitFor();
  await page.getByText("파티에서 만난 분들이 남긴 칭찬이에요 · 누가 보냈는지는 보이지 않아요").waitFor();
  const labels = await page.getByText(/(즐거웠어요|웃었어요|좋았어요)$/).allTextContents();
  assert.deepEqual(labels, ["대화가 즐거웠어요", "덕분에 많이 웃었어요", "매너가 좋았어요", "밝은 에너지가 좋았어요"]);
  await shot("compliments");

  await control.reply({ method: "GET", path: "/api/user/me/compliments", status: 200, body: { items: [] } });
  await page.reload();
  await page.getByText("아직 받은 칭찬이 없어요").waitFor();

  await replyError(control, {
    method: "GET",
    path: "/api/user/me/compliments",
    status: 500,
    code: "unknown",
    times: "always",
  });
  await page.reload();
  await page.getByText("받은 칭찬을 불러오지 못했어요").waitFor({ timeout: 15000 });
  await page.getByRole("button", { name: "다시 불러오기" }).waitFor();
});
