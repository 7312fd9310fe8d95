// The pay screen bound to the app's router and the phone's payment kit and
// back key. On the phone the swipe-back gesture is off (leaving asks first)
// and the status bar turns dark over the white page; a browser has neither.
import { Stack } from "expo-router";
import { StatusBar } from "expo-status-bar";

import { backKey, escapeKey, PaymentKit } from "../../ui";
import { nav } from "../app";
import { Pay } from "./pay-screen";

const NO_SWIPE_BACK = { gestureEnabled: false } as const;

export function PayRoute() {
  return (
    <>
      <Stack.Screen options={NO_SWIPE_BACK} />
      <StatusBar style="dark" />
      <Pay kit={PaymentKit} backKey={backKey} nav={nav} />
    </>
  );
}

/** The browser's pay screen: the same screen, with the browser's kit and Escape for the back key. */
export function WebPayRoute() {
  return <Pay kit={PaymentKit} backKey={escapeKey} nav={nav} />;
}
