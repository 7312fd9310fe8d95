// The refund deadlines shown before paying: what comes back when, whatever
// rule the party's refunds follow.
import { StyleSheet, View } from "react-native";

import { color, radius, size, Text } from "../../ui";
import { refundRows } from "./refund-rules";

export type RefundScheduleProps = { startsAt: number; now: number };

export function RefundSchedule({ startsAt, now }: RefundScheduleProps) {
  const { rows, last } = refundRows(startsAt, now);
  return (
    <View style={styles.box} role="group" aria-label="취소하면 돌려받는 금액" testID="refund-schedule">
      <Text style={styles.head}>취소하면 돌려받는 금액</Text>
      {rows.map((row) => (
        <View key={row.when} style={styles.row} testID={row.struck ? "refund-row-struck" : "refund-row"}>
          <Text style={[styles.when, row.struck && styles.struck]} testID="refund-when">
            {row.when}
          </Text>
          <Text style={[styles.share, row.struck && styles.struck]} testID="refund-share">
            {row.share}
          </Text>
        </View>
      ))}
      <View style={styles.row} testID="refund-row-last">
        <Text style={styles.when}>{last}</Text>
        <Text style={styles.share}>돌려드리지 않아요</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6, padding: 14, borderRadius: radius.md, backgroundColor: color.bgSoft },
  head: { color: color.text, fontSize: size.sub, fontWeight: "700", marginBottom: 2 },
  // Both texts of a row stand on one baseline, whatever their weights.
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "baseline", gap: 8 },
  when: { color: color.text, fontSize: size.sub },
  share: { color: color.text, fontSize: size.sub, fontWeight: "700" },
  struck: { color: color.text2, textDecorationLine: "line-through" },
});
