// Notice day groups and the routes a tapped push notification opens.
import { dateLabel, kstDay, timeLabel } from "./kst";
import type { Notice } from "./wire/notices";

export const NOTICE_TODAY = "오늘";
export const NOTICE_THIS_WEEK = "이번 주";
export const NOTICE_EARLIER = "이전";

/** Calendar days back from today that still count as this week. */
export const NOTICE_WEEK_DAYS = 7;

export type NoticeGroupLabel = typeof NOTICE_TODAY | typeof NOTICE_THIS_WEEK | typeof NOTICE_EARLIER;

export type NoticeGroup<T> = {
  label: NoticeGroupLabel;
  items: T[];
};

/** A chat room's route: "/chats/" and a lower-case UUID, nothing around it. */
export const CHAT_ROOM_PATH = /^\/chats\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export const NOTICES_ROUTE = "/notices";
export const CHATS_ROUTE = "/chats";

/**
 * Notices in the groups "오늘", "이번 주" and "이전", by Korea-time calendar
 * day rather than 24-hour periods. Empty groups are left out; each group
 * keeps the order the notices came in.
 */
export function noticeGroups<T extends Pick<Notice, "at">>(notices: readonly T[], now: number): NoticeGroup<T>[] {
  const today = kstDay(now);
  const groups: NoticeGroup<T>[] = [
    { label: NOTICE_TODAY, items: [] },
    { label: NOTICE_THIS_WEEK, items: [] },
    { label: NOTICE_EARLIER, items: [] },
  ];
  for (const notice of notices) {
    const daysAgo = today - kstDay(notice.at);
    const slot = daysAgo <= 0 ? 0 : daysAgo <= NOTICE_WEEK_DAYS ? 1 : 2;
    groups[slot]?.items.push(notice);
  }
  return groups.filter((g) => g.items.length > 0);
}

/** The time for a notice of today, else its date. */
export function noticeWhen(at: number, now: number): string {
  return kstDay(at) === kstDay(now) ? timeLabel(at) : dateLabel(at);
}

/**
 * The routes to push, in order, for a notification's link. The link comes
 * from outside, so anything that is not an app path (a web address, a
 * protocol-relative "//host", no text at all) opens the notices page. A chat
 * room opens over the chats tab, so going back lands on the room list.
 */
export function pushRoute(link: unknown): string[] {
  if (typeof link !== "string" || !link.startsWith("/") || link.startsWith("//")) {
    return [NOTICES_ROUTE];
  }
  if (CHAT_ROOM_PATH.test(link)) return [CHATS_ROUTE, link];
  return [link];
}
