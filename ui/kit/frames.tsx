import ChevronLeft from "lucide-react-native/icons/chevron-left";
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { white } from "./brand";
import { IconButton } from "./buttons";
import { Glow } from "./glow";
import { KeyboardBar, KeyboardScroll } from "./keyboard";
import { OnNight } from "./night";
import { scrollKeys } from "./scroll-keys";
import { Text } from "./text";
import { color, gutter, radius, size, tabbarSpace } from "./theme";

// Light panels tuck under the last 16 points of the dark header above them.
const PANEL_OVERLAP = 16;
const HEAD_ROOM = 30;

/** The frames' back button: 44 points, with a touch area reaching 8 points further. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon={ChevronLeft}
      label="뒤로"
      tint={white}
      iconSize={24}
      hitSlop={8}
      onPress={onPress}
      testID="back"
    />
  );
}

export type SubHeadProps = { title: string; sub?: string; right?: ReactNode; onBack?: () => void };

/** The dark header bar of pushed pages. */
export function SubHead({ title, sub, right, onBack }: SubHeadProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.subHead, { paddingTop: insets.top }]}>
      <Glow />
      <View style={styles.subRow}>
        {onBack ? <BackButton onPress={onBack} /> : <View style={styles.noBack} testID="no-back" />}
        <View style={styles.subTitles}>
          <Text style={styles.subTitle} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
            {title}
          </Text>
          {sub !== undefined ? (
            <Text style={styles.subSub} numberOfLines={1}>
              {sub}
            </Text>
          ) : null}
        </View>
        {right}
      </View>
    </View>
  );
}

export type TabPageProps = {
  title: string;
  meta?: ReactNode;
  action?: ReactNode;
  head?: ReactNode;
  scrollHead?: boolean;
  children?: ReactNode;
};

/** The frame of the four tab screens: a dark header with a large title over a light panel. */
export function TabPage({ title, meta, action, head, scrollHead = false, children }: TabPageProps) {
  const insets = useSafeAreaInsets();
  const header = (
    <View style={[styles.tabHead, { paddingTop: insets.top + 10 }]}>
      <Glow />
      {head ?? (
        <View style={styles.tabRow}>
          <Text style={styles.tabTitle} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.tabEnd}>
            {typeof meta === "string" ? <Text style={styles.tabMeta}>{meta}</Text> : meta}
            {action}
          </View>
        </View>
      )}
    </View>
  );
  // The floating tab bar must never cover the last item.
  const panelPad = { paddingBottom: tabbarSpace + insets.bottom };
  if (scrollHead) {
    return (
      <ScrollView style={styles.night} contentContainerStyle={styles.grow} {...scrollKeys()} testID="tab-page">
        {header}
        <View style={[styles.panel, styles.panelBody, panelPad]}>{children}</View>
      </ScrollView>
    );
  }
  return (
    <View style={styles.night} testID="tab-page">
      {header}
      <ScrollView
        style={styles.panel}
        contentContainerStyle={[styles.grow, styles.panelBody, panelPad]}
        {...scrollKeys()}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export type SubPageProps = SubHeadProps & { bottom?: ReactNode; children?: ReactNode };

/** The frame of pushed pages: `SubHead` over a light, keyboard-aware panel, with an optional bar of actions. */
export function SubPage({ title, sub, right, onBack, bottom, children }: SubPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.night} testID="sub-page">
      <SubHead title={title} sub={sub} right={right} onBack={onBack} />
      <KeyboardScroll
        style={styles.panel}
        contentContainerStyle={[styles.panelBody, styles.subBody]}
        // Leave room for the bar that rides on the keyboard.
        bottomOffset={bottom ? 96 : 24}
        keyboardShouldPersistTaps="handled"
        {...scrollKeys()}
      >
        {children}
      </KeyboardScroll>
      {bottom ? (
        // Open, the bar sits on the keyboard; its safe-area room slides under it.
        <KeyboardBar openedOffset={insets.bottom}>
          <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]} testID="sub-page-bottom">
            {bottom}
          </View>
        </KeyboardBar>
      ) : null}
    </View>
  );
}

export type NightPageProps = { onBack?: () => void; bar?: ReactNode; children?: ReactNode };

/** The frame of full dark pages. */
export function NightPage({ onBack, bar, children }: NightPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.night, { paddingTop: insets.top }]} testID="night-page">
      <Glow />
      <View style={styles.nightBar}>
        {onBack ? <BackButton onPress={onBack} /> : null}
        {bar}
      </View>
      <ScrollView
        style={styles.grow}
        contentContainerStyle={[styles.nightBody, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        {...scrollKeys()}
      >
        <OnNight.Provider value>{children}</OnNight.Provider>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  night: { flex: 1, backgroundColor: color.night },
  grow: { flexGrow: 1 },
  subHead: { paddingBottom: HEAD_ROOM },
  subRow: { minHeight: 48, flexDirection: "row", alignItems: "center", paddingLeft: gutter - 10, paddingRight: gutter },
  noBack: { width: 12 },
  subTitles: { flex: 1, minWidth: 0 },
  subTitle: { color: white, fontSize: size.bar, fontWeight: "700", letterSpacing: -0.03 * size.bar },
  subSub: { color: color.night2, fontSize: size.tiny },
  tabHead: { paddingHorizontal: gutter, paddingBottom: HEAD_ROOM },
  tabRow: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between", gap: 8 },
  tabTitle: {
    flexShrink: 1,
    color: white,
    fontSize: size.title,
    fontWeight: "700",
    letterSpacing: -0.035 * size.title,
  },
  tabEnd: { flexDirection: "row", alignItems: "flex-end", gap: 8 },
  tabMeta: { color: color.night2, fontSize: size.sub },
  panel: {
    flexGrow: 1,
    marginTop: -PANEL_OVERLAP,
    overflow: "hidden",
    borderTopLeftRadius: radius.frame,
    borderTopRightRadius: radius.frame,
    backgroundColor: color.bg,
  },
  panelBody: { gap: 12, paddingTop: 16, paddingHorizontal: gutter },
  subBody: { paddingBottom: 24 },
  bottomBar: {
    gap: 8,
    paddingTop: 12,
    paddingHorizontal: gutter,
    backgroundColor: color.card,
    borderTopWidth: 1,
    borderTopColor: color.line,
  },
  nightBar: { minHeight: 52, flexDirection: "row", alignItems: "center", paddingHorizontal: gutter - 10 },
  nightBody: { gap: 14, paddingHorizontal: gutter, paddingTop: 6 },
});
