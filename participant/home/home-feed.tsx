// The home tab's feed: this week's and next week's parties and the rail of
// parties whose seats are running out, shown alike to visitors and users. A
// user also gets the bell, the notification band and a count of the parties
// in their own age band.
import { useQuery } from "@tanstack/react-query";
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import type { Api, Home as HomeReply, Me } from "../../core";
import {
  color,
  Failed,
  GradText,
  Loading,
  Logo,
  NoticeBell,
  PushPrompt,
  size,
  TabPage,
  Text,
  white,
  type NoticeBadge,
  type PushState,
} from "../../ui";
import { routes } from "../routes";
import { outOfAge } from "./card-rules";
import { Rail, SoonRail, soonWidth, type CardNav } from "./party-card";
import { homeQuery } from "./queries";

export const PUSH_WHY = "신청 확정 · 체크인 · 대화를 바로 알려 드려요";

export type HomeNav = CardNav;

export type HomeFeedProps = {
  api: Api;
  nav: HomeNav;
  /** The unread-notice count behind the bell. */
  badge: NoticeBadge;
  /** Not yet known (undefined), signed out (null) or the user. */
  me: Me | null | undefined;
  pushState: PushState;
  onAskPush: () => void;
};

/** "이번 주 {m}개", after the user's own age-band count when there is a user. */
export function weekLine(home: HomeReply, me: Me | null | undefined): string {
  const week = `이번 주 ${home.this_week.length}개`;
  if (me === undefined || me === null) return week;
  const mine = home.this_week.filter((card) => !outOfAge(card, me.birth_year)).length;
  return `내 나이대 파티 ${mine}개 · ${week}`;
}

export function HomeScreen({ api, nav, badge, me, pushState, onAskPush }: HomeFeedProps) {
  const query = useQuery(homeQuery(api));
  const { width: windowWidth } = useWindowDimensions();
  const home = query.data;
  const user = me ?? undefined;

  const head = (
    <View>
      <View style={styles.brandRow}>
        <Logo />
        {me === null ? (
          <Pressable
            onPress={() => nav.push(routes.login())}
            accessibilityRole="button"
            accessibilityLabel="로그인"
            style={({ pressed }) => [styles.login, pressed && styles.loginHeld]}
            testID="home-login"
          >
            <Text style={styles.loginText}>로그인</Text>
          </Pressable>
        ) : null}
        {user !== undefined ? <NoticeBell badge={badge} onPress={() => nav.push(routes.notices())} /> : null}
      </View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
        오늘 밤, 가까운 매장에서
      </Text>
      <GradText fontSize={30} weight="700" tail="과">
        새로운 사람들
      </GradText>
      {home !== undefined ? (
        <Text style={styles.week} testID="home-week">
          {weekLine(home, me)}
        </Text>
      ) : null}
    </View>
  );

  let body;
  if (home !== undefined) {
    body = (
      <View style={styles.sections}>
        <SoonRail
          cards={home.soon}
          gender={user?.gender}
          birthYear={user?.birth_year}
          width={soonWidth(windowWidth)}
          nav={nav}
        />
        <Rail
          title="이번 주 파티"
          cards={home.this_week}
          empty="이번 주에 열리는 파티가 없어요"
          birthYear={user?.birth_year}
          nav={nav}
        />
        <Rail
          title="다음 주 파티"
          aside="지금 신청하면 자리 확정"
          cards={home.next_week}
          empty="다음 주 파티는 곧 열려요"
          birthYear={user?.birth_year}
          nav={nav}
          // Below the fold on a phone: its cards come a frame after the first.
          lead={0}
        />
      </View>
    );
  } else if (query.isError) {
    body = <Failed message="파티 목록을 불러오지 못했어요" onRetry={() => void query.refetch()} />;
  } else {
    body = <Loading label="파티를 불러오는 중이에요" />;
  }

  return (
    <TabPage title="홈" head={head} scrollHead>
      {user !== undefined ? <PushPrompt state={pushState} why={PUSH_WHY} app="도란비" onAsk={onAskPush} /> : null}
      {body}
    </TabPage>
  );
}

const styles = StyleSheet.create({
  brandRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 44,
    marginBottom: 18,
  },
  login: {
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
    alignItems: "center",
    justifyContent: "center",
  },
  loginHeld: { backgroundColor: color.nightSurfaceStrong },
  loginText: { color: white, fontSize: size.sub, fontWeight: "700" },
  heading: { color: white, fontSize: 30, fontWeight: "700", letterSpacing: -1 },
  week: { color: color.night2, fontSize: size.sub, marginTop: 12 },
  sections: { gap: 34, paddingTop: 8 },
});
