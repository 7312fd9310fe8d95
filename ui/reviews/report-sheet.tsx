// The sheet that reports a store review to the operators. It takes the
// reasons, the rules of the body and the sending from its caller, so it
// knows no service path; the review stays visible and its author is not told.
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import type { z } from "zod";

import { ApiError, RIGHTS_DETAIL_MIN, trimWs } from "../../core";
import { Btn } from "../kit/buttons";
import { Choice } from "../kit/consent-rows";
import { Field, grouped, LengthHint } from "../kit/inputs";
import { Sheet } from "../kit/sheet";
import { Text } from "../kit/text";
import { color, size } from "../kit/theme";
import { SexualHarmNote } from "../sexual-harm-note";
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
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The review the sheet shows now; an answer for another one must not touch it.
  const shown = useRef(id);
  useEffect(() => {
    shown.current = id;
  }, [id]);

  const body = reason === null ? null : reportBody(reason, detail);
  const valid = body !== null && reportValid(body, schema);
  const rights = reason === "rights";
  // Seven reasons and the field outgrow a small phone; the sheet scrolls.
  const { height } = useWindowDimensions();

  function close(): void {
    setReason(null);
    setDetail("");
    setError(null);
    onClose();
  }

  async function submit(): Promise<void> {
    if (id === null || body === null || !valid || busy) return;
    setBusy(true);
    setError(null);
    let done: boolean;
    try {
      await send(id, body);
      done = true;
    } catch (failure) {
      done = failure instanceof ApiError && failure.code === "already";
      if (!done && shown.current === id) setError(failureText(failure));
    }
    setBusy(false);
    if (!done) return;
    onDone(id);
    // Closed meanwhile, or showing another review: that sheet stays as it is.
    if (shown.current === id) close();
  }

  return (
    <Sheet open={id !== null} title="리뷰 신고하기" onClose={close}>
      <ScrollView
        style={{ maxHeight: height * 0.78 }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.lead}>
          운영자가 확인해요. 신고해도 리뷰는 그대로 보이고, 글쓴이에게 신고한 사실을 알리지 않아요.
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="신고 사유" style={styles.reasons}>
          {Object.entries(reasons).map(([key, label]) => (
            <Choice key={key} radio on={reason === key} onPress={() => setReason(key)} testID={`report-reason-${key}`}>
              {label}
            </Choice>
          ))}
        </View>
        {reason === "sexual" ? <SexualHarmNote /> : null}
        <Field
          label={
            rights
              ? `어떤 권리 침해인지 자세히(필수 · ${RIGHTS_DETAIL_MIN}자 이상 · ${grouped(max)}자까지)`
              : `자세히(선택 · ${grouped(max)}자)`
          }
          rows={3}
          maxLength={max}
          value={detail}
          onChangeText={setDetail}
          testID="report-detail"
        >
          {rights ? (
            <LengthHint count={detail.length} filled={trimWs(detail).length} min={RIGHTS_DETAIL_MIN} max={max} />
          ) : null}
        </Field>
        {error !== null ? (
          <Text style={styles.error} accessibilityRole="alert" testID="report-error">
            {error}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Btn
            kind="danger"
            label="신고하기"
            disabled={!valid}
            busy={busy}
            onPress={() => void submit()}
            testID="report-send"
          />
          <Btn kind="quiet" label="그만두기" onPress={close} testID="report-cancel" />
        </View>
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 8, gap: 12 },
  lead: { color: color.text2, fontSize: size.sub, lineHeight: size.sub * 1.5 },
  reasons: { gap: 8 },
  error: { color: color.dangerText, fontSize: size.sub, fontWeight: "700" },
  buttons: { gap: 8 },
});
