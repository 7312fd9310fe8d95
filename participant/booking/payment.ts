// The hand-off between the party page and the pay screen. `pay` parks the
// checkout and a waiter in two process-wide slots and opens /pay; the pay
// screen copies the checkout once and reports once through `finishPayment`,
// which empties both slots before it wakes the waiter, so a later report
// finds nobody and does nothing.
import type { Api, Checkout, PaymentOutcome } from "../../core";
import { currentScope, type Nav } from "../../ui";
import { routes } from "../routes";
import { stoppedText } from "./message-rules";
import { abandon, completeOnce, unknownPayment } from "./queries";

/**
 * What the pay screen reports. No code: the payment service reported success.
 * "CANCELLED" (the user left), "CLOSED" (the screen went away unreported) and
 * "ERROR" (the payment window failed) are the app's own; any other code is
 * the payment service's, with its message.
 */
export type PayReport = { readonly code?: string; readonly message?: string };

export type PayResult =
  { readonly kind: "done"; readonly outcome: PaymentOutcome } | { readonly kind: "stopped"; readonly text: string };

let waitingCheckout: Checkout | null = null;
let paymentWaiter: ((report: PayReport) => void) | null = null;

/** The checkout handed to the pay screen, or none (a /pay opened by a link). */
export function currentCheckout(): Checkout | null {
  return waitingCheckout;
}

/** The pay screen's one report: both slots are emptied, then the waiting `pay` wakes. */
export function finishPayment(report: PayReport): void {
  const waiter = paymentWaiter;
  waitingCheckout = null;
  paymentWaiter = null;
  waiter?.(report);
}

export type PayDeps = { readonly api: Api; readonly nav: Pick<Nav, "push"> };

/**
 * Pays a checkout through the pay screen and says how it ended. A failure
 * of the completion request goes to the caller, and so does the end of the
 * session that paid (`ScopeEnded`).
 */
export async function pay(checkout: Checkout, { api, nav }: PayDeps): Promise<PayResult> {
  const scope = currentScope();
  waitingCheckout = checkout;
  const report = await new Promise<PayReport>((wake) => {
    paymentWaiter = wake;
    nav.push(routes.pay());
  });
  // The session that paid has ended while the kit was open: no call of its
  // may start now, under whoever is signed in next.
  scope.check();
  const id = checkout.payment_id;
  if (report.code === undefined) return { kind: "done", outcome: await completeOnce(api, id) };
  if (report.code === "CLOSED") return closed(api, id);
  await abandon(api, id);
  return { kind: "stopped", text: stoppedText(report.message) };
}

// The screen went away before the kit said anything, which is also how a
// bank or card app's return can look: the card may have been charged, so
// the service is asked first, and only a payment it calls failed, or one it
// knows nothing of, is given up. Any other answer keeps the payment.
async function closed(api: Api, id: string): Promise<PayResult> {
  let outcome: PaymentOutcome;
  try {
    outcome = await completeOnce(api, id);
  } catch (error) {
    if (!unknownPayment(error)) throw error;
    await abandon(api, id);
    return { kind: "stopped", text: stoppedText() };
  }
  if (outcome.outcome !== "failed") return { kind: "done", outcome };
  await abandon(api, id);
  return { kind: "stopped", text: stoppedText() };
}
