// PortOne's browser script as the journeys answer it: Playwright serves a
// local stand-in at the address the browser kit loads its script from. The
// stand-in records every payment and identity verification request and
// answers each kind as the journey says: a success, a refusal with a code
// and message, a rejection, or no answer until the journey settles it.
import type { Page } from "playwright-core";

/** Where @portone/browser-sdk loads PortOne's script from. */
export const PORTONE_SCRIPT = "https://cdn.portone.io/v2/browser-sdk.js";

export type KitAnswer =
  | { readonly kind: "success" }
  | { readonly kind: "code"; readonly code: string; readonly message: string }
  | { readonly kind: "reject"; readonly message: string }
  /** A resolution without any response, as the window going away gives. */
  | { readonly kind: "none" }
  | { readonly kind: "wait" };

export type PortOneFake = {
  /** How the next requests are answered; "wait" until told otherwise. */
  answer(next: KitAnswer): Promise<void>;
  /** Settles the requests still waiting. */
  settle(answer: Exclude<KitAnswer, { kind: "wait" }>): Promise<void>;
  /** Every payment request made on the page, oldest first. */
  requests(): Promise<Record<string, unknown>[]>;
  /** How the next identity verifications are answered, on this page and its reloads; "wait" until told. */
  answerIdentity(next: KitAnswer): Promise<void>;
  /** Every identity verification request made on the page, oldest first. */
  identityRequests(): Promise<Record<string, unknown>[]>;
};

// Built from text: page-side code must not carry the TypeScript loader's helpers.
const SCRIPT = `(() => {
  const state = { answer: window.__portoneNext || { kind: "wait" }, requests: [], waiting: [] };
  const settle = (answer, request, resolve, reject) => {
    if (answer.kind === "success") resolve({ transactionType: "PAYMENT", txId: "tx-" + request.paymentId, paymentId: request.paymentId });
    else if (answer.kind === "code") resolve({ transactionType: "PAYMENT", txId: "tx-" + request.paymentId, paymentId: request.paymentId, code: answer.code, message: answer.message });
    else if (answer.kind === "reject") reject(new Error(answer.message));
    else resolve(undefined);
  };
  const identity = { answer: window.__portoneIdentityNext || { kind: "wait" }, requests: [] };
  const verify = (answer, request, resolve, reject) => {
    const id = { identityVerificationId: request.identityVerificationId };
    if (answer.kind === "success") resolve(id);
    else if (answer.kind === "code") resolve({ ...id, code: answer.code, message: answer.message });
    else if (answer.kind === "reject") reject(new Error(answer.message));
    else if (answer.kind === "none") resolve(undefined);
  };
  window.__portone = {
    answer: (next) => { state.answer = next; },
    settle: (answer) => { const all = state.waiting.splice(0); all.forEach((w) => settle(answer, w.request, w.resolve, w.reject)); },
    requests: () => JSON.parse(JSON.stringify(state.requests)),
    answerIdentity: (next) => { identity.answer = next; },
    identityRequests: () => JSON.parse(JSON.stringify(identity.requests)),
  };
  window.PortOne = {
    requestPayment: (request) => new Promise((resolve, reject) => {
      state.requests.push(request);
      if (state.answer.kind === "wait") state.waiting.push({ request, resolve, reject });
      else settle(state.answer, request, resolve, reject);
    }),
    // A verification left waiting stays open until the user closes PortOne's view.
    requestIdentityVerification: (request) => new Promise((resolve, reject) => {
      identity.requests.push(request);
      verify(identity.answer, request, resolve, reject);
    }),
  };
})();`;

/** Answers PortOne's script on this page (and its reloads) with the stand-in. */
export async function fakePortOne(page: Page): Promise<PortOneFake> {
  await page.route(PORTONE_SCRIPT, (route) =>
    route.fulfill({ status: 200, contentType: "text/javascript; charset=utf-8", body: SCRIPT }),
  );
  // Until the app loads the script there is nothing to tell.
  const ready = () => page.waitForFunction("window.__portone !== undefined");
  return {
    // Kept on the page for a script still to load, and told to one already there.
    answer: async (next) => {
      const text = JSON.stringify(next);
      await page.evaluate(`window.__portoneNext = ${text}; if (window.__portone) window.__portone.answer(${text});`);
    },
    settle: async (answer) => {
      await ready();
      await page.evaluate(`window.__portone.settle(${JSON.stringify(answer)})`);
    },
    requests: async () => {
      const loaded = await page.evaluate("window.__portone !== undefined");
      return loaded ? ((await page.evaluate("window.__portone.requests()")) as Record<string, unknown>[]) : [];
    },
    // A verification starts on a page that journeys often load afresh, so the answer outlives reloads.
    answerIdentity: async (next) => {
      const text = JSON.stringify(next);
      await page.addInitScript(`window.__portoneIdentityNext = ${text};`);
      await page.evaluate(
        `window.__portoneIdentityNext = ${text}; if (window.__portone) window.__portone.answerIdentity(${text});`,
      );
    },
    identityRequests: async () => {
      const loaded = await page.evaluate("window.__portone !== undefined");
      return loaded ? ((await page.evaluate("window.__portone.identityRequests()")) as Record<string, unknown>[]) : [];
    },
  };
}
