// The setup of the tests that draw screens. Import it before the code under
// test: its stand-ins must be in place when the screens load.
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { ReactElement } from "react";
import { type Metrics, SafeAreaProvider } from "react-native-safe-area-context";

// The libraries' own jest stand-ins for their native parts.
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
jest.mock("react-native-keyboard-controller", () => jest.requireActual("react-native-keyboard-controller/jest"));

/** A 390 × 844 window with a notch above and a home bar below. */
export const PHONE: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

/** The same window without insets. */
export const FLAT_PHONE: Metrics = { frame: PHONE.frame, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

export type OnPhoneOptions = { client?: QueryClient; metrics?: Metrics };

/** The element in a phone's safe area, and within `client`'s queries when one is given. */
export function onPhone(ui: ReactElement, { client, metrics = PHONE }: OnPhoneOptions = {}): ReactElement {
  const framed = <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;
  return client ? <QueryClientProvider client={client}>{framed}</QueryClientProvider> : framed;
}
