// Wraps the whole app: blocks an install below the service's minimum version
// for the rest of the run, and covers the screen while new screens download.
import CircleArrowUp from "lucide-react-native/icons/circle-arrow-up";
import CloudDownload from "lucide-react-native/icons/cloud-download";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import { Empty } from "../../kit/status";
import { color } from "../../kit/theme";
import { appState as realAppState } from "../../platform/app-state";
import { buildInfo } from "../../platform/build-info";
import type { AppStatePort } from "../../platform/ports";
import { updates as realUpdates } from "../../platform/updates";
import type { UpdatesPort } from "../../platform/updates-port";
import { BACKGROUND_LIMIT_MS, makeCheck, type Check, type ErrorSink, type LatestSource } from "./update-check";

export type UpdateGateDeps = {
  updates: UpdatesPort;
  appState: AppStatePort;
  now(): number;
  check: Check;
};

/** The app's one check, with the process-wide mark that a check is under way. */
export const check: Check = makeCheck({
  updates: realUpdates,
  installedVersion: () => buildInfo.versionName() ?? "",
});

const appDeps: UpdateGateDeps = { updates: realUpdates, appState: realAppState, now: () => Date.now(), check };

export type UpdateGateProps = {
  /** The latest-app document (in this app `latestApp`). */
  latest: LatestSource;
  /** Takes every failure of the gate. */
  onError: ErrorSink;
  children?: ReactNode;
  deps?: UpdateGateDeps;
};

export function UpdateGate({ latest, onError, children, deps = appDeps }: UpdateGateProps) {
  const [blocked, setBlocked] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // The effects below run once for the gate's life; they read the newest inputs.
  const inputs = useRef({ latest, onError, deps });
  useEffect(() => {
    inputs.current = { latest, onError, deps };
  });
  const started = useRef(false);

  useEffect(() => {
    const run = () => {
      const { latest: source, onError: sink, deps: d } = inputs.current;
      void d.check(source, setDownloading, sink).then((block) => {
        // Once blocked, the block stays for the run.
        if (block) setBlocked(true);
      });
    };

    if (!started.current) {
      started.current = true;
      const { onError: sink, deps: d } = inputs.current;
      if (d.updates.isEmergencyLaunch()) sink(new Error(`되돌림: ${d.updates.emergencyLaunchReason() ?? ""}`));
      run();
    }

    let away: number | null = null;
    return inputs.current.deps.appState.listen((state) => {
      const now = inputs.current.deps.now();
      if (state === "background") {
        away = now;
      } else if (state === "active") {
        if (away !== null && now - away > BACKGROUND_LIMIT_MS) run();
        away = null;
      }
    });
  }, []);

  const covered = blocked || downloading;
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        // Nothing under the cover is reachable, by touch or by a screen reader.
        importantForAccessibility={covered ? "no-hide-descendants" : "auto"}
        accessibilityElementsHidden={covered}
      >
        {children}
      </View>
      {covered ? (
        <View
          style={styles.cover}
          accessibilityViewIsModal
          onStartShouldSetResponder={() => true}
          testID="update-cover"
        >
          <StatusBar barStyle="dark-content" />
          {blocked ? (
            <Empty
              icon={CircleArrowUp}
              tone="warn"
              title="새 판으로 업데이트해 주세요"
              body="이 판은 더 이상 쓸 수 없어요. 새 판을 받아 설치하면 이어서 쓸 수 있어요."
            />
          ) : (
            <Empty
              icon={CloudDownload}
              title="새 화면을 받는 중이에요"
              body="잠깐이면 돼요. 받으면 바로 이어서 보여 드려요."
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: color.bg, justifyContent: "center", alignItems: "center" },
});
