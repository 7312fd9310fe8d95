// The chats tab: the user's rooms as the chat store holds them, loaded once
// per signed-in user and otherwise kept current by the user's stream.
import BellOff from "lucide-react-native/icons/bell-off";
import MessagesSquare from "lucide-react-native/icons/messages-square";
import { useCallback, useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { dateLabel, serverNow, type RoomItem } from "../../core";
import {
  Btn,
  color,
  Empty,
  Failed,
  listCard,
  Loading,
  size,
  TabPage,
  Text,
  useChatOf,
  useSession,
  whenLabel,
  white,
  type ChatStore,
  type Nav,
} from "../../ui";
import { routes } from "../routes";

export type ChatsProps = { chat: ChatStore; nav: Pick<Nav, "push"> };

/** An unread count as the badge writes it. */
export function unreadText(unread: number): string {
  return unread > 99 ? "99+" : String(unread);
}

export type RowProps = { room: RoomItem; now: number; first: boolean; onPress: () => void };

/** One room of the list. */
export function Row({ room, now, first, onPress }: RowProps) {
  const initial = room.nickname === null ? "" : (Array.from(room.nickname)[0] ?? "");
  const title = room.closed ? "대화방이 닫혔어요" : `${room.nickname ?? ""} 님`;
  const last = room.closed
    ? "메시지와 상대 정보는 더 볼 수 없어요"
    : (room.last_body ?? "대화방이 열렸어요 · 먼저 인사해 보세요");
  const met = `${room.store_name} · ${dateLabel(room.starts_at)}에 만난 분`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      style={({ pressed }) => [
        styles.row,
        !first && styles.rowLine,
        room.closed && styles.closed,
        pressed && styles.held,
      ]}
      testID={`room-${room.id}`}
    >
      <View style={styles.mark}>
        <Text style={styles.markText}>{initial}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{title}</Text>
        <Text style={styles.met} numberOfLines={1}>
          {met}
        </Text>
        <Text style={styles.last} numberOfLines={1}>
          {last}
        </Text>
      </View>
      <View style={styles.end}>
        <View style={styles.endTop}>
          {room.muted && !room.closed ? (
            <View accessible accessibilityLabel="알림 끔" testID="muted">
              <BellOff size={13} color={color.muted} />
            </View>
          ) : null}
          <Text style={styles.when}>{whenLabel(room.last_at, now)}</Text>
        </View>
        {room.unread > 0 ? (
          <View style={styles.badge} accessible accessibilityLabel={`안 읽은 메시지 ${room.unread}개`}>
            <Text style={styles.badgeText}>{unreadText(room.unread)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export function ChatsTabScreen({ chat, nav }: ChatsProps) {
  const { me } = useSession();
  const { rooms } = useChatOf(chat);
  const userId = me ? me.id : undefined;
  // The user whose last load failed: a new user starts with the flag off.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const failed = userId !== undefined && failedFor === userId;

  const load = useCallback(
    (user: string) =>
      chat.loadRooms().then(
        () => setFailedFor(null),
        () => setFailedFor(user),
      ),
    [chat],
  );
  useEffect(() => {
    if (userId !== undefined) void load(userId);
  }, [userId, load]);
  const retry = () => {
    if (userId === undefined) return;
    setFailedFor(null);
    void load(userId);
  };

  const now = serverNow();
  let body = null;
  if (me === null) {
    body = (
      <Empty
        icon={MessagesSquare}
        title="로그인하면 대화방을 볼 수 있어요"
        action={<Btn label="로그인" onPress={() => nav.push(routes.login())} />}
      />
    );
  } else if (rooms === null && me !== undefined) {
    body = failed ? <Failed message="대화방을 불러오지 못했어요" onRetry={retry} /> : <Loading />;
  } else if (rooms !== null && rooms.length === 0) {
    body = (
      <Empty
        icon={MessagesSquare}
        title="아직 열린 대화방이 없어요"
        body="파티 선택 시간에 서로 하트를 켜면 여기에 방이 생겨요"
      />
    );
  } else if (rooms !== null) {
    body = (
      <View style={styles.list}>
        {rooms.map((room, index) => (
          <Row
            key={room.id}
            room={room}
            now={now}
            first={index === 0}
            onPress={() => nav.push(routes.chatRoom(room.id))}
          />
        ))}
      </View>
    );
  }
  return (
    <TabPage title="대화" meta={rooms !== null ? `대화방 ${rooms.length}` : undefined}>
      {body}
    </TabPage>
  );
}

const styles = StyleSheet.create({
  list: listCard,
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  rowLine: { borderTopWidth: 1, borderTopColor: color.line },
  closed: { opacity: 0.6 },
  held: { backgroundColor: color.bgSoft },
  mark: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.purpleFaint,
    alignItems: "center",
    justifyContent: "center",
  },
  markText: { color: color.purpleStrong, fontSize: size.section, fontWeight: "700" },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { color: color.text, fontSize: size.body, fontWeight: "700" },
  met: { color: color.text2, fontSize: size.hint },
  last: { color: color.text, fontSize: size.sub },
  end: { alignItems: "flex-end", gap: 6 },
  endTop: { flexDirection: "row", alignItems: "center", gap: 4 },
  when: { color: color.muted, fontSize: size.tiny },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: color.pink,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: white, fontSize: size.tiny, fontWeight: "700" },
});
