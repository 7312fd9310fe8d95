// The root layout: keyboard handling, the update gate, the query cache
// restored from the phone and the session, then the screens with the terms
// overlay and the toast above them (the update cover above everything).
import { router, Stack, usePathname } from "expo-router";
import { StatusBar } from "expo-status-bar";

import { TermsGate } from "./gates/terms-gate";
import { UpdateGate } from "./gates/update-gate";
import { GestureRoot } from "./kit/gesture-root";
import { KeyboardRoot } from "./kit/keyboard";
import { ToastHost } from "./kit/toast";
import { color } from "./kit/theme";
import { fetchFeedAtLaunch } from "./parties/home-feed";
import { PersistedQueries, startRestore } from "./persisted-queries";
import { phoneCache } from "./phone-cache-binding";
import { makeQueryClient, refetchOnAppFocus } from "./query-client";
import { appServer, latestApp } from "./server";
import { SessionProvider } from "./session";

const queryClient = makeQueryClient();
refetchOnAppFocus();
// The home tab is the first screen: its feed is fetched as soon as the
// phone's copy is back, while the screens are still being drawn.
const restore = startRestore(queryClient, phoneCache.persistOptions);
void restore.done.then(() => fetchFeedAtLaunch(queryClient, appServer("user").api));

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
          <PersistedQueries client={queryClient} restore={restore}>
            <SessionProvider>
              <Screens />
            </SessionProvider>
          </PersistedQueries>
        </UpdateGate>
      </KeyboardRoot>
    </GestureRoot>
  );
}
