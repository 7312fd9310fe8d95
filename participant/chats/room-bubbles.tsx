// The room's thread rows: the date separators and fixed notes, the bubbles of
// the messages the service holds, and the faded bubbles of those still on
// their way, with their error and a way to send again.
import { memo } from "react";
import { StyleSheet, View, type ListRenderItem } from "react-native";

import { timeLabel, type Message } from "../../core";
import { Btn, color, size, Text, white } from "../../ui";
import type { PendingMessage } from "./outbox";
import type { ThreadRow } from "./room-rules";

/** A centred pill of small text: the date separators and the thread's fixed notes. */
export function DayNote({ children }: { children: string }) {
  return (
    <View style={styles.dayNote}>
      <Text style={styles.dayNoteText}>{children}</Text>
    </View>
  );
}

function Bubble({ message }: { message: Message }) {
  const mine = message.mine;
  return (
    <View style={[styles.bubbleRow, mine && styles.bubbleRowMine]} testID={`message-${message.seq}`}>
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
        <Text style={mine ? styles.bubbleTextMine : styles.bubbleText}>{message.body}</Text>
      </View>
      <Text style={styles.time}>{timeLabel(message.at)}</Text>
    </View>
  );
}

export function PendingBubble({ message, onResend }: { message: PendingMessage; onResend: () => void }) {
  return (
    <View style={styles.pending} testID="pending">
      <View style={[styles.bubble, styles.bubbleMine, styles.faded]}>
        <Text style={styles.bubbleTextMine}>{message.body}</Text>
      </View>
      {message.error === null ? (
        <Text style={styles.pendingText}>보내는 중</Text>
      ) : (
        <View style={styles.pendingError}>
          <Text style={[styles.pendingText, styles.danger]} accessibilityRole="alert">
            {message.error}
          </Text>
          <Btn kind="quiet" small label="다시 보내기" onPress={onResend} />
        </View>
      )}
    </View>
  );
}

// A row draws again only when its own message or date changes, so a new
// message redraws one row however long the thread is.
const Row = memo(
  function Row({ row }: { row: ThreadRow }) {
    return row.kind === "day" ? <DayNote>{row.label}</DayNote> : <Bubble message={row.message} />;
  },
  (before, after) =>
    before.row.kind === "day"
      ? after.row.kind === "day" && before.row.seq === after.row.seq && before.row.label === after.row.label
      : after.row.kind === "message" && before.row.message === after.row.message,
);

export const renderRow: ListRenderItem<ThreadRow> = ({ item }) => <Row row={item} />;

const styles = StyleSheet.create({
  dayNote: {
    alignSelf: "center",
    maxWidth: "92%",
    borderRadius: 999,
    backgroundColor: color.bgSoft,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  dayNoteText: { color: color.text2, fontSize: size.tiny, lineHeight: 16, textAlign: "center" },
  bubbleRow: { flexDirection: "row", alignItems: "flex-end", gap: 6 },
  bubbleRowMine: { flexDirection: "row-reverse" },
  bubble: { maxWidth: "76%", borderRadius: 18, paddingHorizontal: 14, paddingVertical: 9 },
  bubbleMine: { backgroundColor: color.purpleStrong, borderBottomRightRadius: 6 },
  bubbleTheirs: { backgroundColor: color.card, borderWidth: 1, borderColor: color.line, borderBottomLeftRadius: 6 },
  bubbleText: { color: color.text, fontSize: size.body, lineHeight: size.body * 1.45 },
  bubbleTextMine: { color: white, fontSize: size.body, lineHeight: size.body * 1.45 },
  time: { color: color.muted, fontSize: size.tiny },
  pending: { alignItems: "flex-end", gap: 4 },
  faded: { opacity: 0.6 },
  pendingText: { color: color.text2, fontSize: size.hint },
  pendingError: { flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap", justifyContent: "flex-end" },
  danger: { color: color.dangerText },
});
