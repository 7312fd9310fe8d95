// The chat rooms that mutual hearts opened, or the state of the results.
import HeartCrack from "lucide-react-native/icons/heart-crack";
import Hourglass from "lucide-react-native/icons/hourglass";
import MessageCircle from "lucide-react-native/icons/message-circle";
import { Pressable, StyleSheet, View } from "react-native";

import type { UserLiveRotation } from "../../../core";
import { Btn, color, GradText, NightNotice, size, Text, white, type Nav } from "../../../ui";
import { routes } from "../../routes";
import { live, NameMark } from "../display-parts";

export type ResultsProps = { record: UserLiveRotation; nav: Nav };

export function Results({ record, nav }: ResultsProps) {
  const home = <Btn kind="glass" label="홈으로" onPress={() => nav.replace(routes.home())} />;
  const { matches } = record;
  if (matches === null) return <NightNotice icon={Hourglass} title="대화방 결과를 확인하고 있어요" />;
  if (matches.length === 0) {
    return (
      <NightNotice
        icon={HeartCrack}
        title="이번엔 열린 방이 없어요"
        body="서로 대화를 원한 분이 없었어요 · 다음 파티에서 또 만나요"
        action={home}
      />
    );
  }
  return (
    <View style={live.stack} testID="results">
      <View style={styles.head}>
        <View style={styles.icon}>
          <MessageCircle size={24} color={white} />
        </View>
        <GradText fontSize={size.bar}>대화방이 열렸어요</GradText>
        <Text style={live.caption}>{`파티가 끝났어요 · 서로 대화를 원한 분과 방이 ${matches.length}개 생겼어요`}</Text>
      </View>
      {matches.map((match) => (
        <Pressable
          key={match.room_id}
          accessibilityRole="link"
          // Named by its texts as they read: "{nickname} 님 대화하기".
          onPress={() => nav.push(routes.chatRoom(match.room_id))}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          testID="result-room"
        >
          <NameMark nickname={match.nickname} small />
          <Text style={styles.name} numberOfLines={1}>{`${match.nickname} 님`}</Text>
          <Text style={styles.talk}>대화하기</Text>
        </Pressable>
      ))}
      <Btn label="대화로" onPress={() => nav.push(routes.chats())} />
      {home}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: "center", gap: 10, marginTop: 24 },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: color.nightSurface,
    borderWidth: 1,
    borderColor: color.nightLine,
    alignItems: "center",
    justifyContent: "center",
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 60,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.7 },
  name: { flex: 1, color: white, fontSize: size.body, fontWeight: "700" },
  talk: { color: color.nightOk, fontSize: size.sub, fontWeight: "700" },
});
