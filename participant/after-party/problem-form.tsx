// The store-problem form. It knows nothing of where it stands: its caller
// names the leave button, gives the foot and says what done and leave do.
// The party's draft lives in `problemDrafts`.
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { apiPath, PROBLEM_DETAIL_MAX, PROBLEM_DETAIL_MIN, STORE_PROBLEMS, type StoreProblemReason } from "../../core";
import { Btn, Choice, color, Field, isScopeEnded, LengthHint, NightError, size, Text, white } from "../../ui";
import { api } from "../app";
import {
  cleanAmount,
  isAlready,
  problemBody,
  problemFailure,
  problemValid,
  tickReason,
  type ProblemDraft,
} from "./after-party-rules";
import { memoryGeneration, problemDrafts } from "./memory";

export type ProblemFormProps = {
  eventId: string;
  /** The label of the second button. */
  leave: string;
  foot?: string;
  /** The service has the report, now or from before. */
  onDone: () => void;
  onLeave: () => void;
};

const REASONS = Object.entries(STORE_PROBLEMS) as [StoreProblemReason, { label: string; guide: string }][];

export function ProblemForm({ eventId, leave, foot, onDone, onLeave }: ProblemFormProps) {
  const [draft, setDraft] = useState(() => problemDrafts.get(eventId));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  function update(change: (d: ProblemDraft) => ProblemDraft): void {
    const next = change(problemDrafts.get(eventId));
    problemDrafts.set(eventId, next);
    setDraft(next);
  }

  const body = problemBody(draft);
  const valid = problemValid(body);
  const ticked = draft.reasons.length > 0;

  async function send(): Promise<void> {
    if (!valid || busy) return;
    setBusy(true);
    setError(null);
    const generation = memoryGeneration();
    try {
      await api(apiPath`/api/user/events/${eventId}/problem`, undefined, { method: "POST", body });
    } catch (failure) {
      // Sent by a session that has ended: nothing more of it is shown or kept.
      if (isScopeEnded(failure)) {
        setBusy(false);
        return;
      }
      if (!isAlready(failure)) {
        setBusy(false);
        setError(problemFailure(failure));
        return;
      }
    }
    setBusy(false);
    if (generation === memoryGeneration()) problemDrafts.remove(eventId);
    onDone();
  }

  return (
    <View style={styles.form} testID="problem-form">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          매장에서 불편한 점이 있었나요?
        </Text>
        <Text style={styles.caption}>해당하는 것을 모두 골라 주세요</Text>
      </View>
      <View style={styles.reasons}>
        {REASONS.map(([key, { label }]) => (
          <Choice
            key={key}
            on={draft.reasons.includes(key)}
            onPress={() => update((d) => ({ ...d, reasons: tickReason(d.reasons, key) }))}
            testID={`problem-${key}`}
          >
            {label}
          </Choice>
        ))}
      </View>
      {ticked ? (
        <>
          <View style={styles.guides} testID="problem-guides">
            {REASONS.filter(([key]) => draft.reasons.includes(key)).map(([key, { guide }]) => (
              <Text key={key} style={styles.guide}>{`• ${guide}`}</Text>
            ))}
          </View>
          <Field
            night
            label="자세히 · 필수"
            rows={4}
            maxLength={PROBLEM_DETAIL_MAX}
            value={draft.detail}
            onChangeText={(detail) => update((d) => ({ ...d, detail }))}
            testID="problem-detail"
          >
            <LengthHint
              night
              count={draft.detail.length}
              filled={draft.detail.length}
              min={PROBLEM_DETAIL_MIN}
              max={PROBLEM_DETAIL_MAX}
            />
          </Field>
          <Text style={styles.caption}>다른 참가자의 이름 · 연락처는 쓰지 말아 주세요</Text>
          {draft.reasons.includes("overcharge") ? (
            <Field
              night
              label="더 받은 금액 · 선택(원)"
              keyboardType="number-pad"
              inputMode="numeric"
              value={draft.amount}
              onChangeText={(typed) => update((d) => ({ ...d, amount: cleanAmount(typed) }))}
              testID="problem-amount"
            />
          ) : null}
        </>
      ) : null}
      <Text style={styles.caption}>운영자만 봐요 · 사장님과 다른 참가자에게는 보이지 않아요 · 파티당 한 번이에요</Text>
      {error !== null ? <NightError>{error}</NightError> : null}
      <Btn
        kind="light"
        label="알리기"
        disabled={!valid}
        busy={busy}
        onPress={() => void send()}
        testID="problem-send"
      />
      <Btn kind="glass" label={leave} onPress={onLeave} testID="problem-leave" />
      {foot !== undefined ? <Text style={styles.foot}>{foot}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  head: { gap: 6 },
  title: { color: white, fontSize: size.title, fontWeight: "800", letterSpacing: -0.03 * size.title },
  caption: { color: color.night2, fontSize: size.sub, lineHeight: size.sub * 1.5 },
  reasons: { gap: 8 },
  guides: { gap: 4 },
  guide: { color: white, fontSize: size.sub, lineHeight: size.sub * 1.5 },
  foot: { color: color.night3, fontSize: size.hint, lineHeight: 18, textAlign: "center" },
});
