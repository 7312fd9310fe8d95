// What the party page holds while it is open, beside the party itself: the
// booking action's message, whether it runs, which confirmation is open and
// the consent tick of the paid one, and a checkout's amount waiting for
// the user's word. It ends when the page closes. The bar
// reads it; the booking and cancel confirmations read and write it.
import { useCallback, useMemo, useState } from "react";

export type PageState = {
  /** The last booking action's message, shown in the bar until the next action clears it; none at first. */
  message: string | null;
  /** True while a booking action runs. */
  busy: boolean;
  /** The booking confirmation is open. */
  bookOpen: boolean;
  /** The cancel confirmation is open. */
  cancelOpen: boolean;
  /** The consent tick of the paid booking confirmation. */
  consent: boolean;
  /** The action message as the open sheet shows it above its buttons: only what came while it was open. */
  sheetNote: string | null;
  /** A checkout's amount the user has not seen, waiting for the user's confirmation. */
  amountCheck: number | null;
};

export const FIRST_STATE: PageState = {
  message: null,
  busy: false,
  bookOpen: false,
  cancelOpen: false,
  consent: false,
  sheetNote: null,
  amountCheck: null,
};

/** The page state and the one way to change it: `set` changes the named fields and keeps the rest. */
export type PageStateHandle = PageState & { set(change: Partial<PageState>): void };

export function usePageState(): PageStateHandle {
  const [state, setState] = useState(FIRST_STATE);
  const set = useCallback((change: Partial<PageState>) => setState((now) => ({ ...now, ...change })), []);
  return useMemo(() => ({ ...state, set }), [state, set]);
}
