// The body of a report sheet: the lead, the reasons as radios, the sexual-harm
// note for that reason, the detail with its length hint while the reason
// needs one, the failure and the two buttons. It holds no state, so each sheet
// keeps its reason and text where its own life asks for.
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { trimWs } from "../core";
import { Btn } from "./kit/buttons";
import { Choice } from "./kit/consent-rows";
import { Field, LengthHint } from "./kit/inputs";
import { scrollKeys } from "./kit/scroll-keys";
import { Text } from "./kit/text";
import { color, size } from "./kit/theme";
import { SexualHarmNote } from "./sexual-harm-note";

export type ReportFormProps<K extends string> = {
  lead: string;
  /** Reason key → label, offered in this order. */
  reasons: Readonly<Record<K, string>>;
  reason: K | null;
  onReason(key: NoInfer<K>): void;
  detailLabel: string;
  detail: string;
  onDetail(text: string): void;
  /** The longest detail, in UTF-16 units. */
  max: number;
  /** The fewest characters the detail needs for the chosen reason; null while it is optional. */
  min: number | null;
  error: string | null;
  canSend: boolean;
  busy: boolean;
  onSend(): void;
  onCancel(): void;
};

export function ReportForm<K extends string>(props: ReportFormProps<K>) {
  const { reasons, reason, detail, min, max, error } = props;
  // Seven reasons and the field outgrow a small phone; the sheet scrolls.
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      style={{ maxHeight: height * 0.78 }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      {...scrollKeys()}
    >
      <Text style={styles.lead}>{props.lead}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="신고 사유" style={styles.reasons}>
        {(Object.keys(reasons) as K[]).map((key) => (
          <Choice
            key={key}
            radio
            on={reason === key}
            onPress={() => props.onReason(key)}
            testID={`report-reason-${key}`}
          >
            {reasons[key]}
          </Choice>
        ))}
      </View>
      {reason === "sexual" ? <SexualHarmNote /> : null}
      <Field
        label={props.detailLabel}
        rows={3}
        maxLength={max}
        value={detail}
        onChangeText={props.onDetail}
        testID="report-detail"
      >
        {min !== null ? <LengthHint count={detail.length} filled={trimWs(detail).length} min={min} max={max} /> : null}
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
          disabled={!props.canSend}
          busy={props.busy}
          onPress={props.onSend}
          testID="report-send"
        />
        <Btn kind="quiet" label="그만두기" onPress={props.onCancel} testID="report-cancel" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 8, gap: 12 },
  lead: { color: color.text2, fontSize: size.sub, lineHeight: size.sub * 1.5 },
  reasons: { gap: 8 },
  error: { color: color.dangerText, fontSize: size.sub, fontWeight: "700" },
  buttons: { gap: 8 },
});
