// The booking feature's entry: the pay screen for its route files, the
// booking action and its sheets for the party page, and the refund hint the
// tickets show.
export { type BookingAction, BookingSheets, useBookingAction } from "./confirm-sheets";
export { useUnresolved } from "./queries";
export { Pay, WebPay } from "./bound";
export { nextRefundText } from "./refund-rules";
