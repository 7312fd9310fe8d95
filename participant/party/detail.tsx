// The party page: the hero, the facts, the store's post and reviews, how the
// party runs, the seller, and the bar that says what the user may do now.
import { useQuery } from "@tanstack/react-query";
import { useCallback, type ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { ApiError, bizRows, serverNow, type Api, type EventDetail } from "../../core";
import {
  CANCEL_RULE,
  color,
  DetailReviews,
  Failed,
  goBack,
  gutter,
  Loading,
  PostView,
  radius,
  REFUND_RULE,
  scrollKeys,
  size,
  SubPage,
  Text,
  useSession,
  type Nav,
} from "../../ui";
import { api as appApi, nav as appNav } from "../app";
import { BookingSheets, useBookingAction, useUnresolved, type BookingAction } from "../booking";
import { routes } from "../routes";
import { bar, type BarPress } from "./bar-rules";
import { Hero } from "./hero";
import { usePageState, type PageStateHandle } from "./page-state";
import { PartyBar } from "./party-bar";
import { facts, myPrice, shortLine, type Fact as FactValue, type Viewer } from "./party-rules";
import { eventQuery } from "./queries";

/** Back to the screen below, or home when the page was opened with nothing under it. */
export const back = goBack;

export type DetailProps = {
  /** The route's party id. */
  id: string;
  api?: Api;
  nav?: Nav;
};

export function Detail({ id, api = appApi, nav = appNav }: DetailProps) {
  const query = useQuery(eventQuery(api, id));
  const { me } = useSession();
  const state = usePageState();
  const { refetch } = query;
  const reload = useCallback(async () => (await refetch()).data, [refetch]);
  const userId = me === undefined ? undefined : (me?.id ?? null);
  const detail = query.data;
  // The amount the booking sheet asks the user to pay; the kit is asked for no other.
  const confirmed = detail === undefined || !detail.pay ? null : myPrice(detail.card, me);
  const action = useBookingAction({ api, nav, eventId: id, userId, state, reload, confirmed });
  const unresolved = useUnresolved(id, userId);
  const onBack = () => back(nav);
  // Once a party is shown, a failed reload leaves it in place and says nothing.
  if (detail === undefined) {
    const gone = query.error instanceof ApiError && query.error.status === 404;
    return (
      <SubPage title="파티" onBack={onBack}>
        {gone ? (
          <Failed message="없는 파티예요" />
        ) : query.isError ? (
          <Failed message="파티를 불러오지 못했어요" onRetry={() => void query.refetch()} />
        ) : (
          <Loading label="파티를 불러오는 중이에요" />
        )}
      </SubPage>
    );
  }
  const go: Record<BarPress, () => void> = {
    book: action.start,
    recheck: action.start,
    cancel: () => state.set({ cancelOpen: true, sheetNote: null }),
    login: () => nav.push(routes.login()),
    scan: () => nav.push(routes.scan()),
    live: () => nav.push(routes.live(id)),
    review: () => nav.push(routes.eventReview(id)),
    problem: () => nav.push(routes.eventProblem(id)),
  };
  return (
    <PartyView
      detail={detail}
      me={me}
      unresolved={unresolved}
      state={state}
      action={action}
      onBack={onBack}
      onPress={(press) => go[press]()}
      onAllReviews={(storeId) => nav.push(routes.storeReviews(storeId))}
    />
  );
}

type PartyViewProps = {
  detail: EventDetail;
  me: Viewer;
  unresolved: boolean;
  state: PageStateHandle;
  action: BookingAction;
  onBack: () => void;
  onPress: (press: BarPress) => void;
  onAllReviews: (storeId: string) => void;
};

function PartyView({ detail, me, unresolved, state, action, onBack, onPress, onAllReviews }: PartyViewProps) {
  // No timer: what the clock decides changes the next time the page draws.
  const now = serverNow();
  return (
    <View style={styles.page} testID="party-page">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody} {...scrollKeys()}>
        <Hero detail={detail} now={now} onBack={onBack} />
        <View style={styles.panel}>
          <Facts items={facts(detail, now)} />
          {detail.detail.length > 0 ? (
            <Section>
              <PostView post={detail.detail} />
            </Section>
          ) : null}
          <Section>
            <DetailReviews storeId={detail.store_id} s={detail.reviews} onAll={onAllReviews} />
          </Section>
          <HowItRuns detail={detail} />
          <SellerCard detail={detail} />
        </View>
      </ScrollView>
      <PartyBar bar={bar(detail, me, now, unresolved)} message={state.message} busy={state.busy} onPress={onPress} />
      <BookingSheets
        detail={detail}
        price={myPrice(detail.card, me)}
        headcount={shortLine(detail)}
        state={state}
        action={action}
        now={now}
      />
    </View>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/** One fact tile: its label over its value; a wide tile takes the whole row. */
export function Fact({ label, value, wide = false }: FactValue) {
  return (
    <View style={[styles.fact, wide && styles.factWide]} testID="fact">
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

function Facts({ items }: { items: FactValue[] }) {
  return (
    <View role="region" accessibilityLabel="파티 요약" style={styles.facts} testID="facts">
      {items.map((item) => (
        <Fact key={item.label} {...item} />
      ))}
    </View>
  );
}

const ROTATION_HOW =
  "매장에서 정해진 시간마다 자리를 옮겨 가며 한 분씩 이야기하는 방식이에요. 체크인한 인원으로 라운드 수가 정해져요.";
const MIXED_HOW = "매장에서 여는 파티예요. 끝날 때까지 언제든 체크인할 수 있어요.";

function HowItRuns({ detail }: { detail: EventDetail }) {
  const rotation = detail.card.kind === "rotation";
  const short = shortLine(detail);
  return (
    <Section>
      <Text style={styles.heading} accessibilityRole="header">
        {rotation ? "이렇게 진행돼요" : "파티 안내"}
      </Text>
      <Text style={styles.rule}>{rotation ? ROTATION_HOW : MIXED_HOW}</Text>
      <Text style={styles.rule}>{`신청은 예정 시각 전까지 할 수 있어요. ${CANCEL_RULE}`}</Text>
      {short !== null ? (
        <Text style={styles.rule} testID="short-line">
          {short}
        </Text>
      ) : null}
      {detail.pay ? (
        <Text style={styles.rule} testID="refund-rule">{`참가비는 신청할 때 카드로 내요(일시불). ${REFUND_RULE}`}</Text>
      ) : null}
    </Section>
  );
}

function SellerCard({ detail }: { detail: EventDetail }) {
  return (
    <View style={styles.section} role="region" accessibilityLabel="판매자 정보" testID="seller">
      <Text style={styles.heading} accessibilityRole="header">
        판매자 정보
      </Text>
      {bizRows(detail.seller).map(([label, value]) => (
        <View key={label} style={styles.sellerRow}>
          <Text style={styles.sellerLabel}>{label}</Text>
          <Text style={styles.sellerValue}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.bg },
  scroll: { flex: 1 },
  scrollBody: { flexGrow: 1, paddingBottom: 24 },
  panel: {
    gap: 12,
    marginTop: -16,
    paddingTop: 16,
    paddingHorizontal: gutter,
    borderTopLeftRadius: radius.frame,
    borderTopRightRadius: radius.frame,
    backgroundColor: color.bg,
  },
  section: {
    gap: 10,
    padding: 16,
    borderRadius: radius.card,
    backgroundColor: color.card,
    borderWidth: 1,
    borderColor: color.line,
  },
  facts: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  fact: {
    flexGrow: 1,
    flexBasis: "30%",
    gap: 4,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    backgroundColor: color.card,
    borderWidth: 1,
    borderColor: color.line,
  },
  factWide: { flexBasis: "100%" },
  factLabel: { color: color.text2, fontSize: size.hint },
  factValue: { color: color.text, fontSize: size.body, fontWeight: "700" },
  heading: { color: color.text, fontSize: size.section, fontWeight: "800" },
  rule: { color: color.text2, fontSize: size.sub, lineHeight: size.sub * 1.6 },
  sellerRow: { flexDirection: "row", gap: 8 },
  sellerLabel: { width: 112, color: color.text2, fontSize: size.sub },
  sellerValue: { flex: 1, color: color.text, fontSize: size.sub },
});
