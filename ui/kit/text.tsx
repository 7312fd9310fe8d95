import type { ComponentPropsWithRef } from "react";
import { Text as PlatformText } from "react-native";

export type TextProps = ComponentPropsWithRef<typeof PlatformText>;

/**
 * The app's one text element. Korean words are kept whole at line ends
 * (iOS's Hangul word priority); Android's text layout has no such setting
 * and breaks where its own line breaker allows. The caller's inputs come
 * after the default, so a strategy of its own wins.
 */
export function Text(props: TextProps) {
  return <PlatformText lineBreakStrategyIOS="hangul-word" {...props} />;
}
