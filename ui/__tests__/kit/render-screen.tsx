// Draws a screen as the app's root would hold it: within a query client of
// its own, on a phone's safe area, and inside a session when the test names
// the user.
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import type { Metrics } from "react-native-safe-area-context";

import { SessionProvider } from "../../services/session";
import type { MeState, Session, SessionState } from "../../services/session-core";
import { onPhone, PHONE } from "./phone-setup";
import { testQueryClient } from "./test-client";

/** The session a screen test stands in: its state is what the test says, and it changes only when told. */
export type HeldSession = Session & {
  /** Changes the state and redraws the screens that read it; call it inside `act`. */
  set(next: Partial<SessionState>): void;
  /** The screen's asks to read the user again; the provider's own ask as it mounts is not among them. */
  refresh: jest.Mock<Promise<void>, []>;
  logout: jest.Mock<Promise<void>, []>;
};

export function heldSession(state: SessionState): HeldSession {
  let now = state;
  const listeners = new Set<() => void>();
  const set = (next: Partial<SessionState>): void => {
    now = { ...now, ...next };
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set,
    refresh: jest.fn(async () => undefined),
    logout: jest.fn(async () => set({ me: null, replaced: false })),
    dropSession: async (code) => set({ me: null, replaced: code === "replaced" }),
    dispose: () => undefined,
    signingOut: () => false,
  };
}

export type ScreenOptions = {
  /**
   * The user the session holds: a user, null (signed out) or undefined (not
   * yet known). Without it the screen has no session around it and reads
   * the one outside every session: a user not yet known.
   */
  me?: MeState;
  /** The last forced sign-out came from another device's sign-in. */
  replaced?: boolean;
  /** A query client of the test's own; a fresh one otherwise. */
  client?: QueryClient;
  metrics?: Metrics;
};

export function renderScreen(element: ReactElement, options: ScreenOptions = {}) {
  const client = options.client ?? testQueryClient();
  const session =
    "me" in options || options.replaced !== undefined
      ? heldSession({ me: options.me, replaced: options.replaced ?? false })
      : undefined;
  const metrics = options.metrics ?? PHONE;
  function Screen({ children }: { children: ReactNode }) {
    const phone = onPhone(<>{children}</>, { metrics });
    return (
      <QueryClientProvider client={client}>
        {session ? <SessionProvider make={() => session}>{phone}</SessionProvider> : phone}
      </QueryClientProvider>
    );
  }
  const view = render(element, { wrapper: Screen });
  session?.refresh.mockClear();
  return { ...view, client, session };
}
