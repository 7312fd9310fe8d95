// The start page of finding a login id or setting a new password: one way to
// prove who one is, a phone identity verification.
import ChevronRight from "lucide-react-native/icons/chevron-right";
import Smartphone from "lucide-react-native/icons/smartphone";
import { useState } from "react";
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import type { Api } from "../../core";
import { startErrorText, startPass } from "../identity/pass-start";
import { white } from "../kit/brand";
import { NightPage } from "../kit/frames";
import { goBack, type Nav } from "../kit/go-back";
import { NightError } from "../kit/status";
import { Text } from "../kit/text";
import { color, radius, size } from "../kit/theme";
import type { AppKind } from "../services/server";
import type { RecoveryPurpose } from "./expired";

const TEXTS: Record<RecoveryPurpose, { heading: string; caption: string }> = {
  find_id: {
    heading: "아이디를 찾아 드려요",
    caption: "본인인증을 마치면 그 번호로 만든 아이디를 알려 드려요. 이번에 확인한 이름 · 전화번호는 저장하지 않아요.",
  },
  reset_password: {
    heading: "비밀번호를 재설정해요",
    caption: "본인인증을 마치면 새 비밀번호를 정할 수 있어요. 바꾸면 다른 기기의 로그인은 모두 끊겨요.",
  },
};

export type FindStartProps = { api: Api; app: AppKind; purpose: RecoveryPurpose; nav: Nav };

export function FindStart({ api, app, purpose, nav }: FindStartProps) {
  const { height } = useWindowDimensions();
  // Replaced by a later failure, never cleared by a later press.
  const [error, setError] = useState<string | null>(null);
  const texts = TEXTS[purpose];

  // No busy state: every press opens an attempt of its own.
  const start = () => {
    startPass(api, app, purpose, nav).catch((failure: unknown) => setError(startErrorText(failure)));
  };

  return (
    <NightPage onBack={() => goBack(nav)}>
      <View style={{ marginTop: height * 0.16, gap: 6 }}>
        <Text style={styles.heading} accessibilityRole="header">
          {texts.heading}
        </Text>
        <Text style={styles.ask}>어떻게 확인할까요?</Text>
      </View>
      <Pressable
        onPress={start}
        accessibilityRole="button"
        // Named by its texts as they read, "휴대폰으로" first.
        style={({ pressed }) => [styles.option, pressed && styles.held]}
        testID="find-start-phone"
      >
        <View style={styles.optionIcon}>
          <Smartphone size={22} color={white} />
        </View>
        <View style={styles.optionTexts}>
          <Text style={styles.optionTitle}>휴대폰으로</Text>
          <Text style={styles.optionLine}>PASS 앱으로 본인과 번호를 확인해요</Text>
        </View>
        <ChevronRight size={20} color={color.night2} />
      </Pressable>
      <Text style={styles.caption}>{texts.caption}</Text>
      {error !== null ? <NightError>{error}</NightError> : null}
    </NightPage>
  );
}

const styles = StyleSheet.create({
  heading: { color: white, fontSize: size.title, fontWeight: "800", letterSpacing: -0.03 * size.title },
  ask: { color: color.night2, fontSize: size.body },
  option: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    minHeight: 72,
    padding: 16,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
  },
  held: { opacity: 0.8 },
  optionIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.nightSurfaceStrong,
  },
  optionTexts: { flex: 1, gap: 2 },
  optionTitle: { color: white, fontSize: size.section, fontWeight: "700" },
  optionLine: { color: color.night2, fontSize: size.sub },
  caption: { color: color.night3, fontSize: size.hint, lineHeight: 18 },
});
