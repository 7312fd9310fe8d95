// A row of pills of which one may be chosen: read out as a radio group named
// by its label. A choice can be changed but never cleared.
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../kit/text";
import { color, size } from "../kit/theme";

export type ChipsProps<K extends string> = {
  label: string;
  options: readonly K[];
  names: Readonly<Record<K, string>>;
  value: K | null;
  onPick: (key: K) => void;
  testID?: string;
};

export function Chips<K extends string>({ label, options, names, value, onPick, testID }: ChipsProps<K>) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.pills} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
        {options.map((key) => {
          const on = key === value;
          return (
            <Pressable
              key={key}
              onPress={() => onPick(key)}
              accessibilityRole="button"
              accessibilityLabel={names[key]}
              // The phone reads its state, the browser build its aria form.
              accessibilityState={{ selected: on }}
              aria-pressed={on}
              style={({ pressed }) => [styles.pill, on && styles.pillOn, pressed && styles.held]}
              testID={testID === undefined ? undefined : `${testID}-${key}`}
            >
              <Text style={[styles.pillText, on && styles.pillTextOn]}>{names[key]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  label: { color: color.text2, fontSize: size.sub, fontWeight: "700" },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  pill: {
    minHeight: 40,
    justifyContent: "center",
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  pillOn: {
    borderWidth: 2,
    borderColor: color.purpleStrong,
    paddingHorizontal: 13,
    backgroundColor: color.purpleFaint,
  },
  held: { opacity: 0.8 },
  pillText: { color: color.text, fontSize: size.sub },
  pillTextOn: { color: color.purpleStrong, fontWeight: "800" },
});
