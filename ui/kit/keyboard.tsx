// Keyboard handling on the phone: the provider at the root, a scroll view
// that keeps the focused field above the keyboard, and a bar that rides on it.
import type { ReactNode } from "react";
import type { ScrollViewProps } from "react-native";
import { KeyboardAwareScrollView, KeyboardProvider, KeyboardStickyView } from "react-native-keyboard-controller";

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export type KeyboardScrollProps = ScrollViewProps & { bottomOffset?: number };

export function KeyboardScroll({ bottomOffset, ...props }: KeyboardScrollProps) {
  return <KeyboardAwareScrollView bottomOffset={bottomOffset} {...props} />;
}

export function KeyboardBar({ openedOffset, children }: { openedOffset: number; children: ReactNode }) {
  return <KeyboardStickyView offset={{ closed: 0, opened: openedOffset }}>{children}</KeyboardStickyView>;
}
