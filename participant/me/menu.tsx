// The profile tab's menu: one bordered list of rows, each opening its page.
import BellIcon from "lucide-react-native/icons/bell";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import FileText from "lucide-react-native/icons/file-text";
import HeartHandshake from "lucide-react-native/icons/heart-handshake";
import HistoryIcon from "lucide-react-native/icons/history";
import IdCard from "lucide-react-native/icons/id-card";
import ListChecks from "lucide-react-native/icons/list-checks";
import MessageCircleQuestion from "lucide-react-native/icons/message-circle-question";
import ShieldCheck from "lucide-react-native/icons/shield-check";
import StarIcon from "lucide-react-native/icons/star";
import { Pressable, StyleSheet, View } from "react-native";

import { color, listCard, radius, size, Text, type Nav } from "../../ui";
import type { MenuIcon, MenuRow } from "./me-rules";

const ICONS = {
  compliments: HeartHandshake,
  reviews: StarIcon,
  info: IdCard,
  history: HistoryIcon,
  inquiries: MessageCircleQuestion,
  notify: BellIcon,
  consents: ListChecks,
  terms: FileText,
  privacy: ShieldCheck,
} satisfies Record<MenuIcon, unknown>;

export function Menu({ rows, nav }: { rows: readonly MenuRow[]; nav: Pick<Nav, "push"> }) {
  return (
    <View style={styles.list} testID="menu">
      {rows.map((row, i) => {
        const Icon = ICONS[row.icon];
        return (
          <Pressable
            key={String(row.route)}
            onPress={() => nav.push(row.route)}
            accessibilityRole="button"
            // Named by its texts as they read, title first.
            style={({ pressed }) => [styles.row, i > 0 && styles.divided, pressed && styles.held]}
            testID={`menu-${row.icon}`}
          >
            <View style={styles.icon}>
              <Icon size={18} color={color.purpleStrong} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{row.title}</Text>
              <Text style={styles.body} numberOfLines={1}>
                {row.body}
              </Text>
            </View>
            <ChevronRight size={18} color={color.muted} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: listCard,
  row: {
    minHeight: 64,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  divided: { borderTopWidth: 1, borderTopColor: color.line },
  held: { backgroundColor: color.bgSoft },
  icon: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    backgroundColor: color.purpleFaint,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { color: color.text, fontSize: size.body, fontWeight: "700" },
  body: { color: color.text2, fontSize: size.hint },
});
