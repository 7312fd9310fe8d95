// Debian's chromium as the browser journeys and the cold-start benchmark
// drive it: found on PATH (never a downloaded browser), on a phone-sized page.
import { execFileSync } from "node:child_process";

import { chromium, type Browser } from "playwright-core";

/**
 * A browser context that looks like a phone of common size, in Korea;
 * screenshots come out at 2x like a phone's.
 */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "ko-KR",
  timezoneId: "Asia/Seoul",
} as const;

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("chromium was not found on PATH (set CHROMIUM_PATH to its full path)");
}

/** Headless chromium with its background traffic switched off. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}
