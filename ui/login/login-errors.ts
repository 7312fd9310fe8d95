import { ApiError } from "../../core";

export const LOCKED_TEXT = "여러 번 틀려서 잠시 막혔어요. 잠시 뒤 다시 시도해 주세요";
export const WRONG_TEXT = "아이디나 비밀번호가 달라요";
export const FAILED_TEXT = "로그인하지 못했어요. 다시 눌러 주세요";

/** The banner text for a failed sign-in: the reply's status decides, anything else asks to retry. */
export function loginErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.status === 429) return LOCKED_TEXT;
    if (error.status === 401) return WRONG_TEXT;
  }
  return FAILED_TEXT;
}
