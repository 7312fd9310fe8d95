// The booking feature's entry: the pay screen for its route files, the
// booking action and its sheets for the party page, and the refund hint the
// tickets show.
export { act, type ActDeps, type ActionWatch, type BookingPage, startBooking } from "./act";
export {
  type BookingAction,
  BookingSheets,
  type BookingSheetsProps,
  PayFact,
  type SheetsState,
  useBookingAction,
} from "./confirm-sheets";
export { currentCheckout, finishPayment, pay, type PayReport, type PayResult } from "./payment";
export { useUnresolved } from "./queries";
export { Pay, WebPay } from "./bound";
export { RefundSchedule } from "./refund-schedule";
export { nextRefundText } from "./refund-rules";
export { BOOKING_ERRORS, errorText, outcomeText, stoppedText } from "./message-rules";
