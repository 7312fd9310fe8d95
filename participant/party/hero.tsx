// The dark top of the party page: the store's photos under a fade, and over
// them the party's status, title and time. The words ignore touches, so the
// photos swipe beneath them.
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import { useId } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";

import type { EventDetail } from "../../core";
import { color, Glow, gutter, size, Text, white } from "../../ui";
import { cardTitle } from "../home";
import { HeroPhotos } from "./hero-photos";
import { heroChip, timeLine } from "./party-rules";

export const HERO_HEIGHT = 300;
const FADE_HEIGHT = 160;

function Fade() {
  const id = `hero-fade-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <View style={styles.fade} pointerEvents="none" aria-hidden>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor={color.night} stopOpacity={0} />
            <Stop offset={1} stopColor={color.night} stopOpacity={0.85} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export function Hero({ detail, now, onBack }: { detail: EventDetail; now: number; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  const chip = heroChip(detail);
  const { card } = detail;
  return (
    <View style={styles.hero} testID="hero">
      <Glow />
      <HeroPhotos photos={detail.photos} store={card.store_name} />
      <Fade />
      <View style={styles.words} pointerEvents="none">
        <View style={styles.chips}>
          <View style={[styles.chip, chip.positive && styles.chipOk]} testID="hero-chip">
            <Text style={[styles.chipText, chip.positive && styles.chipOkText]}>{chip.label}</Text>
          </View>
          {card.kind === "mixed" ? (
            <View style={styles.chip} testID="hero-name">
              <Text style={styles.chipText}>{card.name}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
          {cardTitle(card)}
        </Text>
        <Text style={styles.time} testID="hero-time">
          {timeLine(detail, now)}
        </Text>
      </View>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        hitSlop={6}
        style={({ pressed }) => [styles.back, { top: insets.top + 4 }, pressed && styles.backHeld]}
        testID="party-back"
      >
        <ArrowLeft size={22} color={white} />
      </Pressable>
    </View>
  );
}

const BACK = 44;

const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, overflow: "hidden", backgroundColor: color.night },
  fade: { position: "absolute", left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
  words: { position: "absolute", left: gutter, right: gutter, bottom: 40, gap: 6 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: color.nightSurfaceStrong,
    borderWidth: 1,
    borderColor: color.nightLine,
  },
  chipOk: { backgroundColor: color.okBg, borderColor: color.okBg },
  chipText: { color: white, fontSize: size.hint, fontWeight: "700" },
  chipOkText: { color: color.okText },
  title: { color: white, fontSize: 26, fontWeight: "800", letterSpacing: -0.03 * 26 },
  time: { color: color.night2, fontSize: size.sub, fontWeight: "600", fontVariant: ["tabular-nums"] },
  back: {
    position: "absolute",
    left: gutter - 4,
    width: BACK,
    height: BACK,
    borderRadius: BACK / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.scrim,
  },
  backHeld: { opacity: 0.8 },
});
