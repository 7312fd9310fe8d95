// The band that asks the user to turn notifications on.
import BellRing from "lucide-react-native/icons/bell-ring";
import { useSyncExternalStore } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Btn } from "../kit/buttons";
import { Text } from "../kit/text";
import { color, radius, shadow, size } from "../kit/theme";
import type { PushState } from "./push-core";

// "나중에" holds for the whole run and for every band drawn after it.
let later = false;
const listeners = new Set<() => void>();

function putOff(): void {
  later = true;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const readLater = () => later;

export type PushPromptProps = {
  state: PushState;
  /** Why notifications help, shown while the app may still ask. */
  why: string;
  /** The app's name as the phone's settings list it. */
  app: string;
  onAsk: () => void;
};

export function PushPrompt({ state, why, app, onAsk }: PushPromptProps) {
  const putOffNow = useSyncExternalStore(subscribe, readLater, readLater);
  if (state === "none" || state === "granted" || putOffNow) return null;
  return (
    <View style={styles.band} accessibilityLabel="알림 켜기 안내" testID="push-prompt">
      <View style={styles.circle}>
        <BellRing size={20} color={color.purpleStrong} />
      </View>
      <View style={styles.words}>
        <Text style={styles.title}>알림을 켜 주세요</Text>
        <Text style={styles.line}>
          {state === "prompt" ? why : `휴대폰 설정 › 애플리케이션 › ${app} › 알림에서 켤 수 있어요`}
        </Text>
        <View style={styles.actions}>
          {state === "prompt" ? <Btn small label="알림 켜기" onPress={onAsk} testID="push-ask" /> : null}
          <Pressable
            onPress={putOff}
            accessibilityRole="button"
            accessibilityLabel="나중에"
            style={styles.later}
            testID="push-later"
          >
            <Text style={styles.laterText}>나중에</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: "row",
    gap: 12,
    padding: 16,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
    ...shadow.card,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.purpleFaint,
    alignItems: "center",
    justifyContent: "center",
  },
  words: { flex: 1, gap: 4 },
  title: { color: color.text, fontSize: size.body, fontWeight: "700" },
  line: { color: color.text2, fontSize: size.sub, lineHeight: size.sub * 1.5 },
  actions: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 6 },
  later: { minHeight: 44, justifyContent: "center", paddingHorizontal: 8 },
  laterText: { color: color.text2, fontSize: size.sub, fontWeight: "600" },
});
