// The pieces of a list of tickets: a day's section, the ticket itself, its
// status line and the follow-up rows of a party that has ended.
import CircleCheck from "lucide-react-native/icons/circle-check";
import CircleX from "lucide-react-native/icons/circle-x";
import QrCode from "lucide-react-native/icons/qr-code";
import Ticket from "lucide-react-native/icons/ticket";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { dateLabel, timeLabel, type AfterParty } from "../../core";
import { Btn, color, Photo, radius, size, Text, white, type IconType, type Nav } from "../../ui";
import { routes } from "../routes";
import { TONE, type Status, type StatusIcon, type Tone } from "./status-rules";

/**
 * status-rules names an icon and this table supplies its component, so the rules stay free of
 * pictures. The Record type makes a new StatusIcon fail to compile until it has an entry here.
 */
export const STATUS_ICONS: Readonly<Record<StatusIcon, IconType>> = {
  cancelled: CircleX,
  checkedIn: CircleCheck,
  checkinOpen: QrCode,
  booked: Ticket,
};

// The dark wash over a ticket's blurred photo, as the ticket's design gives it.
const WASH = "rgba(23,24,29,0.6)";
/**
 * Diameter of the two punched corners. Each circle is shifted by half of it, 7.5, both sideways
 * and down, so its centre sits on a bottom corner of the top part. Clipping leaves a quarter
 * circle in the page's colour, which looks like a cut where the stub begins.
 */
const NOTCH = 15;

export type DayProps = { ms: number; past?: boolean; children?: ReactNode };

/** One day of a grouped list, headed "3월 14일 토요일". */
export function Day({ ms, past = false, children }: DayProps) {
  const label = dateLabel(ms);
  // Splits dateLabel's text instead of formatting the date again. In "3월 14일 (토)" the cut is at 6:
  // the date is "3월 14일", and the character at 8, "토", becomes "토요일". This relies on the label
  // ending in a one-character weekday in brackets.
  const cut = label.lastIndexOf(" (");
  const date = label.slice(0, cut);
  const weekday = `${label.slice(cut + 2, cut + 3)}요일`;
  // The dot and line are decoration, so they are hidden from screen readers with one property for
  // Android and one for iOS; the heading alone names the day.
  return (
    <View style={styles.day} testID="day">
      <View style={styles.rail} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={[styles.dot, { backgroundColor: past ? color.muted : color.purple }]} />
        <View style={styles.railLine} />
      </View>
      <View style={styles.dayBody}>
        <Text style={styles.dayHead} accessibilityRole="header">
          {date} <Text style={styles.weekday}>{weekday}</Text>
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Just the fields a ticket draws, so a current and an ended booking can share the card. Times are
 * in milliseconds, and `endsAt` is left out where only the start is to be shown.
 */
export type TicketParty = {
  id: string;
  photo: string | null;
  title: string;
  place: string;
  startsAt: number;
  endsAt?: number;
};

export type TicketCardProps = {
  party: TicketParty;
  tone: Tone;
  /**
   * True makes the stub part of the link, so it suits only children with nothing to press.
   */
  whole?: boolean;
  nav: Pick<Nav, "push">;
  children?: ReactNode;
};

/** A ticket: the party on a dark top, the stub in the status's tone below it. */
export function TicketCard({ party, tone, whole = false, nav, children }: TicketCardProps) {
  const time =
    party.endsAt === undefined
      ? `${timeLabel(party.startsAt)} 시작`
      : `${timeLabel(party.startsAt)} ~ ${timeLabel(party.endsAt)}`;
  const open = () => nav.push(routes.event(party.id));
  // Layers follow the order of the children: blurred photo, wash, notches, then poster and text.
  // The wash has to come after the photo to darken it and keep the white title readable. Without a
  // photo the blur is skipped and the wash lies on the night colour. The backdrop is hidden from
  // screen readers.
  const top = (
    <View style={styles.top}>
      <View style={StyleSheet.absoluteFill} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {party.photo !== null ? <Photo url={party.photo} blur={40} style={StyleSheet.absoluteFill} /> : null}
        <View style={[StyleSheet.absoluteFill, { backgroundColor: WASH }]} />
      </View>
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={[styles.notch, styles.notchRight]} />
      <Photo url={party.photo} iconSize={20} style={styles.poster} />
      <View style={styles.topText}>
        <Text style={styles.title} numberOfLines={2}>
          {party.title}
        </Text>
        <Text style={styles.meta} numberOfLines={2}>
          {`${time} · ${party.place}`}
        </Text>
      </View>
    </View>
  );
  const stub = <View style={[styles.stub, { backgroundColor: TONE[tone].bg }]}>{children}</View>;
  // One link covers both parts, and the pressed look fades the ticket as a whole.
  if (whole) {
    return (
      <Pressable
        onPress={open}
        accessibilityRole="link"
        style={({ pressed }) => [styles.ticket, pressed && styles.held]}
        testID={`ticket-${party.id}`}
      >
        {top}
        {stub}
      </Pressable>
    );
  }
  // Only the top is a link here. The stub is its sibling, so pressing a button in it does not also
  // open the party, and assistive technology can reach each control separately.
  return (
    <View style={styles.ticket} testID={`ticket-${party.id}`}>
      <Pressable onPress={open} accessibilityRole="link" style={({ pressed }) => pressed && styles.held}>
        {top}
      </Pressable>
      {stub}
    </View>
  );
}

/**
 * `dday` may be missing, null or empty, and each of these draws no label; ticketNotes gives null
 * for a cancelled booking.
 */
export type StatusLineProps = { status: Pick<Status, "text" | "tone" | "icon">; dday?: string | null };

export function StatusLine({ status, dday }: StatusLineProps) {
  const Icon = STATUS_ICONS[status.icon];
  // Icon, text and D-day share the tone's foreground, which TONE pairs with the stub background
  // that TicketCard paints from the same tone.
  const fg = TONE[status.tone].fg;
  return (
    <View style={styles.status}>
      <Icon size={16} color={fg} />
      <Text style={[styles.statusText, { color: fg }]}>{status.text}</Text>
      {dday ? <Text style={[styles.dday, { color: fg }]}>{dday}</Text> : null}
    </View>
  );
}

export type EndedProps = { id: string; f: AfterParty; nav: Pick<Nav, "push"> };

/** What can still be done about a party that has ended. */
export function Ended({ id, f, nav }: EndedProps) {
  // "closed" adds no row below, so with both closed the stub would be empty; a plain line saying
  // the user took part fills it instead.
  if (f.review === "closed" && f.problem === "closed") {
    return <StatusLine status={{ text: "참가했어요", tone: "muted", icon: "checkedIn" }} />;
  }
  // Review and problem are judged separately, review first: "done" gives a note, "open" gives
  // something to press, and "closed" gives nothing. A done review with an open problem therefore
  // shows one note above one link. `f.until` is read only for an open review.
  return (
    <View style={styles.ended}>
      {f.review === "done" ? <Text style={styles.note}>리뷰를 남겼어요</Text> : null}
      {f.review === "open" ? (
        <View style={styles.reviewRow}>
          <Text style={[styles.note, styles.grow]}>{`${dateLabel(f.until)}까지 남길 수 있어요`}</Text>
          <Btn kind="line" small label="리뷰 남기기" onPress={() => nav.push(routes.eventReview(id))} />
        </View>
      ) : null}
      {f.problem === "done" ? <Text style={styles.note}>매장 문제를 알렸어요</Text> : null}
      {f.problem === "open" ? (
        <Pressable
          onPress={() => nav.push(routes.eventProblem(id))}
          accessibilityRole="link"
          accessibilityLabel="매장 문제 알리기"
          hitSlop={8}
          style={styles.problemLink}
        >
          <Text style={styles.problem}>매장 문제 알리기 ›</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The ticket's hidden overflow is what rounds the corners of both parts and trims the notches;
 * neither part sets a radius of its own.
 */
const styles = StyleSheet.create({
  day: { flexDirection: "row", gap: 12 },
  rail: { width: 10, alignItems: "center", paddingTop: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  railLine: { flex: 1, width: 2, marginTop: 4, backgroundColor: color.line },
  dayBody: { flex: 1, gap: 10 },
  dayHead: { color: color.text, fontSize: size.section, fontWeight: "800" },
  weekday: { color: color.text2, fontWeight: "400" },
  ticket: { borderRadius: radius.card, overflow: "hidden", backgroundColor: color.night },
  held: { opacity: 0.85 },
  top: { flexDirection: "row", gap: 12, padding: 14, backgroundColor: color.night, overflow: "hidden" },
  notch: {
    position: "absolute",
    bottom: -NOTCH / 2,
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: color.bg,
  },
  notchLeft: { left: -NOTCH / 2 },
  notchRight: { right: -NOTCH / 2 },
  poster: { width: 54, height: 72, borderRadius: radius.sm },
  topText: { flex: 1, gap: 4, justifyContent: "center" },
  title: { color: white, fontSize: size.section, fontWeight: "800" },
  meta: { color: color.night2, fontSize: size.sub },
  stub: { gap: 8, paddingHorizontal: 14, paddingVertical: 12 },
  status: { flexDirection: "row", alignItems: "center", gap: 6 },
  statusText: { flex: 1, fontSize: size.sub, fontWeight: "700" },
  dday: { fontSize: size.sub, fontWeight: "800" },
  ended: { gap: 8 },
  reviewRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  grow: { flex: 1 },
  note: { color: color.text2, fontSize: size.sub },
  // The browser has no touch slop: the link itself is a target of at least 24 points.
  problemLink: { minHeight: 24, justifyContent: "center" },
  problem: { color: color.text, fontSize: size.sub, fontWeight: "700" },
});
