// A review's author line: a small badge with the nickname's first character,
// the nickname and the two-digit birth year. A withdrawn author is shown
// without any trace of who they were.
import { StyleSheet, View } from "react-native";

import { Text } from "../kit/text";
import { color, size } from "../kit/theme";

/** "96년생" for 1996, "00년생" for 2000; null without a year. */
export function born(year: number | null): string | null {
  if (year === null) return null;
  const yy = ((year % 100) + 100) % 100;
  return `${String(yy).padStart(2, "0")}년생`;
}

export type WhoProps = { nickname: string; birthYear: number | null };

export function Who({ nickname, birthYear }: WhoProps) {
  const gone = nickname === "";
  // A whole code point, so an emoji is never split in half.
  const initial = gone ? "?" : (Array.from(nickname)[0] ?? "?");
  const age = gone ? null : born(birthYear);
  return (
    <View style={styles.who} testID="who">
      <View
        style={styles.badge}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text style={styles.initial} testID="who-badge">
          {initial}
        </Text>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {gone ? "탈퇴한 사용자" : nickname}
      </Text>
      {age !== null ? <Text style={styles.age}>{`· ${age}`}</Text> : null}
    </View>
  );
}

const BADGE = 26;

const styles = StyleSheet.create({
  who: { flexDirection: "row", alignItems: "center", gap: 6, flexShrink: 1 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.purpleFaint,
  },
  initial: { color: color.purpleStrong, fontSize: size.hint, fontWeight: "700" },
  name: { flexShrink: 1, color: color.text, fontSize: size.sub, fontWeight: "700" },
  age: { color: color.text2, fontSize: size.hint },
});
