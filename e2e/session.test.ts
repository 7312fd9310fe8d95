// The frame as a user meets it in a browser: signing in, the user's stream
// and its toasts, token rotation, the forced sign-out, the terms overlay, the
// phone's copy of the feed and the screen error fallback.
import assert from "node:assert/strict";
import { test } from "node:test";

import { SAMPLE_TOKEN, sampleMe } from "../dev/fixtures";
import { faded, replyError, requests, setUpJourney, signIn, signInThroughUi, until } from "./harness";

const journey = setUpJourney();

const ROOM = "6d1f0c2a-7b3e-4f5a-8c9d-0e1f2a3b4c5d";
const NOTICE = "9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d";

test("signed out, the app opens on the home feed; signing in opens the stream with the bearer token", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${journey().service.url}/`);
  await page.getByTestId("home-week").waitFor();
  assert.ok(await page.getByTestId("home-login").isVisible());
  await page.getByTestId("home-login").click();
  await page.getByTestId("login-send").waitFor();
  await shot("login");

  await signInThroughUi(journey());
  const [login] = await requests(control, "POST", "/api/user/login");
  assert.deepEqual(JSON.parse(login?.body ?? "{}"), { login_id: "dawnmoon", password: "night-owl-7" });
  const [stream] = await requests(control, "GET", "/api/user/stream");
  assert.equal(stream?.headers.authorization, `Bearer ${SAMPLE_TOKEN}`);
  assert.equal(stream?.headers["x-app"], "user");
  await page.getByTestId("home-week").waitFor();
  await shot("home-signed-in");
  assert.deepEqual(errors, []);
});

test("a failed reply that carries a new token rotates it for the next call", async () => {
  await journey().fresh();
  const { control } = journey();
  await signIn(journey());
  await replyError(control, {
    method: "GET",
    path: "/api/user/notices/unread",
    status: 500,
    code: "unknown",
    headers: { "x-session-token": "rotated-token" },
  });
  // The stream's opening snapshot asked for the count already: only the calls from here count.
  const unread = (await requests(control, "GET", "/api/user/notices/unread")).length;
  await control.emit({ event: "snapshot", data: { now: Date.now(), lives: [] } });
  await until("the failed call", async () =>
    (await requests(control, "GET", "/api/user/notices/unread")).length > unread ? true : undefined,
  );
  const listed = (await requests(control, "GET", "/api/user/notices")).length;
  await control.emit({ event: "notice", data: {} });
  const notices = await until(
    "the next call",
    async () => (await requests(control, "GET", "/api/user/notices"))[listed],
  );
  assert.equal(notices.headers.authorization, "Bearer rotated-token");
});

test("a new message shows its toast, and a tap opens its room", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await control.emit({
    event: "message",
    data: { room_id: ROOM, seq: 1, at: Date.now(), body: "오늘 즐거웠어요", mine: false },
  });
  const toast = page.getByText("새 메시지가 도착했어요");
  await faded(toast);
  await shot("message-toast");
  await toast.click();
  await page.waitForURL(`**/chats/${ROOM}`);
});

test("a notice event lights the bell and toasts the notice once", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  // Nothing unread before the event: the sample evening's own notices would light the bell on the opening snapshot.
  await control.reply({ method: "GET", path: "/api/user/notices/unread", status: 200, body: { unread: 0 } });
  await signIn(journey());
  await until("the opening snapshot's notice count", async () =>
    (await requests(control, "GET", "/api/user/notices/unread")).length > 0 ? true : undefined,
  );
  assert.equal(await page.getByTestId("notice-bell-dot").count(), 0);
  await control.reply({
    method: "GET",
    path: "/api/user/notices",
    status: 200,
    body: {
      unread: 1,
      items: [
        {
          id: NOTICE,
          type: "booking_confirmed",
          title: "신청이 확정됐어요",
          body: "토요일 19:30 을지로 바 소란",
          at: Date.now(),
          read: false,
          link: null,
        },
      ],
    },
  });
  await control.emit({ event: "notice", data: {} });
  await page.getByTestId("notice-bell-dot").waitFor();
  await faded(page.getByText("신청이 확정됐어요"));
  await shot("notice-toast");
  assert.equal(await page.getByTestId("notice-bell").getAttribute("aria-label"), "알림 · 안 읽은 알림 1개");
});

test("a 401 'replaced' on the stream signs the device out and says why", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await replyError(control, {
    method: "GET",
    path: "/api/user/stream",
    status: 401,
    code: "replaced",
    times: "always",
  });
  await control.drop();
  await page.getByText("다른 기기에서 로그인해 이 기기는 로그아웃됐어요").waitFor({ timeout: 15000 });
  await page.getByTestId("home-login").waitFor();
  await shot("replaced");
  assert.equal(await page.evaluate(() => window.localStorage.getItem("secure:session")), null);
});

test("a user whose terms are out of date is covered by the terms page except on the legal pages", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await control.reply({ method: "GET", path: "/api/user/me", status: 200, body: { ...sampleMe, terms_ok: false } });
  await signIn(journey());
  await page.getByTestId("terms-gate").waitFor();
  await shot("terms-gate");
  for (const path of ["/terms", "/privacy", "/me/withdraw"]) {
    await page.goto(`${journey().service.url}${path}`);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId("terms-gate").count(), 0, `covered on ${path}`);
  }
});

test("the home feed survives a reload from the phone's copy while the service holds it", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await page.goto(`${journey().service.url}/`);
  await page.getByTestId("home-week").waitFor();
  // The copy is written at most once a second, and its first write can come
  // before the feed's answer: wait for the copy that holds the feed.
  await until("the stored feed", async () =>
    (await page.evaluate(() => window.localStorage.getItem("queries")))?.includes('"this_week"') ? true : undefined,
  );
  await control.reply({ method: "GET", path: "/api/user/home", hold: true });
  await page.reload();
  await page.getByTestId("home-week").waitFor();
  await shot("home-from-phone-copy");
  assert.equal((await requests(control, "GET", "/api/user/home")).length >= 1, true);
  await control.release("GET", "/api/user/home");
});

test("a screen that throws while drawing shows the fallback, reports once, and retries", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  // Make date labels throw while the flag is set: the feed's cards draw them.
  await page.addInitScript(() => {
    const month = Date.prototype.getUTCMonth;
    // eslint-disable-next-line no-extend-native -- a journey that needs a screen to throw
    Date.prototype.getUTCMonth = function (this: Date) {
      if (window.localStorage.getItem("boom") === "1") throw new Error("boom");
      return month.call(this);
    };
  });
  await page.goto(`${journey().service.url}/`);
  await page.evaluate(() => window.localStorage.setItem("boom", "1"));
  await page.reload();
  await page.getByText("화면을 그리지 못했어요").waitFor();
  await shot("screen-failed");
  const reports = await until("the report", async () => {
    const logged = await requests(control, "POST", "/api/client-log");
    return logged.length > 0 ? logged : undefined;
  });
  const body = JSON.parse(reports[0]?.body ?? "{}") as Record<string, string>;
  assert.equal(body.kind, "screen");
  assert.equal(body.where, "/");
  await page.evaluate(() => window.localStorage.removeItem("boom"));
  await page.getByText("다시 불러오기").click();
  await page.getByTestId("home-week").waitFor();
});

test("a failure on another route is reported once under its pattern, and the address stays until the retry", async () => {
  const page = await journey().fresh();
  const { control } = journey();
  await signIn(journey());
  // The notices page's times throw while the flag is set, on that page only.
  await page.addInitScript(() => {
    for (const name of ["getUTCMonth", "getUTCHours"] as const) {
      const read = Date.prototype[name];
      // eslint-disable-next-line no-extend-native -- a journey that needs a screen to throw
      Date.prototype[name] = function (this: Date) {
        if (window.localStorage.getItem("boom") === "1" && window.location.pathname === "/notices") {
          throw new Error("boom");
        }
        return read.call(this);
      };
    }
  });
  await page.evaluate(() => window.localStorage.setItem("boom", "1"));
  const notice = {
    id: NOTICE,
    type: "booking_confirmed",
    title: "신청이 확정됐어요",
    body: "",
    read: false,
    link: null,
  };
  await control.reply({
    method: "GET",
    path: "/api/user/notices",
    status: 200,
    body: { items: [{ ...notice, at: Date.now() - 3 * 86_400_000 }], unread: 1 },
  });
  await page.goto(`${journey().service.url}/notices`);
  await page.getByText("화면을 그리지 못했어요").waitFor();
  await page.waitForTimeout(800);
  const reports = (await requests(control, "POST", "/api/client-log")).map(
    (r) => JSON.parse(r.body ?? "{}") as Record<string, string>,
  );
  assert.deepEqual(
    reports.map((r) => [r.kind, r.where]),
    [["screen", "/notices"]],
  );
  assert.equal(new URL(page.url()).pathname, "/notices");
  await page.evaluate(() => window.localStorage.removeItem("boom"));
  await page.getByText("다시 불러오기").click();
  await page.getByText("화면을 그리지 못했어요").waitFor({ state: "detached" });
  assert.equal(new URL(page.url()).pathname, "/notices");
});
