import { useEffect, useState, type ReactNode } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { white } from "./brand";
import { Btn } from "./buttons";
import type { IconType } from "./icons";
import { useOnNight } from "./night";
import { Spinner } from "./spinner";
import { Text } from "./text";
import { color, radius, size } from "./theme";

// A load that ends sooner than this never flashes a spinner.
const LOADING_DELAY_MS = 300;

export type LoadingProps = { label?: string; more?: boolean };

/** The loading indicator; it shows only once the load has taken 300 ms. */
export function Loading({ label = "불러오는 중이에요", more = false }: LoadingProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={more ? styles.loadingMore : styles.loadingBlock}
      testID="loading"
    >
      <Spinner size={more ? "small" : "large"} color={color.purple} />
    </View>
  );
}

export type FailedProps = { message: string; onRetry?: () => void };

/** The load-failure line, with a retry button when the screen can retry. */
export function Failed({ message, onRetry }: FailedProps) {
  const night = useOnNight();
  return (
    <View style={styles.failed} testID="failed">
      <Text style={[styles.failedText, night && styles.nightText]}>{message}</Text>
      {onRetry ? (
        <View style={styles.retry}>
          <Btn kind={night ? "glass" : "quiet"} label="다시 불러오기" onPress={onRetry} testID="retry" />
        </View>
      ) : null}
    </View>
  );
}

export type EmptyTone = "purple" | "warn" | "ok" | "danger";

const emptyTones: Record<EmptyTone, { readonly tile: string; readonly icon: string }> = {
  purple: { tile: color.purpleFaint, icon: color.purpleStrong },
  warn: { tile: color.warnBg, icon: color.warnText },
  ok: { tile: color.okBg, icon: color.okText },
  danger: { tile: color.dangerBg, icon: color.dangerText },
};

export type EmptyProps = { icon: IconType; tone?: EmptyTone; title: string; body?: string; action?: ReactNode };

/** The empty state of a list or a page. */
export function Empty({ icon: Icon, tone = "purple", title, body, action }: EmptyProps) {
  const look = emptyTones[tone];
  const night = useOnNight();
  return (
    <View style={styles.empty} testID="empty">
      <View style={[styles.emptyTile, { backgroundColor: look.tile }]} testID="empty-tile">
        <Icon size={24} color={look.icon} />
      </View>
      <Text style={[styles.emptyTitle, night && styles.nightTitle]}>{title}</Text>
      {body !== undefined ? <Text style={[styles.emptyBody, night && styles.nightText]}>{body}</Text> : null}
      {action !== undefined ? <View style={styles.emptyAction}>{action}</View> : null}
    </View>
  );
}

export type NightBadgeProps = { icon: IconType; testID?: string };

/** The round glass badge that heads a dark page, with its icon in white. */
export function NightBadge({ icon: Icon, testID }: NightBadgeProps) {
  return (
    <View style={styles.circle} testID={testID}>
      <Icon size={22} color={white} />
    </View>
  );
}

export type NightNoticeProps = { icon: IconType; tone?: "ok"; title: string; body?: string; action?: ReactNode };

/** The centred notice of a dark page. */
export function NightNotice({ icon: Icon, tone, title, body, action }: NightNoticeProps) {
  const { height } = useWindowDimensions();
  const ok = tone === "ok";
  return (
    <View style={[styles.notice, { paddingTop: height * 0.18 }]} testID="night-notice">
      {ok ? (
        <View style={styles.circleOk} testID="night-notice-circle">
          <Icon size={28} color={color.night} />
        </View>
      ) : (
        <NightBadge icon={Icon} testID="night-notice-circle" />
      )}
      <Text style={styles.noticeTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {body !== undefined ? <Text style={styles.noticeBody}>{body}</Text> : null}
      {action !== undefined ? <View style={styles.noticeAction}>{action}</View> : null}
    </View>
  );
}

/** The error banner of dark pages. */
export function NightError({ children }: { children: ReactNode }) {
  return (
    <View style={styles.nightError} accessible accessibilityRole="alert" testID="night-error">
      <Text style={styles.nightErrorText}>{children}</Text>
    </View>
  );
}

/** A paragraph. */
export function Body({ children }: { children: ReactNode }) {
  return <Text style={styles.body}>{children}</Text>;
}

const styles = StyleSheet.create({
  loadingMore: { paddingVertical: 16, alignItems: "center" },
  loadingBlock: { flexGrow: 1, minHeight: 240, alignItems: "center", justifyContent: "center" },
  failed: { paddingVertical: 32, alignItems: "center" },
  // On a dark page: the light tones of the same texts.
  nightText: { color: color.night2 },
  nightTitle: { color: white },
  failedText: { color: color.text2, fontSize: size.body, lineHeight: size.body * 1.5, textAlign: "center" },
  retry: { marginTop: 12 },
  empty: { alignItems: "center", gap: 10, paddingVertical: 32, paddingHorizontal: 24 },
  emptyTile: { width: 52, height: 52, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  emptyTitle: { color: color.text, fontSize: 16, fontWeight: "700", textAlign: "center" },
  emptyBody: { color: color.text2, fontSize: size.hint, lineHeight: size.hint * 1.5, textAlign: "center" },
  emptyAction: { marginTop: 4 },
  notice: { alignItems: "center", gap: 10 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
    alignItems: "center",
    justifyContent: "center",
  },
  circleOk: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: color.nightOk,
    alignItems: "center",
    justifyContent: "center",
  },
  noticeTitle: {
    color: white,
    fontSize: size.bar,
    fontWeight: "800",
    letterSpacing: -0.02 * size.bar,
    textAlign: "center",
  },
  noticeAction: { alignSelf: "stretch" },
  noticeBody: { color: color.night2, fontSize: size.hint, lineHeight: 18, textAlign: "center" },
  nightError: {
    alignSelf: "stretch",
    borderRadius: radius.md,
    backgroundColor: color.nightPink,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  nightErrorText: { color: white, fontWeight: "700", textAlign: "center" },
  body: { color: color.text2, fontSize: size.body, lineHeight: size.body * 1.5 },
});
