import { ActivityIndicator, type ActivityIndicatorProps } from "react-native";

/**
 * A spinner for the eye only. The control or block around it carries the
 * label and the busy state; the browser's spinner is a progress bar of its
 * own, which would otherwise be announced a second time, without a name.
 */
export function Spinner(props: Omit<ActivityIndicatorProps, "aria-hidden" | "importantForAccessibility">) {
  return <ActivityIndicator {...props} aria-hidden importantForAccessibility="no-hide-descendants" />;
}
