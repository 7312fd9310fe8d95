// The profile tab as a user meets it in a browser: signed out with the login
// card and the legal rows, signed in with the head, the menu and logout, and
// the notices page the bell opens.
import assert from "node:assert/strict";
import { test } from "node:test";

import { faded, requests, setUpJourney, signIn, until } from "./harness";

const journey = setUpJourney();

const ONCE = ["/api/user/me/profile", "/api/user/reviews"];

test("signed out: the login card, the two legal rows and the folded business card", async () => {
  const page = await journey().fresh();
  const { control, shot, service } = journey();
  await page.goto(`${service.url}/me`);
  await page.getByText("로그인해 주세요").waitFor();
  await page.getByText("파티 신청 · 내 신청 · 대화는 로그인한 뒤에 써요").waitFor();
  assert.ok(await page.getByTestId("me-login").isVisible());
  assert.deepEqual(await page.getByTestId("menu").getByRole("button").allInnerTexts(), [
    "이용약관\n도란비와 참가자가 지킬 약속",
    "개인정보 처리방침\n모으는 것 · 보이는 범위 · 보관 기간",
  ]);
  assert.equal(await page.getByTestId("me-logout").count(), 0);
  assert.equal(await page.getByTestId("me-withdraw").count(), 0);

  const head = page.getByTestId("business-head");
  await until("the business record", async () =>
    (await head.innerText()).includes("주식회사 도란비 사업자 정보") ? true : undefined,
  );
  assert.equal(await head.getAttribute("aria-expanded"), "false");
  await head.focus();
  await page.keyboard.press("Enter");
  assert.equal(await head.getAttribute("aria-expanded"), "true");
  for (const line of ["상호 : 주식회사 도란비", "전화 : 02-1234-5678", "사업자등록번호 : 120-88-12345"]) {
    await page.getByText(line, { exact: true }).waitFor();
  }
  assert.equal(
    await page.getByTestId("business-hosting").innerText(),
    "호스팅 서비스: 도란비(직접 운영) · 사업자정보 확인",
  );
  assert.match(await page.getByTestId("broker-notice").innerText(), /판매자인 각 매장에 있어요/);
  await page.getByTestId("broker-notice").scrollIntoViewIfNeeded();
  await shot("profile-signed-out");

  assert.equal((await requests(control, "GET", "/api/business")).length, 1);
  for (const path of ONCE) assert.equal((await requests(control, "GET", path)).length, 0, path);
});

// Opened by address while signed out, each settings page shows its own
// sign-in prompt, which leads to the login page, and asks for nothing.
const SIGNED_OUT_PAGES: [path: string, prompt: string, own: string][] = [
  ["/me/consents", "로그인하면 선택 동의를 바꿀 수 있어요", "/api/user/me/consents"],
  ["/me/notify", "로그인하면 알림 설정을 바꿀 수 있어요", "/api/user/me/notify"],
];

for (const [at, prompt, own] of SIGNED_OUT_PAGES) {
  test(`signed out, ${at}: its sign-in prompt and no request`, async () => {
    const page = await journey().fresh();
    const { control, shot, service } = journey();
    await page.goto(`${service.url}${at}`);
    await page.getByText(prompt).waitFor();
    assert.equal(await page.getByRole("switch").count(), 0);
    await shot(`signed-out${at.replaceAll("/", "-")}`);
    assert.equal((await requests(control, "GET", own)).length, 0, own);
    await page.getByTestId("sign-in-prompt-login").focus();
    await page.keyboard.press("Enter");
    await page.waitForURL("**/login");
    assert.equal((await requests(control, "GET", own)).length, 0, own);
  });
}

test("signed in: the head and nine rows; back from the history asks again; logout ends on home", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  await page.getByTestId("tab-me").click();
  await page.waitForURL("**/me");
  await page.getByTestId("me-head").waitFor();
  await page.getByText("새벽달", { exact: true }).waitFor();
  await page.getByText("여 · 96년생").waitFor();
  await page.getByText("파티에서 보이는 내 소개").waitFor();
  assert.deepEqual(await page.getByTestId("me-chips").locator("div").allInnerTexts(), [
    "디자이너",
    "165cm",
    "위스키",
    "재즈",
    "전시",
  ]);
  await page.getByText("내가 쓴 리뷰 6").waitFor();
  assert.equal(await page.getByTestId("menu").getByRole("button").count(), 9);
  await shot("profile-signed-in");
  for (const path of ONCE) assert.equal((await requests(control, "GET", path)).length, 1, path);

  await page.getByTestId("menu-history").focus();
  await page.keyboard.press("Enter");
  await page.waitForURL("**/me/history");
  await page.getByTestId("back").click();
  await page.waitForURL("**/me");
  for (const path of ONCE) {
    await until(`${path} again`, async () => ((await requests(control, "GET", path)).length === 2 ? true : undefined));
  }

  await page.getByTestId("me-logout").focus();
  await page.keyboard.press(" ");
  await page.waitForURL((url) => url.pathname === "/");
  await until("the logout", async () =>
    (await requests(control, "POST", "/api/user/logout")).length ? true : undefined,
  );
  await page.getByTestId("tab-me").click();
  await faded(page.getByText("로그인해 주세요"));
  // The query reset of the logout reloads what is on screen: nothing of the
  // user's own goes out any more, with or without a token.
  const [logout] = await requests(control, "POST", "/api/user/logout");
  const own = /^\/api\/user\/(me\b|reviews|bookings|notices|rooms|inquiries)/;
  const after = (await control.log()).filter((r) => r.at >= (logout?.at ?? 0) && own.test(r.path));
  assert.deepEqual(
    after.map((r) => `${r.method} ${r.path}`),
    [],
    "the user's own data asked for after the logout",
  );
});

const NOTICE = "4c3b2a1d-0e9f-4a8b-8c7d-6e5f4a3b2c1d";
const ELSEWHERE = "5d4c3b2a-1e0f-4b9a-8d7c-6e5f4a3b2c1e";

test("notices: the empty page leads home; a notice's app link opens after its read mark; another host stays", async () => {
  const page = await journey().fresh();
  const { control, shot } = journey();
  await signIn(journey());
  // A participant with no notice yet; the sample one has the evening's.
  await control.reply({ method: "GET", path: "/api/user/notices", status: 200, body: { items: [], unread: 0 } });
  await page.getByTestId("notice-bell").click();
  await page.waitForURL("**/notices");
  await page.getByText("최근 30일 · 100개까지").waitFor();
  await page.getByText("아직 알림이 없어요").waitFor();
  await page.getByText("신청 확정 · 파티 안내 · 대화 · 처리 결과를 여기서 알려 드려요").waitFor();
  await shot("notices-empty");
  await page.getByTestId("notices-browse").click();
  await page.waitForURL((url) => url.pathname === "/");

  const notice = (id: string, link: string, title: string) => ({
    id,
    at: Date.now() - 60_000,
    body: "",
    link,
    read: false,
    title,
    type: "booking",
  });
  await control.reply({
    method: "GET",
    path: "/api/user/notices",
    status: 200,
    body: {
      items: [
        notice(NOTICE, "/me/history", "참가 기록이 바뀌었어요"),
        notice(ELSEWHERE, "//elsewhere.example", "다른 곳"),
      ],
      unread: 2,
    },
  });
  await page.getByTestId("notice-bell").click();
  await page.getByTestId(`notice-${ELSEWHERE}`).click();
  await until("the read mark", async () =>
    (await requests(control, "POST", `/api/user/notices/${ELSEWHERE}/read`)).length ? true : undefined,
  );
  await until("the list again", async () =>
    (await requests(control, "GET", "/api/user/notices")).length >= 3 ? true : undefined,
  );
  assert.ok(new URL(page.url()).pathname === "/notices");
  await shot("notices-list");
  await page.getByTestId(`notice-${NOTICE}`).click();
  await page.waitForURL("**/me/history");
  assert.equal((await requests(control, "POST", `/api/user/notices/${NOTICE}/read`)).length, 1);
});
