import type { MyConsent } from "../../../core";
import { accountFacts, consentLine, HISTORY_KEPT, reportLine, restrictionLine } from "../info-rules";

// 2026-03-14 (토) 19:30 in Korea.
const AT = Date.UTC(2026, 2, 14, 10, 30);
const DAY = 86_400_000;

test("account facts: no login id and no join date show dashes", () => {
  expect(accountFacts({ login_id: null, joined_at: null, gender: "m", birth_year: 1994 })).toEqual([
    ["아이디", "-"],
    ["가입일", "-"],
    ["성별 · 출생연도", "남 · 1994년"],
  ]);
  expect(accountFacts({ login_id: "byul", joined_at: AT, gender: "f", birth_year: 2001 })[1]).toEqual([
    "가입일",
    "3월 14일 (토)",
  ]);
});

test.each<[MyConsent, string, string]>([
  [
    { doc: "terms", agreed: true, at: AT, version: "2026-10-16" },
    "이용약관 · 동의",
    "3월 14일 (토) 19:30 · 2026년 10월 16일 시행",
  ],
  [
    { doc: "survey", agreed: false, at: AT, version: "v3" },
    "서비스 개선 설문 연락 · 동의 안 함",
    "3월 14일 (토) 19:30 · 판 v3",
  ],
])("consent %j", (consent, title, sub) => {
  expect(consentLine(consent)).toEqual({ title, sub });
});

test("reports and restrictions", () => {
  expect(reportLine({ kind: "store", done: false, at: AT })).toEqual({
    title: "매장 문제 알리기 · 검토 중",
    sub: "3월 14일 (토) 19:30",
  });
  expect(restrictionLine({ basis: "disrupt", at: AT, until: null, lifted_at: AT + DAY })).toEqual({
    title: "서비스 방해",
    sub: "3월 14일 (토) ~ 기간 없음 · 3월 15일 (일)에 풀림",
  });
  expect(restrictionLine({ basis: "law", at: AT, until: AT + 2 * DAY, lifted_at: null }).sub).toBe(
    "3월 14일 (토) ~ 3월 16일 (월)",
  );
});

test("the history is kept five years", () => {
  expect(HISTORY_KEPT).toBe("신청한 파티 전부 · 5년 동안 보관해요");
});
