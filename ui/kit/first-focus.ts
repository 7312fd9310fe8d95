import type { RefObject } from "react";
import type { View } from "react-native";

/**
 * Puts the keyboard's focus on the given control when the screen opens. The
 * phone's screen reader starts on the screen by itself; the browser's focus
 * is set in the .web twin.
 */
export function useFirstFocus(_control: RefObject<View | null>): void {
  // Nothing to do on the phone.
}
