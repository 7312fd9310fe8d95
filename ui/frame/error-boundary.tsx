// The one screen error fallback: it stands in for the whole root layout and
// reports the failure once per route pattern and error.
import { useSegments } from "expo-router";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { Failed } from "../kit/status";
import { color } from "../kit/theme";
import type { Server } from "../services/server";

/** "/" and the route's segments without groups; brackets keep their names. */
export function routePattern(segments: readonly string[]): string {
  return `/${segments.filter((segment) => !segment.startsWith("(")).join("/")}`;
}

export type ErrorBoundaryProps = { error: Error; retry: () => Promise<void>; report: Server["report"] };

export function ErrorBoundary({ error, retry, report }: ErrorBoundaryProps) {
  const pattern = routePattern(useSegments());
  useEffect(() => {
    report("screen", pattern, error);
  }, [report, pattern, error]);
  return (
    <View style={styles.page} testID="screen-failed">
      <Failed message="화면을 그리지 못했어요" onRetry={() => void retry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.bg, justifyContent: "center" },
});
