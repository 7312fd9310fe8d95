// Wraps the whole app: blocks an install below the service's minimum version
// for the rest of the run, and covers the screen while new screens download.
import CircleArrowUp from "lucide-react-native/icons/circle-arrow-up";
import CloudDownload from "lucide-react-native/icons/cloud-download";
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import { hiddenUnder, useCoverWhile } from "../../kit/cover";
import { Empty } from "../../kit/status";
import { color } from "../../kit/theme";
import { appState as realAppState } from "../../platform/app-state";
import { buildInfo } from "../../platform/build-info";
import type { AppStatePort } from "../../platform/ports";
import { updates as realUpdates } from "../../platform/updates";
import type { UpdatesPort } from "../../platform/updates-port";
import { BACKGROUND_LIMIT_MS, makeCheck, type Check, type ErrorSink, type LatestSource } from "./update-check";

/**
 * What the gate keeps for the whole run, beyond one mounted gate (the screen
 * error fallback draws a fresh one): the first check, the block and the
 * download cover, so a fresh gate shows what the run is in, whenever the
 * first check ends, and the check's late answer reaches whichever gate is
 * drawn then.
 */
export type UpdateRun = {
  /** The first check was asked for (and the emergency launch reported). */
  started: boolean;
  blocked: boolean;
  covered: boolean;
  readonly listeners: Set<() => void>;
};

export const newUpdateRun = (): UpdateRun => ({ started: false, blocked: false, covered: false, listeners: new Set() });

function setRun(run: UpdateRun, next: Partial<Pick<UpdateRun, "blocked" | "covered">>): void {
  Object.assign(run, next);
  run.listeners.forEach((listener) => listener());
}

type Shown = "none" | "blocked" | "covered";
const shownOf = (run: UpdateRun): Shown => (run.blocked ? "blocked" : run.covered ? "covered" : "none");

function useRun(run: UpdateRun): Shown {
  const subscribe = useCallback(
    (listener: () => void) => {
      run.listeners.add(listener);
      return () => {
        run.listeners.delete(listener);
      };
    },
    [run],
  );
  const read = () => shownOf(run);
  return useSyncExternalStore(subscribe, read, read);
}

export type UpdateGateDeps = {
  updates: UpdatesPort;
  appState: AppStatePort;
  now(): number;
  check: Check;
  run: UpdateRun;
};

/** The app's one check, with the process-wide mark that a check is under way. */
export const check: Check = makeCheck({
  updates: realUpdates,
  installedVersion: () => buildInfo.versionName() ?? "",
});

const appDeps: UpdateGateDeps = {
  updates: realUpdates,
  appState: realAppState,
  now: () => Date.now(),
  check,
  run: newUpdateRun(),
};

export type UpdateGateProps = {
  /** The latest-app document (in this app `latestApp`). */
  latest: LatestSource;
  /** Takes every failure of the gate. */
  onError: ErrorSink;
  children?: ReactNode;
  deps?: UpdateGateDeps;
};

export function UpdateGate({ latest, onError, children, deps = appDeps }: UpdateGateProps) {
  const shown = useRun(deps.run);
  // The effects below run once for the gate's life; they read the newest inputs.
  const inputs = useRef({ latest, onError, deps });
  useEffect(() => {
    inputs.current = { latest, onError, deps };
  });

  useEffect(() => {
    const run = () => {
      const { latest: source, onError: sink, deps: d } = inputs.current;
      const into = d.run;
      void d
        .check(source, (covered) => setRun(into, { covered }), sink)
        .then((block) => {
          // Once blocked, the block stays for the run.
          if (block) setRun(into, { blocked: true });
        });
    };

    // The first check belongs to the run: a fresh gate shows its outcome.
    const { onError: sink, deps: d } = inputs.current;
    if (!d.run.started) {
      d.run.started = true;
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

  const covered = shown !== "none";
  const blocked = shown === "blocked";
  useCoverWhile(covered);
  return (
    <View style={styles.fill}>
      {/* Nothing under the cover is reachable, by touch, screen reader or keyboard. */}
      <View style={styles.fill} {...hiddenUnder(covered)}>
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
