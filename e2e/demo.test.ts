// `npm run demo` serves the app: start its service the way the script does
// and open the printed address in the browser; then walk the sample
// participant's evening on its data alone, from the feed to the review.
// Only the service's clock is moved, through the stand-in's control.
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import { after, test } from "node:test";

import type { Page } from "playwright-core";

import { expand, MINUTE_MS, openingEnd } from "../core";
import { RICH_PARTY, SAMPLE_ROOM_ID, TONIGHT_PARTY, TONIGHT_STORE } from "../dev/fixtures";
import { LIVE_FLOW } from "../dev/fixtures/live";
import { controlOf } from "../dev/service/control";
import { faded, noShapeReports, setUpJourney, until } from "./harness";
import { fakePortOne } from "./portone-fake";

const journey = setUpJourney();
let demo: ChildProcess | undefined;
let demoAddress: Promise<string> | undefined;
/** The one demo service of this file, started on first use. */
const theDemo = (): Promise<string> => (demoAddress ??= startDemo());

after(() => {
  demo?.kill("SIGTERM");
});

function startDemo(): Promise<string> {
  const root = path.resolve(__dirname, "..");
  demo = spawn(process.execPath, ["--import", "tsx", "dev/service/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    demo?.stdout?.on("data", (chunk: Buffer) => {
      // A chunk can end in the middle of the address, so the search runs over all the output so
      // far, and the closing slash in the pattern keeps a half-printed port from matching.
      out += chunk.toString("utf8");
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (found) resolve(found[0]);
    });
    demo?.once("exit", (code) => reject(new Error(`demo exited with ${code}: ${out}`)));
  });
}

test("the demo prints a loopback address that serves the app", async () => {
  const address = await theDemo();
  const { page, shot } = journey();
  await page.goto(address);
  await page.getByTestId("home-week").waitFor();
  assert.ok(await page.getByTestId("logo").isVisible());
  await shot("demo");
});

const see = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === "string" })
    .filter({ visible: true })
    .first()
    .waitFor();
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });

test("the sample evening, walked end to end: book, pay, check in, the party, the choice, the match, the chat, the review", async () => {
  const address = await theDemo();
  const origin = address.replace(/\/$/, "");
  const control = controlOf(origin);
  const page = await journey().fresh();
  const { shot } = journey();
  const kit = await fakePortOne(page);

  // Home, signed in: the bell carries the check-in notice's dot.
  await page.goto(address);
  await page.getByTestId("home-login").click();
  await page.getByTestId("login-id").fill("dawnmoon");
  await page.getByTestId("login-password").fill("night-owl-7");
  await page.getByTestId("login-send").click();
  await page.getByRole("link", { name: /^알림 · 안 읽은 알림 1개$/ }).waitFor();
  await page.getByTestId("home-week").waitFor();
  await shot("demo-road-home");

  // A party of the feed, booked and paid through the payment window.
  await page.getByTestId(`event-card-${RICH_PARTY}`).first().click();
  await page.getByTestId("party-bar").waitFor();
  await see(page, "익선동 한옥바 마루");
  await shot("demo-road-party");
  await page.getByTestId("party-book").click();
  await page.getByTestId("sheet-body").waitFor();
  await page.getByTestId("pay-consent").click();
  await page.getByTestId("confirm-ok").click();
  await page.waitForURL("**/pay");
  await until("the payment request", async () => ((await kit.requests()).length > 0 ? true : undefined));
  await page.getByTestId("sheet-body").waitFor({ state: "hidden" });
  await shot("demo-road-pay");
  await kit.settle({ kind: "success" });
  await page.waitForURL(`**/events/${RICH_PARTY}`);
  await see(page, "신청했어요 · 33,000원 결제했어요");
  await shot("demo-road-paid");

  // The bookings tab: the new ticket beside tonight's, whose check-in is open.
  await page.goto(`${origin}/bookings`);
  await see(page, "다가오는 3");
  await see(page, "체크인 열림");
  await faded(page.getByText("체크인 열림").first());
  await shot("demo-road-tickets");
  await page.getByTestId(`ticket-${TONIGHT_PARTY}`).getByText(TONIGHT_STORE).click();
  await page.waitForURL(`**/events/${TONIGHT_PARTY}`);
  await see(page, "신청했어요 · 33,000원 결제했어요");
  await button(page, "체크인하기").waitFor();
  await shot("demo-road-tonight");

  // Checking in: the scan screen, then the store's code as a scan opens it.
  await button(page, "체크인하기").click();
  await page.waitForURL("**/scan");
  await page.goto(`${origin}/c/0a1b2c3d4e5f`);
  await page.waitForURL(`**/live/${TONIGHT_PARTY}`);
  await see(page, "곧 시작해요");
  await see(page, "1라운드가 시작되면 내 테이블과 짝이 떠요");
  await shot("demo-road-live-before");

  // The service's clock moves on: round 1 at table 3 with 민지.
  const start = await tonightStart(origin);
  const steps = expand(LIVE_FLOW, start, 3);
  const moveTo = async (at: number) => {
    const now = await control.clock(0);
    if (at > now) await control.clock(at - now);
  };
  await moveTo(openingEnd(LIVE_FLOW, start) + MINUTE_MS);
  await see(page, "3번 테이블");
  await see(page, "이번에 만나는 분");
  await see(page, "민지 님");
  await shot("demo-road-live-round");

  // The choice time: a heart and two compliments for 민지, then done.
  const choice = steps.find((s) => s.kind === "choice");
  assert.ok(choice);
  await moveTo(choice.start + MINUTE_MS);
  await see(page, "선택 시간");
  await page.getByRole("button", { name: "민지 님에게 하트" }).click();
  await see(page, "1명 선택하고 다음");
  await shot("demo-road-choice");
  await button(page, "1명 선택하고 다음").click();
  await see(page, "칭찬 남기기");
  await page.getByTestId("compliments-0").getByRole("button", { name: "대화가 즐거웠어요" }).click();
  await page.getByTestId("compliments-0").getByRole("button", { name: "밝은 에너지가 좋았어요" }).click();
  await shot("demo-road-compliments");
  await button(page, "칭찬 남기고 끝내기").click();
  await see(page, "파티가 끝나면 대화방이 열려요");
  await shot("demo-road-wait");

  // The end: the compliments received, then the room the mutual hearts opened.
  await moveTo((steps.at(-1)?.end ?? 0) + 10_000);
  await see(page, "오늘 받은 칭찬이에요");
  await shot("demo-road-received");
  await button(page, "다음").click();
  await see(page, "대화방이 열렸어요");
  await shot("demo-road-results");
  await page.getByRole("link", { name: /^민지 님/ }).click();
  await page.waitForURL(`**/chats/${SAMPLE_ROOM_ID}`);
  await page.getByTestId("composer").fill("오늘 즐거웠어요!");
  await page.getByTestId("send").click();
  await see(page, "오늘 즐거웠어요!");
  await shot("demo-road-chat");

  // The notices tell the evening; the review of tonight's party closes it.
  await page.goto(`${origin}/notices`);
  await see(page, "민지 님과 대화방이 열렸어요");
  await shot("demo-road-notices");
  await page.goto(`${origin}/bookings`);
  await see(page, "최근 끝난 파티");
  await page.getByTestId(`ticket-${TONIGHT_PARTY}`).getByText(TONIGHT_STORE).click();
  await page.waitForURL(`**/events/${TONIGHT_PARTY}`);
  await button(page, "리뷰 남기기").click();
  await page.waitForURL(`**/events/${TONIGHT_PARTY}/review`);
  await see(page, "매장은 어땠어요?");
  await page.getByRole("radio", { name: "별 5개" }).filter({ visible: true }).click();
  await page.getByRole("checkbox", { name: "다시 오고 싶어요" }).click();
  await shot("demo-road-review");
  await button(page, "리뷰 남기기").click();
  await see(page, "매장에서 불편한 점이 있었나요?");
  await button(page, "없어요").click();
  await see(page, "리뷰를 남겼어요");
  await shot("demo-road-review-done");
  await noShapeReports(control);
});

/** Tonight's start as the service tells it in the party's live record. */
async function tonightStart(origin: string): Promise<number> {
  const res = await fetch(`${origin}/api/user/live/${TONIGHT_PARTY}`);
  return ((await res.json()) as { starts_at: number }).starts_at;
}
