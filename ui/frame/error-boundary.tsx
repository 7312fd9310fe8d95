// The one screen error fallback: it stands in for the whole root layout and
// reports the failure once per route pattern and error.
import { usePathname, useSegments } from "expo-router";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { Failed } from "../kit/status";
import { color } from "../kit/theme";
import { address as realAddress, type AddressPort } from "../platform/address";
import type { Server } from "../services/server";

/** "/" and the route's segments without groups; brackets keep their names. */
export function routePattern(segments: readonly string[]): string {
  return `/${segments.filter((segment) => !segment.startsWith("(")).join("/")}`;
}

export type ErrorBoundaryProps = {
  error: Error;
  retry: () => Promise<void>;
  report: Server["report"];
  /** Opens the address that failed again once the screens are drawn anew. */
  reopen?: (href: string) => void;
  address?: AddressPort;
};

export function ErrorBoundary({ error, retry, report, reopen, address = realAddress }: ErrorBoundaryProps) {
  const segments = useSegments();
  const pathname = usePathname();
  // Where the failure happened. The screen stack that the fallback replaces
  // takes its route with it, so the address bar would fall back to "/": it
  // keeps the failed address, and the retry opens that address again.
  const [failedAt] = useState(() => address.read() ?? pathname);
  useEffect(() => {
    address.keep(failedAt);
    const later = setTimeout(() => address.keep(failedAt), 0);
    return () => clearTimeout(later);
  });
  // The route where drawing failed, taken when the failure shows: the
  // fallback stands in for the screen stack, so the router's segments go
  // empty right after, and that is no second failure to report.
  const [failed, setFailed] = useState(() => ({ error, pattern: routePattern(segments) }));
  let current = failed;
  if (failed.error !== error) {
    current = { error, pattern: routePattern(segments) };
    setFailed(current);
  }
  const { pattern } = current;
  useEffect(() => {
    report("screen", pattern, error);
  }, [report, pattern, error]);
  return (
    <View style={styles.page} testID="screen-failed">
      <Failed
        message="화면을 그리지 못했어요"
        onRetry={() => {
          void retry().then(() => reopen?.(failedAt));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.bg, justifyContent: "center" },
});
