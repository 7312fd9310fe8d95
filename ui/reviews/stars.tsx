// A store's rating: the row of stars, the summary with its five bars, and the
// warning about the store's late cancellations.
import Star from "lucide-react-native/icons/star";
import { StyleSheet, View } from "react-native";

import { LATE_CANCEL_HOURS, REVIEW_WINDOW_MONTHS, type Rating } from "../../core";
import { Text } from "../kit/text";
import { color, radius, size } from "../kit/theme";
import { barShare, oneDecimal } from "./rating";

export type StarsProps = { value: number; size?: number };

/** Five stars, the first `value` (rounded, a half going up) filled; read out with the value as given. */
export function Stars({ value, size: iconSize = 14 }: StarsProps) {
  const filled = Math.round(value);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`별점 ${value}점`}
      style={styles.stars}
      testID="stars"
    >
      {[1, 2, 3, 4, 5].map((place) => {
        const on = place <= filled;
        return (
          <View key={place} style={!on && styles.starOff} testID={on ? "star-on" : "star-off"}>
            <Star size={iconSize} color={color.purple} fill={on ? color.purple : "none"} />
          </View>
        );
      })}
    </View>
  );
}

export type RatingSummaryProps = { s: { rating: Rating | null; counts: readonly number[] } };

/** The average over its stars, beside one bar per star count from 5 down to 1; nothing without a rating. */
export function RatingSummary({ s }: RatingSummaryProps) {
  const { rating, counts } = s;
  if (rating === null) return null;
  return (
    <View style={styles.summary} testID="rating-summary">
      <View style={styles.average}>
        <Text style={styles.averageText}>{oneDecimal(rating.average)}</Text>
        <Stars value={rating.average} />
      </View>
      <View style={styles.bars}>
        {[0, 1, 2, 3, 4].map((i) => {
          const value = counts[i] ?? 0;
          return (
            <View key={i} style={styles.barRow} testID={`bar-${5 - i}`}>
              <Text style={styles.barLabel}>{`${5 - i}점`}</Text>
              <View style={styles.track}>
                <View
                  style={[styles.fill, { width: `${barShare(counts[i], rating.count) * 100}%` }]}
                  testID={`bar-fill-${5 - i}`}
                />
              </View>
              <Text style={styles.barCount}>{value}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** "최근 3개월 동안 1일 전 안에 파티를 2번 취소했어요"; nothing while the store has not cancelled late. */
export function LateCancels({ n }: { n: number }) {
  if (n <= 0) return null;
  const days = LATE_CANCEL_HOURS / 24;
  return (
    <View style={styles.late} testID="late-cancels">
      <Text style={styles.lateText}>
        {`최근 ${REVIEW_WINDOW_MONTHS}개월 동안 ${days}일 전 안에 파티를 ${n}번 취소했어요`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: "row", gap: 1 },
  starOff: { opacity: 0.4 },
  summary: { flexDirection: "row", alignItems: "center", gap: 18 },
  average: { alignItems: "center", gap: 4 },
  averageText: { color: color.text, fontSize: 32, fontWeight: "800", fontVariant: ["tabular-nums"] },
  bars: { flex: 1, gap: 3 },
  barRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  barLabel: { width: 24, color: color.text2, fontSize: size.tiny },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: "hidden", backgroundColor: color.line },
  fill: { height: 6, borderRadius: 3, backgroundColor: color.purple },
  barCount: {
    minWidth: 24,
    textAlign: "right",
    color: color.text2,
    fontSize: size.tiny,
    fontVariant: ["tabular-nums"],
  },
  late: {
    alignSelf: "flex-start",
    borderRadius: radius.sm,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: color.warnBg,
  },
  lateText: { color: color.warnText, fontSize: size.hint, fontWeight: "700" },
});
