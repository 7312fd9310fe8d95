// The session of the participant app: the controller bound to this app's
// server access, stores and ports, offered to screens through a context.
import { useQueryClient } from "@tanstack/react-query";
import { router, usePathname } from "expo-router";
import type { ReactNode } from "react";
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from "react";

import type { UserLive } from "../core";
import { addSample, createStore, openSse } from "../core";

import { chat } from "./chat";
import { showToast } from "./kit/toast";
import { noticeBadge } from "./notices/notice-badge";
import { phoneCache } from "./phone-cache-binding";
import { appState } from "./platform/app-state";
import { streamFetch } from "./platform/http";
import { dropPush, pushGranted, startPush, stopPush } from "./push/push";
import { API_BASE, appServer } from "./server";
import type { MeState, Session, SessionDeps } from "./session-core";
import { makeSession } from "./session-core";
import { clearToken, getToken } from "./token";


/** The app's one live store: the newest live state per party. */
export const lives = createStore<UserLive>();

/** Back to the home tab: every pushed screen dismissed, then "/" in place. */
export function toHome(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace("/");
}

export type SessionValue = {
  me: MeState;
  replaced: boolean;
  refresh(): Promise<void>;
  logout(): Promise<void>;
};

const outside: SessionValue = {
  me: undefined,
  replaced: false,
  refresh: async () => undefined,
  logout: async () => undefined,
};

const SessionContext = createContext<Session | null>(null);

/** The deps of the real session; the provider adds those that need the query client and router. */
export function sessionDeps(
  live: Pick<SessionDeps, "resetQueries" | "invalidateQueries" | "currentPath">,
): SessionDeps {
  const server = appServer("user");
  return {
    api: server.api,
    getToken,
    clearToken,
    forgetCache: phoneCache.forgetCache,
    openStream: (handlers) =>
      openSse({
        url: `${API_BASE}/api/user/stream`,
        headers: server.authHeaders,
        fetch: streamFetch,
        ...handlers,
      }),
    push: {
      start: () => void startPush(),
      stop: stopPush,
      drop: dropPush,
      granted: pushGranted,
    },
    notices: noticeBadge,
    chat,
    lives,
    addSample,
    appState,
    toast: showToast,
    pushPath: (path) => router.push(path),
    toHome,
    ...live,
  };
}

let current: Session | null = null;
// The router's path of the screen on view, read when an event arrives.
let shownPath = "/";
/** The forced sign-out, for code outside the provider (the 401 of the user's record). */
export function dropSession(code: string): Promise<void> {
  return current ? current.dropSession(code) : Promise.resolve();
}

export function SessionProvider({
  children,
  make = (deps) => makeSession(sessionDeps(deps)),
}: {
  children: ReactNode;
  make?: (live: Pick<SessionDeps, "resetQueries" | "invalidateQueries" | "currentPath">) => Session;
}) {
  const queryClient = useQueryClient();
  const path = usePathname();
  useEffect(() => {
    shownPath = path;
  }, [path]);
  const [session] = useState(() =>
    make({
      resetQueries: () => {
        void queryClient.resetQueries();
      },
      invalidateQueries: (words) => {
        void queryClient.invalidateQueries({
          predicate: (query) => words.includes(String(query.queryKey[0])),
        });
      },
      currentPath: () => shownPath,
    }),
  );
  useEffect(() => {
    current = session;
    void session.refresh();
    return () => {
      if (current === session) current = null;
      session.dispose();
    };
  }, [session]);
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

const noSubscribe = () => () => undefined;
const outsideState = () => outside;

export function useSession(): SessionValue {
  const session = useContext(SessionContext);
  const state = useSyncExternalStore(session?.subscribe ?? noSubscribe, session?.get ?? outsideState);
  if (!session) return outside;
  return { me: state.me, replaced: state.replaced, refresh: session.refresh, logout: session.logout };
}
