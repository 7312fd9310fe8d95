import { StyleSheet, View } from "react-native";

import { dateLabel } from "../../core";
import { Text } from "./text";
import { color, size } from "./theme";

// The Korea-time date label's form: "3월 7일 (토)".
const LABEL = /^(\d{1,2})월 (\d{1,2})일 \((.)\)$/u;

/** A date badge in Korea time: month, day and weekday letter stacked. Decoration only: screen readers skip it. */
export function DateBlock({ ms }: { ms: number }) {
  const [, month = "", day = "", weekday = ""] = LABEL.exec(dateLabel(ms)) ?? [];
  return (
    <View
      style={styles.block}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="date-block"
    >
      <Text style={styles.small}>{`${month}월`}</Text>
      <Text style={styles.day}>{day}</Text>
      <Text style={styles.small}>{weekday}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: 40, alignItems: "center" },
  small: { color: color.text2, fontSize: size.tiny, lineHeight: size.tiny * 1.2 },
  day: { color: color.text, fontSize: 26, fontWeight: "800", letterSpacing: -1.3, lineHeight: 31.2 },
});
