// The bar fixed under the party page: the note line and the action that the
// first matching row gives.
import ScanLine from "lucide-react-native/icons/scan-line";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Btn, color, gutter, size, Text } from "../../ui";
import type { Bar, BarPress } from "./bar-rules";

export type PartyBarProps = {
  bar: Bar;
  /** The booking action's message; it stands in for the row's note while set. */
  message: string | null;
  /** A booking action runs: its button shows a spinner and is read out as busy. */
  busy?: boolean;
  onPress: (press: BarPress) => void;
};

// The presses that start a booking action, whose button is busy while it runs.
const ACTIONS: ReadonlySet<BarPress> = new Set(["book", "recheck", "cancel"]);

export function PartyBar({ bar, message, busy = false, onPress }: PartyBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="party-bar">
      {message !== null ? (
        <Text style={styles.message} accessibilityRole="alert" testID="party-message">
          {message}
        </Text>
      ) : bar.note !== null ? (
        <Text style={styles.note} testID="party-note">
          {bar.note}
        </Text>
      ) : null}
      <View style={bar.side ? styles.side : styles.stack}>
        {bar.buttons.map((button) => {
          const press = button.press;
          return (
            <View key={button.label} style={bar.side && styles.half}>
              <Btn
                label={button.label}
                kind={button.kind}
                icon={button.icon === "scan" ? ScanLine : undefined}
                disabled={press === null}
                busy={busy && press !== null && ACTIONS.has(press)}
                onPress={press === null ? undefined : () => onPress(press)}
                testID={press === null ? "party-off" : `party-${press}`}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: 10,
    paddingTop: 12,
    paddingHorizontal: gutter,
    backgroundColor: color.card,
    borderTopWidth: 1,
    borderTopColor: color.line,
  },
  message: { color: color.dangerText, fontSize: size.sub, fontWeight: "700", textAlign: "center" },
  note: { color: color.text2, fontSize: size.sub, fontWeight: "700", textAlign: "center" },
  side: { flexDirection: "row", gap: 8 },
  stack: { gap: 8 },
  half: { flex: 1 },
});
