// What the party page's bar says after a booking action: the service's
// refusal codes, a payment that was not made and a payment's outcome.
import { ApiError, HOLDS_AT_ONCE, SEAT_HOLD_MINUTES, type PaymentOutcome } from "../../core";

const RETRY = "처리하지 못했어요. 다시 눌러 주세요";

/** The texts of a booking's and a cancellation's error codes. */
export const BOOKING_ERRORS: Readonly<Record<string, string>> = {
  full: "방금 자리가 찼어요",
  closed: "예정 시각이 지나 신청 · 취소가 닫혔어요",
  age: "나이대가 달라 신청할 수 없어요",
  duplicate: "이미 신청한 파티예요",
  checked_in: "체크인한 파티는 취소할 수 없어요",
  avoid: "이 파티는 신청할 수 없어요",
  restricted: "참가가 제한된 계정이에요",
  holds: `결제를 기다리는 파티가 이미 ${HOLDS_AT_ONCE}곳 있어요. 그 결제를 마치거나 ${SEAT_HOLD_MINUTES}분 뒤에 다시 신청해 주세요`,
  network: "연결이 불안정해요. 잠시 뒤에 다시 눌러 주세요",
};

/** The bar's text for a failed booking action; a failure that is not the service's refusal asks for another press. */
export function errorText(error: unknown): string {
  if (!(error instanceof ApiError)) return RETRY;
  return Object.hasOwn(BOOKING_ERRORS, error.code) ? (BOOKING_ERRORS[error.code] ?? RETRY) : RETRY;
}

const REFUND_REASONS: Readonly<Record<string, string>> = {
  full: "그 사이 자리가 찼어요",
  closed: "신청이 마감됐어요",
  cancelled: "파티가 취소됐어요",
  mismatch: "결제를 확인하지 못했어요",
};

/** A payment's outcome as the bar says it; none for a confirmed booking, which the reloaded bar shows. */
export function outcomeText({ outcome, reason }: PaymentOutcome): string | null {
  switch (outcome) {
    case "confirmed":
      return null;
    case "pending":
      return "결제가 아직 끝나지 않았어요. 다시 결제하거나 그만둘 수 있어요";
    case "failed":
      return "결제가 되지 않았어요. 다시 해 주세요";
    case "refunded": {
      const why = reason !== null && Object.hasOwn(REFUND_REASONS, reason) ? REFUND_REASONS[reason] : undefined;
      return `${why ?? "신청할 수 없게 됐어요"}. 결제는 바로 취소해 돌려드려요`;
    }
  }
}

/** A payment that was not made, with the payment service's message when it gave one. */
export function stoppedText(message?: string | null): string {
  const text = "결제하지 않아 신청하지 않았어요";
  return message ? `${text}(${message})` : text;
}
