import type { ComponentPropsWithRef } from "react";
import { Text as PlatformText, type TextStyle } from "react-native";

export type TextProps = ComponentPropsWithRef<typeof PlatformText>;

// The browser's form of Hangul word priority: never break inside a word of
// Hangul syllables. react-native-web hands the style straight to CSS.
const keepAll = { wordBreak: "keep-all" } as unknown as TextStyle;

/**
 * The app's one text element. Korean words are kept whole at line ends; a
 * caller that names a line-break strategy of its own other than Hangul word
 * priority gets the browser's default breaking instead.
 */
export function Text({ style, ...props }: TextProps) {
  const strategy = props.lineBreakStrategyIOS;
  const keep = strategy === undefined || strategy === "hangul-word";
  return <PlatformText {...props} style={keep ? [keepAll, style] : style} />;
}
