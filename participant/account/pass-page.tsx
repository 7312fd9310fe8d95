// The route `/pass/[id]`: an attempt's screen bound to the app, with
// PortOne's view and the sign-up draft's hand-off.
import { useIsFocused } from "expo-router";
import { useEffect } from "react";

import { PassPurpose } from "../../core";
import { keepAttempt, PassVerify, PassWait } from "../../ui";
import { api, APP, nav } from "../app";
import { routes } from "../routes";

/** A repeated route parameter counts by its first value. */
export const firstParam = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

export type PassPageProps = { id?: string | string[]; purpose?: string | string[] };

export function Pass({ id, purpose }: PassPageProps) {
  const attempt = firstParam(id);
  const checked = PassPurpose.safeParse(firstParam(purpose));
  const valid = checked.success && attempt !== undefined && attempt !== "";
  // Two quick presses on a start control stack two attempts' screens.
  const focused = useIsFocused();
  useEffect(() => {
    // Nothing is asked for a purpose this app does not know.
    if (!valid) nav.replace(routes.home());
  }, [valid]);
  if (!valid) return null;
  return (
    <PassWait
      // Another attempt is another screen: nothing of the last one's state carries over.
      key={attempt}
      api={api}
      app={APP}
      id={attempt}
      purpose={checked.data}
      nav={nav}
      onSignupOk={keepAttempt}
      verify={(portone, end) => <PassVerify portone={portone} end={end} />}
      focused={focused}
    />
  );
}
