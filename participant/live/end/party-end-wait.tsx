import { View } from "react-native";

import { clockText } from "../../../core";
import { color, size, Text, white } from "../../../ui";
import { live, RingTimer } from "../display-parts";

export type PartyEndWaitProps = { from: number; finish: number; now: number };

/** The countdown to the party's end, from the start of the choice step. */
export function PartyEndWait({ from, finish, now }: PartyEndWaitProps) {
  const left = finish - now;
  const whole = finish - from;
  const share = whole > 0 ? Math.min(1, Math.max(0, left / whole)) : 0;
  return (
    <View style={live.stack} testID="party-end-wait">
      <RingTimer
        label="파티 끝까지"
        time={clockText(left)}
        sub="남은 시간"
        left={share}
        talking={false}
        rounds={0}
        round={0}
      />
      <Text
        accessibilityRole="header"
        style={{ color: white, fontSize: size.bar, fontWeight: "800", textAlign: "center", marginTop: 8 }}
      >
        파티가 끝나면 대화방이 열려요
      </Text>
      <Text style={[live.caption, { color: color.night2 }]}>
        받은 칭찬과 대화방 결과를 그때 함께 보여 드려요 · 앱을 닫아도 괜찮아요
      </Text>
    </View>
  );
}
