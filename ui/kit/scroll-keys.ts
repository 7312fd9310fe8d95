import type { ViewProps } from "react-native";

export type ScrollKeysOptions = { inverted?: boolean };

/**
 * Props for a scroll area that the keyboard scrolls. The phone scrolls by its
 * own gestures; the browser build's keys live in the .web twin.
 */
export function scrollKeys(_options: ScrollKeysOptions = {}): ViewProps {
  return {};
}
