// The pay screen bound to the app's router and the phone's payment kit and
// back key. On the phone the swipe-back gesture is off (leaving asks first)
// and the status bar turns dark over the white page; a browser has neither.
import { Stack } from "expo-router";
import { StatusBar } from "expo-status-bar";

import { backKey, escapeKey, PaymentKit } from "../../ui";
import { nav } from "../app";
import { PayScreen } from "./pay-screen";

const NO_SWIPE_BACK = { gestureEnabled: false } as const;

export function Pay() {
  return (
    <>
      <Stack.Screen options={NO_SWIPE_BACK} />
      <StatusBar style="dark" />
      <PayScreen kit={PaymentKit} backKey={backKey} nav={nav} />
    </>
  );
}

/** The browser's pay screen: the same screen, with the browser's kit and Escape for the back key. */
export function WebPay() {
  return <PayScreen kit={PaymentKit} backKey={escapeKey} nav={nav} />;
}
