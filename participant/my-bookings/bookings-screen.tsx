// The bookings tab: the user's tickets by day, the parties that just ended
// and the way to the whole history. Statuses follow the service's clock at
// each drawing; the tab fetches again whenever it gains focus.
import { useQuery } from "@tanstack/react-query";
import type { Href } from "expo-router";
import Ticket from "lucide-react-native/icons/ticket";
import { useCallback, useEffect, useRef, type EffectCallback } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { serverNow, type Api, type Card, type EndedBooking, type Me, type MyBookingItem } from "../../core";
import { Btn, color, Empty, Failed, Loading, size, TabPage, Text, useUserEnabled, type Nav } from "../../ui";
import { cardTitle, partyName } from "../home";
import { routes } from "../routes";
import { byDay } from "./day-rules";
import { bookingsQuery } from "./queries";
import { ticketNotes, ticketStatus } from "./status-rules";
import { Day, Ended, StatusLine, TicketCard } from "./ticket-card";

/**
 * Tickets and the history link push a page, while the empty list's button moves to the home tab,
 * so the screen needs both ways of moving.
 */
export type BookingsNav = Pick<Nav, "push"> & {
  /** Moves to a tab without stacking another copy of it. */
  navigate(href: Href): void;
};

export type BookingsScreenProps = {
  api: Api;
  nav: BookingsNav;
  /** Not yet known (undefined), signed out (null) or the user. */
  me: Me | null | undefined;
  /** Runs the effect each time the tab gains focus, and again when the effect changes while focused. */
  useFocus(effect: EffectCallback): void;
};

/**
 * Draws one of four bodies, tested in this order: signed out, no data yet, nothing booked, and the
 * lists. The history link stands under each of them.
 */
export function BookingsScreen({ api, nav, me, useFocus }: BookingsScreenProps) {
  const signedOut = me === null;
  const enabled = useUserEnabled(true);
  // A null user switches the query off outright; otherwise the session's own `enabled` decides.
  const query = useQuery(bookingsQuery(api, signedOut ? false : enabled));
  // The ref keeps `refetch` out of the focus callback's dependencies. With it listed there, a new
  // function identity would count as a changed effect and ask the service again.
  const refetch = useRef(query.refetch);
  useEffect(() => {
    refetch.current = query.refetch;
  }, [query.refetch]);
  // Each focus, and each new user record while focused, asks again; a fetch
  // already running is joined rather than restarted.
  useFocus(
    useCallback(() => {
      // `refetch` runs even when the query is disabled, so the signed-out case has to be stopped
      // here. An undefined user does not stop it.
      if (me !== null) void refetch.current({ cancelRefetch: false });
    }, [me]),
  );

  // Switching the query off does not clear its cache, so a signed-out screen must drop the earlier
  // bookings itself.
  const data = signedOut ? undefined : query.data;
  // Read once per drawing, so all the tickets are judged at the same moment.
  const now = serverNow();
  // Checked-in bookings count and cancelled ones do not. Without data the result is undefined and
  // the title carries no count, whereas an empty list gives 0.
  const upcoming = data?.items.filter((item) => item.cancelled === null).length;

  let body;
  let centred = false;
  if (signedOut) {
    centred = true;
    body = (
      <Empty
        icon={Ticket}
        title="로그인하면 신청한 파티를 볼 수 있어요"
        action={<Btn label="로그인" onPress={() => nav.push(routes.login())} testID="bookings-login" />}
      />
    );
  } else if (data === undefined) {
    // The error matters only while there is no data: when a later fetch fails, the list already
    // held stays on screen. A query that is still switched off shows the loading line.
    body = query.isError ? (
      <Failed message="신청 목록을 불러오지 못했어요" onRetry={() => void query.refetch()} />
    ) : (
      <Loading label="신청 목록을 불러오는 중이에요" />
    );
  } else if (data.items.length === 0 && data.ended.length === 0) {
    // Both lists must be empty to get here; a user with only ended parties sees those instead.
    centred = true;
    body = (
      <Empty
        icon={Ticket}
        title="아직 신청한 파티가 없어요"
        body="이번 주에 열리는 파티를 둘러보세요"
        action={<Btn label="파티 보러 가기" onPress={() => nav.navigate(routes.home())} testID="bookings-browse" />}
      />
    );
  } else {
    // byDay can return the same day twice when the service's order leaves it and comes back, so a
    // section's key comes from its first ticket and not from its date. Runs are never empty, so
    // the `?? now` fallback is not reached.
    body = (
      <>
        {byDay(data.items, (item) => item.card.starts_at).map((run) => (
          <Day key={`${run[0]?.card.id}-${run[0]?.card.starts_at}`} ms={run[0]?.card.starts_at ?? now}>
            {run.map((item) => (
              <CurrentTicket key={item.card.id} item={item} now={now} nav={nav} />
            ))}
          </Day>
        ))}
        {data.ended.length > 0 ? (
          <View style={styles.ended} role="group" aria-label="최근 끝난 파티">
            <Text style={styles.endedHead} accessibilityRole="header">
              최근 끝난 파티
            </Text>
            {byDay(data.ended, (item) => item.card.starts_at).map((run) => (
              <Day key={`${run[0]?.card.id}-${run[0]?.card.starts_at}`} ms={run[0]?.card.starts_at ?? now} past>
                {run.map((item) => (
                  <EndedTicket key={item.card.id} item={item} nav={nav} />
                ))}
              </Day>
            ))}
          </View>
        ) : null}
      </>
    );
  }

  return (
    <TabPage title="내 신청" meta={upcoming === undefined ? undefined : `다가오는 ${upcoming}`}>
      <View style={[styles.body, centred && styles.centred]}>
        {body}
        <Pressable
          onPress={() => nav.push(routes.history())}
          accessibilityRole="link"
          accessibilityLabel="지난 참가 기록 전체 보기"
          style={styles.history}
          testID="bookings-history"
        >
          <Text style={styles.historyText}>지난 참가 기록 전체 보기</Text>
        </Pressable>
      </View>
    </TabPage>
  );
}

/** What a ticket shows of its party's card. */
const partyFace = (card: Card) => ({
  id: card.id,
  photo: card.photo_url,
  title: cardTitle(card),
  place: partyName(card),
  startsAt: card.starts_at,
});

/**
 * The stub holds only text, so `whole` can make the entire ticket one link. Adding `endsAt` to the
 * party turns its time line into a range such as "19:30 ~ 22:30".
 */
function CurrentTicket({ item, now, nav }: { item: MyBookingItem; now: number; nav: Pick<Nav, "push"> }) {
  const { card } = item;
  const status = ticketStatus(item, now);
  const { dday, notes } = ticketNotes(item, now);
  return (
    <TicketCard party={{ ...partyFace(card), endsAt: item.ends_at }} tone={status.tone} whole nav={nav}>
      <StatusLine status={status} dday={dday} />
      {notes.map((note) => (
        <Text key={note} style={styles.note}>
          {note}
        </Text>
      ))}
    </TicketCard>
  );
}

/**
 * Leaves `whole` unset because the stub carries its own buttons, which must not sit inside the
 * link to the party. With no `endsAt`, the card shows the start time alone.
 */
function EndedTicket({ item, nav }: { item: EndedBooking; nav: Pick<Nav, "push"> }) {
  const { card } = item;
  return (
    <TicketCard party={partyFace(card)} tone="muted" nav={nav}>
      <Ended id={card.id} f={item.after_party} nav={nav} />
    </TicketCard>
  );
}

/**
 * `flexGrow` lets the body take up spare height, which `centred` needs in order to have any
 * effect.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, gap: 12 },
  centred: { justifyContent: "center" },
  ended: { gap: 12, marginTop: 8 },
  endedHead: { color: color.text, fontSize: size.section, fontWeight: "700" },
  note: { color: color.text2, fontSize: size.hint, lineHeight: size.hint * 1.5 },
  history: { alignSelf: "center", paddingVertical: 12, paddingHorizontal: 8 },
  historyText: { color: color.text2, fontSize: size.sub, fontWeight: "700", textDecorationLine: "underline" },
});
