// The choice time's own small parts: the time left, the person line and the heart.
import { StyleSheet, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { clockText } from "../../../core";
import { color, GradText, size, Text, white } from "../../../ui";
import { NameMark } from "../display-parts";

export function Left({ end, now }: { end: number; now: number }) {
  return (
    <View style={styles.left}>
      <Text style={styles.leftLabel}>남은 시간</Text>
      <GradText fontSize={30} weight="700">
        {clockText(end - now)}
      </GradText>
    </View>
  );
}

export type WhoProps = { nickname: string; round: number; extra?: string };

/** A person met: the mark, the name and the round (`round` is the 0-based index). */
export function Who({ nickname, round, extra = "" }: WhoProps) {
  return (
    <View style={styles.who}>
      <NameMark nickname={nickname} />
      <View style={styles.whoText}>
        <Text style={styles.name} numberOfLines={1}>
          {nickname}
        </Text>
        <Text style={styles.met}>{`${round + 1}라운드에 만났어요${extra}`}</Text>
      </View>
    </View>
  );
}

const HEART = "M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z";

export function HeartIcon({ on, tint }: { on: boolean; tint: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={on ? "heart-on" : "heart-off"}>
      <Path d={HEART} stroke={tint} strokeWidth={2} strokeLinejoin="round" fill={on ? tint : "none"} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  left: { alignItems: "flex-end" },
  leftLabel: { color: color.night2, fontSize: size.hint },
  who: { flexDirection: "row", alignItems: "center", gap: 12, flex: 1 },
  whoText: { flex: 1, gap: 2 },
  name: { color: white, fontSize: size.body, fontWeight: "700" },
  met: { color: color.night2, fontSize: size.hint },
});
