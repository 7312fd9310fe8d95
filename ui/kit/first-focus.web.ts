import { useEffect, type RefObject } from "react";
import type { View } from "react-native";

/** Puts the keyboard's focus on the given control when the screen opens, rather than leaving it on the page body. */
export function useFirstFocus(control: RefObject<View | null>): void {
  useEffect(() => {
    // The web views draw a control as an element that takes the focus.
    (control.current as unknown as HTMLElement | null)?.focus();
  }, [control]);
}
