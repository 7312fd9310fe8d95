// The sheet that reports a store review to the operators. It takes the
// reasons, the rules of the body and the sending from its caller, so it
// knows no service path; the review stays visible and its author is not told.
import { useEffect, useRef, useState } from "react";
import type { z } from "zod";

import { ApiError, RIGHTS_DETAIL_MIN } from "../../core";
import { grouped } from "../kit/inputs";
import { Sheet } from "../kit/sheet";
import { ReportForm } from "../report-form";
import { reportBody, reportValid, type ReviewReportBody } from "./report-body";

export type ReviewReportSheetProps = {
  /** The review to report; the sheet is open while it is set. */
  id: string | null;
  /** Reason key → label, offered in this order. */
  reasons: Readonly<Record<string, string>>;
  schema: z.ZodType;
  /** The longest detail, in UTF-16 units. */
  max: number;
  send(id: string, body: ReviewReportBody): Promise<void>;
  /** The service has the report of this review, now or from before. */
  onDone(id: string): void;
  onClose(): void;
};

function failureText(error: unknown): string {
  const code = error instanceof ApiError ? error.code : undefined;
  return code === "not_found" ? "이 리뷰는 이제 신고할 수 없어요" : "신고를 보내지 못했어요. 다시 눌러 주세요";
}

export function ReviewReportSheet({ id, reasons, schema, max, send, onDone, onClose }: ReviewReportSheetProps) {
  const [reason, setReason] = useState<string | null>(null);
  const [detail, setDetail] = useState("");
  const [error, setError] = useState<string | null>(null);
  // Each opening of the sheet is a sheet of its own, numbered: a send
  // belongs to the sheet that started it, which it keeps busy, and its
  // answer touches no later one.
  const [sheet, setSheet] = useState(0);
  const current = useRef({ id, sheet });
  useEffect(() => {
    current.current = { id, sheet };
  }, [id, sheet]);
  const [sending, setSending] = useState<{ id: string; sheet: number } | null>(null);
  const busy = sending !== null && sending.id === id && sending.sheet === sheet;

  const body = reason === null ? null : reportBody(reason, detail);
  const valid = body !== null && reportValid(body, schema);
  const rights = reason === "rights";

  function close(): void {
    setReason(null);
    setDetail("");
    setError(null);
    setSheet((n) => n + 1);
    onClose();
  }

  async function submit(): Promise<void> {
    if (id === null || body === null || !valid || busy) return;
    const mine = { id, sheet };
    const still = () => current.current.id === mine.id && current.current.sheet === mine.sheet;
    setSending(mine);
    setError(null);
    let done: boolean;
    try {
      await send(id, body);
      done = true;
    } catch (failure) {
      done = failure instanceof ApiError && failure.code === "already";
      if (!done && still()) setError(failureText(failure));
    }
    setSending((now) => (now === mine ? null : now));
    if (!done) return;
    onDone(id);
    // Closed meanwhile, or showing another review: that sheet stays as it is.
    if (still()) close();
  }

  return (
    <Sheet open={id !== null} title="리뷰 신고하기" onClose={close}>
      <ReportForm
        lead="운영자가 확인해요. 신고해도 리뷰는 그대로 보이고, 글쓴이에게 신고한 사실을 알리지 않아요."
        reasons={reasons}
        reason={reason}
        onReason={setReason}
        detailLabel={
          rights
            ? `어떤 권리 침해인지 자세히(필수 · ${RIGHTS_DETAIL_MIN}자 이상 · ${grouped(max)}자까지)`
            : `자세히(선택 · ${grouped(max)}자)`
        }
        detail={detail}
        onDetail={setDetail}
        max={max}
        min={rights ? RIGHTS_DETAIL_MIN : null}
        error={error}
        canSend={valid}
        busy={busy}
        onSend={() => void submit()}
        onCancel={close}
      />
    </Sheet>
  );
}
