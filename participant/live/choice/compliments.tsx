// The compliments page: six compliments for each person met, and the finish.
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { COMPLIMENTS, type Hearts } from "../../../core";
import { Btn, color, NightError, size, Text, white, type BackKeyPort } from "../../../ui";
import { live } from "../display-parts";
import { complimentsOf, failureLine, finishLabel, toggleCompliment, type MetPerson } from "./choice-rules";
import type { Tap } from "./choice-step";
import { useOpen } from "./choose";
import { Left, Who } from "./parts";

export type ComplimentsProps = {
  hearts: Hearts;
  people: readonly MetPerson[];
  end: number;
  now: number;
  tap: Tap;
  finish: () => Promise<void>;
  onBack: () => void;
  backKey: BackKeyPort;
};

export function Compliments({ hearts, people, end, now, tap, finish, onBack, backKey }: ComplimentsProps) {
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const open = useOpen();

  // The back key leads to the hearts page and goes no further.
  useEffect(
    () =>
      backKey.take(() => {
        onBack();
        return true;
      }),
    [backKey, onBack],
  );

  async function done(): Promise<void> {
    setBusy(true);
    try {
      await finish();
    } catch (failure) {
      if (open.current) setError(failureLine(failure, "끝내지 못했어요. 다시 눌러 주세요"));
    }
    if (open.current) setBusy(false);
  }

  return (
    <View style={live.stack} testID="compliments">
      <View style={styles.head}>
        <Pressable accessibilityRole="button" accessibilityLabel="‹ 하트" onPress={onBack} style={styles.back}>
          <Text style={styles.backText}>‹ 하트</Text>
        </Pressable>
        <Left end={end} now={now} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        칭찬 남기기
      </Text>
      <Text style={styles.lead}>만난 분에게 칭찬을 남겨 주세요. 누가 보냈는지는 보이지 않고, 건너뛰어도 돼요.</Text>
      {people.map((target) => {
        const items = complimentsOf(hearts, target.round);
        return (
          <View key={target.round} style={styles.block} testID={`compliments-${target.round}`}>
            <Who nickname={target.nickname} round={target.round} />
            <View style={styles.chips}>
              {COMPLIMENTS.map(({ key, label }) => {
                const on = items.includes(key);
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    // A toggle: the phone reads its state, the browser build its aria form.
                    accessibilityState={{ selected: on }}
                    aria-pressed={on}
                    onPress={() => {
                      setError(null);
                      tap(
                        { kind: "compliments", round: target.round, items: toggleCompliment(items, key) },
                        "칭찬을 저장하지 못했어요. 다시 눌러 주세요",
                        (line) => {
                          if (open.current) setError(line);
                        },
                      );
                    }}
                    style={[styles.chip, on && styles.chipOn]}
                  >
                    <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        );
      })}
      {error !== null ? <NightError>{error}</NightError> : null}
      <Btn label={finishLabel(hearts)} busy={busy} onPress={() => void done()} />
      <Text style={live.caption}>
        끝내면 하트와 칭찬을 더 바꿀 수 없어요 · 안 눌러도 시간이 끝나면 지금 고른 대로 저장돼요
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 8 },
  back: { minHeight: 44, minWidth: 44, justifyContent: "center" },
  backText: { color: white, fontSize: size.body, fontWeight: "700" },
  title: { color: white, fontSize: size.title, fontWeight: "800" },
  lead: { color: color.night2, fontSize: size.sub, lineHeight: size.sub * 1.5 },
  block: {
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
    padding: 14,
  },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    minHeight: 36,
    justifyContent: "center",
    borderRadius: 999,
    borderWidth: 1,
    borderColor: color.nightLine,
    paddingHorizontal: 12,
  },
  chipOn: { borderColor: color.purpleStrong, backgroundColor: color.purpleFaint },
  chipText: { color: white, fontSize: size.sub },
  chipTextOn: { color: color.purpleStrong, fontWeight: "700" },
});
