// The fixed texts and small text functions that the purchase screens and the
// legal pages share. The refund rule a user reads on a paid party's page is
// word for word the one in the terms of use, and its table is built from the
// same steps the refunds are computed from, so the two can never drift apart.
import { REFUND_STEPS, TERMS_VERSION } from "../../core";

// Read by `termsDate`, which `VERSION_NOTE` calls while this module loads.
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export const CANCEL_RULE = "체크인하기 전, 파티 시작 전까지 취소할 수 있어요. 시작한 뒤에는 취소할 수 없어요.";

/** "5일 전까지 전액 · 4일 전까지 80% · … · 1일 안 0%", from the refund steps. */
export const REFUND_TABLE = refundTable(REFUND_STEPS);

export const REFUND_OTHERS =
  "체크인하지 않으면 돌려드리지 않아요. 매장이나 도란비가 파티를 취소하거나 파티가 열리지 않으면 모두 돌려드려요.";

export const REFUND_RULE = `참가자가 취소하면 파티 시작까지 남은 시간에 따라 돌려드려요: ${REFUND_TABLE}(1일은 24시간). ${REFUND_OTHERS}`;

export const REFUND_TIMING =
  "카드 승인 취소로 돌려드려요. 결제한 날 전액 취소면 바로, 그 밖은 카드사에 따라 2 ~ 3영업일 걸려요.";

export const VERSION_NOTE = `${termsDate(TERMS_VERSION)}부터 시행해요.`;

export const BUSINESS_TITLE = "사업자 정보";

export const HOSTING = "호스팅 서비스: 도란비(직접 운영)";

export const BUSINESS_PENDING = "사업자등록 뒤 적어요";

type RefundStep = { readonly days: number; readonly percent: number };

function refundTable(steps: readonly RefundStep[]): string {
  const items = steps.map((s) => `${s.days}일 전까지 ${s.percent === 100 ? "전액" : `${s.percent}%`}`);
  const last = steps.at(-1)?.days ?? 1;
  return [...items, `${last}일 안 0%`].join(" · ");
}

/** The notice that 도란비 brokers the sale and the store sells; without a name it speaks of every store. */
export function brokerNotice(store?: string | null): string {
  return (
    "도란비는 통신판매중개자로 파티 판매의 당사자가 아니에요. " +
    `파티 제공 · 현장 안전 · 주류 판매 책임은 판매자인 ${store || "각 매장"}에 있어요. ` +
    "참가비는 도란비가 결제받아 매장에 전하고, 취소 · 환불은 도란비가 처리해요."
  );
}

/** "2026-10-16" → "2026년 10월 16일"; any other text comes back as it is. */
export function termsDate(text: string): string {
  const m = DATE.exec(text);
  if (!m) return text;
  const [, year, month, day] = m;
  return `${year}년 ${Number(month)}월 ${Number(day)}일`;
}

/** A consent record's version as shown: a date in words with " 시행", else "판 {version}". */
export function versionLabel(version: string): string {
  const date = termsDate(version);
  return date === version ? `판 ${version}` : `${date} 시행`;
}

const ADDENDUM = "부칙";

/** A legal document's article heading; the addendum stays unnumbered. */
export function heading(doc: { readonly numbering: string }, index: number, title: string): string {
  if (title === ADDENDUM) return title;
  const n = index + 1;
  return doc.numbering === "article" ? `제${n}조 ${title}` : `${n}. ${title}`;
}

export type TableRow = { title: string; pairs: [label: string, value: string][] };

/** A table block's rows under its header: each row's first cell titles it, the rest pair with the header's cells. */
export function rowsOf(rows: readonly (readonly string[])[]): TableRow[] {
  const [header = [], ...body] = rows;
  return body.map((row) => ({
    title: row[0] ?? "",
    pairs: row.slice(1).map((cell, i): [string, string] => [header[i + 1] ?? "", cell]),
  }));
}
