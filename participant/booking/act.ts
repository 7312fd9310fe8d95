// The party page's booking action: book (and pay) or cancel, reported
// through the page's state, never failing. From the moment the payment kit
// is asked to charge until the service's verdict the payment is kept, and the
// party's bar asks for its completion again instead of booking anew.
import type { Checkout, EventDetail } from "../../core";
import { currentScope, isScopeEnded, ScopeEnded } from "../../ui";
import type { UserKey } from "./kept-payments";
import { errorText, outcomeText, stoppedText } from "./message-rules";
import { pay, type PayDeps, type PayResult } from "./payment";
import { abandon, book, cancelBooking, completeOnce, keptPayments, settled, unknownPayment } from "./queries";

type Reloaded = Pick<EventDetail, "booking"> | undefined;

/** What the booking action changes on the party page. */
export type BookingPage = {
  setBusy(busy: boolean): void;
  setMessage(message: string | null): void;
  closeBooking(): void;
  closeCancel(): void;
  clearTick(): void;
};

/** Whether the work of one action may still act: taken when it starts. */
export type ActionWatch = {
  /** The session that started it lasts: the same user is signed in. */
  sessionLasts(): boolean;
  /** The party page that started it is still open. */
  pageOpen(): boolean;
};

/** The watch of an action started now: the session scope current now, and the page's own word. */
export function scopeWatch(pageOpen: () => boolean): ActionWatch {
  const scope = currentScope();
  return { sessionLasts: () => scope.live(), pageOpen };
}

export type ActDeps = PayDeps & {
  readonly eventId: string;
  /** The signed-in user: a payment is kept for this user only. */
  readonly userId: UserKey;
  readonly page: BookingPage;
  /** Loads the party again and gives what the service now says of it. */
  reload(): Promise<Reloaded>;
  /** Called as an action starts. */
  watch(): ActionWatch;
  /** The amount the booking sheet asked the user to pay; null for a sheet that named no payment. */
  readonly confirmed: number | null;
  /** Shows a checkout's amount the user has not seen; true once the user confirms paying it. */
  confirmAmount(amount: number): Promise<boolean>;
};

const resultText = (result: PayResult) => (result.kind === "stopped" ? result.text : outcomeText(result.outcome));

export async function act(method: "POST" | "DELETE", deps: ActDeps): Promise<void> {
  const { api, eventId, page } = deps;
  const watch = deps.watch();
  page.setBusy(true);
  page.setMessage(null);
  try {
    if (method === "DELETE") {
      await cancelBooking(api, eventId);
    } else {
      const result = await book(api, eventId);
      const checkout = result.step === "pay" ? result.pay : null;
      if (checkout !== null) {
        // Nobody waits for this checkout any more, so nothing opens. The
        // request function drops an answer that outlived its session; a
        // page that has closed gives the seat back, as no kit was asked.
        if (!watch.sessionLasts()) throw new ScopeEnded();
        if (!watch.pageOpen()) {
          await abandon(api, checkout.payment_id);
          return;
        }
        page.closeBooking();
        page.clearTick();
        page.setMessage(await payFor(checkout, deps, watch));
      }
    }
    page.closeBooking();
    page.closeCancel();
    page.clearTick();
  } catch (error) {
    // A booking answered after its session ended opens no payment and says
    // nothing: the answer belongs to a user who is no longer here.
    if (!isScopeEnded(error)) page.setMessage(errorText(error));
  } finally {
    page.setBusy(false);
    if (watch.sessionLasts()) await settle(deps);
  }
}

// The kit is asked only for an amount the user confirmed on screen.
async function payFor(checkout: Checkout, deps: ActDeps, watch: ActionWatch): Promise<string | null> {
  const { api, eventId } = deps;
  const id = checkout.payment_id;
  if (checkout.amount !== deps.confirmed) {
    const agreed = await deps.confirmAmount(checkout.amount);
    // No call may start for a session that has ended: its seat hold lapses.
    if (!watch.sessionLasts()) throw new ScopeEnded();
    if (!agreed || !watch.pageOpen()) {
      await abandon(api, id);
      return stoppedText();
    }
  }
  const owner = deps.userId ?? null;
  keptPayments.keep({ eventId, paymentId: id, owner });
  // A payment of a session that has ended is that session's to lose.
  const forget = () => {
    if (watch.sessionLasts()) keptPayments.drop(eventId, id);
  };
  let paid: PayResult;
  try {
    paid = await pay(checkout, deps);
  } catch (error) {
    if (unknownPayment(error)) forget();
    throw error;
  }
  if (paid.kind === "stopped" || settled(paid.outcome)) forget();
  return resultText(paid);
}

/**
 * The bar's "신청하기": the booking confirmation, unless a payment of this
 * party still waits for its verdict, whose completion is then asked again.
 */
export async function startBooking(deps: ActDeps & { openBooking(): void }): Promise<void> {
  const watch = deps.watch();
  // The phone's copy may name a payment of this party from an earlier run.
  await keptPayments.ready();
  if (!watch.sessionLasts() || !watch.pageOpen()) return;
  const paymentId = keptPayments.find(deps.eventId, deps.userId);
  if (paymentId === null) {
    deps.openBooking();
    return;
  }
  await askAgain(paymentId, deps, watch);
}

async function askAgain(paymentId: string, deps: ActDeps, watch: ActionWatch): Promise<void> {
  const { api, eventId, page } = deps;
  const forget = () => {
    if (watch.sessionLasts()) keptPayments.drop(eventId, paymentId);
  };
  page.setBusy(true);
  page.setMessage(null);
  try {
    const outcome = await completeOnce(api, paymentId);
    if (outcome.outcome === "failed") await abandon(api, paymentId);
    if (settled(outcome)) forget();
    page.setMessage(outcomeText(outcome));
  } catch (error) {
    if (unknownPayment(error)) forget();
    if (!isScopeEnded(error)) page.setMessage(errorText(error));
  } finally {
    page.setBusy(false);
    if (watch.sessionLasts()) await settle(deps);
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
  if (fresh !== undefined && fresh.booking !== "none") keptPayments.drop(deps.eventId);
}
