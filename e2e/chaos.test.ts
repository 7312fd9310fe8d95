// A participant's evening of chat on a bad network. While the stand-in drops
// the stream at random, fails, holds and delays a share of the message
// calls, answers some room lists late, and repeats and reorders "message"
// and "room" events, the partner says 200 messages and the user sends 50,
// resending the failed ones. Meanwhile the user leaves the room and comes
// back, sends the page to the background and back, signs out and in again,
// and another partner closes their room. Then, with the faults off: the
// thread holds every message once and in order, nothing is pending, the
// last message is posted read, and back on the chats tab the room list's
// unread counts and last messages are the service's.
//
// It prints one line, with its seed; CHAOS_SEED=<seed> runs the same faults
// again (the browser's own timing still varies). `npm run chaos -- --minutes 10`
// runs longer, with proportionally more messages and more of every step.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { SAMPLE_ROOM_ID } from "../dev/fixtures";
import { seeded } from "../dev/service/chaos";
import type { ChaosCounts, ChaosSettings, Control, LoggedMessage } from "../dev/service/control";
import { requests, setUpJourney, signIn, streamBack, streamOpen, until } from "./harness";

const journey = setUpJourney();

const R = SAMPLE_ROOM_ID;
// The other partner's room, which its partner closes halfway through.
const OTHER = "3a9d5c1e-7b2f-4e8a-9c6d-1f0e2d3c4b5a";
const BASE_MS = 35_000;
const minutesArg = process.argv.indexOf("--minutes");
const CHAOS_MS = minutesArg === -1 ? BASE_MS : Math.max(BASE_MS, Number(process.argv[minutesArg + 1]) * 60_000);
const SCALE = Math.round(CHAOS_MS / BASE_MS);
const RECEIVE = 200 * SCALE;
const SEND = 50 * SCALE;
const SEED = process.env.CHAOS_SEED ? Number(process.env.CHAOS_SEED) : Math.floor(Math.random() * 2 ** 31);

const SETTINGS: ChaosSettings = {
  seed: SEED,
  failShare: 0.25,
  holdShare: 0.12,
  holdMaxMs: 2500,
  delayShare: 0.2,
  delayMaxMs: 400,
  repeatShare: 0.2,
  reorderShare: 0.15,
  listDelayShare: 0.4,
  dropEveryMs: 3000,
  retryMs: 300,
  // Past the messages and the user's steps, so the last of them meet faults too; the run switches it off.
  forMs: CHAOS_MS + 40_000 * SCALE,
  maxFaults: 1200 * SCALE,
};

// What the user does between two sends, every 50 sends: leave the room and
// come back, hide the page, sign out and in, and leave for a while.
type Step = "leave" | "background" | "sign-out" | "linger";
const STEPS: Readonly<Record<number, Step>> = { 10: "leave", 20: "background", 30: "sign-out", 40: "linger" };

const partnerBody = (i: number) => `상대의 ${i}번째 말`;
const ownBody = (i: number) => `나의 ${i}번째 말`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel("메시지", { exact: true }).fill(text);
  await page.getByRole("button", { name: "보내기", exact: true }).click();
}

/** Taps "다시 보내기" on every failed message on view; gives how many. */
async function resendFailed(page: Page): Promise<number> {
  const buttons = page.getByRole("button", { name: "다시 보내기" });
  let tapped = 0;
  for (let n = await buttons.count(); n > 0 && tapped < 20; n = await buttons.count()) {
    // A message can be answered or fail again between the count and the tap.
    const done = await buttons
      .first()
      .click({ timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (!done) break;
    tapped += 1;
  }
  return tapped;
}

const pendingCount = async (page: Page): Promise<number> =>
  (await page.getByText("보내는 중", { exact: true }).count()) +
  (await page.getByRole("button", { name: "다시 보내기" }).count());

/** Resends until nothing waits, as a user would before leaving; gives the resends. */
async function settleOutbox(page: Page, ms: number): Promise<number> {
  let resent = 0;
  await until(
    "nothing left pending",
    async () => {
      resent += await resendFailed(page);
      return (await pendingCount(page)) === 0 ? true : undefined;
    },
    ms,
  );
  return resent;
}

/** From the chats tab, into the room, waiting for its thread or its first-hello note. */
async function enterRoom(page: Page): Promise<void> {
  await page.getByTestId(`room-${R}`).click();
  await page.waitForURL(`**/chats/${R}`);
  await page.getByTestId("composer").waitFor();
  // A first fetch refused by the chaos leaves the retry button; the user presses it.
  await until(
    "the room's first messages",
    async () => {
      const retry = page.getByRole("button", { name: "다시 불러오기" });
      if ((await retry.count()) > 0) await retry.click({ timeout: 1000 }).catch(() => undefined);
      return (await page.locator('[data-testid^="message-"]').count()) > 0 ||
        (await page.getByText("먼저 인사해 보세요", { exact: true }).count()) > 0
        ? true
        : undefined;
    },
    30_000,
  );
}

async function leaveRoom(page: Page): Promise<void> {
  await page.getByRole("button", { name: "뒤로" }).click();
  await page.waitForURL((url) => url.pathname === "/chats");
}

const visibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

/** Signs out from the profile tab and in again from home, in the same page, back to the chats tab. */
async function signOutAndIn(page: Page, control: Control): Promise<void> {
  await leaveRoom(page);
  await page.getByTestId("tab-me").click();
  await page.getByTestId("me-logout").click();
  await page.waitForURL((url) => url.pathname === "/");
  await page.getByTestId("home-login").click();
  await page.getByTestId("login-id").fill("dawnmoon");
  await page.getByTestId("login-password").fill("night-owl-7");
  await page.getByTestId("login-send").click();
  await page.getByTestId("notice-bell").waitFor();
  await streamOpen(control, 30_000);
  await page.getByTestId("tab-chats").click();
  await page.getByTestId(`room-${R}`).waitFor({ timeout: 30_000 });
}

type Pass = { seq: number; text: string }[];

// Scrolls the thread from one end to the other and gives, for each stretch
// on view, its bubbles in the order they are drawn from top to bottom. The
// list draws only the rows near the view, a few at a time after a scroll:
// each stretch waits until its view is filled. Page-side code is text, as
// the TypeScript loader's helpers do not exist in the page.
const READ_THREAD = `(async () => {
  const list = document.querySelector('[data-testid="thread"]');
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const bubbles = () =>
    [...list.querySelectorAll('[data-testid^="message-"]')]
      .map((el) => ({ seq: Number(el.dataset.testid.slice(8)), text: el.textContent, box: el.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top);
  const filled = () => {
    const view = list.getBoundingClientRect();
    const shown = bubbles().filter((b) => b.box.bottom > view.top && b.box.top < view.bottom);
    const atTop = list.scrollTop <= 0;
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    return shown.length > 0 &&
      (atTop || shown[0].box.top <= view.top + 160) &&
      (atEnd || shown[shown.length - 1].box.bottom >= view.bottom - 160);
  };
  const settle = async () => {
    for (let i = 0; i < 120 && !filled(); i += 1) await frame();
    await frame();
  };
  const passes = [];
  const was = list.scrollTop;
  list.scrollTop = 0;
  await settle();
  for (let guard = 0; guard < 100000; guard += 1) {
    passes.push(bubbles().map(({ seq, text }) => ({ seq, text })));
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
    list.scrollTop += Math.max(50, Math.floor(list.clientHeight * 0.5));
    await settle();
  }
  list.scrollTop = was;
  await settle();
  return passes;
})()`;

// A bubble's text is its body and then its time.
const bodyOf = (text: string) => text.replace(/\d{1,2}:\d{2}$/, "");

type Listed = { id: string; last_body: string | null; unread: number; closed: boolean };

/** The chats tab as drawn: each row's id, last text, unread badge and closed look, top to bottom. */
async function drawnRows(page: Page): Promise<{ id: string; text: string; unread: number; closed: boolean }[]> {
  const rows = page.locator('[data-testid^="room-"]');
  const drawn = [];
  for (const row of await rows.all()) {
    const id = ((await row.getAttribute("data-testid")) ?? "").slice("room-".length);
    if (!/^[0-9a-f-]{36}$/.test(id)) continue;
    const text = (await row.textContent()) ?? "";
    const badge = row.getByLabel(/^안 읽은 메시지 \d+개$/);
    const label = (await badge.count()) > 0 ? ((await badge.getAttribute("aria-label")) ?? "") : "";
    const top = (await row.boundingBox())?.y ?? 0;
    drawn.push({
      id,
      text,
      unread: Number(/(\d+)개/.exec(label)?.[1] ?? "0"),
      closed: text.startsWith("대화방이 닫혔어요"),
      top,
    });
  }
  return drawn.sort((a, b) => a.top - b.top).map(({ top: _top, ...row }) => row);
}

test(
  "a chat under chaos, lived through, loses nothing, doubles nothing and ends with the service's list",
  {
    timeout: CHAOS_MS + 120_000 + 40_000 * SCALE,
  },
  async () => {
    try {
      await run();
    } catch (error) {
      // The one line is printed at the end; a run that fails before it still names its seed.
      throw new Error(
        `${error instanceof Error ? error.message : String(error)} (CHAOS_SEED=${SEED} runs these faults again)`,
        {
          cause: error,
        },
      );
    }
  },
);

async function run(): Promise<void> {
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  await control.openRoom({ room: OTHER, nickname: "서연", store_name: "성수 바 온기", event_id: OTHER });
  await control.say({ room: OTHER, body: "오늘 반가웠어요", emit: false });
  await control.say({ room: OTHER, body: "다음에 또 봬요", emit: false });
  await signIn(journey());
  await page.getByTestId("tab-chats").click();
  await page.getByTestId(`room-${OTHER}`).getByLabel("안 읽은 메시지 2개", { exact: true }).waitFor();
  await enterRoom(page);

  // Sent messages also come back on the stream, as the service echoes them.
  await control.echo(true);
  await control.chaos(SETTINGS);
  const pace = seeded(SEED ^ 0x5f3759df);
  const partner = (async () => {
    for (let i = 1; i <= RECEIVE; i += 1) {
      await control.say({ room: R, body: partnerBody(i) });
      if (i === Math.round(RECEIVE / 2)) await control.closeRoom(OTHER);
      await sleep((CHAOS_MS / RECEIVE) * (0.5 + pace()));
    }
  })();
  let resent = 0;
  const steps: Step[] = [];
  const user = (async () => {
    for (let i = 1; i <= SEND; i += 1) {
      await send(page, ownBody(i));
      resent += await resendFailed(page);
      const step = STEPS[i % 50];
      if (step === "leave" || step === "linger") {
        await leaveRoom(page);
        await sleep(step === "linger" ? 3000 : 300);
        await enterRoom(page);
      } else if (step === "background") {
        await visibility(page, "hidden");
        await sleep(1500);
        await visibility(page, "visible");
      } else if (step === "sign-out") {
        // A user signs out once what they wrote has gone: the outbox goes with the user.
        resent += await settleOutbox(page, 30_000);
        await signOutAndIn(page, control);
        await enterRoom(page);
      }
      if (step) steps.push(step);
      await sleep((CHAOS_MS / SEND) * (0.5 + pace()));
    }
  })();
  await Promise.all([partner, user]);

  const counts: ChaosCounts = await control.calm();
  await streamBack(control);
  resent += await settleOutbox(page, 30_000);
  await control.emit({ event: "snapshot", data: { now: Date.now(), lives: [] } });

  const log = await control.roomLog(R);
  const passes = await until(
    "every message in the thread",
    async () => {
      const read = (await page.evaluate(READ_THREAD)) as Pass[];
      const seqs = new Set(read.flat().map((b) => b.seq));
      return log.every((m) => seqs.has(m.seq)) ? read : undefined;
    },
    20_000,
  ).catch(() => page.evaluate(READ_THREAD) as Promise<Pass[]>);
  const lastSeq = log[log.length - 1]?.seq ?? 0;
  const readMarks = await until(
    "the last message posted read",
    async () => {
      const marks = (await requests(control, "POST", `/api/user/rooms/${R}/read`)).map(
        (r) => (JSON.parse(r.body ?? "{}") as { seq?: number }).seq ?? 0,
      );
      return marks.includes(lastSeq) ? marks : undefined;
    },
    10_000,
  ).catch(() => [] as number[]);
  await page.waitForTimeout(300);
  await shot("chaos-end");
  const thread = checkThread(passes, log);
  const pendingAtEnd = await pendingCount(page);

  // Back on the chats tab, three more messages arrive, each twice and out of order.
  await leaveRoom(page);
  const late = [];
  for (let i = 1; i <= 3; i += 1) {
    const seq = await control.say({ room: R, body: `늦은 밤의 ${i}번째 말`, emit: false });
    late.push({ seq, body: `늦은 밤의 ${i}번째 말` });
  }
  const stored = await control.roomLog(R);
  const eventOf = (seq: number) => {
    const m = stored.find((entry) => entry.seq === seq) as LoggedMessage;
    return { event: "message", data: { room_id: R, seq, at: m.at, body: m.body, mine: m.mine } };
  };
  for (const k of [2, 0, 1, 2, 0]) await control.emit(eventOf(late[k]?.seq ?? 0));
  await control.emit({ event: "room", data: { room_id: OTHER, closed: true } });

  const listed = (await (await fetch(`${service.url}/api/user/rooms`)).json()) as { items: Listed[] };
  const totalUnread = listed.items.reduce((sum, room) => sum + room.unread, 0);
  const tab = page.getByRole("tab", { name: `대화 · 안 읽은 메시지 ${totalUnread}개` });
  const tabRight = await tab
    .waitFor({ timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  const rows = await drawnRows(page);
  await shot("chaos-list");
  // The list as the service has it: the same rooms in the same order, each
  // closed or showing its last message; and every unread count the same.
  const listRight =
    rows.length === listed.items.length &&
    listed.items.every((room, i) => {
      const row = rows[i];
      if (!row || row.id !== room.id) return false;
      return room.closed ? row.closed : !row.closed && row.text.includes(room.last_body ?? "");
    });
  const unreadRight =
    tabRight && rows.every((row) => row.unread === listed.items.find((room) => room.id === row.id)?.unread);

  const own = log.filter((m) => m.mine);
  const ownByBody = new Map<string, number>();
  for (const m of own) ownByBody.set(m.body, (ownByBody.get(m.body) ?? 0) + 1);
  const ownMissing = Array.from({ length: SEND }, (_, i) => ownBody(i + 1)).filter((b) => !ownByBody.has(b));
  const ownDoubled = [...ownByBody.values()].filter((n) => n > 1).length;
  const clientIds = new Set(own.map((m) => m.client_id));
  const received = log.filter((m) => !m.mine).length;
  const lost = thread.lostSeqs.length + ownMissing.length;
  // Drawn twice in the thread, and stored twice by the service (a resend under a new client id).
  const doubled = thread.doubled + ownDoubled;

  console.log(
    `chaos: sent ${own.length}, received ${received}, lost ${lost}, doubled ${doubled}, ` +
      `${unreadRight ? "unread right" : "unread wrong"}, ${listRight ? "list right" : "list wrong"}, seed ${SEED}`,
  );
  assert.deepEqual(
    {
      lostSeqs: thread.lostSeqs,
      wrongBody: thread.wrongBody,
      outOfOrder: thread.outOfOrder,
      ownMissing,
      doubled,
      pending: pendingAtEnd,
      lastReadMark: readMarks.includes(lastSeq),
      unreadRight,
      listRight,
    },
    {
      lostSeqs: [],
      wrongBody: [],
      outOfOrder: 0,
      ownMissing: [],
      doubled: 0,
      pending: 0,
      lastReadMark: true,
      unreadRight: true,
      listRight: true,
    },
    `rows ${JSON.stringify(rows)} against the service's ${JSON.stringify(listed.items)}`,
  );
  assert.equal(clientIds.size, own.length);
  assert.equal(own.length, SEND);
  assert.equal(received, RECEIVE);
  // The late three, repeated and reordered, count three.
  assert.equal(listed.items.find((room) => room.id === R)?.unread, 3);
  assert.deepEqual(
    [...new Set(steps)].sort(),
    ["background", "leave", "linger", "sign-out"],
    "the user took every step",
  );
  assert.ok(
    counts.drops > 0 && counts.failures > 0 && counts.repeats > 0 && counts.reorders > 0,
    `the run met drops, failures, repeats and reorders: ${JSON.stringify(counts)}, ${resent} resends`,
  );
}

/**
 * The thread as drawn against the service's log: seqs the thread lacks,
 * bodies drawn wrong, bubbles out of order, and messages drawn twice, by
 * seq or by body (the same message stored twice under two seqs).
 */
function checkThread(passes: Pass[], log: readonly LoggedMessage[]) {
  const bodyBySeq = new Map(log.map((m) => [m.seq, m.body]));
  const shown = new Map<number, string>();
  let doubled = 0;
  let outOfOrder = 0;
  for (const pass of passes) {
    pass.forEach((bubble, i) => {
      const before = pass[i - 1];
      if (before && bubble.seq <= before.seq) {
        if (bubble.seq === before.seq) doubled += 1;
        else outOfOrder += 1;
      }
      shown.set(bubble.seq, bodyOf(bubble.text));
    });
  }
  const seqsByBody = new Map<string, number>();
  for (const body of shown.values()) seqsByBody.set(body, (seqsByBody.get(body) ?? 0) + 1);
  doubled += [...seqsByBody.values()].filter((n) => n > 1).length;
  return {
    lostSeqs: log.filter((m) => !shown.has(m.seq)).map((m) => m.seq),
    wrongBody: [...shown].filter(([seq, body]) => bodyBySeq.get(seq) !== body).map(([seq]) => seq),
    outOfOrder,
    doubled,
  };
}
