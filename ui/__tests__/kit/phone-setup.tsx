// The phone a screen is drawn on: its window and the insets of its notch and
// home bar. The libraries' jest stand-ins for their native parts are put in
// place for every test by the setup (setup.ts).
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import type { ReactElement } from "react";
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context";

/** A 390 × 844 window with a notch above and a home bar below. */
export const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/** The same window without insets. */
export const FLAT_PHONE: Metrics = { frame: PHONE.frame, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

export type OnPhoneOptions = { client?: QueryClient; metrics?: Metrics };

/** The element in a phone's safe area, and within `client`'s queries when one is given. */
export function onPhone(ui: ReactElement, { client, metrics = PHONE }: OnPhoneOptions = {}): ReactElement {
  const framed = <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;
  return client ? <QueryClientProvider client={client}>{framed}</QueryClientProvider> : framed;
}
