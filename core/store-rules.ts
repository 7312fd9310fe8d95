// A store's business details as labelled rows, Korean number formats, the
// public business-information link, and the owner app's store rules, seat
// fee and condition-word check.
import { BANNED_WORDS, MIXED_FEE_MAX, MIXED_FEE_MIN, MIXED_FEE_RATE, ROTATION_FEE } from "./rules";
import { stripWs } from "./white-space";
import type { Seller } from "./wire/common";

type BizRow = readonly [label: string, value: string];

/** The rules a store agrees to, as [title, body] pairs. */
export const STORE_RULES: readonly (readonly [title: string, body: string])[] = [
  [
    "여성 참가자 먼저 퇴장",
    "파티가 끝나면 여성 참가자가 먼저 나가도록 안내해 주세요. 더 머무르고 싶은 분은 자리를 지켜도 되지만, 먼저 떠나는 분의 퇴장을 먼저 챙겨 주세요.",
  ],
  [
    "앱에 표시된 금액 밖 청구 금지",
    "앱에 표시된 금액 말고는 받지 않아요(참가자가 스스로 더 주문하는 것은 괜찮아요). 예약금 · 계좌 송금을 따로 받지 않아요.",
  ],
  [
    "진행에는 끼어들지 않고, 안전에는 바로",
    "라운드 진행은 앱이 맡아요. 대화 · 자리 · 짝에는 끼어들지 않아요. 앱 오류 · 취한 참가자 · 불쾌한 언행 · 도움 요청에는 바로 나서 주세요. 현장 퇴장은 안전 문제일 때만이에요.",
  ],
  [
    "참가자 정보 보호",
    "사장님 화면의 정보(나이 · 성별 · 체크인)를 밖으로 말하지 않아요. 참가자 촬영은 본인 동의가 있을 때만 하고, 지워 달라고 하면 바로 지워요.",
  ],
  ["음주 권유 · 강요 금지", "참가자에게 술을 권하거나 강요하지 않아요."],
  [
    "글에 조건을 쓰지 않기",
    "파티 · 매장 글에 직업 · 직장 · 학력 · 연봉 · 자산 · 결혼 · 외모 조건이나 표현을 쓰지 않아요(예: 「전문직만」 · 「결혼 생각 있는 분만」 · 「훈남훈녀」).",
  ],
];

// ASCII digits only: a full-width or Arabic-Indic digit is not a number here.
const BUSINESS_NO_RE = /^[0-9]{10}$/;
const PHONE_RE = /^0[0-9]{8,10}$/;
// A bare host name with an optional port; anything else makes no link.
const HOST_RE = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::[0-9]{1,5})?$/;

/** 1234567890 becomes 123-45-67890; any other text comes back unchanged. */
export function businessNoLabel(text: string): string {
  if (!BUSINESS_NO_RE.test(text)) return text;
  return `${text.slice(0, 3)}-${text.slice(3, 5)}-${text.slice(5)}`;
}

/** A phone number in digits as three groups; any other text comes back unchanged. */
export function phoneLabel(text: string): string {
  if (!PHONE_RE.test(text)) return text;
  // Only Seoul's "02" has a two-digit area code.
  const head = text.startsWith("02") ? 2 : 3;
  const tail = text.length - 4;
  return `${text.slice(0, head)}-${text.slice(head, tail)}-${text.slice(tail)}`;
}

const orDash = (value: string): string => (value === "" ? "-" : value);

/** The seller block's seven rows, always in the same order. */
export function bizRows(record: Seller): BizRow[] {
  return [
    ["상호", orDash(record.name)],
    ["대표자", orDash(record.ceo)],
    ["주소", orDash(record.address)],
    ["전화", orDash(phoneLabel(record.phone))],
    ["이메일", orDash(record.email)],
    ["사업자등록번호", orDash(businessNoLabel(record.business_no))],
    ["통신판매업 신고번호", orDash(record.mail_order_no)],
  ];
}

/**
 * The commission's public business-information page for a 10-digit business
 * number, on `host` (a build setting); none for any other number or for a
 * host that is not a plain host name.
 */
export function ftcLink(businessNo: string, host: string): string | null {
  if (!BUSINESS_NO_RE.test(businessNo) || !HOST_RE.test(host)) return null;
  return `https://${host}/bizCommPop.do?wrkr_no=${businessNo}`;
}

/** The service's fee in won on one seat of a party of `kind` sold at `price`. */
export function feeOf(kind: "rotation" | "mixed", price: number): number {
  if (kind === "rotation") return ROTATION_FEE;
  // Math.round takes halves upwards for the positive prices a party has.
  const fee = Math.round(price * MIXED_FEE_RATE);
  return Math.min(MIXED_FEE_MAX, Math.max(MIXED_FEE_MIN, fee));
}

const SQUEEZED_WORDS = BANNED_WORDS.map((word) => ({ word, bare: stripWs(word) }));

/**
 * The condition words found in any of the texts, in the list's order and
 * each once. White space is ignored on both sides, so a word split by spaces
 * or line breaks is still found; case is compared as written.
 */
export function bannedWords(...texts: string[]): string[] {
  const bare = texts.map(stripWs);
  return SQUEEZED_WORDS.filter(({ bare: word }) => bare.some((t) => t.includes(word))).map(({ word }) => word);
}
