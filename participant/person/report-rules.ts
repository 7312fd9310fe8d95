// The report form's candidate input: the reason as chosen and the detail
// trimmed, absent when nothing is left.
import { ReportInput, trimWs } from "../../core";

export type ReportReason = ReportInput["reason"];

/** The input the form would send now, or null while it is not valid. */
export function reportCandidate(reason: ReportReason | null, text: string): ReportInput | null {
  if (reason === null) return null;
  const detail = trimWs(text);
  const result = ReportInput.safeParse(detail === "" ? { reason } : { reason, detail });
  return result.success ? result.data : null;
}
