import type { ReactNode } from "react";
import { Modal, Platform, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Btn } from "./buttons";
import { useCloseWhenCovered } from "./cover";
import { OnNight } from "./night";
import { Text } from "./text";
import { color, gutter, radius, size } from "./theme";
import { ToastHost } from "./toast";

export type SheetProps = { open: boolean; title: string; onClose: () => void; children?: ReactNode };

// The sheet is named by its title. In the browser the Modal is the dialog
// element and takes the name; the phone's Modal passes no label on, so there
// the sheet's surface carries it.
const dialogName = (title: string) => (Platform.OS === "web" ? { "aria-label": title } : {});
const surfaceName = (title: string) => (Platform.OS === "web" ? {} : { accessibilityLabel: title });

/**
 * The bottom sheet. It never closes itself: the dimmed area and the Android
 * back key only ask the screen through `onClose`, and the sheet goes away
 * when the screen clears `open`.
 */
export function Sheet({ open, title, onClose, children }: SheetProps) {
  const insets = useSafeAreaInsets();
  // A sheet is a window above the app, which no cover of the app can reach.
  const covered = useCloseWhenCovered(open, onClose);
  return (
    <Modal
      visible={open && !covered}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      {...dialogName(title)}
      testID="sheet"
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          testID="sheet-scrim"
        />
        <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]} {...surfaceName(title)} testID="sheet-body">
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          <OnNight.Provider value={false}>{children}</OnNight.Provider>
        </View>
        {/* Toasts stand above sheets: the sheet's window carries its own host. */}
        <ToastHost />
      </View>
    </Modal>
  );
}

export type ConfirmProps = {
  open: boolean;
  title: string;
  onClose: () => void;
  body?: ReactNode;
  /** Stays under the body, above the buttons, whatever the body's length (a consent row). */
  foot?: ReactNode;
  /** What the last confirm led to when the screen keeps the sheet open (a refusal), read out as an alert. */
  note?: string | null;
  confirm: string;
  cancel: string;
  danger?: boolean;
  busy?: boolean;
  blocked?: boolean;
  onConfirm: () => void;
};

/**
 * The confirmation sheet. Confirming does not close it; while the work runs
 * the confirm button is busy, and cancelling still asks the screen to close.
 */
export function Confirm({
  open,
  title,
  onClose,
  body,
  foot,
  note = null,
  confirm,
  cancel,
  danger = false,
  busy = false,
  blocked = false,
  onConfirm,
}: ConfirmProps) {
  return (
    <Sheet open={open} title={title} onClose={onClose}>
      {body !== undefined ? <View style={styles.body}>{body}</View> : null}
      {foot !== undefined ? <View style={styles.foot}>{foot}</View> : null}
      {note !== null ? (
        <Text style={styles.note} accessibilityRole="alert" testID="sheet-note">
          {note}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Btn
          kind={danger ? "danger" : "primary"}
          label={confirm}
          busy={busy}
          disabled={blocked}
          onPress={onConfirm}
          testID="confirm-ok"
        />
        <Btn kind="quiet" label={cancel} onPress={onClose} testID="confirm-cancel" />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: color.scrim },
  scrim: { flex: 1 },
  sheet: {
    backgroundColor: color.card,
    borderTopLeftRadius: radius.frame,
    borderTopRightRadius: radius.frame,
    paddingTop: 24,
    paddingHorizontal: gutter,
  },
  title: { color: color.text, fontSize: size.section, fontWeight: "700" },
  body: { marginTop: 8, gap: 8 },
  foot: { marginTop: 12 },
  note: { marginTop: 12, color: color.dangerText, fontSize: size.sub, fontWeight: "700", textAlign: "center" },
  buttons: { marginTop: 20, gap: 8 },
});
