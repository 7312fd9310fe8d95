// The account checks that sign-up, recovery and the console's password change
// share, and the lists that the withdrawal pages show.
import { KEEP_BOOKINGS_YEARS, KEEP_POSTS_MONTHS, LOGIN_ID, PASSWORD_MAX, PASSWORD_MIN } from "./rules";
import { trimWs } from "./white-space";

export { LOGIN_ID };

/** What a withdrawal does to one thing: (what, what happens). */
export type WithdrawRow = readonly [what: string, happens: string];

/**
 * The login id as the service keys it: white space trimmed from both ends,
 * then lower-cased whatever the locale. Whether it is a valid id is
 * `LOGIN_ID`'s question.
 */
export function normalizeLoginId(id: string): string {
  return trimWs(id).toLowerCase();
}

const ASCII_LETTER = /[A-Za-z]/;
const ASCII_DIGIT = /[0-9]/;

/**
 * Whether a password is acceptable: `PASSWORD_MIN` to `PASSWORD_MAX` UTF-16
 * units with at least one ASCII letter and one ASCII digit. Anything else,
 * spaces and other scripts included, is allowed and counts toward the length.
 */
export function passwordOk(password: string): boolean {
  return (
    password.length >= PASSWORD_MIN &&
    password.length <= PASSWORD_MAX &&
    ASCII_LETTER.test(password) &&
    ASCII_DIGIT.test(password)
  );
}

function rows<const T extends readonly WithdrawRow[]>(list: T): T {
  for (const row of list) Object.freeze(row);
  return Object.freeze(list);
}

/** What the participant's withdrawal does, in the order the page lists it. */
export const WITHDRAW_USER = rows([
  ["프로필 · 사진 · 소개", "화면에서 바로 사라지고 지워요"],
  ["대화방", "상대 화면에서도 바로 닫혀요"],
  ["다가오는 확정 신청", "함께 취소돼요"],
  ["내가 쓴 매장 리뷰", "「탈퇴한 사용자」로 남아요 · 나이는 보이지 않아요"],
  ["신청 · 체크인 · 신고 기록과 대화", "법정 기간 동안 따로 보관한 뒤 지워요"],
  ["아이디", "다시 쓸 수 없어요 · 같은 번호로 새로 가입할 수 있어요"],
]);

/** What a store owner's withdrawal does; the owner app shows it. */
export const WITHDRAW_OWNER = rows([
  ["매장", "모두 닫혀요"],
  ["이름 · 휴대폰 번호", "바로 지워요"],
  ["파티 글 · 사진 · 매장 소개", `법에 따라 ${KEEP_POSTS_MONTHS}개월 이상 남아요`],
  ["신청 · 체크인 기록", `법정 기간(${KEEP_BOOKINGS_YEARS}년) 동안 보관한 뒤 지워요`],
  ["아이디", "다시 쓸 수 없어요 · 같은 번호로 새로 가입할 수 있어요"],
]);

/**
 * The text a user types to confirm withdrawal; the page compares it with the
 * typed text trimmed of white space at both ends.
 */
export const WITHDRAW_PHRASE = "탈퇴합니다";
