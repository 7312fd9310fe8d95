// The form that reports another participant to the operators. Its state
// lives in this component, outside the sheet's content: the sheet drops its
// content while hidden, and a host that keeps one sheet shows the last
// reason and text when it opens it again.
import { useState } from "react";

import {
  ApiError,
  REPORT_DETAIL_MAX,
  REPORT_PROFILE_DETAIL_MIN,
  REPORT_REASON_LABEL,
  type ReportInput,
} from "../../core";
import { ReportForm, Sheet } from "../../ui";
import { reportCandidate, type ReportReason } from "./report-rules";

export type ReportSheetProps = {
  open: boolean;
  nickname: string;
  /** Posts a valid report; resolves once the service accepted it. */
  send: (input: ReportInput) => Promise<void>;
  onDone: () => void;
  onClose: () => void;
};

function failureText(error: unknown): string {
  if (error instanceof ApiError && error.code === "already") return "이미 신고했어요";
  if (error instanceof ApiError && error.code === "closed") return "신고할 수 있는 시간이 지났어요";
  return "신고를 보내지 못했어요. 다시 눌러 주세요";
}

export function ReportSheet({ open, nickname, send, onDone, onClose }: ReportSheetProps) {
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const candidate = reportCandidate(reason, text);
  const profile = reason === "profile";

  async function submit(): Promise<void> {
    if (candidate === null || busy) return;
    setBusy(true);
    setError(null);
    try {
      await send(candidate);
    } catch (failure) {
      setError(failureText(failure));
      setBusy(false);
      return;
    }
    setBusy(false);
    onDone();
  }

  return (
    <Sheet open={open} title={`${nickname} 님 신고하기`} onClose={onClose}>
      <ReportForm
        lead="운영자가 확인해요. 상대에게는 신고한 사실과 신고한 사람을 알리지 않고, 앞으로 같은 파티에서 만나지 않게 해요."
        reasons={REPORT_REASON_LABEL}
        reason={reason}
        onReason={setReason}
        detailLabel={`자세히${profile ? `(${REPORT_PROFILE_DETAIL_MIN}자 이상)` : "(선택)"}`}
        detail={text}
        onDetail={setText}
        max={REPORT_DETAIL_MAX}
        min={profile ? REPORT_PROFILE_DETAIL_MIN : null}
        error={error}
        canSend={candidate !== null}
        busy={busy}
        onSend={() => void submit()}
        onCancel={onClose}
      />
    </Sheet>
  );
}
