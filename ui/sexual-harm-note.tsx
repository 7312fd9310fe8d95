// The help note shown wherever a user reports sexual harm: who to call at
// once, and that the evidence need not be sent again.
import { StyleSheet, View } from "react-native";

import { Text } from "./kit/text";
import { color, radius, size } from "./kit/theme";

const NOTE =
  "급한 위험이면 112, 디지털 성범죄 피해 상담은 국번 없이 1366이에요. 사진을 다시 올리지 않아도 돼요. 운영자가 가장 먼저 확인해요.";

export function SexualHarmNote() {
  return (
    <View style={styles.box} testID="sexual-harm-note">
      <Text style={styles.text}>{NOTE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.sm, backgroundColor: color.purpleFaint, paddingHorizontal: 14, paddingVertical: 12 },
  text: { color: color.purpleStrong, fontSize: size.sub, lineHeight: size.sub * 1.5 },
});
