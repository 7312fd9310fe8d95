// The booking feature's calls to the service, and the card payments it keeps
// until the service has given their outcome.
import { useCallback, useSyncExternalStore } from "react";

import { ApiError, apiPath, BookingResult, PaymentOutcome, type Api } from "../../core";
import { isScopeEnded, keyValue, perScope } from "../../ui";
import { makeKeptPayments, type UserKey } from "./kept-payments";

export function book(api: Api, eventId: string): Promise<BookingResult> {
  return api(apiPath`/api/user/events/${eventId}/booking`, BookingResult, { method: "POST" });
}

export function cancelBooking(api: Api, eventId: string): Promise<void> {
  return api(apiPath`/api/user/events/${eventId}/booking`, undefined, { method: "DELETE" });
}

/** Asks the service to settle a payment the payment service reported; fails as the request does. */
export function complete(api: Api, paymentId: string): Promise<PaymentOutcome> {
  return api(apiPath`/api/user/payments/${paymentId}/complete`, PaymentOutcome, { method: "POST" });
}

// One completion of a payment at a time: a press on a party page opened
// again while the first page's completion is still out waits for that answer
// instead of sending another. Per session scope: a completion of the last
// user's is never joined.
const askingNow = perScope(() => new Map<string, Promise<PaymentOutcome>>());

/** `complete`, joined to the one already out for the same payment. */
export function completeOnce(api: Api, paymentId: string): Promise<PaymentOutcome> {
  const asking = askingNow();
  const out = asking.get(paymentId);
  if (out !== undefined) return out;
  const next = complete(api, paymentId).finally(() => {
    if (asking.get(paymentId) === next) asking.delete(paymentId);
  });
  asking.set(paymentId, next);
  return next;
}

/**
 * Tells the service a payment will not be made; its failure changes nothing
 * for the user. The end of the session that sent it still goes to the
 * caller, whose work ends with that session.
 */
export async function abandon(api: Api, paymentId: string): Promise<void> {
  try {
    await api(apiPath`/api/user/payments/${paymentId}`, undefined, { method: "DELETE" });
  } catch (error) {
    if (isScopeEnded(error)) throw error;
    // The seat hold lapses on its own.
  }
}

/** The service knows no such payment: nothing of it can still be charged. */
export function unknownPayment(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

/**
 * The service's verdict on a payment: "confirmed", "refunded" or "failed".
 * "pending" is none, and neither is any failure of the request but "no such
 * payment" (`unknownPayment`).
 */
export function settled(outcome: PaymentOutcome): boolean {
  return outcome.outcome !== "pending";
}

/**
 * The app's one list of payments waiting for their verdict, kept on the
 * phone. Keyed by the user who paid rather than made per session scope: a
 * root remount ends a scope of the same user, who must not lose a payment
 * that may be charged. The session drops it at sign-out and change of user.
 */
export const keptPayments = makeKeptPayments(keyValue);

/** Whether a payment of this party waits for its verdict, for this user; follows the list. */
export function useUnresolved(eventId: string, user: UserKey): boolean {
  const read = useCallback(() => keptPayments.find(eventId, user) !== null, [eventId, user]);
  return useSyncExternalStore(keptPayments.subscribe, read);
}

/** Run when the signed-in user leaves or changes: nothing kept belongs to the next one. */
export function dropPayments(): void {
  keptPayments.dropAll();
}
