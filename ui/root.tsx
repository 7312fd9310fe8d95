// The root layout: keyboard handling, the update gate, the query cache
// restored from the phone and the session, then the screens with the terms
// overlay and the toast above them (the update cover above everything).
import { PersistQueryClientProvider } from "@tanstack/react-query-persist-client";
import { router, Stack, usePathname } from "expo-router";
import { StatusBar } from "expo-status-bar";

import { TermsGate } from "./gates/terms-gate";
import { UpdateGate } from "./gates/update-gate";
import { GestureRoot } from "./kit/gesture-root";
import { KeyboardRoot } from "./kit/keyboard";
import { ToastHost } from "./kit/toast";
import { color } from "./kit/theme";
import { phoneCache } from "./phone-cache-binding";
import { makeQueryClient, refetchOnAppFocus } from "./query-client";
import { appServer, latestApp } from "./server";
import { SessionProvider } from "./session";

const queryClient = makeQueryClient();
refetchOnAppFocus();

/** Where the update gate's failures go: a report of kind "update". */
export function updateError(error: unknown): void {
  appServer("user").report("update", "/", error);
}

function Screens() {
  const path = usePathname();
  return (
    <>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.bg } }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="login" />
        <Stack.Screen name="dev-login" />
      </Stack>
      <TermsGate path={path} nav={router} />
      <ToastHost />
    </>
  );
}

export function Root() {
  return (
    <GestureRoot>
      <KeyboardRoot>
        <UpdateGate latest={latestApp} onError={updateError}>
          <PersistQueryClientProvider client={queryClient} persistOptions={phoneCache.persistOptions}>
            <SessionProvider>
              <Screens />
            </SessionProvider>
          </PersistQueryClientProvider>
        </UpdateGate>
      </KeyboardRoot>
    </GestureRoot>
  );
}
