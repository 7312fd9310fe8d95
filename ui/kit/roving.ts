import type { ViewProps } from "react-native";

/** A group the keyboard moves through: a tab list, or a radio group whose arrow keys also choose. */
export type RovingKind = "tablist" | "radiogroup";

// On the phone the screen reader's own gestures move between the items, so
// nothing is added; the browser build's keyboard lives in the .web twin.

/** Props for the group's element. */
export function rovingGroup(_kind: RovingKind): ViewProps {
  return {};
}

/** Props for item `index` of a group whose chosen item is `chosen` (-1 when none is). */
export function rovingItem(_index: number, _chosen: number): ViewProps {
  return {};
}
