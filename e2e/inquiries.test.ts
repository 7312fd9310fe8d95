// Inquiries as a signed-in user meets them in a browser: sending one with
// photos, the failures of sending and uploading, the replies arriving with a
// notice, the list's statuses, an unknown inquiry and the form's start.
import assert from "node:assert/strict";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { dateLabel } from "../core";
import { buildInquiries, buildInquiry, kstMidnight, SAMPLE_INQUIRY_ID } from "../dev/fixtures";
import { faded, replyError, requests, setUpJourney, signIn, until } from "./harness";
import { addPhoto } from "./photo-kit";

/**
 * setUpJourney registers its hooks as the module loads, so this call has to stay at the top level.
 * The function it returns throws until the before hook has run, which is why it is called only
 * inside tests and helpers.
 */
const journey = setUpJourney();

const PHOTOS = "/api/user/inquiry-photos";
const SEND = "/api/user/inquiries";
const VIEW = `/api/user/inquiries/${SAMPLE_INQUIRY_ID}`;
/**
 * Three distinct names, each one letter repeated 32 times plus ".jpg", so the body sent later
 * shows which photo was taken out.
 */
const NAMES = ["a", "b", "c"].map((c) => `${c.repeat(32)}.jpg`);
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** The promised day of the fixtures' fresh inquiry: the day before its midnight. */
const dueDay = () => dateLabel(kstMidnight(Date.now(), 3) - 1);

/**
 * By default a role's name matches as a substring; exact keeps other buttons that merely contain
 * the word out.
 */
const sendButton = (page: Page) => page.getByRole("button", { name: "보내기", exact: true });
/**
 * Reads the attribute once without waiting for a change, so a caller first waits for something
 * that shows the form has redrawn. A missing attribute gives null and counts as enabled.
 */
const disabled = async (page: Page) => (await sendButton(page).getAttribute("aria-disabled")) === "true";

/**
 * Reaches the form through the list, as a user would, and returns once the category question is
 * drawn. The url is joined straight to the path, so it must not end in a slash.
 */
async function openForm(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/me/inquiries`);
  await page.getByText("답은 여기서 볼 수 있어요").waitFor();
  await page.getByRole("button", { name: "새 문의" }).click();
  await page.getByText("무엇에 관한 문의인가요?").waitFor();
}

test("sending a personal-data request with photos, then reading it", async () => {
  // Comes before signIn(journey()): fresh closes the old context and puts a new page on the
  // journey, and signIn uses whichever page the journey holds when it is called.
  const page = await journey().fresh();
  const { control, shot, service } = journey();
  await signIn(journey());
  // Without times the rule answers every matching call, so the list stays empty until the rule set
  // just before sending replaces it.
  await control.reply({ method: "GET", path: "/api/user/inquiries", status: 200, body: { items: [] } });
  await page.goto(`${service.url}/me/inquiries`);
  await page.getByText("보낸 문의가 없어요").waitFor();
  assert.ok(await page.getByText("이용 · 분쟁 · 신고 · 개인정보 요청을 보낼 수 있어요").isVisible());
  assert.ok(await page.getByRole("heading", { name: "문의하기" }).isVisible());
  await shot("inquiries-empty");

  await page.getByRole("button", { name: "새 문의" }).click();
  await page.getByText("무엇에 관한 문의인가요?").waitFor();
  assert.ok(await page.getByRole("heading", { name: "새 문의" }).isVisible());
  await page.getByRole("button", { name: "개인정보 요청" }).click();
  await page.getByText("무엇을 바라세요?").waitFor();
  await page.getByText("0/2,000 · 10자 이상").waitFor();
  const field = page.getByLabel("내용");
  // Nine letters with two spaces on each side: the counter shows all 13 characters, but the
  // minimum of 10 is measured without the outer spaces, so 10 - 9 = 1 is still missing.
  await field.fill("  가나다라마바사아자  ");
  await page.getByText("13/2,000 · 1자 더 써 주세요").waitFor();
  assert.equal(await disabled(page), true);
  // The tenth letter brings the trimmed length to 10. With the kind of request chosen as well, the
  // button becomes enabled.
  await field.fill("  가나다라마바사아자차  ");
  await page.getByRole("button", { name: "열람(내 정보를 보내 주세요)" }).click();
  assert.equal(await disabled(page), false);

  for (const name of NAMES) {
    // Each rule serves one upload and is set just before it, so the photos receive the names a, b
    // and c in that order.
    await control.reply({ method: "POST", path: PHOTOS, status: 200, body: { file: name }, times: 1 });
    const upload = await addPhoto(page, PHOTOS);
    assert.equal(upload.headers()["content-type"], "image/jpeg");
    // A JPEG starts with the bytes FF D8 FF. A request without a body falls back to an empty
    // buffer, which fails the comparison instead of throwing on null.
    assert.deepEqual([...(upload.postDataBuffer() ?? Buffer.alloc(0)).subarray(0, 3)], [0xff, 0xd8, 0xff]);
    // The next round sets a new reply for the same path, so this upload must have its answer
    // first.
    await upload.response();
  }
  // The last response can arrive before the page has drawn its thumbnail, and count() does not
  // wait, hence the polling.
  await until("three thumbnails", async () =>
    (await page.getByTestId("inquiry-photo").count()) === 3 ? true : undefined,
  );
  // Three photos are the limit: the add button is gone now and comes back once one is removed.
  assert.equal(await page.getByRole("button", { name: "사진 더하기" }).count(), 0);
  await shot("inquiry-form-three-photos");
  // nth counts from zero, so this removes the second photo, b, and leaves NAMES[0] and NAMES[2]
  // for the body checked below.
  await page.getByRole("button", { name: "사진 빼기" }).nth(1).click();
  assert.equal(await page.getByTestId("inquiry-photo").count(), 2);
  await page.getByRole("button", { name: "사진 더하기" }).waitFor();
  // Still the three uploads from the loop: taking a photo out sends nothing to the upload path.
  assert.equal((await requests(control, "POST", PHOTOS)).length, 3);
  await shot("inquiry-form");

  // From now on the list holds the sample inquiries again.
  await control.reply({ method: "GET", path: "/api/user/inquiries", status: 200, body: buildInquiries(Date.now()) });
  await sendButton(page).click();
  await page.waitForURL(`**/me/inquiries/${SAMPLE_INQUIRY_ID}`);
  const [sent] = await requests(control, "POST", SEND);
  // If no call was logged, the body becomes an empty object and the key check below fails with a
  // readable difference.
  const body = JSON.parse(sent?.body ?? "{}") as Record<string, unknown>;
  // JSON.parse keeps the order of these keys, so this fixes the names, their order and the absence
  // of further fields.
  assert.deepEqual(Object.keys(body), ["category", "privacy_kind", "body", "photos", "client_id"]);
  // The client_id differs on every run, so it is blanked on both sides here and checked by its
  // form afterwards. The text keeps its outer spaces: they are left out of the minimum only, not
  // cut from what is sent.
  assert.deepEqual(
    { ...body, client_id: undefined },
    {
      category: "privacy",
      privacy_kind: "view",
      body: "  가나다라마바사아자차  ",
      photos: [NAMES[0], NAMES[2]],
      client_id: undefined,
    },
  );
  assert.match(String(body.client_id), UUID_V4);

  await page.getByText("보낸 글").waitFor();
  // The list stays drawn under the inquiry, so only the shown title counts.
  await page.getByText("개인정보 요청 · 열람(내 정보를 보내 주세요)").filter({ visible: true }).waitFor();
  assert.ok(await page.getByRole("heading", { name: "문의", exact: true }).isVisible());
  await page.getByText(/ · 사진 1장\(운영자만 봐요\)$/).waitFor();
  await page.getByText(`받았어요 · ${dueDay()}까지 답해 드려요.`).waitFor();
  await shot("inquiry-view");

  // Counted before going back, so the second ask can only come from sending the inquiry, not from
  // returning to the list.
  const listed = (await requests(control, "GET", "/api/user/inquiries")).length;
  // Screens lower in the stack stay in the document with their own back buttons; the filter picks
  // the one on top.
  await page.getByTestId("back").filter({ visible: true }).click();
  await page.waitForURL("**/me/inquiries");
  await page.getByText("답은 여기서 볼 수 있어요").waitFor();
  assert.ok(listed >= 2, "the list asked again once the inquiry was sent");
});

test("a failed send is sent again with the same id; failed uploads say why", async () => {
  const page = await journey().fresh();
  const { control, service } = journey();
  await signIn(journey());
  await openForm(page, service.url);
  await page.getByRole("button", { name: "이용 방법" }).click();
  await page.getByLabel("내용").fill("예약은 어떻게 하나요? 알려 주세요.");

  // replyError defaults to one call, so this 413 is used up by the first upload and the 500 set
  // next meets the second. The two statuses must lead to different messages.
  await replyError(control, { method: "POST", path: PHOTOS, status: 413, code: "too_large" });
  await addPhoto(page, PHOTOS);
  await page.getByText("사진이 너무 커요").waitFor();
  await replyError(control, { method: "POST", path: PHOTOS, status: 500, code: "unknown" });
  await addPhoto(page, PHOTOS);
  await page.getByText("사진을 올리지 못했어요. 다시 해 주세요").waitFor();
  // Neither failed upload may leave a thumbnail behind.
  assert.equal(await page.getByTestId("inquiry-photo").count(), 0);

  await replyError(control, { method: "POST", path: SEND, status: 500, code: "unknown" });
  await sendButton(page).click();
  await page.getByText("보내지 못했어요. 다시 눌러 주세요").waitFor();
  // The message counts as visible while it is still fading in, so the screenshot and its audit
  // wait for full opacity.
  await faded(page.getByText("보내지 못했어요. 다시 눌러 주세요"));
  await journey().shot("inquiry-send-failed");
  await sendButton(page).click();
  await page.waitForURL(`**/me/inquiries/${SAMPLE_INQUIRY_ID}`);
  const ids = (await requests(control, "POST", SEND)).map(
    (r) => (JSON.parse(r.body ?? "{}") as { client_id?: string }).client_id,
  );
  // The failed send is logged too, so two calls are expected. Equal ids mean the id belongs to the
  // inquiry being written, not to each press of the button.
  assert.equal(ids.length, 2);
  assert.equal(ids[1], ids[0]);
});

test("a notice brings the answer to the inquiry on view; the list shows each status", async () => {
  const page = await journey().fresh();
  const { control, shot, service } = journey();
  await signIn(journey());
  await page.goto(`${service.url}/me/inquiries/${SAMPLE_INQUIRY_ID}`);
  await page.getByText("진행 상황").waitFor();
  // The baseline for the wait below: only a count above it shows that the notice made the page ask
  // again.
  const before = (await requests(control, "GET", VIEW)).length;
  const now = Date.now();
  const fixture = buildInquiry(now);
  // Set before the notice is emitted, so the ask it triggers already finds the closed inquiry with
  // the final reply added.
  await control.reply({
    method: "GET",
    path: VIEW,
    status: 200,
    body: {
      ...fixture,
      closed_at: now,
      replies: 2,
      reply_items: [...fixture.reply_items, { at: now, body: "요청하신 정보를 이메일로 보내 드렸어요.", final: true }],
    },
  });
  // The event carries no data. It only tells the app that something changed, and the answer itself
  // comes from the new GET.
  await control.emit({ event: "notice", data: {} });
  await until("the inquiry asked again", async () =>
    (await requests(control, "GET", VIEW)).length > before ? true : undefined,
  );
  // This one syllable also occurs inside longer texts on the page, so the whole text has to match.
  await page.getByText("답", { exact: true }).waitFor();
  await page.getByText("답을 드렸어요. 더 할 말이 있으면 새 문의로 보내 주세요.").waitFor();
  await shot("inquiry-answered");

  await page.goto(`${service.url}/me/inquiries`);
  await page.getByText("확인하고 있어요").waitFor();
  assert.ok(await page.getByText("답을 드렸어요", { exact: true }).isVisible());
  // The list's line has no full stop at the end, unlike the same promise on the inquiry's own
  // page, and exact holds it to that.
  assert.ok(await page.getByText(`받았어요 · ${dueDay()}까지 답해 드려요`, { exact: true }).isVisible());
  await shot("inquiries");
});

test("an unknown inquiry says so without a retry; the form opens on its category or none", async () => {
  const page = await journey().fresh();
  const { control, service } = journey();
  await signIn(journey());
  const unknown = "0a0b0c0d-1e2f-4a3b-8c4d-5e6f7a8b9c0d";
  // With "always", an automatic second ask would get the 404 as well, so the screen cannot recover
  // by itself.
  await replyError(control, {
    method: "GET",
    path: `/api/user/inquiries/${unknown}`,
    status: 404,
    code: "not_found",
    times: "always",
  });
  await page.goto(`${service.url}/me/inquiries/${unknown}`);
  await page.getByText("없는 문의예요").waitFor();
  assert.equal(await page.getByText("다시 불러오기").count(), 0);
  await journey().shot("inquiry-unknown");

  await page.goto(`${service.url}/me/inquiries/new?category=privacy`);
  await page.getByText("무엇을 바라세요?").waitFor();
  assert.equal(await page.getByRole("button", { name: "개인정보 요청" }).getAttribute("aria-pressed"), "true");
  // Counted over the whole page: the category is the only pressed pill, so none of the privacy
  // kinds is chosen in advance.
  assert.equal(await page.locator('[aria-pressed="true"]').count(), 1);
  await journey().shot("inquiry-form-privacy");

  // A category the form does not know is treated as none: no pill is pressed and the privacy
  // question stays away.
  await page.goto(`${service.url}/me/inquiries/new?category=nope`);
  await page.getByText("무엇에 관한 문의인가요?").waitFor();
  assert.equal(await page.locator('[aria-pressed="true"]').count(), 0);
  assert.equal(await page.getByText("무엇을 바라세요?").count(), 0);

  // By keyboard: Enter and Space choose a pill.
  for (const [name, key] of [
    ["그 밖", "Enter"],
    ["이용 방법", "Space"],
  ] as const) {
    const pill = page.getByRole("button", { name, exact: true });
    await pill.focus();
    // The key goes to the focused pill, so no pointer is involved. The pressed state follows with
    // a redraw and is therefore polled.
    await page.keyboard.press(key);
    await until(`${name} chosen`, async () =>
      (await pill.getAttribute("aria-pressed")) === "true" ? true : undefined,
    );
  }
});
