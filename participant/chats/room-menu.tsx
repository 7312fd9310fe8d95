// The room's menu: a sheet of the rows the room allows (mute, profile, hide,
// block, report, leave), each with its icon, title and line of explanation.
import Ban from "lucide-react-native/icons/ban";
import Bell from "lucide-react-native/icons/bell";
import BellOff from "lucide-react-native/icons/bell-off";
import EyeOff from "lucide-react-native/icons/eye-off";
import Flag from "lucide-react-native/icons/flag";
import LogOut from "lucide-react-native/icons/log-out";
import UserRound from "lucide-react-native/icons/user-round";
import { Pressable, StyleSheet, View } from "react-native";

import { Btn, color, radius, Sheet, size, Text } from "../../ui";
import type { MenuKey, MenuRowItem } from "./room-rules";

const MENU_ICONS = {
  mute: BellOff,
  profile: UserRound,
  hide: EyeOff,
  block: Ban,
  report: Flag,
  leave: LogOut,
} as const;

type MenuRowProps = { icon: typeof Bell; title: string; body: string; danger: boolean; onPress: () => void };

/** One row of the room's menu. */
export function MenuRow({ icon: Icon, title, body, danger, onPress }: MenuRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by its texts as they read, title first.
      style={({ pressed }) => [styles.menuRow, pressed && styles.held]}
    >
      <View style={[styles.menuTile, danger && styles.menuTileDanger]}>
        <Icon size={18} color={danger ? color.dangerText : color.purpleStrong} />
      </View>
      <View style={styles.menuTexts}>
        <Text style={[styles.menuTitle, danger && styles.danger]}>{title}</Text>
        <Text style={styles.menuBody}>{body}</Text>
      </View>
    </Pressable>
  );
}

export type RoomMenuProps = {
  open: boolean;
  title: string;
  rows: readonly MenuRowItem[];
  /** Whether the room is muted now: its row then offers the bell back. */
  muted: boolean;
  onChoose: (key: MenuKey) => void;
  onClose: () => void;
  /** The "닫기" button's press, which closes the menu whatever sheet is open. */
  onDismiss: () => void;
};

export function RoomMenu({ open, title, rows, muted, onChoose, onClose, onDismiss }: RoomMenuProps) {
  return (
    <Sheet open={open} title={title} onClose={onClose}>
      <View style={styles.menu}>
        {rows.map((row) => (
          <MenuRow
            key={row.key}
            icon={row.key === "mute" && muted ? Bell : MENU_ICONS[row.key]}
            title={row.title}
            body={row.body}
            danger={row.danger}
            onPress={() => onChoose(row.key)}
          />
        ))}
        <Btn kind="line" label="닫기" onPress={onDismiss} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  menu: { marginTop: 12, gap: 4 },
  menuRow: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10 },
  held: { opacity: 0.7 },
  menuTile: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: color.purpleFaint,
    alignItems: "center",
    justifyContent: "center",
  },
  menuTileDanger: { backgroundColor: color.dangerBg },
  menuTexts: { flex: 1, gap: 2 },
  menuTitle: { color: color.text, fontSize: size.body, fontWeight: "700" },
  menuBody: { color: color.text2, fontSize: size.hint },
  danger: { color: color.dangerText },
});
