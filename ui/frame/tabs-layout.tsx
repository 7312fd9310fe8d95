// The tab group: four tab pages under the floating glass bar.
import { Tabs } from "expo-router";
import CalendarCheck from "lucide-react-native/icons/calendar-check";
import House from "lucide-react-native/icons/house";
import MessagesSquare from "lucide-react-native/icons/messages-square";
import UserRound from "lucide-react-native/icons/user-round";
import type { ComponentProps } from "react";

import { GlassTabBar, type TabItem } from "../kit/tab-bar";
import { color } from "../kit/theme";
import { useUnreadOf, type ChatStore } from "../services/chat-store";

export const TAB_TABLE: readonly TabItem[] = [
  { key: "index", label: "홈", icon: House },
  { key: "bookings", label: "내 신청", icon: CalendarCheck },
  { key: "chats", label: "대화", icon: MessagesSquare },
  { key: "me", label: "프로필", icon: UserRound },
];

/** The tab records handed to the bar: the chats tab carries the unread count while it is above 0. */
export function tabsWith(unread: number, present: ReadonlySet<string>): TabItem[] {
  return TAB_TABLE.filter((tab) => present.has(tab.key)).map((tab) =>
    tab.key === "chats" && unread > 0 ? { ...tab, badge: unread } : tab,
  );
}

type BarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>["tabBar"]>>[0];

function Bar({ state, navigation, chat }: BarProps & { chat: ChatStore }) {
  const unread = useUnreadOf(chat);
  // Only the tabs whose pages are part of the app stand in the bar.
  const present = new Set<string>(state.routes.map((route: { name: string }) => route.name));
  const current = state.routes[state.index]?.name ?? "index";
  return (
    <GlassTabBar
      tabs={tabsWith(unread, present)}
      current={current}
      onPress={(key) => {
        if (key !== current) navigation.navigate(key);
      }}
    />
  );
}

// The tab pages are not declared one by one: a page joins the bar when its
// route file is part of the app, and the bar keeps the table's order.
export function TabsLayout({ chat }: { chat: ChatStore }) {
  return (
    <Tabs
      tabBar={(props) => <Bar {...props} chat={chat} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: color.night } }}
    />
  );
}
