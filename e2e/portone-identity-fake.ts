// PortOne's browser script as the journeys answer it: the address the
// browser kit loads is served a local fake, which records each request and
// answers identity verifications as the journey asks.
import type { Page } from "playwright-core";

export const PORTONE_SDK_URL = "https://cdn.portone.io/v2/browser-sdk.js";

/** How the fake answers the next verifications: no `code`, a `code` with its message, a rejection, or never. */
export type IdentityAnswer =
  | { kind: "ok" }
  | { kind: "code"; code: string; message: string }
  | { kind: "reject"; message: string }
  | { kind: "hold" };

/** One call the page made of the kit, with the request it gave. */
export type KitCall = { method: string; request: Record<string, unknown> };

// Page-side code is text: the TypeScript loader decorates compiled functions
// with helpers that do not exist in the page.
const STATE = `window.__portoneFake = window.__portoneFake || { identity: { kind: "ok" }, calls: [] };`;

const SCRIPT = `${STATE}
window.PortOne = {
  requestIdentityVerification(request) {
    const fake = window.__portoneFake;
    fake.calls.push({ method: "requestIdentityVerification", request });
    const answer = fake.identity;
    if (answer.kind === "hold") return new Promise(() => {});
    if (answer.kind === "reject") return Promise.reject(new Error(answer.message));
    if (answer.kind === "code") {
      return Promise.resolve({ code: answer.code, message: answer.message, identityVerificationId: request.identityVerificationId });
    }
    return Promise.resolve({ identityVerificationId: request.identityVerificationId });
  },
};`;

/** Answers the kit's script address with the fake for this page's browser context. */
export async function fakePortOne(page: Page, identity: IdentityAnswer = { kind: "ok" }): Promise<void> {
  await page
    .context()
    .route(PORTONE_SDK_URL, (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: SCRIPT }));
  await page.addInitScript(`${STATE} window.__portoneFake.identity = ${JSON.stringify(identity)};`);
}

/** Changes how the fake answers from now on, on the page as it is. */
export async function answerIdentity(page: Page, identity: IdentityAnswer): Promise<void> {
  await page.evaluate(`${STATE} window.__portoneFake.identity = ${JSON.stringify(identity)};`);
}

/** The calls the page has made of the fake so far. */
export async function kitCalls(page: Page): Promise<KitCall[]> {
  return (await page.evaluate(`(window.__portoneFake && window.__portoneFake.calls) || []`)) as KitCall[];
}
