// Opening an identity verification attempt. The service hands out PortOne's
// values for it; they stay in this process only, so after a restart an
// attempt's screen can only wait for the service's word.
import type { Href } from "expo-router";

import { ApiError, apiPath, PassStarted, type Api, type PassPortOne, type PassPurpose } from "../../core";
import type { Nav } from "../kit/go-back";
import type { AppKind } from "../services/server";

/** PortOne's values by attempt id, for the life of the app process; nothing removes them. */
export const passRequests = new Map<string, PassPortOne>();

/** Where each purpose's flow starts again. */
export const passStartRoutes: Readonly<Record<PassPurpose, Href>> = {
  signup: "/signup",
  find_id: "/find-id",
  reset_password: "/reset-password",
};

/** The attempt screen of one attempt. */
export const passRoute = (id: string, purpose: PassPurpose): Href =>
  `/pass/${encodeURIComponent(id)}?purpose=${purpose}`;

/** The start body, keys in the service's order; the two agreements go with a sign-up only. */
export function passStartBody(purpose: PassPurpose) {
  return purpose === "signup" ? { purpose, agree_terms: true, agree_privacy_notice: true } : { purpose };
}

export const START_BUSY_TEXT = "잠시 뒤 다시 시도해 주세요";
export const START_FAILED_TEXT = "본인인증을 시작하지 못했어요. 다시 눌러 주세요";

/**
 * Opens an attempt and pushes its screen over the caller's; gives its id. A
 * failure reaches the caller with nothing stored or pushed. Each call opens
 * an attempt of its own.
 */
export async function startPass(api: Api, app: AppKind, purpose: PassPurpose, nav: Pick<Nav, "push">): Promise<string> {
  const started = await api(apiPath`/api/${app}/pass`, PassStarted, { method: "POST", body: passStartBody(purpose) });
  if (started.portone !== null) passRequests.set(started.attempt_id, started.portone);
  nav.push(passRoute(started.attempt_id, purpose));
  return started.attempt_id;
}

/** What a start control says when the start failed. */
export const startErrorText = (error: unknown): string =>
  error instanceof ApiError && error.status === 429 ? START_BUSY_TEXT : START_FAILED_TEXT;
