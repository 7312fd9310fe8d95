// The chat room on a bad network: while the stand-in drops the stream at
// random, fails, holds and delays a share of the message calls and repeats
// stream events, the partner says 200 messages and the user sends 50,
// resending the failed ones. Then, with the faults off and one snapshot,
// the thread must hold every message once, in order, and nothing pending.
//
// The seed of the faults is printed; CHAOS_SEED=<seed> runs the same faults
// again (the browser's own timing still varies). `npm run chaos -- --minutes 10`
// runs longer, with proportionally more messages.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { SAMPLE_ROOM_ID } from "../dev/fixtures";
import { seeded } from "../dev/service/chaos";
import type { ChaosSettings } from "../dev/service/control";
import { setUpJourney, signIn, streamBack, streamOpen, until } from "./harness";

const journey = setUpJourney();

const R = SAMPLE_ROOM_ID;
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
  dropEveryMs: 3000,
  retryMs: 300,
  // Past the messages, so the last of them meet faults too; the run switches it off.
  forMs: CHAOS_MS + 20_000,
  maxFaults: 1000 * SCALE,
};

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

test(`the chat room under chaos loses nothing and doubles nothing`, { timeout: CHAOS_MS + 90_000 }, async () => {
  console.log(`chaos: seed ${SEED} (CHAOS_SEED=${SEED} runs these faults again)`);
  const page = await journey().fresh();
  const { control, service, shot } = journey();
  await signIn(journey());
  await page.goto(`${service.url}/chats/${R}`);
  await streamOpen(control);
  await page.getByText("먼저 인사해 보세요", { exact: true }).waitFor();

  // Sent messages also come back on the stream, as the service echoes them.
  await control.echo(true);
  await control.chaos(SETTINGS);
  const pace = seeded(SEED ^ 0x5f3759df);
  const partner = (async () => {
    for (let i = 1; i <= RECEIVE; i += 1) {
      await control.say({ room: R, body: partnerBody(i) });
      await sleep((CHAOS_MS / RECEIVE) * (0.5 + pace()));
    }
  })();
  let resent = 0;
  const user = (async () => {
    for (let i = 1; i <= SEND; i += 1) {
      await send(page, ownBody(i));
      resent += await resendFailed(page);
      await sleep((CHAOS_MS / SEND) * (0.5 + pace()));
    }
  })();
  await Promise.all([partner, user]);

  const counts = await control.calm();
  await streamBack(control);
  await until(
    "nothing left pending",
    async () => {
      resent += await resendFailed(page);
      return (await pendingCount(page)) === 0 ? true : undefined;
    },
    30_000,
  );
  await control.emit({ event: "snapshot", data: { now: Date.now(), lives: [] } });

  const log = await control.roomLog(R);
  const bodyBySeq = new Map(log.map((m) => [m.seq, m.body]));
  const passes = await until(
    "every message in the thread",
    async () => {
      const read = (await page.evaluate(READ_THREAD)) as Pass[];
      const seqs = new Set(read.flat().map((b) => b.seq));
      return log.every((m) => seqs.has(m.seq)) ? read : undefined;
    },
    20_000,
  ).catch(() => page.evaluate(READ_THREAD) as Promise<Pass[]>);

  await page.waitForTimeout(300);
  await shot("chaos-end");

  const shown = new Map<number, string>();
  let doubled = 0;
  let outOfOrder = 0;
  for (const pass of passes) {
    pass.forEach((bubble, i) => {
      if (i > 0 && bubble.seq <= (pass[i - 1]?.seq ?? 0)) {
        if (bubble.seq === pass[i - 1]?.seq) doubled += 1;
        else outOfOrder += 1;
      }
      shown.set(bubble.seq, bodyOf(bubble.text));
    });
  }
  const lostSeqs = log.filter((m) => !shown.has(m.seq)).map((m) => m.seq);
  const wrongBody = [...shown].filter(([seq, body]) => bodyBySeq.get(seq) !== body).map(([seq]) => seq);
  // Each of the user's messages is stored once at the service, under one client id.
  const own = log.filter((m) => m.mine);
  const ownByBody = new Map<string, number>();
  for (const m of own) ownByBody.set(m.body, (ownByBody.get(m.body) ?? 0) + 1);
  const ownMissing = Array.from({ length: SEND }, (_, i) => ownBody(i + 1)).filter((b) => !ownByBody.has(b));
  const ownDoubled = [...ownByBody.values()].filter((n) => n > 1).length;
  const clientIds = new Set(own.map((m) => m.client_id));
  const received = log.filter((m) => !m.mine).length;
  const lost = lostSeqs.length + ownMissing.length;
  doubled += ownDoubled;

  console.log(
    `chaos: sent ${own.length}, received ${received}, lost ${lost}, doubled ${doubled}, ` +
      `drops ${counts.drops}, failures ${counts.failures}, seed ${SEED}`,
  );
  console.log(
    `chaos: also ${counts.holds} held and ${counts.delays} delayed calls, ${counts.repeats} repeated events, ${resent} resends`,
  );
  assert.deepEqual(
    { lostSeqs, wrongBody, outOfOrder, ownMissing, ownDoubled, pending: await pendingCount(page) },
    { lostSeqs: [], wrongBody: [], outOfOrder: 0, ownMissing: [], ownDoubled: 0, pending: 0 },
  );
  assert.equal(doubled, 0);
  assert.equal(clientIds.size, own.length);
  assert.equal(own.length, SEND);
  assert.equal(received, RECEIVE);
  assert.ok(counts.drops > 0 && counts.failures > 0, "the run met drops and failures");
});
