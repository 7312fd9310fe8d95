import { AccessibilityInfo } from "react-native";

import type { ReduceMotionPort } from "./ports";

// react-native-web answers this from the page's prefers-reduced-motion, so the
// browser build needs no twin.
export const reduceMotion: ReduceMotionPort = {
  isOn: () => AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
};
