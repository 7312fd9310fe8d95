// The personal-data page's lines, each a pure function of the record.
import {
  dateLabel,
  KEEP_BOOKINGS_YEARS,
  RESTRICT_BASIS_LABEL,
  timeLabel,
  type ConsentDoc,
  type MyConsent,
  type MyInfo,
  type MyReport,
  type MyReportKind,
  type MyRestriction,
} from "../../core";
import { versionLabel } from "../../ui";
import { sexLabel } from "./me-rules";

export const CONSENT_DOC_LABEL: Readonly<Record<ConsentDoc, string>> = {
  terms: "이용약관",
  privacy_notice: "개인정보 처리방침 확인",
  marketing: "새 파티 · 이벤트 알림",
  survey: "서비스 개선 설문 연락",
};

export const REPORT_KIND_LABEL: Readonly<Record<MyReportKind, string>> = {
  person: "사람 · 대화방 신고",
  review: "리뷰 신고",
  store: "매장 문제 알리기",
};

/** "신청한 파티 전부 · 5년 동안 보관해요": the history's subtitle. */
export const HISTORY_KEPT = `신청한 파티 전부 · ${KEEP_BOOKINGS_YEARS}년 동안 보관해요`;
export const HISTORY_KEPT_LINE = `신청한 파티 전부(취소 · 끝난 것 포함)를 ${KEEP_BOOKINGS_YEARS}년 동안 보관해요.`;

export type Line = { title: string; sub: string };

const at = (instant: number): string => `${dateLabel(instant)} ${timeLabel(instant)}`;

/** The account facts: label and value. */
export function accountFacts(
  info: Pick<MyInfo, "login_id" | "joined_at" | "gender" | "birth_year">,
): [string, string][] {
  return [
    ["아이디", info.login_id ?? "-"],
    ["가입일", info.joined_at === null ? "-" : dateLabel(info.joined_at)],
    ["성별 · 출생연도", `${sexLabel(info.gender)} · ${info.birth_year}년`],
  ];
}

export function consentLine(c: MyConsent): Line {
  return {
    title: `${CONSENT_DOC_LABEL[c.doc]} · ${c.agreed ? "동의" : "동의 안 함"}`,
    sub: `${at(c.at)} · ${versionLabel(c.version)}`,
  };
}

export function reportLine(r: MyReport): Line {
  return { title: `${REPORT_KIND_LABEL[r.kind]} · ${r.done ? "처리했어요" : "검토 중"}`, sub: at(r.at) };
}

export function restrictionLine(r: MyRestriction): Line {
  const until = r.until === null ? "기간 없음" : dateLabel(r.until);
  const lifted = r.lifted_at === null ? "" : ` · ${dateLabel(r.lifted_at)}에 풀림`;
  return { title: RESTRICT_BASIS_LABEL[r.basis], sub: `${dateLabel(r.at)} ~ ${until}${lifted}` };
}
