import Check from "lucide-react-native/icons/check";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { white } from "./brand";
import { Text } from "./text";
import { color, radius, size } from "./theme";

export type ChoiceProps = {
  on: boolean;
  onPress: () => void;
  radio?: boolean;
  children: ReactNode;
  testID?: string;
};

// Text children written in pieces ({name} 님) arrive as a list of strings and
// numbers; they are a label too, and bare strings outside a text element are
// an error on the phone.
function isLabel(children: ReactNode): children is string | number | readonly (string | number)[] {
  const piece = (node: unknown) => typeof node === "string" || typeof node === "number";
  return piece(children) || (Array.isArray(children) && children.length > 0 && children.every(piece));
}

/** A selectable row with a tick box (or a radio mark). It only reports taps; the screen sets `on`. */
export function Choice({ on, onPress, radio = false, children, testID }: ChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={radio ? "radio" : "checkbox"}
      // The state as the phone and the browser each read it.
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={[styles.row, on && styles.rowOn]}
      testID={testID}
    >
      <View style={[styles.mark, radio ? styles.radio : styles.box, on && styles.markOn]}>
        {on ? radio ? <View style={styles.dot} /> : <Check size={14} strokeWidth={3} color={white} /> : null}
      </View>
      <View style={styles.content}>
        {isLabel(children) ? <Text style={[styles.label, on && styles.bold]}>{children}</Text> : children}
      </View>
    </Pressable>
  );
}

export type AgreeRowProps = {
  on: boolean;
  set: (on: boolean) => void;
  label: string;
  need: "필수" | "선택";
  onView?: () => void;
  testID?: string;
};

/** A consent row: a tick box with its tag and label, and an optional "보기" link to the document. */
export function AgreeRow({ on, set, label, need, onView, testID }: AgreeRowProps) {
  const required = need === "필수";
  return (
    <View style={styles.agree}>
      <Choice on={on} onPress={() => set(!on)} testID={testID}>
        <Text style={[styles.label, on && styles.bold, onView && styles.roomForLink]}>
          <Text style={required ? styles.needRequired : styles.needOptional}>{need}</Text>
          {` ${label}`}
        </Text>
      </Choice>
      {/* Beside the row, not inside it: a tap on the link must not reach the tick box. */}
      {onView ? (
        <Pressable
          onPress={onView}
          accessibilityRole="link"
          accessibilityLabel={`${label} 보기`}
          style={styles.view}
          testID={testID !== undefined ? `${testID}-view` : undefined}
        >
          <Text style={styles.viewText}>보기</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const LINK_SIZE = 44;

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
    backgroundColor: color.card,
  },
  // The thicker border would shift the content; take the half point back from the padding.
  rowOn: { borderWidth: 1.5, borderColor: color.purpleStrong, paddingHorizontal: 13.5, paddingVertical: 11.5 },
  mark: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: color.muted,
    alignItems: "center",
    justifyContent: "center",
  },
  box: { borderRadius: 5 },
  radio: { borderRadius: 10 },
  markOn: { backgroundColor: color.purpleStrong, borderColor: color.purpleStrong },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: white },
  content: { flex: 1 },
  label: { color: color.text, fontSize: size.body, lineHeight: size.body * 1.5 },
  bold: { fontWeight: "700" },
  needRequired: { color: color.purpleStrong, fontWeight: "700" },
  needOptional: { color: color.text2 },
  agree: { alignSelf: "stretch", justifyContent: "center" },
  roomForLink: { marginRight: LINK_SIZE },
  view: {
    position: "absolute",
    right: 4,
    minWidth: LINK_SIZE,
    minHeight: LINK_SIZE,
    alignItems: "center",
    justifyContent: "center",
  },
  viewText: { color: color.text2, fontSize: size.sub },
});
