// The party page's booking action: book (and pay) or cancel, reported
// through the page's state, never failing. A payment whose completion got no
// answer is kept, and the next "신청하기" on that party asks for the
// completion again instead of booking anew.
import type { EventDetail } from "../../core";
import { isScopeEnded } from "../../ui";
import { pay, type PayDeps, type PayResult } from "./payment";
import { book, cancelBooking, complete, dropPayment, keepPayment, keptPayment, unanswered } from "./queries";
import { errorText, outcomeText } from "./texts";

type Reloaded = Pick<EventDetail, "booking"> | undefined;

/** What the booking action changes on the party page. */
export type BookingPage = {
  setBusy(busy: boolean): void;
  setMessage(message: string | null): void;
  closeBooking(): void;
  closeCancel(): void;
  clearTick(): void;
};

export type ActDeps = PayDeps & {
  readonly eventId: string;
  /** The signed-in user's id; a payment is kept for this user only. */
  readonly userId: string | null;
  readonly page: BookingPage;
  /** Loads the party again and gives what the service now says of it. */
  reload(): Promise<Reloaded>;
};

const resultText = (result: PayResult) => (result.kind === "stopped" ? result.text : outcomeText(result.outcome));

export async function act(method: "POST" | "DELETE", deps: ActDeps): Promise<void> {
  const { api, eventId, userId, page } = deps;
  page.setBusy(true);
  page.setMessage(null);
  // A booking answered after its session ended opens no payment and says
  // nothing: the answer belongs to a user who is no longer here.
  let ended = false;
  try {
    if (method === "DELETE") {
      await cancelBooking(api, eventId);
    } else {
      const result = await book(api, eventId);
      const checkout = result.step === "pay" ? result.pay : null;
      if (checkout !== null) {
        page.closeBooking();
        page.clearTick();
        let paid: PayResult;
        try {
          paid = await pay(checkout, deps);
        } catch (error) {
          // The card may have been charged: ask again later, never book again.
          if (unanswered(error) && userId !== null) keepPayment(eventId, checkout.payment_id, userId);
          throw error;
        }
        page.setMessage(resultText(paid));
      }
    }
    page.closeBooking();
    page.closeCancel();
    page.clearTick();
  } catch (error) {
    if (isScopeEnded(error)) ended = true;
    else page.setMessage(errorText(error));
  } finally {
    page.setBusy(false);
    if (!ended) await settle(deps);
  }
}

/**
 * The bar's "신청하기": the booking confirmation, unless a payment of this
 * party is still waiting for its completion, which is then asked for again.
 */
export async function startBooking(deps: ActDeps & { openBooking(): void }): Promise<void> {
  const paymentId = deps.userId === null ? null : keptPayment(deps.eventId, deps.userId);
  if (paymentId === null) {
    deps.openBooking();
    return;
  }
  const { api, eventId, page } = deps;
  page.setBusy(true);
  page.setMessage(null);
  try {
    const outcome = await complete(api, paymentId);
    dropPayment(eventId);
    page.setMessage(outcomeText(outcome));
  } catch (error) {
    if (!unanswered(error)) dropPayment(eventId);
    page.setMessage(errorText(error));
  } finally {
    page.setBusy(false);
    await settle(deps);
  }
}

// The party loaded again; once it shows a booking, nothing is left to complete.
async function settle(deps: ActDeps): Promise<void> {
  let fresh: Reloaded;
  try {
    fresh = await deps.reload();
  } catch {
    // The page keeps what it showed.
  }
  if (fresh !== undefined && fresh.booking !== "none") dropPayment(deps.eventId);
}
