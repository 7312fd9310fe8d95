// What the check-in screens say: the service's refusals and the window in
// which a check-in is accepted.
import { ApiError, CHECKIN_OPEN_MINUTES } from "../../core";

/**
 * Keyed by the service's error code, not by HTTP status. A code left out here gets the fallback
 * text.
 */
export const CHECKIN_ERRORS: Readonly<Record<string, string>> = {
  code_changed: "QR 이 바뀌었어요. 지금 매장 화면의 QR 을 다시 찍어 주세요",
  not_booked: "이 파티에 신청한 기록이 없어요",
  ended: "취소했거나 이미 끝난 파티예요",
  closed: "1라운드가 시작돼서 체크인이 닫혔어요",
  too_many: "너무 자주 찍었어요. 1분 뒤에 다시 찍어 주세요",
  network: "연결이 불안정해요. QR 을 다시 찍어 주세요",
};

const FALLBACK = "체크인하지 못했어요. QR 을 다시 찍어 주세요";

/**
 * Only the table's own keys count. A code such as `constructor` would otherwise find a member
 * every object inherits and return something that is not a text.
 */
export function checkinErrorText(error: unknown): string {
  if (!(error instanceof ApiError) || !Object.hasOwn(CHECKIN_ERRORS, error.code)) return FALLBACK;
  return CHECKIN_ERRORS[error.code] ?? FALLBACK;
}

export const CHECKIN_WINDOW = `체크인은 시작 ${CHECKIN_OPEN_MINUTES}분 전부터 · 로테이션 파티는 1라운드가 시작될 때까지 · 일반 파티는 끝날 때까지`;

export const CAMERA_REFUSED = "카메라를 쓰지 못했어요. 설정에서 도란비의 카메라를 허용해 주세요";

export const NOT_OUR_QR = "도란비 매장 QR 이 아니에요. 매장 화면의 QR 을 찍어 주세요";
