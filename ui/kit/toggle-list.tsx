// The switch rows of the settings pages. The list only reports presses; the
// page owns the values and decides what a press changes.
import { useEffect, useRef, useState } from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";

import { white } from "./brand";
import { nativeDriver } from "./motion";
import { Text } from "./text";
import { color, listCard, size } from "./theme";

const SWITCH_MS = 150;
const TRACK_W = 48;
const TRACK_H = 28;
const KNOB = 22;
const KNOB_INSET = 3;
// The knob's whole way: from 3 points off the left edge to 3 off the right.
const KNOB_TRAVEL = TRACK_W - KNOB - 2 * KNOB_INSET;

/** A switch's look; the row around it carries the role and the state. */
export function Switch({ on }: { on: boolean }) {
  // Starts where the value stands: the first drawing shows no movement.
  const [shown] = useState(() => new Animated.Value(on ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const move = Animated.timing(shown, { toValue: on ? 1 : 0, duration: SWITCH_MS, useNativeDriver: nativeDriver });
    move.start();
    return () => move.stop();
  }, [on, shown]);
  const left = shown.interpolate({ inputRange: [0, 1], outputRange: [0, KNOB_TRAVEL] });
  return (
    <View style={styles.track} testID="switch">
      <Animated.View style={[styles.fill, { opacity: shown }]} testID="switch-fill" />
      <Animated.View style={[styles.knob, { transform: [{ translateX: left }] }]} testID="switch-knob" />
    </View>
  );
}

/** One row: its value key, title and body. */
export type ToggleRow<K extends string> = readonly [key: K, title: string, body: string];

export type ToggleListProps<K extends string> = {
  rows: readonly ToggleRow<K>[];
  value: Readonly<Record<K, boolean>>;
  onChange: (key: K, on: boolean) => void;
};

export function ToggleList<K extends string>({ rows, value, onChange }: ToggleListProps<K>) {
  return (
    <View style={styles.list} testID="toggle-list">
      {rows.map(([key, title, body], i) => {
        const on = value[key];
        return (
          <Pressable
            key={key}
            onPress={() => onChange(key, !on)}
            accessibilityRole="switch"
            accessibilityLabel={title}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            style={[styles.row, i > 0 && styles.divided]}
            testID={`toggle-${key}`}
          >
            <View style={styles.texts}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.body}>{body}</Text>
            </View>
            <Switch on={on} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    overflow: "hidden",
    backgroundColor: color.line,
  },
  fill: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, backgroundColor: color.purpleStrong },
  knob: {
    position: "absolute",
    top: KNOB_INSET,
    left: KNOB_INSET,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: white,
  },
  list: listCard,
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 14, paddingHorizontal: 16 },
  divided: { borderTopWidth: 1, borderTopColor: color.line },
  texts: { flex: 1, gap: 2 },
  title: { color: color.text, fontSize: size.body, fontWeight: "700" },
  body: { color: color.text2, fontSize: size.hint, lineHeight: size.hint * 1.5 },
});
