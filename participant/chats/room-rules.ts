// The chat room's pure rules: what may be sent, the counter, the days left,
// the thread with its date separators, when the read mark is due and which
// rows the menu offers.
import { dateLabel, DAY_MS, kstDay, MESSAGE_MAX, ROOM_OPEN_DAYS, type Message, type RoomItem } from "../../core";

/** A message's length as people count it: one per code point, so an emoji of two UTF-16 units counts once. */
export function codePoints(text: string): number {
  return Array.from(text).length;
}

/** Not only blanks, and at most `MESSAGE_MAX` code points. */
export function sendable(text: string): boolean {
  return text.trim() !== "" && codePoints(text) <= MESSAGE_MAX;
}

// The counter appears once the text nears the limit.
const COUNTER_FROM = MESSAGE_MAX - 100;

/** The counter under the composer, or null while the text is far from the limit. */
export function counter(text: string): { text: string; over: boolean } | null {
  const length = codePoints(text);
  if (length <= COUNTER_FROM) return null;
  return { text: `${length} / ${MESSAGE_MAX}`, over: length > MESSAGE_MAX };
}

/**
 * Whole days until the room closes, counted up, never below 1 (the service
 * closes it, not the phone) and never above the days a room stays open: a
 * last message stamped a moment ahead of the corrected clock is a new one.
 */
export function daysLeft(lastAt: number, now: number): number {
  const days = Math.ceil((lastAt + ROOM_OPEN_DAYS * DAY_MS - now) / DAY_MS);
  return Math.min(ROOM_OPEN_DAYS, Math.max(1, days));
}

export type ThreadRow = { kind: "day"; seq: number; label: string } | { kind: "message"; message: Message };

/** The list key of a row: a day is keyed by the `seq` of its first message. */
export function rowKey(row: ThreadRow): string {
  return row.kind === "day" ? `day-${row.seq}` : `m-${row.message.seq}`;
}

/**
 * The messages in `seq` order, each Korea-time day headed by its date; with
 * `newestFirst`, the same rows from the newest back, each day's date after
 * its messages. A row holds no key of its own: only the rows a list draws
 * need one.
 */
export function threadRows(messages: readonly Message[], newestFirst = false): ThreadRow[] {
  const rows: ThreadRow[] = [];
  const count = messages.length;
  // Days compared as numbers: a long thread makes a label per day, not per message.
  let day: number | null = null;
  for (let n = 0; n < count; n += 1) {
    const message = messages[newestFirst ? count - 1 - n : n] as Message;
    if (newestFirst) {
      rows.push({ kind: "message", message });
      const before = messages[count - 2 - n];
      const today: number = day ?? kstDay(message.at);
      day = before === undefined ? null : kstDay(before.at);
      if (day !== today) rows.push({ kind: "day", seq: message.seq, label: dateLabel(message.at) });
    } else {
      const today = kstDay(message.at);
      if (today !== day) {
        rows.push({ kind: "day", seq: message.seq, label: dateLabel(message.at) });
        day = today;
      }
      rows.push({ kind: "message", message });
    }
  }
  return rows;
}

export type ReadInputs = {
  closed: boolean;
  /** The last `seq` of the room's list, 0 without one. */
  lastSeq: number;
  /** The last `seq` posted as read, 0 when none (or the last post failed). */
  readMark: number;
  active: boolean;
  focused: boolean;
  /** The room's unread count in the store's list, 0 when it is not listed. */
  unread: number;
};

/**
 * What the read mark asks for now: "post" the last message as read, "clear"
 * the count of a room already posted read that a list asked for before the
 * post brought back (a room on screen stays read), or nothing.
 */
export function readAction({
  closed,
  lastSeq,
  readMark,
  active,
  focused,
  unread,
}: ReadInputs): "post" | "clear" | null {
  if (closed || !active || !focused) return null;
  if (lastSeq > readMark) return "post";
  return unread > 0 && readMark > 0 ? "clear" : null;
}

export type MenuKey = "mute" | "profile" | "hide" | "block" | "report" | "leave";

export type MenuRowItem = { key: MenuKey; title: string; body: string; danger: boolean };

/**
 * The menu's rows, in order: a closed room keeps only hide and report, a room
 * not in the list has no mute. A room is closed when the list says so, or
 * when the app has learned it otherwise (`closed`).
 */
export function menuRows(
  room: Pick<RoomItem, "closed" | "muted"> | undefined,
  closed = room?.closed === true,
): MenuRowItem[] {
  const rows: (MenuRowItem | false)[] = [
    room !== undefined &&
      !closed && {
        key: "mute",
        title: room.muted ? "이 방 알림 켜기" : "이 방 알림 끄기",
        body: room.muted ? "새 메시지가 오면 소리 · 진동으로 알려요" : "새 메시지 알림이 소리 · 진동 없이 와요",
        danger: false,
      },
    !closed && {
      key: "profile",
      title: "프로필 보기",
      body: "사진 · 소개는 방이 닫힐 때까지 볼 수 있어요",
      danger: false,
    },
    { key: "hide", title: "다시 안 보기", body: "방은 두고, 앞으로 같은 파티에서 만나지 않아요", danger: false },
    !closed && {
      key: "block",
      title: "차단하기",
      body: "방이 닫히고 앞으로 같은 파티에서 만나지 않아요",
      danger: true,
    },
    { key: "report", title: "신고하기", body: "운영자가 확인해요. 상대는 신고한 사실을 몰라요", danger: true },
    !closed && { key: "leave", title: "나가기", body: "두 사람 모두에게 방이 바로 닫혀요", danger: false },
  ];
  return rows.filter((row): row is MenuRowItem => row !== false);
}

/** The header's title: "대화방" once closed, else the partner's name when the room is known. */
export function roomTitle(room: RoomItem | undefined, closed = room?.closed === true): string {
  if (closed) return "대화방";
  return room?.nickname ? `${room.nickname} 님` : "";
}

/** The header's second line, or none while an open room is not in the list. */
export function roomSub(room: RoomItem | undefined, now: number, closed = room?.closed === true): string | undefined {
  if (closed) return "대화방이 닫혔어요";
  if (room === undefined) return undefined;
  return `${daysLeft(room.last_at, now)}일 뒤 닫혀요`;
}
