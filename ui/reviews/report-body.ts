// The body of a review report and whether it may be sent. The sheet knows
// the reasons only as the table its caller gives; the one rule of its own is
// that a rights claim says what was infringed.
import type { z } from "zod";

import { RIGHTS_DETAIL_MIN, trimWs } from "../../core";

export type ReviewReportBody = { reason: string; detail?: string };

/** The reason and the detail trimmed; an empty detail is left out. */
export function reportBody(reason: string, detail: string): ReviewReportBody {
  const trimmed = trimWs(detail);
  return trimmed === "" ? { reason } : { reason, detail: trimmed };
}

/** The body fits the caller's rules, and a "rights" claim has its detail. */
export function reportValid(body: ReviewReportBody, schema: z.ZodType): boolean {
  if (body.reason === "rights" && (body.detail ?? "").length < RIGHTS_DETAIL_MIN) return false;
  return schema.safeParse(body).success;
}
