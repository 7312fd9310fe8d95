import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { white } from "./brand";
import type { IconType } from "./icons";
import { rovingGroup, rovingItem } from "./roving";
import { Text } from "./text";
import { color, shadow, size } from "./theme";

export type TabItem = { key: string; label: string; icon: IconType; badge?: number };

export type GlassTabBarProps = {
  tabs: readonly TabItem[];
  /** The key of the shown tab. */
  current: string;
  /** Called with the tapped tab's key, the shown tab's included. */
  onPress: (key: string) => void;
};

const badgeText = (n: number): string => (n > 99 ? "99+" : String(n));

/** The floating tab bar over the tab pages. */
export function GlassTabBar({ tabs, current, onPress }: GlassTabBarProps) {
  const insets = useSafeAreaInsets();
  const chosen = tabs.findIndex((tab) => tab.key === current);
  return (
    <View
      style={[styles.bar, { bottom: insets.bottom + 14 }]}
      accessibilityRole="tablist"
      {...rovingGroup("tablist")}
      testID="tab-bar"
    >
      {tabs.map((tab, index) => {
        const selected = tab.key === current;
        const badge = tab.badge !== undefined && tab.badge > 0 ? tab.badge : null;
        const Icon = tab.icon;
        return (
          <View key={tab.key} style={styles.slot}>
            <Pressable
              onPress={() => onPress(tab.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              // The badge shows at most "99+"; a screen reader hears the real count.
              accessibilityLabel={badge !== null ? `${tab.label} · 안 읽은 메시지 ${badge}개` : tab.label}
              {...rovingItem(index, chosen)}
              style={styles.tab}
              testID={`tab-${tab.key}`}
            >
              <View style={[styles.iconArea, selected && styles.pill]}>
                {selected ? (
                  <Icon size={18} strokeWidth={2.2} color={white} />
                ) : (
                  <Icon size={20} strokeWidth={2} color={color.tabOff} />
                )}
              </View>
              <Text style={[styles.label, selected ? styles.labelOn : styles.labelOff]} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
            {/* Beside the tab rather than in it: the tab's name tells the count, and holds its visible text. */}
            {badge !== null ? (
              <View
                style={styles.badge}
                pointerEvents="none"
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                testID={`tab-${tab.key}-badge`}
              >
                <Text style={styles.badgeText}>{badgeText(badge)}</Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 12,
    right: 12,
    height: 64,
    borderRadius: 32,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: color.tabbarBg,
    borderWidth: 1,
    borderColor: color.tabbarLine,
    borderTopColor: color.tabbarShine,
    ...shadow.tabbar,
  },
  slot: { flex: 1 },
  tab: { minHeight: 44, alignItems: "center", justifyContent: "center", gap: 2 },
  iconArea: { width: 44, height: 30, alignItems: "center", justifyContent: "center" },
  pill: { backgroundColor: color.purple, borderRadius: 15 },
  label: { fontSize: size.tiny },
  labelOn: { color: white, fontWeight: "700" },
  labelOff: { color: color.tabOff, fontWeight: "500" },
  badge: {
    position: "absolute",
    top: -2,
    left: "50%",
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.pink,
  },
  badgeText: { color: color.night, fontSize: size.tiny, fontWeight: "800", lineHeight: 18 },
});
