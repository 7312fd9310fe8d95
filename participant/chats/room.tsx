// One chat room: the thread from the chat store, sending through the room's
// outbox, the read mark, and what its menu chooses (mute, profile, hide,
// block, leave, report). Its rows are drawn in room-bubbles.tsx, its menu in
// room-menu.tsx and the sheets the menu opens in room-sheets.tsx.
import EllipsisVertical from "lucide-react-native/icons/ellipsis-vertical";
import MessageCircleOff from "lucide-react-native/icons/message-circle-off";
import SearchX from "lucide-react-native/icons/search-x";
import SendHorizontal from "lucide-react-native/icons/send-horizontal";
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { ApiError, apiPath, dateLabel, MESSAGE_MAX, Messages, serverNow, UserReadInput, type Api } from "../../core";
import {
  Btn,
  ChatInput,
  color,
  Empty,
  Failed,
  goBack,
  gutter,
  IconButton,
  isScopeEnded,
  KeyboardColumn,
  Loading,
  radius,
  scrollKeys,
  size,
  SubHead,
  Text,
  useChatOf,
  useSession,
  white,
  type AppPush,
  type appState as appStatePort,
  type ChatStore,
  type Nav,
} from "../../ui";
import { routes } from "../routes";
import type { Outbox } from "./outbox";
import { DayNote, PendingBubble, renderRow } from "./room-bubbles";
import { RoomMenu } from "./room-menu";
import {
  counter,
  menuRows,
  readAction,
  roomSub,
  roomTitle,
  rowKey,
  sendable,
  threadRows,
  type MenuKey,
  type ThreadRow,
} from "./room-rules";
import { RoomSheets, type Action, type SheetName } from "./room-sheets";

type AppStatePort = typeof appStatePort;

export type RoomDeps = {
  api: Api;
  nav: Nav;
  chat: ChatStore;
  outbox: Outbox;
  appState: AppStatePort;
  push: Pick<AppPush, "viewRoom" | "clearRoomPush">;
};

export type RoomProps = RoomDeps & {
  id: string;
  /** Whether the router shows this screen on top. */
  focused: boolean;
};

type LoadState = "loading" | "ok" | "failed" | "missing";

/**
 * Raised by every room screen as it gains focus. A screen that loses focus
 * clears the room on view only if no other room screen has gained focus
 * since, whichever order the router reports the two in.
 */
let focusGeneration = 0;

export const HIDDEN_NOTE = "다시 안 보기를 했어요. 앞으로 같은 파티에서 만나지 않아요";
export const REPORTED_NOTE = "신고를 접수했어요. 운영자가 확인해요";
export const MUTE_FAILED_NOTE = "알림 설정을 바꾸지 못했어요. 다시 해 주세요";
export const ACT_FAILED_NOTE = "처리하지 못했어요. 다시 눌러 주세요";
export const REPORT_RULE_NOTE = "신고가 접수되면 운영자가 신고한 때까지의 이 방 대화를 볼 수 있어요";

const PLACEHOLDER = `메시지 (${String(MESSAGE_MAX).replace(/\B(?=(\d{3})+(?!\d))/g, ",")}자까지)`;

/** Whether the app is in the foreground, kept current from the platform. */
function useAppActive(port: AppStatePort): boolean {
  const [active, setActive] = useState(() => port.current() === "active");
  useEffect(() => port.listen((state) => setActive(state === "active")), [port]);
  return active;
}

const noop = () => undefined;

/** The room's unread count in the store's list, 0 while it is not listed. */
const unreadOf = (chat: ChatStore, id: string): number => chat.get().rooms?.find((item) => item.id === id)?.unread ?? 0;

/**
 * Fetches the room's messages after the highest `seq` this screen's own
 * fetches were given (all of them before the first answer) into the store,
 * and tells the load state that follows: none for an answer that came too
 * late to count.
 */
async function fetchInto(
  api: Api,
  chat: ChatStore,
  id: string,
  cursor: { current: number | null },
): Promise<LoadState | null> {
  const after = cursor.current;
  const path = apiPath`/api/user/rooms/${id}/messages`;
  // An answer that lands after the store was emptied (another user) is dropped.
  const fresh = chat.stamp();
  try {
    const reply = await api(after === null ? path : `${path}?after=${after}`, Messages);
    if (!fresh()) return null;
    // A room closed meanwhile keeps no list; merging would bring it back.
    if (chat.messagesOf(id) !== undefined) chat.merge(id, reply.items);
    for (const message of reply.items) cursor.current = Math.max(cursor.current ?? 0, message.seq);
    return "ok";
  } catch (error) {
    if (!fresh()) return null;
    if (error instanceof ApiError && error.status === 410) {
      chat.closeRoom(id);
      return "ok";
    }
    return error instanceof ApiError && error.status === 404 ? "missing" : "failed";
  }
}

export function ChatRoomScreen({ id, focused, api, nav, chat, outbox, appState, push }: RoomProps) {
  const { me } = useSession();
  const userId = me ? me.id : undefined;
  const state = useChatOf(chat);
  const room = state.rooms?.find((item) => item.id === id);
  // Closed once the app has learned it, whether or not the list holds the room.
  const closed = room?.closed === true || chat.isClosed(id);
  const messages = state.messages.get(id);
  const readPending = useCallback(() => outbox.pendingOf(id), [outbox, id]);
  const pending = useSyncExternalStore(outbox.subscribe, readPending, readPending);
  const active = useAppActive(appState);

  const [load, setLoad] = useState<LoadState>("loading");
  const [loaded, setLoaded] = useState(false);
  const [text, setText] = useState("");
  const [sheet, setSheet] = useState<SheetName | null>(null);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  // The highest `seq` this screen's own fetches have been given. Sent
  // messages and stream events are left out: either can be newer than a
  // message lost while the stream was down, which must still be fetched.
  const cursor = useRef<number | null>(null);
  const readMark = useRef(0);
  // Whether the store is still the one the last report was sent for.
  const reportFresh = useRef<() => boolean>(() => true);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (me === null) nav.replace(routes.login());
  }, [me, nav]);

  // The store is emptied as a user becomes known, which a room opened by a
  // cold start or a push sees after it mounted: the room takes its list
  // and its place on view again then.
  useEffect(() => {
    chat.open(id);
  }, [chat, id, userId]);

  useEffect(() => {
    if (!focused || userId === undefined) return undefined;
    focusGeneration += 1;
    const generation = focusGeneration;
    chat.view(id);
    push.viewRoom(id);
    push.clearRoomPush(id);
    return () => {
      if (focusGeneration !== generation) return;
      chat.view(null);
      push.viewRoom(null);
    };
  }, [focused, id, chat, push, userId]);

  useEffect(() => {
    if (userId !== undefined) chat.loadRooms().catch(() => undefined);
  }, [userId, chat]);

  const fetchMessages = useCallback(() => {
    fetchInto(api, chat, id, cursor).then((next) => {
      if (!alive.current || next === null) return;
      if (next === "ok") setLoaded(true);
      setLoad(next);
    }, noop);
  }, [api, chat, id]);

  useEffect(() => {
    if (userId !== undefined) fetchMessages();
  }, [userId, state.synced, fetchMessages]);

  const lastSeq = messages?.[messages.length - 1]?.seq ?? 0;
  const unread = useSyncExternalStore(
    chat.subscribe,
    () => unreadOf(chat, id),
    () => unreadOf(chat, id),
  );
  useEffect(() => {
    const due = readAction({ closed, lastSeq, readMark: readMark.current, active, focused, unread });
    // A list asked for before the read post landed after it: the room on
    // screen stays read, and the service has the mark already.
    if (due === "clear") chat.markRead(id);
    if (due !== "post") return;
    const seq = lastSeq;
    readMark.current = seq;
    chat.markRead(id);
    api(apiPath`/api/user/rooms/${id}/read`, undefined, { method: "POST", body: UserReadInput.parse({ seq }) }).catch(
      () => {
        // Tried again at the next change of what the rule reads.
        if (readMark.current === seq) readMark.current = 0;
      },
    );
  }, [id, lastSeq, closed, state.synced, active, focused, unread, api, chat]);

  // Newest first: the list is drawn upside down, so it opens at the newest
  // message and draws only the rows near it, however long the thread.
  const rows = useMemo(() => threadRows(messages ?? [], true), [messages]);
  const list = useRef<FlatList<ThreadRow>>(null);
  // A new message or a new pending bubble brings the thread back to its end.
  // Rows measured while the user scrolls back change the content's size too,
  // and must not pull the view away from what the user is reading.
  const newest = `${lastSeq}/${pending.length}`;
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [newest]);

  // The field empties only once the outbox has the message: a closed room
  // keeps the text, and its screen says the room is closed.
  const submit = () => {
    if (!sendable(text)) return;
    if (outbox.send(id, text)) setText("");
  };

  async function act(action: Action) {
    setBusy(true);
    const fresh = chat.stamp();
    try {
      await api(apiPath`/api/user/rooms/${id}/${action}`, undefined, { method: "POST" });
      if (action === "hide") setNote(HIDDEN_NOTE);
      else if (fresh()) chat.closeRoom(id);
    } catch (error) {
      if (error instanceof ApiError && error.code === "closed") {
        if (fresh()) chat.closeRoom(id);
      } else if (!isScopeEnded(error)) setNote(ACT_FAILED_NOTE);
    } finally {
      if (alive.current) {
        setBusy(false);
        setSheet(null);
      }
    }
  }

  function choose(key: MenuKey) {
    if (key === "mute") {
      setSheet(null);
      if (room)
        chat.setMuted(id, !room.muted).catch((error: unknown) => {
          if (!isScopeEnded(error)) setNote(MUTE_FAILED_NOTE);
        });
    } else {
      setSheet(key);
    }
  }

  const back = () => goBack(nav, routes.chats());
  const toList = () => nav.replace(routes.chats());
  // A sheet closes itself only while it is still the open one.
  const closeIf = (name: SheetName) => () => setSheet((open) => (open === name ? null : open));

  if (load === "missing") {
    return (
      <View style={styles.page}>
        <SubHead title="대화" onBack={back} />
        <View style={[styles.panel, styles.centred]}>
          <Empty
            icon={SearchX}
            title="대화방을 찾을 수 없어요"
            action={<Btn kind="quiet" label="대화 목록으로" onPress={toList} />}
          />
        </View>
      </View>
    );
  }

  const threadShown = !closed && load !== "loading" && !(load === "failed" && !loaded);
  const head = (
    <View style={styles.head}>
      {room && !closed ? (
        <DayNote>{`${room.store_name} · ${dateLabel(room.starts_at)}에 만난 분과 서로 대화를 원해 열린 방이에요`}</DayNote>
      ) : null}
      <DayNote>{REPORT_RULE_NOTE}</DayNote>
      {note !== null ? (
        <Text style={styles.note} accessibilityRole="alert">
          {note}
        </Text>
      ) : null}
      {closed ? (
        <Empty
          icon={MessageCircleOff}
          tone="warn"
          title="대화방이 닫혔어요"
          body="지난 메시지와 상대 정보는 보이지 않아요"
          action={<Btn kind="quiet" label="대화 목록으로" onPress={toList} />}
        />
      ) : load === "loading" ? (
        <Loading />
      ) : !threadShown ? (
        <Failed message="메시지를 불러오지 못했어요" onRetry={fetchMessages} />
      ) : messages !== undefined && messages.length === 0 && pending.length === 0 ? (
        <DayNote>먼저 인사해 보세요</DayNote>
      ) : null}
    </View>
  );
  const foot = threadShown ? (
    <View style={styles.foot}>
      {pending.map((message) => (
        <PendingBubble key={message.clientId} message={message} onResend={() => outbox.resend(id, message.clientId)} />
      ))}
    </View>
  ) : null;
  const count = counter(text);
  const canSend = sendable(text);
  // Before the room list holds the room, the partner has no name yet.
  const partner = room?.nickname || "상대";

  return (
    <View style={styles.page}>
      <SubHead
        title={roomTitle(room, closed)}
        sub={roomSub(room, serverNow(), closed)}
        onBack={back}
        right={
          <IconButton
            icon={EllipsisVertical}
            label="대화방 메뉴"
            tint={white}
            hitSlop={8}
            onPress={() => setSheet("menu")}
            testID="room-menu"
          />
        }
      />
      <KeyboardColumn style={styles.panel}>
        <FlatList
          ref={list}
          inverted
          style={styles.thread}
          contentContainerStyle={styles.threadBody}
          data={threadShown ? rows : []}
          keyExtractor={rowKey}
          renderItem={renderRow}
          // Drawn upside down: the header sits at the bottom, under the newest message.
          ListHeaderComponent={foot}
          ListFooterComponent={head}
          keyboardShouldPersistTaps="handled"
          {...scrollKeys({ inverted: true })}
          testID="thread"
        />
        {!closed ? (
          <View style={styles.composer}>
            <View style={styles.composerRow}>
              <ChatInput
                value={text}
                onChangeText={setText}
                placeholder={PLACEHOLDER}
                accessibilityLabel="메시지"
                testID="composer"
              />
              <IconButton
                icon={SendHorizontal}
                label="보내기"
                tint={white}
                iconSize={20}
                fill={color.purpleStrong}
                disabled={!canSend}
                onPress={submit}
                testID="send"
              />
            </View>
            {count ? (
              <Text style={[styles.counter, count.over && styles.counterOver]} testID="counter">
                {count.text}
              </Text>
            ) : null}
          </View>
        ) : null}
      </KeyboardColumn>

      <RoomMenu
        open={sheet === "menu"}
        title={closed ? "닫힌 대화방" : roomTitle(room) || "대화방"}
        rows={menuRows(room, closed)}
        muted={room?.muted === true}
        onChoose={choose}
        onClose={closeIf("menu")}
        onDismiss={() => setSheet(null)}
      />
      <RoomSheets
        id={id}
        open={sheet}
        busy={busy}
        partner={partner}
        onAct={(action) => void act(action)}
        sendReport={(input) => {
          reportFresh.current = chat.stamp();
          return api(apiPath`/api/user/rooms/${id}/report`, undefined, { method: "POST", body: input });
        }}
        onReported={() => {
          if (reportFresh.current()) chat.closeRoom(id);
          if (alive.current) {
            setNote(REPORTED_NOTE);
            setSheet(null);
          }
        }}
        closeIf={closeIf}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.night },
  panel: {
    flex: 1,
    marginTop: -16,
    overflow: "hidden",
    borderTopLeftRadius: radius.frame,
    borderTopRightRadius: radius.frame,
    backgroundColor: color.bg,
  },
  centred: { justifyContent: "center" },
  thread: { flex: 1 },
  // Upside down: the end of the content is the top of the screen, where a
  // short thread starts, as it would in a list drawn the right way up.
  threadBody: {
    flexGrow: 1,
    justifyContent: "flex-end",
    paddingHorizontal: gutter,
    paddingTop: 12,
    paddingBottom: 16,
    gap: 8,
  },
  head: { gap: 8 },
  foot: { gap: 8 },
  note: { color: color.dangerText, fontSize: size.sub, fontWeight: "700", textAlign: "center" },
  composer: {
    gap: 6,
    paddingHorizontal: gutter,
    paddingTop: 10,
    paddingBottom: 12,
    backgroundColor: color.card,
    borderTopWidth: 1,
    borderTopColor: color.line,
  },
  composerRow: { flexDirection: "row", alignItems: "flex-end", gap: 8 },
  counter: { alignSelf: "flex-end", color: color.text2, fontSize: size.hint },
  counterOver: { color: color.dangerText, fontWeight: "700" },
});
