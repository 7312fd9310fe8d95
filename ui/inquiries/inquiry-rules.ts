// The inquiry screens' rules: titles, the status chip, the promised day, the
// form's ready rule and the category a form opens with.
import {
  dateLabel,
  INQUIRY_BODY_MAX,
  INQUIRY_BODY_MIN,
  INQUIRY_CATEGORY_LABEL,
  InquiryCategory,
  InquiryInput,
  PRIVACY_KIND_LABEL,
  trimWs,
  type InquiryRow,
  type PrivacyKind,
} from "../../core";

export const CATEGORIES = InquiryCategory.options;
export const PRIVACY_KINDS: readonly PrivacyKind[] = Object.keys(PRIVACY_KIND_LABEL) as PrivacyKind[];

/** The category's label, and the request kind's after " · " when there is one. */
export function inquiryTitle(row: Pick<InquiryRow, "category" | "privacy_kind">): string {
  const category = INQUIRY_CATEGORY_LABEL[row.category];
  return row.privacy_kind === null ? category : `${category} · ${PRIVACY_KIND_LABEL[row.privacy_kind]}`;
}

/**
 * The day by which an answer is promised. `due_at` is an exclusive end, so the
 * day is that of the last millisecond before it: a midnight names the day before.
 */
export function dueDay(dueAt: number): string {
  return dateLabel(dueAt - 1);
}

export type ChipTone = "ok" | "purple" | "muted";
export type Chip = { text: string; tone: ChipTone };

/** The list row's status: answered, being looked at, or received with its promised day. */
export function inquiryChip(row: Pick<InquiryRow, "closed_at" | "replies" | "due_at">): Chip {
  if (row.closed_at !== null) return { text: "답을 드렸어요", tone: "ok" };
  if (row.replies > 0) return { text: "확인하고 있어요", tone: "purple" };
  return { text: `받았어요 · ${dueDay(row.due_at)}까지 답해 드려요`, tone: "muted" };
}

/** The closing line under one inquiry; unlike the chip it ends with a full stop. */
export function closingNote(row: Pick<InquiryRow, "closed_at" | "due_at">): string {
  return row.closed_at !== null
    ? "답을 드렸어요. 더 할 말이 있으면 새 문의로 보내 주세요."
    : `받았어요 · ${dueDay(row.due_at)}까지 답해 드려요.`;
}

/** Characters as a person counts them: code points, so an emoji is one. */
export function codePoints(text: string): number {
  let n = 0;
  // A pair of surrogates is one code point; a lone one counts by itself.
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i += 1;
    n += 1;
  }
  return n;
}

export type InquiryDraft = { category: InquiryCategory | null; kind: PrivacyKind | null; text: string };

const bodyFits = InquiryInput.shape.body;

/**
 * Whether the form may be sent: a category, a request kind exactly for a
 * personal-data request, and a text long enough in code points. The text as
 * sent must also fit the contract's own bounds, which count UTF-16 units, so
 * the form never sends a body the service refuses (2000 emoji are 2000 code
 * points but 4000 units).
 */
export function formReady({ category, kind, text }: InquiryDraft): boolean {
  if (category === null) return false;
  if ((category === "privacy") !== (kind !== null)) return false;
  if (codePoints(trimWs(text)) < INQUIRY_BODY_MIN) return false;
  if (codePoints(text) > INQUIRY_BODY_MAX) return false;
  return bodyFits.safeParse(text).success;
}

/**
 * The category a form opens with, from the route's parameter: its first value
 * when it is repeated, and none unless it is a category key.
 */
export function startOf(param: string | readonly string[] | undefined): InquiryCategory | null {
  const first = typeof param === "string" ? param : param?.[0];
  const parsed = InquiryCategory.safeParse(first);
  return parsed.success ? parsed.data : null;
}
