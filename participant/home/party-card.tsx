// The party cards of the home feed: the square card of the week rails, the
// wide card of the seats-running-out rail, and the small parts they share.
import Star from "lucide-react-native/icons/star";
import { useEffect, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import {
  ageLabel,
  ddayLabel,
  priceLabel,
  ratioLabel,
  seatsLeft,
  serverNow,
  timeLabel,
  type Card,
  type Gender,
  type Rating,
} from "../../core";
import { color, gutter, Photo, radius, shadow, size, Text, white, type Nav } from "../../ui";
import { routes } from "../routes";
import { CARD_GAP, CARD_WIDTH, chipDate, outOfAge, ratingText, thisYear } from "./card-rules";

/** Where a card sends its tap: the router's push, or a test's fake. */
export type CardNav = Pick<Nav, "push">;

/** A soon card is never wider than this, however wide the window. */
export const SOON_MAX_WIDTH = 340;

const CARD_CORNER = 18;
const PRESSED_OPACITY = 0.85;
const DIMMED_OPACITY = 0.55;

// A dimmed card still answers a press, so the two opacities multiply.
function cardOpacity(pressed: boolean, dimmed: boolean): number {
  return (pressed ? PRESSED_OPACITY : 1) * (dimmed ? DIMMED_OPACITY : 1);
}

/** The party's name before its age band on a mixed card; a rotation card shows the band alone. */
function ageLine(card: Card): string {
  const band = ageLabel(card.age_min, card.age_max, thisYear());
  return card.kind === "mixed" ? `${card.name} · ${band}` : band;
}

export function RatingLine({ rating }: { rating: Rating | null }) {
  if (rating === null) return null;
  return (
    <View style={styles.rating} testID="rating-line">
      <Star size={12} color={color.purpleStrong} fill={color.purpleStrong} />
      <Text style={styles.ratingText}>{ratingText(rating)}</Text>
    </View>
  );
}

const RING_BOX = 30;
const RING_RADIUS = 13.5;
const RING_STROKE = 3;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** How much of a ring is filled: 0 for no seats, never more than whole. */
export function ringFill(taken: number, cap: number): number {
  return cap === 0 ? 0 : Math.min(1, taken / cap);
}

export function Ring({ label, taken, cap }: { label: string; taken: number; cap: number }) {
  const fill = ringFill(taken, cap);
  const middle = RING_BOX / 2;
  return (
    <View
      accessible
      accessibilityLabel={`${label === "" ? "모인 인원" : label} ${taken}명`}
      style={styles.ring}
      testID="ring"
    >
      <Svg width={RING_BOX} height={RING_BOX} style={StyleSheet.absoluteFill}>
        <Circle cx={middle} cy={middle} r={RING_RADIUS} stroke={color.line} strokeWidth={RING_STROKE} fill="none" />
        {fill > 0 ? (
          // Starts at twelve o'clock and runs clockwise.
          <Circle
            cx={middle}
            cy={middle}
            r={RING_RADIUS}
            stroke={color.purple}
            strokeWidth={RING_STROKE}
            fill="none"
            strokeDasharray={[fill * RING_LENGTH, RING_LENGTH]}
            transform={`rotate(-90 ${middle} ${middle})`}
            testID="ring-arc"
          />
        ) : null}
      </Svg>
      <Text style={styles.ringText}>{`${label}${taken}`}</Text>
    </View>
  );
}

function ratioColor(label: string): string {
  if (label === "성비 맞음") return color.okText;
  if (label === "남성이 많아요" || label === "여성이 많아요") return color.warnText;
  return color.text2;
}

export function Balance({ card, birthYear }: { card: Card; birthYear?: number | null }) {
  if (outOfAge(card, birthYear)) {
    return (
      <Text style={[styles.balanceText, { color: color.text2 }]} numberOfLines={1} testID="balance">
        나이대가 달라요
      </Text>
    );
  }
  const label = ratioLabel(card);
  const tone = ratioColor(label);
  return (
    <View style={styles.balance} testID="balance">
      <View style={[styles.dot, { backgroundColor: tone }]} />
      <Text style={[styles.balanceText, { color: tone }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function Rings({ card }: { card: Card }) {
  return (
    <View style={styles.rings}>
      {card.kind === "mixed" ? (
        <Ring label="" taken={card.taken} cap={card.cap} />
      ) : (
        <>
          <Ring label="남" taken={card.taken_m} cap={card.cap_m} />
          <Ring label="여" taken={card.taken_f} cap={card.cap_f} />
        </>
      )}
    </View>
  );
}

export type EventCardProps = { card: Card; birthYear?: number | null; nav: CardNav };

/** The square card of the week rails. */
export function EventCard({ card, birthYear, nav }: EventCardProps) {
  const dimmed = outOfAge(card, birthYear);
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => nav.push(routes.event(card.id))}
      style={({ pressed }) => [styles.eventCard, { opacity: cardOpacity(pressed, dimmed) }]}
      testID={`event-card-${card.id}`}
    >
      <View style={styles.square}>
        <Photo url={card.photo_url} style={StyleSheet.absoluteFill} />
        <View style={[styles.chip, styles.dateChip]}>
          <Text style={styles.chipText}>{chipDate(card.starts_at)}</Text>
        </View>
        {seatsLeft(card) === 0 ? (
          <View style={[styles.chip, styles.closedChip]} testID="closed-chip">
            <Text style={styles.chipText}>신청 마감</Text>
          </View>
        ) : null}
        <Rings card={card} />
      </View>
      <View style={styles.eventBody}>
        <Text style={styles.store} numberOfLines={1}>
          {card.store_name}
        </Text>
        <RatingLine rating={card.rating} />
        <Text style={styles.price}>{priceLabel(card)}</Text>
        <View style={styles.ageRow}>
          <Text style={styles.age} numberOfLines={1}>
            {ageLine(card)}
          </Text>
          <Balance card={card} birthYear={birthYear} />
        </View>
      </View>
    </Pressable>
  );
}

/** "남 2자리 남았어요" for a rotation party and a known gender; the free seats for the viewer otherwise. */
export function soonSeats(card: Card, gender?: Gender | null): string {
  const viewer = gender ?? undefined;
  const left = seatsLeft(card, viewer);
  if (card.kind === "rotation" && viewer !== undefined) return `${viewer === "m" ? "남" : "여"} ${left}자리 남았어요`;
  return `${left}자리 남았어요`;
}

export type SoonCardProps = {
  card: Card;
  gender?: Gender | null;
  birthYear?: number | null;
  width: number;
  nav: CardNav;
};

/** The wide card of the seats-running-out rail. */
export function SoonCard({ card, gender, birthYear, width, nav }: SoonCardProps) {
  const dimmed = outOfAge(card, birthYear);
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => nav.push(routes.event(card.id))}
      style={({ pressed }) => [
        styles.soonCard,
        { width: Math.min(width, SOON_MAX_WIDTH), opacity: cardOpacity(pressed, dimmed) },
      ]}
      testID={`soon-card-${card.id}`}
    >
      <Photo url={card.photo_url} style={styles.soonPhoto} />
      <View style={styles.soonBody}>
        <Text style={styles.when}>{`${ddayLabel(card.starts_at, serverNow())} · ${timeLabel(card.starts_at)}`}</Text>
        <Text style={styles.store} numberOfLines={1}>
          {card.store_name}
        </Text>
        <RatingLine rating={card.rating} />
        <Text style={styles.seats}>{soonSeats(card, gender)}</Text>
        <Text style={styles.age} numberOfLines={1}>
          {ageLine(card)}
        </Text>
        <Text style={styles.price}>{priceLabel(card)}</Text>
        <Balance card={card} birthYear={birthYear} />
      </View>
    </Pressable>
  );
}

export type RailProps = {
  title: string;
  aside?: string;
  cards: readonly Card[];
  empty: string;
  birthYear?: number | null;
  nav: CardNav;
  /** How many cards the first frame draws; by default those that fit across the window. */
  lead?: number;
};

/** How many cards a rail of this pitch shows across a window this wide. */
export function cardsInView(windowWidth: number, pitch: number): number {
  return Math.max(1, Math.ceil((windowWidth - gutter) / pitch));
}

/**
 * How many of a rail's cards to draw: the first `lead` in the first frame,
 * all of them from the next frame on. The cards out of view cost the first
 * screen its time and show nothing it needs.
 */
export function useStaged(total: number, lead: number): number {
  const [all, setAll] = useState(total <= lead);
  useEffect(() => {
    if (all) return;
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, [all]);
  return all ? total : Math.min(lead, total);
}

function RailHead({ title, aside, dot = false }: { title: string; aside?: string; dot?: boolean }) {
  return (
    <View style={styles.railHead}>
      <View style={styles.railTitleRow}>
        {dot ? <View style={styles.pinkDot} testID="soon-dot" /> : null}
        <Text style={styles.railTitle} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      </View>
      {aside !== undefined ? <Text style={styles.aside}>{aside}</Text> : null}
    </View>
  );
}

/** A rail's sideways row of cards, snapping one pitch at a time. */
function RailScroll({ pitch, children }: { pitch: number; children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      decelerationRate="fast"
      snapToInterval={pitch}
      style={styles.railScroll}
      contentContainerStyle={styles.railRow}
    >
      {children}
    </ScrollView>
  );
}

// The service may list one party twice; the position keeps the keys apart.
const keyOf = (card: Card, index: number) => `${index}-${card.id}`;

/** A titled rail of square cards, or its empty text in a soft box. */
export function Rail({ title, aside, cards, empty, birthYear, nav, lead }: RailProps) {
  const { width: windowWidth } = useWindowDimensions();
  const shown = useStaged(cards.length, lead ?? cardsInView(windowWidth, CARD_WIDTH + CARD_GAP));
  return (
    <View role="region" accessibilityLabel={title} testID="rail">
      <RailHead title={title} aside={aside} />
      {cards.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={styles.emptyText}>{empty}</Text>
        </View>
      ) : (
        <RailScroll pitch={CARD_WIDTH + CARD_GAP}>
          {cards.slice(0, shown).map((card, index) => (
            <EventCard key={keyOf(card, index)} card={card} birthYear={birthYear} nav={nav} />
          ))}
        </RailScroll>
      )}
    </View>
  );
}

export const SOON_TITLE = "자리 얼마 안 남았어요";

/** The width of a soon card in a window this wide: 82 % of it in whole points, at most 340. */
export function soonWidth(windowWidth: number): number {
  return Math.min(SOON_MAX_WIDTH, Math.round(0.82 * windowWidth));
}

export type SoonRailProps = {
  cards: readonly Card[];
  gender?: Gender | null;
  birthYear?: number | null;
  width: number;
  nav: CardNav;
};

/** The section of parties whose seats are running out; absent, title and all, when there is none. */
export function SoonRail({ cards, gender, birthYear, width, nav }: SoonRailProps) {
  const { width: windowWidth } = useWindowDimensions();
  const shown = useStaged(cards.length, cardsInView(windowWidth, width + CARD_GAP));
  if (cards.length === 0) return null;
  return (
    <View role="region" accessibilityLabel={SOON_TITLE} testID="soon-rail">
      <RailHead title={SOON_TITLE} aside="당일 시작 전까지 신청" dot />
      <RailScroll pitch={width + CARD_GAP}>
        {cards.slice(0, shown).map((card, index) => (
          <SoonCard
            key={keyOf(card, index)}
            card={card}
            gender={gender}
            birthYear={birthYear}
            width={width}
            nav={nav}
          />
        ))}
      </RailScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  rating: { flexDirection: "row", alignItems: "center", gap: 3 },
  ratingText: { color: color.purpleStrong, fontSize: size.hint, fontWeight: "700" },
  ring: { width: RING_BOX, height: RING_BOX, alignItems: "center", justifyContent: "center" },
  ringText: { color: color.text, fontSize: 9, fontWeight: "700" },
  balance: { flexDirection: "row", alignItems: "center", gap: 4, flexShrink: 0 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  balanceText: { fontSize: size.tiny, fontWeight: "700", flexShrink: 0 },
  rings: {
    position: "absolute",
    right: 8,
    bottom: 8,
    flexDirection: "row",
    gap: 2,
    padding: 2,
    borderRadius: 999,
    backgroundColor: white,
  },
  eventCard: {
    width: CARD_WIDTH,
    borderRadius: CARD_CORNER,
    overflow: "hidden",
    backgroundColor: color.card,
    ...shadow.card,
  },
  square: { width: CARD_WIDTH, height: CARD_WIDTH },
  chip: { position: "absolute", top: 8, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  dateChip: { left: 8, backgroundColor: color.scrim },
  closedChip: { right: 8, backgroundColor: color.purpleStrong },
  chipText: { color: white, fontSize: size.tiny, fontWeight: "700" },
  eventBody: { padding: 10, gap: 3 },
  store: { color: color.text, fontSize: size.body, fontWeight: "700" },
  price: { color: color.text, fontSize: size.sub, fontWeight: "700" },
  ageRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  // The age line gives way first; the balance keeps its whole text.
  age: { flexShrink: 1, color: color.text2, fontSize: size.hint },
  soonCard: {
    flexDirection: "row",
    gap: 12,
    padding: 10,
    borderRadius: CARD_CORNER,
    backgroundColor: color.card,
    ...shadow.card,
  },
  soonPhoto: { width: 96, height: 112, borderRadius: radius.md },
  soonBody: { flex: 1, gap: 2 },
  when: { color: color.warnText, fontSize: size.hint, fontWeight: "700" },
  seats: { color: color.dangerText, fontSize: 16, fontWeight: "700" },
  railHead: { flexDirection: "row", alignItems: "baseline", justifyContent: "space-between", marginBottom: 12 },
  railTitleRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  pinkDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: color.pink },
  railTitle: { color: color.text, fontSize: size.section, fontWeight: "800" },
  aside: { color: color.text2, fontSize: size.hint },
  emptyBox: { borderRadius: radius.card, backgroundColor: color.bgSoft, paddingVertical: 24, paddingHorizontal: 16 },
  emptyText: { color: color.text2, fontSize: size.sub, textAlign: "center" },
  // The rails run to the window's edges; their first card lines up with the page.
  railScroll: { marginHorizontal: -gutter },
  railRow: { gap: CARD_GAP, paddingHorizontal: gutter },
});
