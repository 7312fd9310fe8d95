// Every party the user ever booked, cancelled and ended ones included, in the
// service's order and in pages, grouped by Korea-time day.
import { useInfiniteQuery } from "@tanstack/react-query";
import TicketIcon from "lucide-react-native/icons/ticket";
import { Pressable, StyleSheet, View } from "react-native";

import { serverNow, type Api, type HistoryItem } from "../../core";
import {
  Btn,
  color,
  Empty,
  Failed,
  Loading,
  links as phoneLinks,
  size,
  SubPage,
  Text,
  useUserEnabled,
  type LinksPort,
  type Nav,
} from "../../ui";
import { byDay, Day, StatusLine, TicketCard, type Status } from "../my-bookings";
import { NeedsUser } from "../signed-in";
import {
  historyKeyOf,
  historyParty,
  historyStatus,
  pagesFoot,
  paymentLine,
  receiptOf,
  type HistoryIcon,
  type PagesState,
} from "./history-rules";
import { HISTORY_KEPT } from "./info-rules";
import { historyQuery } from "./queries";

// The tickets' icons: a missed party shares the cross of a cancelled one.
const ICON: Readonly<Record<HistoryIcon, Status["icon"]>> = {
  off: "cancelled",
  missed: "cancelled",
  done: "checkedIn",
  booked: "booked",
  live: "checkinOpen",
};

export type HistoryProps = { api: Api; nav: Pick<Nav, "push">; onBack: () => void; links?: LinksPort };

function Entry({
  item,
  now,
  nav,
  links,
}: {
  item: HistoryItem;
  now: number;
  nav: Pick<Nav, "push">;
  links: LinksPort;
}) {
  const status = historyStatus(item, now);
  const receipt = receiptOf(item);
  return (
    <TicketCard party={historyParty(item)} tone={status.tone} whole={receipt === null} nav={nav}>
      <StatusLine status={{ ...status, icon: ICON[status.icon] }} />
      {item.payment !== null ? (
        <View style={styles.payment}>
          <Text style={styles.paymentText}>{paymentLine(item.payment)}</Text>
          {receipt !== null ? (
            <Pressable
              onPress={() => {
                // A handler that cannot open the receipt leaves the page as it was.
                links.open(receipt).catch(() => undefined);
              }}
              accessibilityRole="link"
              accessibilityLabel="카드 영수증"
              hitSlop={10}
              style={styles.receiptLink}
              testID={`receipt-${historyKeyOf(item)}`}
            >
              <Text style={styles.receipt}>카드 영수증 ›</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </TicketCard>
  );
}

export function HistoryScreen(props: HistoryProps) {
  return (
    <NeedsUser
      title="내 참가 기록"
      sub={HISTORY_KEPT}
      onBack={props.onBack}
      prompt="로그인하면 참가 기록을 볼 수 있어요"
      nav={props.nav}
    >
      {() => <HistoryPages {...props} />}
    </NeedsUser>
  );
}

function HistoryPages({ api, nav, onBack, links = phoneLinks }: HistoryProps) {
  const history = useInfiniteQuery({ ...historyQuery(api), enabled: useUserEnabled() });
  const pages = history.data?.pages ?? [];
  const items = pages.flatMap((page) => page.items);
  const now = serverNow();
  const state: PagesState = {
    pages: pages.length,
    items: items.length,
    more: pages.at(-1)?.more ?? false,
    firstLoading: pages.length === 0 && history.isFetching,
    moreLoading: history.isFetchingNextPage,
    fetching: history.isFetching,
    failed: history.isFetchNextPageError
      ? "more"
      : history.isError
        ? pages.length === 0
          ? "first"
          : "reload"
        : "none",
  };
  const foot = pagesFoot(state);
  const next = () => void history.fetchNextPage();
  return (
    <SubPage title="내 참가 기록" sub={HISTORY_KEPT} onBack={onBack}>
      {byDay(items, (item) => item.starts_at).map((group) => {
        const first = group[0];
        if (first === undefined) return null;
        return (
          <Day key={historyKeyOf(first)} ms={first.starts_at} past={now >= first.ends_at}>
            {group.map((item) => (
              <Entry key={historyKeyOf(item)} item={item} now={now} nav={nav} links={links} />
            ))}
          </Day>
        );
      })}
      {foot.empty ? <Empty icon={TicketIcon} title="아직 신청한 파티가 없어요" /> : null}
      {foot.loading !== null ? <Loading more={foot.loading === "more"} /> : null}
      {foot.failure !== null ? (
        <Failed message="불러오지 못했어요" onRetry={foot.failure === "next" ? next : () => void history.refetch()} />
      ) : null}
      {foot.showMore ? <Btn kind="line" label="더 보기" onPress={next} testID="history-more" /> : null}
    </SubPage>
  );
}

const styles = StyleSheet.create({
  payment: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  paymentText: { flex: 1, color: color.text2, fontSize: size.hint },
  // The browser has no touch slop: the link itself is a target of at least 24 points.
  receiptLink: { minHeight: 24, justifyContent: "center" },
  receipt: { color: color.text2, fontSize: size.hint, fontWeight: "700", textDecorationLine: "underline" },
});
