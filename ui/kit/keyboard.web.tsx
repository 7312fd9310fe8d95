// A browser moves the page above its own on-screen keyboard and scrolls the
// focused field into view, so the web build needs no keyboard library.
import type { ReactNode } from "react";
import { ScrollView, View, type StyleProp, type ViewStyle } from "react-native";

import type { KeyboardScrollProps } from "./keyboard";

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardScroll({ bottomOffset: _bottomOffset, ...props }: KeyboardScrollProps) {
  return <ScrollView {...props} />;
}

export function KeyboardBar({ children }: { openedOffset: number; children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardColumn({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
