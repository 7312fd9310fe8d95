/*
 * Pins the exact Korean sentences shown for a payment's outcome, for a payment given up and for a
 * failed request. The tables hold whole sentences, so a change of wording has to be made here too.
 * They also feed in codes and reasons without a sentence of their own, which must end in a general
 * text.
 */
import { ApiError, type PaymentOutcome } from "../../../core";
import { errorText, outcomeText, stoppedText } from "../message-rules";

describe("outcomeText", () => {
  const refunded = " 결제는 바로 취소해 돌려드려요";
  // A confirmed payment gives null, as there is nothing to tell. "toString" is a name plain
  // objects inherit, so a bare lookup by reason would find a function instead of falling back to
  // the general text.
  test.each<[PaymentOutcome, string | null]>([
    [{ outcome: "confirmed", reason: null }, null],
    [{ outcome: "pending", reason: null }, "결제가 아직 끝나지 않았어요. 다시 결제하거나 그만둘 수 있어요"],
    [{ outcome: "failed", reason: null }, "결제가 되지 않았어요. 다시 해 주세요"],
    [{ outcome: "refunded", reason: "full" }, `그 사이 자리가 찼어요.${refunded}`],
    [{ outcome: "refunded", reason: "closed" }, `신청이 마감됐어요.${refunded}`],
    [{ outcome: "refunded", reason: "cancelled" }, `파티가 취소됐어요.${refunded}`],
    [{ outcome: "refunded", reason: "mismatch" }, `결제를 확인하지 못했어요.${refunded}`],
    [{ outcome: "refunded", reason: null }, `신청할 수 없게 됐어요.${refunded}`],
    [{ outcome: "refunded", reason: "" }, `신청할 수 없게 됐어요.${refunded}`],
    [{ outcome: "refunded", reason: "toString" }, `신청할 수 없게 됐어요.${refunded}`],
  ])("%j", (outcome, text) => {
    expect(outcomeText(outcome)).toBe(text);
  });
});

// The parentheses appear only around a message with content.
test.each([
  [undefined, "결제하지 않아 신청하지 않았어요"],
  [null, "결제하지 않아 신청하지 않았어요"],
  ["", "결제하지 않아 신청하지 않았어요"],
  ["카드 한도 초과", "결제하지 않아 신청하지 않았어요(카드 한도 초과)"],
])("stoppedText(%j)", (message, text) => {
  expect(stoppedText(message)).toBe(text);
});

describe("errorText", () => {
  test.each([
    ["full", "방금 자리가 찼어요"],
    ["closed", "예정 시각이 지나 신청 · 취소가 닫혔어요"],
    ["age", "나이대가 달라 신청할 수 없어요"],
    ["duplicate", "이미 신청한 파티예요"],
    ["checked_in", "체크인한 파티는 취소할 수 없어요"],
    ["avoid", "이 파티는 신청할 수 없어요"],
    ["restricted", "참가가 제한된 계정이에요"],
    ["holds", "결제를 기다리는 파티가 이미 2곳 있어요. 그 결제를 마치거나 10분 뒤에 다시 신청해 주세요"],
    ["network", "연결이 불안정해요. 잠시 뒤에 다시 눌러 주세요"],
    ["too_many", "처리하지 못했어요. 다시 눌러 주세요"],
    ["constructor", "처리하지 못했어요. 다시 눌러 주세요"],
  ])("%s", (code, text) => {
    // Only the network row has status 0; the others share 409, so the code alone must pick their
    // text.
    expect(errorText(new ApiError(code === "network" ? 0 : 409, code))).toBe(text);
  });

  test("a failure that is not the service's answers with the retry text", () => {
    expect(errorText(new Error("reply did not fit"))).toBe("처리하지 못했어요. 다시 눌러 주세요");
  });
});
