// The notices page: the account's notices by Korea-time day, read one by one
// or all at once, each opening its link.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { createElement, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import {
  apiPath,
  NOTICE_KEEP_DAYS,
  NOTICE_MAX,
  noticeGroups,
  NOTICES_ROUTE,
  noticeWhen,
  pushRoute,
  serverNow,
  type Api,
  type Notice,
  type Notices,
} from "../../core";
import { Btn } from "../kit/buttons";
import { SubPage } from "../kit/frames";
import { Empty, Failed, Loading } from "../kit/status";
import { Text } from "../kit/text";
import { color, radius, size } from "../kit/theme";
import type { AppKind } from "../services/server";
import type { NoticeBadge } from "./notice-badge";
import { BellIcon, noticeIcon } from "./notice-icons";
import { noticesKey, noticesQuery } from "./queries";

const ignore = () => undefined;

export type RowProps = {
  notice: Notice;
  now: number;
  /** Rows after the first of their group are parted from the one above by a line. */
  first: boolean;
  onOpen: (notice: Notice) => void;
};

/** One notice of the page. */
export function Row({ notice, now, first, onOpen }: RowProps) {
  const unread = !notice.read;
  return (
    <Pressable
      onPress={() => onOpen(notice)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, !first && styles.parted, pressed && styles.held]}
      testID={`notice-${notice.id}`}
    >
      <View style={[styles.disc, unread ? styles.discUnread : styles.discRead]} testID="notice-icon">
        {/* The icons are fixed module-level components, picked by type. */}
        {createElement(noticeIcon(notice.type), { size: 18, color: unread ? color.purpleStrong : color.text2 })}
      </View>
      <View style={styles.words}>
        <Text style={[styles.title, { fontWeight: unread ? "800" : "600" }]}>{notice.title}</Text>
        {notice.body !== "" ? (
          <Text style={styles.body} numberOfLines={2}>
            {notice.body}
          </Text>
        ) : null}
        <Text style={styles.when}>{noticeWhen(notice.at, now)}</Text>
      </View>
      {unread ? <View style={styles.dot} accessible accessibilityLabel="안 읽음" testID="notice-unread" /> : null}
    </Pressable>
  );
}

export type NoticesPageProps = {
  api: Api;
  app: AppKind;
  /** The app's unread-notice count, lowered as notices are read. */
  badge: NoticeBadge;
  /** Body text of the empty list. */
  empty: string;
  /** Shown under the empty list's text, for example a button. */
  emptyAction?: ReactNode;
  /** Opens a notice's link as a route path. */
  onOpen: (path: string) => void;
  onBack: () => void;
};

export function NoticesPage({ api, app, badge, empty, emptyAction, onOpen, onBack }: NoticesPageProps) {
  const client = useQueryClient();
  const key = noticesKey(app);
  const query = useQuery(noticesQuery(api, app));
  const data = query.data;
  const now = serverNow();

  const reload = () => {
    void query.refetch();
  };

  function openNotice(notice: Notice): void {
    if (!notice.read) {
      badge.lower();
      client.setQueryData<Notices>(key, (old) =>
        old
          ? {
              items: old.items.map((item) => (item.id === notice.id ? { ...item, read: true } : item)),
              unread: Math.max(0, old.unread - 1),
            }
          : old,
      );
      badge.markRead(api, app, notice.id);
    }
    if (notice.link === null) {
      reload();
      return;
    }
    // The link comes from the service: anything but an app path falls back
    // to this very page, which then only loads again.
    const routes = pushRoute(notice.link);
    if (routes.length === 1 && routes[0] === NOTICES_ROUTE) reload();
    else for (const route of routes) onOpen(route);
  }

  async function readAll(): Promise<void> {
    badge.clear();
    client.setQueryData<Notices>(key, (old) =>
      old ? { items: old.items.map((item) => ({ ...item, read: true })), unread: 0 } : old,
    );
    await api(apiPath`/api/${app}/notices/read-all`, undefined, { method: "POST" }).catch(ignore);
    await query.refetch();
  }

  let content: ReactNode;
  if (data === undefined) {
    content = query.isError ? (
      <Failed message="알림을 불러오지 못했어요" onRetry={reload} />
    ) : (
      <Loading label="알림을 불러오는 중이에요" />
    );
  } else if (data.items.length === 0) {
    content = (
      <View style={styles.emptyPlace}>
        <Empty icon={BellIcon} title="아직 알림이 없어요" body={empty} action={emptyAction} />
      </View>
    );
  } else {
    content = noticeGroups(data.items, now).map((group) => (
      <View key={group.label} style={styles.group}>
        <Text style={styles.groupLabel} accessibilityRole="header" aria-level={2}>
          {group.label}
        </Text>
        <View style={styles.card}>
          {group.items.map((notice, i) => (
            <Row key={notice.id} notice={notice} now={now} first={i === 0} onOpen={openNotice} />
          ))}
        </View>
      </View>
    ));
  }

  return (
    <SubPage
      title="알림"
      sub={`최근 ${NOTICE_KEEP_DAYS}일 · ${NOTICE_MAX}개까지`}
      onBack={onBack}
      right={
        data !== undefined && data.unread > 0 ? (
          <Btn kind="glass" small label="모두 읽음" onPress={() => void readAll()} testID="read-all" />
        ) : undefined
      }
    >
      {content}
    </SubPage>
  );
}

const styles = StyleSheet.create({
  emptyPlace: { minHeight: 420, justifyContent: "center" },
  group: { gap: 8 },
  groupLabel: { color: color.text2, fontSize: size.sub, fontWeight: "700", paddingHorizontal: 4 },
  card: {
    overflow: "hidden",
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  parted: { borderTopWidth: 1, borderTopColor: color.line },
  held: { backgroundColor: color.bgSoft },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  discUnread: { backgroundColor: color.purpleFaint },
  discRead: { backgroundColor: color.bgSoft },
  words: { flex: 1, minWidth: 0, gap: 3 },
  title: { color: color.text, fontSize: size.body, lineHeight: size.body * 1.4 },
  body: { color: color.text2, fontSize: size.sub, lineHeight: size.sub * 1.5 },
  when: { color: color.muted, fontSize: size.hint },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6, backgroundColor: color.pink },
});
