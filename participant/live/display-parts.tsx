// The small display parts the live screen, the choice time and the end views
// share. They draw from their inputs; only the dot's animation and the step
// start `useBuzz` remembers are their own.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { STEP_NAME, timeLabel, type Step } from "../../core";
import {
  appState as appStatePort,
  color,
  GradText,
  nativeDriver,
  reduceMotion as reduceMotionPort,
  size,
  Text,
  vibrate as vibratePort,
  white,
  type AppStatePort,
  type ReduceMotionPort,
  type VibratePort,
} from "../../ui";
import { BUZZ_MS, shouldBuzz } from "./buzz-rules";
import {
  firstChar,
  RING_BOX,
  RING_RADIUS,
  RING_STROKE,
  ringArc,
  ringDots,
  scheduleRows,
  type DotState,
} from "./ring-rules";

/** "{round}라운드" for a round, else the step kind's name. */
export function stepName(step: Step): string {
  return step.kind === "round" && step.round !== undefined ? `${step.round}라운드` : STEP_NAME[step.kind];
}

export type RingTimerProps = {
  label: string;
  time: string;
  sub: string;
  /** The share of the step still to run, 0 to 1. */
  left: number;
  /** A round is running. */
  talking: boolean;
  /** How many round dots. */
  rounds: number;
  /** The round the dots mark. */
  round: number;
};

const CENTRE = RING_BOX / 2;
const INNER = 172;
const DOT_LOOK: Record<DotState, { width: number; backgroundColor: string }> = {
  now: { width: 16, backgroundColor: color.pink },
  done: { width: 6, backgroundColor: color.night3 },
  later: { width: 6, backgroundColor: color.nightLine },
};

export function RingTimer({ label, time, sub, left, talking, rounds, round }: RingTimerProps) {
  const arc = ringArc(left);
  return (
    <View style={styles.ringWrap}>
      <View
        accessible
        accessibilityRole="timer"
        accessibilityLabel={`${label} ${time} ${sub}`}
        style={styles.ring}
        testID="ring-timer"
      >
        <Svg width={RING_BOX} height={RING_BOX} viewBox={`0 0 ${RING_BOX} ${RING_BOX}`} style={StyleSheet.absoluteFill}>
          <Circle
            cx={CENTRE}
            cy={CENTRE}
            r={RING_RADIUS}
            stroke={color.nightSurface}
            strokeWidth={RING_STROKE}
            fill="none"
            testID="ring-track"
          />
          {arc ? (
            <Circle
              cx={CENTRE}
              cy={CENTRE}
              r={RING_RADIUS}
              stroke={talking ? color.pink : color.night3}
              strokeWidth={RING_STROKE}
              strokeDasharray={`${arc.dash} ${arc.gap}`}
              strokeLinecap="butt"
              fill="none"
              transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
              testID="ring-arc"
            />
          ) : null}
        </Svg>
        <View style={styles.inner}>
          <Text style={styles.ringLabel}>{label}</Text>
          {talking ? (
            <GradText fontSize={52} weight="700">
              {time}
            </GradText>
          ) : (
            <Text style={styles.ringTime}>{time}</Text>
          )}
          <Text style={styles.ringSub}>{sub}</Text>
        </View>
      </View>
      <View style={styles.dots} testID="ring-dots">
        {ringDots(rounds, round, talking).map((state, i) => (
          <View key={i} style={[styles.dot, DOT_LOOK[state]]} testID={`ring-dot-${state}`} />
        ))}
      </View>
    </View>
  );
}

export type ScheduleProps = { steps: readonly Step[]; now: number };

export function Schedule({ steps, now }: ScheduleProps) {
  const rows = scheduleRows(steps, now);
  const first = steps[0];
  const closing = steps.find((step) => step.kind === "closing");
  const head = `${first ? timeLabel(first.start) : ""} 시작${closing ? ` · ${timeLabel(closing.start)} 마무리` : ""}`;
  return (
    <View style={styles.card} accessibilityLabel="오늘 진행 순서" testID="schedule">
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          오늘 진행 순서
        </Text>
        <Text style={styles.caption}>{head}</Text>
      </View>
      {/* No gap between the rows: the line joins their dots. */}
      <View>
        {steps.map((step, k) => {
          const state = rows[k];
          const running = state === "now";
          return (
            <View
              key={`${step.kind}-${step.start}`}
              accessible
              // The running step: the phone reads it as selected, the browser as the current step.
              accessibilityState={{ selected: running }}
              aria-current={running ? "step" : undefined}
              style={styles.row}
              testID={`schedule-row-${state}`}
            >
              <View style={styles.rail}>
                {k > 0 ? <View style={[styles.line, styles.lineUp]} /> : null}
                {k < steps.length - 1 ? <View style={[styles.line, styles.lineDown]} /> : null}
                {running ? (
                  <View style={styles.halo}>
                    <View style={styles.dotNow} />
                  </View>
                ) : (
                  <View style={styles.dotPlain} />
                )}
              </View>
              <Text style={[styles.rowName, ROW_TEXT[state ?? "later"]]}>{stepName(step)}</Text>
              <Text style={[styles.rowTime, ROW_TEXT[state ?? "later"]]}>{timeLabel(step.start)}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const ROW_TEXT = {
  later: { color: color.night2 },
  over: { color: color.night3 },
  now: { color: white, fontWeight: "700" },
} as const;

export type TableCardProps = { title: string; aside?: string; middle?: ReactNode; foot?: string };

export function TableCard({ title, aside, middle, foot }: TableCardProps) {
  return (
    <View style={styles.card} testID="table-card">
      <View style={styles.cardHead}>
        <Text style={styles.tableTitle} accessibilityRole="header">
          {title}
        </Text>
        {aside !== undefined ? <Text style={styles.caption}>{aside}</Text> : null}
      </View>
      <View style={styles.middle}>{middle}</View>
      <Text style={styles.caption}>{foot ?? " "}</Text>
    </View>
  );
}

/** A person's mark: the first letter of their nickname on the app's purple. */
export function NameMark({ nickname, small = false }: { nickname: string; small?: boolean }) {
  return (
    // The first letter repeats the name beside it, so screen readers skip it.
    <View
      style={[styles.mark, small && styles.markSmall]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text style={[styles.markText, small && styles.markTextSmall]}>{firstChar(nickname)}</Text>
    </View>
  );
}

export type PartnerProps = { who: string; nickname: string; onOpen?: () => void };

export function Partner({ who, nickname, onOpen }: PartnerProps) {
  const content = (
    <>
      <NameMark nickname={nickname} />
      <View style={styles.partnerText}>
        <Text style={styles.who}>{who}</Text>
        <Text style={styles.partnerName} numberOfLines={1}>{`${nickname} 님`}</Text>
      </View>
    </>
  );
  if (!onOpen) return <View style={styles.partner}>{content}</View>;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      // Named by its texts as they read, so the name holds what is seen.
      style={({ pressed }) => [styles.partner, pressed && styles.pressed]}
      testID="partner"
    >
      {content}
    </Pressable>
  );
}

export function NightBox({ children }: { children: string }) {
  return (
    <View style={styles.box} testID="night-box">
      <Text style={styles.boxText}>{children}</Text>
    </View>
  );
}

export type LiveDotProps = { reduceMotion?: ReduceMotionPort };

const PULSE_MS = 600;

export function LiveDot({ reduceMotion = reduceMotionPort }: LiveDotProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    let on = true;
    let loop: Animated.CompositeAnimation | null = null;
    void reduceMotion.isOn().then((still) => {
      if (!on || still) return;
      loop = Animated.loop(
        Animated.sequence([
          Animated.timing(opacity, { toValue: 0.25, duration: PULSE_MS, useNativeDriver: nativeDriver }),
          Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: nativeDriver }),
        ]),
      );
      loop.start();
    });
    return () => {
      on = false;
      loop?.stop();
    };
  }, [opacity, reduceMotion]);
  return <Animated.View style={[styles.liveDot, { opacity }]} testID="live-dot" />;
}

export type StoreBarProps = { name: string; reduceMotion?: ReduceMotionPort };

export function StoreBar({ name, reduceMotion }: StoreBarProps) {
  return (
    <View style={styles.storeBar}>
      <LiveDot reduceMotion={reduceMotion} />
      <Text style={styles.storeName} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

export type BuzzPorts = { vibrate?: VibratePort; appState?: AppStatePort };

/** Vibrates once when a new step has just begun; the first step seen never does. */
export function useBuzz(step: Step | null | undefined, now: number, ports: BuzzPorts = {}): void {
  const { vibrate = vibratePort, appState = appStatePort } = ports;
  const seen = useRef<number | null>(null);
  const start = step?.start ?? null;
  useEffect(() => {
    if (shouldBuzz({ seen: seen.current, start, now, app: appState.current() })) vibrate.vibrate(BUZZ_MS);
    seen.current = start;
  }, [start, now, vibrate, appState]);
}

/** The shared styles of the live pages. */
export const live = StyleSheet.create({
  stack: { gap: 14 },
  caption: { color: color.night2, fontSize: size.hint, lineHeight: size.hint * 1.5, textAlign: "center" },
  loading: { color: white, fontSize: size.bar, fontWeight: "800", marginTop: 48, textAlign: "center" },
});

const styles = StyleSheet.create({
  ringWrap: { alignItems: "center", gap: 14 },
  ring: { width: RING_BOX, height: RING_BOX, alignItems: "center", justifyContent: "center" },
  inner: {
    width: INNER,
    height: INNER,
    borderRadius: INNER / 2,
    backgroundColor: color.night,
    alignItems: "center",
    justifyContent: "center",
    gap: 2,
  },
  ringLabel: { color: color.night2, fontSize: size.hint, fontWeight: "700" },
  ringTime: {
    color: white,
    fontSize: 52,
    fontWeight: "700",
    fontVariant: ["tabular-nums"],
    letterSpacing: -2.6,
  },
  ringSub: { color: color.night3, fontSize: size.hint },
  dots: { flexDirection: "row", gap: 5, minHeight: 6, alignItems: "center" },
  dot: { height: 6, borderRadius: 3 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
    padding: 16,
    gap: 10,
  },
  cardHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  cardTitle: { color: white, fontSize: size.body, fontWeight: "700" },
  tableTitle: { color: white, fontSize: size.title, fontWeight: "700", flexShrink: 1 },
  caption: { color: color.night2, fontSize: size.hint, lineHeight: size.hint * 1.5 },
  middle: { minHeight: 64, justifyContent: "center" },
  row: { flexDirection: "row", alignItems: "center", minHeight: 36, gap: 10 },
  rail: { width: 18, alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  line: { position: "absolute", width: 2, backgroundColor: color.nightLine, left: 8 },
  lineUp: { top: 0, bottom: "50%" },
  lineDown: { top: "50%", bottom: 0 },
  halo: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: color.nightPink,
    alignItems: "center",
    justifyContent: "center",
  },
  dotNow: { width: 12, height: 12, borderRadius: 6, backgroundColor: color.pink },
  dotPlain: { width: 8, height: 8, borderRadius: 4, backgroundColor: color.night3 },
  rowName: { flex: 1, fontSize: size.sub },
  rowTime: { fontSize: size.sub, fontVariant: ["tabular-nums"] },
  partner: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 44 },
  pressed: { opacity: 0.7 },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: color.purpleStrong,
    alignItems: "center",
    justifyContent: "center",
  },
  markSmall: { width: 36, height: 36, borderRadius: 10 },
  markText: { color: white, fontSize: size.section, fontWeight: "700" },
  markTextSmall: { fontSize: size.body },
  partnerText: { flex: 1, gap: 2 },
  who: { color: color.night2, fontSize: size.hint, fontWeight: "700" },
  partnerName: { color: white, fontSize: size.section, fontWeight: "700" },
  box: {
    minHeight: 64,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
    alignItems: "center",
    justifyContent: "center",
    padding: 14,
  },
  boxText: { color: white, fontSize: size.body, lineHeight: size.body * 1.5, textAlign: "center" },
  liveDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: color.pink },
  storeBar: { flexDirection: "row", alignItems: "center", gap: 6 },
  storeName: { color: white, fontWeight: "700", fontSize: size.hint, flexShrink: 1 },
});
