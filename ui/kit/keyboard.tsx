// Keyboard handling on the phone: the provider at the root, a scroll view
// that keeps the focused field above the keyboard, and a bar that rides on it.
import type { ReactNode } from "react";
import type { ScrollViewProps, StyleProp, ViewStyle } from "react-native";
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from "react-native-keyboard-controller";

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

/** A column that shrinks by the keyboard's height, so its last child (a composer) sits on the keyboard. */
export function KeyboardColumn({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
