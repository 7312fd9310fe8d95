// What the journeys with a photo slot share: a small JPEG drawn by the page
// itself, handed to the file chooser behind "사진 더하기".
import type { Page, Request } from "playwright-core";

/** A small JPEG drawn by the page itself. */
export async function jpeg(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 40;
    canvas.height = 30;
    const g = canvas.getContext("2d");
    if (g) {
      g.fillStyle = "#8b6cff";
      g.fillRect(0, 0, 40, 30);
    }
    return canvas.toDataURL("image/jpeg", 0.9);
  });
  return Buffer.from(url.split(",")[1] ?? "", "base64");
}

/** Picks one photo through the file chooser and gives the upload's request to `uploadPath`. */
export async function addPhoto(page: Page, uploadPath: string): Promise<Request> {
  const chooser = page.waitForEvent("filechooser");
  const upload = page.waitForRequest((r) => r.url().endsWith(uploadPath) && r.method() === "POST");
  await page.getByRole("button", { name: "사진 더하기" }).click();
  await (await chooser).setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: await jpeg(page) });
  return upload;
}
