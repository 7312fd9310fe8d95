// What the account journeys share: a photo made in the page and handed to
// the file chooser, the size of a JPEG that was sent, and the attempt's
// paths.
import type { Page } from "playwright-core";

import { SAMPLE_ATTEMPT } from "../dev/fixtures";
import { fakePortOne, type PortOneFake } from "./portone-fake";

export const ATTEMPT_PATH = `/api/user/pass/${SAMPLE_ATTEMPT}`;

// Page-side code is text: the TypeScript loader decorates compiled functions.
const MAKE_JPEG = `(() => {
  const canvas = document.createElement("canvas");
  canvas.width = 1600;
  canvas.height = 1200;
  const g = canvas.getContext("2d");
  const fill = g.createLinearGradient(0, 0, 1600, 1200);
  fill.addColorStop(0, "#8B6CFF");
  fill.addColorStop(1, "#FF5CA8");
  g.fillStyle = fill;
  g.fillRect(0, 0, 1600, 1200);
  g.fillStyle = "#ffffff";
  g.beginPath();
  g.arc(800, 600, 300, 0, Math.PI * 2);
  g.fill();
  return canvas.toDataURL("image/jpeg", 0.9).split(",")[1];
})()`;

/** PortOne's stand-in on the page, passing every identity verification. */
export async function verifyingKit(page: Page): Promise<PortOneFake> {
  const kit = await fakePortOne(page);
  await kit.answerIdentity({ kind: "success" });
  return kit;
}

/** Presses the photo slot and answers the file chooser with a 1600 by 1200 JPEG made in the page. */
export async function choosePhoto(page: Page): Promise<void> {
  const base64 = (await page.evaluate(MAKE_JPEG)) as string;
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "사진 고르기" }).click();
  await (await chooser).setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: Buffer.from(base64, "base64") });
}

/** Crops the chosen photo as the crop view first shows it. */
export async function cropPhoto(page: Page): Promise<void> {
  await page.getByText("사진 자르기").waitFor();
  await page.getByRole("button", { name: "이 부분으로" }).click();
  await page.getByText("사진 자르기").waitFor({ state: "detached" });
  // The crop view slides away over the page for a moment after its text is gone.
  await page.waitForTimeout(500);
}

/** The pixel size in a JPEG's frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    // SOF0 to SOF15, except the DHT, JPG and DAC markers.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error("no frame header in the JPEG");
}

/** Signs up from home's login link through every step, with the PortOne fake answering; ends on the welcome page. */
export async function signUp(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId("home-login").click();
  await page.getByTestId("login-signup").click();
  await page.getByTestId("signup-terms").click();
  await page.getByTestId("signup-privacy").click();
  await page.getByTestId("signup-start").click();
  await page.getByTestId("signup-login-id").fill("abc_1");
  await page.getByText("쓸 수 있어요").waitFor();
  await page.getByTestId("signup-password").fill("night0wl7");
  await page.getByTestId("signup-again").fill("night0wl7");
  await page.getByTestId("signup-next").click();
  await page.getByTestId("profile-nickname").fill("새벽달");
  await page.getByTestId("signup-send").click();
  await page.getByText("환영해요, 새벽달님").waitFor();
}
