// An attempt's screen: PortOne's view first when this process holds its
// values, then the wait for the service's decision, then onward by purpose.
import CircleAlert from "lucide-react-native/icons/circle-alert";
import Hourglass from "lucide-react-native/icons/hourglass";
import TimerOff from "lucide-react-native/icons/timer-off";
import UserRound from "lucide-react-native/icons/user-round";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import {
  apiPath,
  PassState,
  type Api,
  type PassPortOne,
  type PassPurpose,
  type PassState as PassStateRecord,
} from "../../core";
import { Btn } from "../kit/buttons";
import { NightPage } from "../kit/frames";
import { goBack, type Nav } from "../kit/go-back";
import type { IconType } from "../kit/icons";
import { NightNotice } from "../kit/status";
import type { AppKind } from "../services/server";
import { passNotice, passOkRoute, type PassIcon, type PassPhase } from "./pass-notice";
import { pollPass, type Timers } from "./pass-poll";
import { passRequests, passStartRoutes } from "./pass-start";

const ICONS: Record<PassIcon, IconType> = {
  stop: CircleAlert,
  wait: Hourglass,
  account: UserRound,
  expired: TimerOff,
};

export type PassWaitProps = {
  api: Api;
  app: AppKind;
  id: string;
  purpose: PassPurpose;
  nav: Nav;
  /** Told the attempt id just before a verified sign-up moves on. */
  onSignupOk?: (id: string) => void;
  /** Draws PortOne's view; without it the PortOne step is never shown. */
  verify?: (portone: PassPortOne, end: (ok: boolean) => void) => ReactNode;
  timers?: Timers;
  /**
   * Whether this attempt's screen is the one on top. Another attempt's screen
   * may cover it; a verified attempt moves the app only once it is on top
   * again, so it never replaces a screen it does not own.
   */
  focused?: boolean;
};

type PassPaths = { ask: string; done: string };

/** The attempt's two requests, or null for an id no request can name ("." or ".."). */
function passPaths(app: AppKind, id: string, purpose: PassPurpose): PassPaths | null {
  try {
    return {
      ask: apiPath`/api/${app}/pass/${id}?purpose=${purpose}`,
      done: apiPath`/api/${app}/pass/${id}/portone?purpose=${purpose}`,
    };
  } catch {
    return null;
  }
}

// What the service answers for an attempt it no longer knows.
const UNKNOWN: PassStateRecord = { state: "expired" };

export function PassWait({ api, app, id, purpose, nav, onSignupOk, verify, timers, focused = true }: PassWaitProps) {
  // Read once, as the screen opens.
  const [paths] = useState(() => passPaths(app, id, purpose));
  const [portone] = useState(() => (paths === null ? undefined : passRequests.get(id)));
  const [phase, setPhase] = useState<PassPhase>(portone !== undefined && verify !== undefined ? "verify" : "wait");
  const [last, setLast] = useState<PassStateRecord | null>(paths === null ? UNKNOWN : null);
  // The latest callbacks, so a run of the poll needs no restart when they change.
  const live = useRef({ nav, onSignupOk });
  useEffect(() => {
    live.current = { nav, onSignupOk };
  }, [nav, onSignupOk]);

  useEffect(() => {
    if (phase !== "wait" || paths === null) return;
    return pollPass({ ask: () => api(paths.ask, PassState), onState: setLast, timers });
  }, [phase, api, paths, timers]);

  // A verified attempt moves on once, from its own screen on top.
  const moved = useRef(false);
  const ok = last?.state === "ok";
  useEffect(() => {
    if (!ok || !focused || moved.current) return;
    moved.current = true;
    const { nav: router } = live.current;
    if (purpose === "signup") {
      live.current.onSignupOk?.(id);
      // Other attempts' screens may lie between step 1 and this one: closing
      // them keeps back from step 3 on step 1.
      router.dismissTo(passStartRoutes.signup);
      router.push(passOkRoute(purpose, id));
    } else router.replace(passOkRoute(purpose, id));
  }, [ok, focused, purpose, id]);

  // A late call, after the screen has closed, changes no state that is still drawn.
  const end = (ok: boolean) => {
    if (!ok) {
      setPhase("failed");
      return;
    }
    setPhase("wait");
    if (paths === null) return;
    // Beside the first asks; only its failure matters, and it ends the wait.
    api(paths.done, undefined, { method: "POST" }).catch(() => setPhase("failed"));
  };

  if (phase === "verify" && portone !== undefined && verify !== undefined) return <>{verify(portone, end)}</>;

  const notice = passNotice(phase === "failed" ? "failed" : "wait", last, purpose);
  return (
    <NightPage onBack={() => goBack(nav)}>
      <NightNotice
        icon={ICONS[notice.icon]}
        title={notice.title}
        body={notice.body}
        action={
          notice.buttons.length > 0 ? (
            <View style={styles.buttons}>
              {notice.buttons.map((button) => (
                <Btn
                  key={button.label}
                  kind={button.kind}
                  label={button.label}
                  onPress={() => nav.dismissTo(button.to)}
                />
              ))}
            </View>
          ) : undefined
        }
      />
    </NightPage>
  );
}

const styles = StyleSheet.create({
  buttons: { alignSelf: "stretch", gap: 10, marginTop: 8 },
});
