// The session offered to screens through a context. The app binds the
// controller to its server access, stream and ports and hands the provider
// the function that makes it.
import { useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import type { MeState, Session, SessionDeps } from "./session-core";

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

/** What only the provider can give the session: the query client it resets. */
export type SessionLive = Pick<SessionDeps, "resetQueries">;

export type MakeSession = (live: SessionLive) => Session;

export function SessionProvider({ children, make }: { children: ReactNode; make: MakeSession }) {
  const queryClient = useQueryClient();
  const [session] = useState(() =>
    make({
      resetQueries: () => {
        void queryClient.resetQueries();
      },
    }),
  );
  useEffect(() => {
    void session.refresh();
    return () => session.dispose();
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

/**
 * The `enabled` of a query of the user's own data: off while signed out and,
 * unless `whileUnknown`, while the user is not yet known. While on it is a
 * check made at every fetch rather than a flag of the last drawing, so the
 * query reset of a sign-out, which runs before the screens draw again, does
 * not send the user's request again without a token.
 */
export function useUserEnabled(whileUnknown = false): false | (() => boolean) {
  const session = useContext(SessionContext);
  const { me } = useSession();
  const stillOn = useCallback(() => session?.signingOut() !== true, [session]);
  if (me === null || (me === undefined && !whileUnknown)) return false;
  return stillOn;
}
