// Web addresses handed to the phone's browser. The addresses come from the
// service (card receipts) or from build settings, so only http and https
// leave the app: any other scheme could start another app or an intent.
import { openURL } from "expo-linking";

import type { LinksPort } from "./ports";

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** Whether the text is an http or https address with a host. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

export const links: LinksPort = {
  async open(url) {
    if (!isWebAddress(url)) throw new Error("not a web address");
    await openURL(url);
  },
};
