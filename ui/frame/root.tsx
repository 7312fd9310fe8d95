// The root layout: keyboard handling, the update gate, the query cache
// restored from the phone and the session, then the screens with the terms
// overlay and the toast above them (the update cover above everything). The
// app hands it its bindings; the frame knows no feature.
import type { QueryClient } from "@tanstack/react-query";
import { Stack, usePathname } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useEffect } from "react";

import type { Api } from "../../core";
import { GestureRoot } from "../kit/gesture-root";
import type { Nav } from "../kit/go-back";
import { useKeyActivation } from "../kit/key-activation";
import { KeyboardRoot } from "../kit/keyboard";
import { color } from "../kit/theme";
import { ToastHost } from "../kit/toast";
import { PersistedQueries, type Restore } from "../services/persisted-queries";
import { SessionProvider, type MakeSession } from "../services/session";
import { TermsGate, UnderTerms } from "./gates/terms-gate";
import type { TermsApp, TermsLinks } from "./gates/terms-update";
import { type ErrorSink, type LatestSource } from "./gates/update-check";
import { UpdateGate } from "./gates/update-gate";

export type RootProps = {
  queryClient: QueryClient;
  restore: Restore;
  session: MakeSession;
  /** The minimum-version document and where the update gate's failures go. */
  latest: LatestSource;
  onUpdateError: ErrorSink;
  /** The terms gate's request function, app kind, router and links. */
  terms: { api: Api; app: TermsApp; nav: Pick<Nav, "push">; links: TermsLinks };
  /** Told the router's path of the screen on view whenever it changes. */
  onPath(path: string): void;
};

function Screens({ terms, onPath }: Pick<RootProps, "terms" | "onPath">) {
  const path = usePathname();
  useEffect(() => onPath(path), [onPath, path]);
  return (
    <>
      <StatusBar style="light" />
      <UnderTerms path={path}>
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.bg } }}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="events/[id]/index" />
          <Stack.Screen name="login" />
          <Stack.Screen name="dev-login" />
        </Stack>
      </UnderTerms>
      <TermsGate path={path} {...terms} />
      <ToastHost />
    </>
  );
}

export function Root({ queryClient, restore, session, latest, onUpdateError, terms, onPath }: RootProps) {
  useKeyActivation();
  return (
    <GestureRoot>
      <KeyboardRoot>
        <UpdateGate latest={latest} onError={onUpdateError}>
          <PersistedQueries client={queryClient} restore={restore}>
            <SessionProvider make={session}>
              <Screens terms={terms} onPath={onPath} />
            </SessionProvider>
          </PersistedQueries>
        </UpdateGate>
      </KeyboardRoot>
    </GestureRoot>
  );
}
