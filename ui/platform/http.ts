import { fetch as expoFetch } from "expo/fetch";

import type { HttpFetch } from "../../core";
import { withDeadline } from "./deadline";

// React Native's own fetch can neither stream a reply body nor send raw
// bytes reliably; the Expo client does both, for JSON calls and the stream.
export const httpFetch: HttpFetch = withDeadline((url, init) => expoFetch(url, init));

/** The same client typed for the event stream, which reads the body as it arrives; no deadline. */
export const streamFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal?: AbortSignal },
) => expoFetch(url, init);
