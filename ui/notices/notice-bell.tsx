// The home tab's bell: a round button with a dot while notices are unread.
import { Pressable, StyleSheet, View } from "react-native";

import { white } from "../kit/brand";
import { color } from "../kit/theme";
import { useNoticeUnread, type NoticeBadge } from "./notice-badge";
import { BellIcon } from "./notice-icons";

/** The bell's screen-reader label for an unread count. */
export function bellLabel(unread: number): string {
  return unread > 0 ? `알림 · 안 읽은 알림 ${unread}개` : "알림";
}

export function NoticeBell({ badge, onPress }: { badge: NoticeBadge; onPress: () => void }) {
  const unread = useNoticeUnread(badge);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={bellLabel(unread)}
      style={({ pressed }) => [styles.bell, pressed && styles.held]}
      testID="notice-bell"
    >
      <BellIcon size={20} color={white} />
      {unread > 0 ? <View style={styles.dot} testID="notice-bell-dot" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
    alignItems: "center",
    justifyContent: "center",
  },
  held: { backgroundColor: color.nightSurfaceStrong },
  dot: {
    position: "absolute",
    top: 9,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: color.pink,
  },
});
