// The profile tab: the user's own head, the menu of the account pages,
// logout and the way to withdrawal; signed out, a login card and the two
// legal pages. The operator's business line and the broker notice close both.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import UserRound from "lucide-react-native/icons/user-round";
import { useCallback, useRef } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { Api, MyProfile } from "../../core";
import {
  brokerNotice,
  Btn,
  BusinessInfo,
  businessQuery,
  color,
  Failed,
  Loading,
  Photo,
  radius,
  size,
  TabPage,
  Text,
  useSession,
  useUserEnabled,
  white,
  type Nav,
} from "../../ui";
import { profileKey, profileQuery } from "../profile/queries";
import { routes } from "../routes";
import { chipsOf, markOf, menuRows, sexYearLine } from "./me-rules";
import { Menu } from "./menu";
import { myReviewsKey, myReviewsQuery } from "./queries";
import { signOut } from "./sign-out";

/** Runs the effect each time the screen gains focus (the router's focus effect). */
export type UseFocus = (effect: () => void) => void;

export type MeScreenProps = {
  api: Api;
  nav: Pick<Nav, "push">;
  toHome: () => void;
  useFocus: UseFocus;
};

function Foot({ api }: { api: Api }) {
  const business = useQuery(businessQuery(api));
  return (
    <View style={styles.foot}>
      <BusinessInfo business={business.data} fold />
      <Text style={styles.broker} testID="broker-notice">
        {brokerNotice()}
      </Text>
    </View>
  );
}

function Picture({ profile }: { profile: MyProfile }) {
  if (profile.photo !== null) {
    return (
      <View style={styles.picture} testID="me-photo">
        <Photo url={profile.photo} style={StyleSheet.absoluteFill} label="내 프로필 사진" />
      </View>
    );
  }
  return (
    <View style={[styles.picture, styles.mark]} testID="me-mark">
      <Text style={styles.markText}>{markOf(profile.nickname)}</Text>
    </View>
  );
}

function ProfileHead({ profile, nav }: { profile: MyProfile; nav: Pick<Nav, "push"> }) {
  const chips = chipsOf(profile);
  return (
    <View style={styles.head} testID="me-head">
      <View style={styles.headRow}>
        <Picture profile={profile} />
        <View style={styles.headTexts}>
          <Text style={styles.nickname} accessibilityRole="header">
            {profile.nickname}
          </Text>
          <Text style={styles.sexYear}>{sexYearLine(profile.gender, profile.birth_year)}</Text>
          <Text
            accessibilityRole="link"
            onPress={() => nav.push(routes.editProfile())}
            style={styles.edit}
            testID="me-edit"
          >
            내 모습 고치기
          </Text>
        </View>
      </View>
      <View style={styles.intro} testID="me-intro">
        <Text style={styles.introTitle}>파티에서 보이는 내 소개</Text>
        {profile.intro !== null ? (
          <Text style={styles.introText}>{profile.intro}</Text>
        ) : (
          <Text style={styles.introNone}>아직 소개가 없어요. 한 줄로 나를 알려 보세요</Text>
        )}
        {chips.length > 0 ? (
          <View style={styles.chips} testID="me-chips">
            {chips.map((chip, i) => (
              <Text key={`${i}:${chip}`} style={styles.chip}>
                {chip}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

function SignedOutHead({ nav }: { nav: Pick<Nav, "push"> }) {
  return (
    <View style={styles.loginCard} testID="me-login-card">
      <View style={styles.loginMark}>
        <UserRound size={26} color={white} />
      </View>
      <Text style={styles.loginTitle} accessibilityRole="header">
        로그인해 주세요
      </Text>
      <Text style={styles.loginLine}>파티 신청 · 내 신청 · 대화는 로그인한 뒤에 써요</Text>
      <Btn label="로그인 · 가입" onPress={() => nav.push(routes.login())} testID="me-login" />
    </View>
  );
}

export function MeScreen({ api, nav, toHome, useFocus }: MeScreenProps) {
  const { me, logout } = useSession();
  const client = useQueryClient();
  const hasUser = me !== null && me !== undefined;
  const enabled = useUserEnabled();
  const profile = useQuery({ ...profileQuery(api), enabled });
  const reviews = useQuery({ ...myReviewsQuery(api), enabled });

  // The tab stays mounted across tabs: its first focus is the mount's own
  // fetch; every later one asks the user's own data again.
  const focused = useRef(false);
  useFocus(
    useCallback(() => {
      if (!focused.current) {
        focused.current = true;
        return;
      }
      void client.invalidateQueries({ queryKey: profileKey });
      void client.invalidateQueries({ queryKey: myReviewsKey });
    }, [client]),
  );

  if (me === null) {
    return (
      <TabPage title="프로필" head={<SignedOutHead nav={nav} />} scrollHead>
        <Menu rows={menuRows(true)} nav={nav} />
        <Foot api={api} />
      </TabPage>
    );
  }

  const count = reviews.data?.items.length;
  return (
    <TabPage
      title="프로필"
      head={profile.data ? <ProfileHead profile={profile.data} nav={nav} /> : undefined}
      scrollHead
    >
      {hasUser && profile.isPending ? <Loading /> : null}
      {profile.isError && profile.data === undefined ? (
        <Failed message="프로필을 불러오지 못했어요" onRetry={() => void profile.refetch()} />
      ) : null}
      <Menu rows={menuRows(false, count)} nav={nav} />
      <View style={styles.accountRow}>
        <Btn kind="line" small label="로그아웃" onPress={() => void signOut(logout, toHome)} testID="me-logout" />
        <Pressable
          onPress={() => nav.push(routes.withdraw())}
          accessibilityRole="link"
          accessibilityLabel="탈퇴"
          hitSlop={12}
          style={styles.withdraw}
          testID="me-withdraw"
        >
          <Text style={styles.withdrawText}>탈퇴</Text>
        </Pressable>
      </View>
      <Foot api={api} />
    </TabPage>
  );
}

const PICTURE = 64;

const styles = StyleSheet.create({
  head: { gap: 16 },
  headRow: { flexDirection: "row", alignItems: "center", gap: 14 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: "hidden" },
  mark: { backgroundColor: color.purpleStrong, alignItems: "center", justifyContent: "center" },
  markText: { color: white, fontSize: 26, fontWeight: "800" },
  headTexts: { flex: 1, minWidth: 0, gap: 2, alignItems: "flex-start" },
  nickname: { color: white, fontSize: size.title, fontWeight: "700", letterSpacing: -0.035 * size.title },
  sexYear: { color: color.night2, fontSize: size.sub },
  edit: { color: white, fontSize: size.sub, textDecorationLine: "underline", paddingVertical: 4 },
  intro: {
    gap: 6,
    padding: 14,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
  },
  introTitle: { color: color.night2, fontSize: size.hint, fontWeight: "700" },
  introText: { color: white, fontSize: size.body, lineHeight: size.body * 1.5 },
  introNone: { color: color.night3, fontSize: size.body, lineHeight: size.body * 1.5 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 2 },
  chip: {
    color: white,
    fontSize: size.hint,
    fontWeight: "600",
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: color.nightSurfaceStrong,
    overflow: "hidden",
  },
  loginCard: {
    gap: 8,
    padding: 20,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
  },
  loginMark: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: color.nightSurfaceStrong,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 4,
  },
  loginTitle: { color: white, fontSize: size.bar, fontWeight: "800" },
  loginLine: { color: color.night2, fontSize: size.sub, lineHeight: size.sub * 1.5, marginBottom: 8 },
  accountRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 4 },
  withdraw: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
  withdrawText: { color: color.text2, fontSize: size.sub, textDecorationLine: "underline" },
  foot: { gap: 8, marginTop: 12 },
  broker: { color: color.muted, fontSize: size.tiny, lineHeight: size.tiny * 1.6 },
});
