// The booking feature's calls to the service, and the one thing it keeps in
// memory between them: a card payment whose completion got no answer.
import { ApiError, apiPath, BookingResult, PaymentOutcome, type Api } from "../../core";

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

/** Tells the service a payment will not be made; its failure changes nothing for the user. */
export async function abandon(api: Api, paymentId: string): Promise<void> {
  try {
    await api(apiPath`/api/user/payments/${paymentId}`, undefined, { method: "DELETE" });
  } catch {
    // The seat hold lapses on its own.
  }
}

/** The service's refusal of a request (a 4xx answer). */
export function refused(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 400 && error.status < 500;
}

/** A completion that never reached the service, or that the service could not handle: it must be asked again. */
export function unanswered(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 0 || error.status >= 500);
}

// A payment may have been charged while its completion got no answer: its
// party must ask for the completion again rather than book (and charge)
// anew. Kept per party for the user who paid, for this app run only.
type Kept = { readonly paymentId: string; readonly userId: string };
const kept = new Map<string, Kept>();

export function keepPayment(eventId: string, paymentId: string, userId: string): void {
  kept.set(eventId, { paymentId, userId });
}

/** The payment kept for this party and user; one kept for another user is dropped. */
export function keptPayment(eventId: string, userId: string): string | null {
  const entry = kept.get(eventId);
  if (!entry) return null;
  if (entry.userId === userId) return entry.paymentId;
  kept.delete(eventId);
  return null;
}

export function dropPayment(eventId: string): void {
  kept.delete(eventId);
}

/** Run when the signed-in user changes: nothing kept belongs to the next one. */
export function dropPayments(): void {
  kept.clear();
}
