import { Platform, StyleSheet, useWindowDimensions, View } from "react-native";
import Svg, { Circle, Defs, LinearGradient, Rect, Stop, Text as SvgText } from "react-native-svg";

import { brandFrom, brandTo, white } from "./brand";
import { useGradientId } from "./gradient-id";
import { useMeasuredBox } from "./measured-box";
import { Text } from "./text";
import { color, size } from "./theme";

export type GradTextProps = {
  children: string;
  tail?: string;
  fontSize: number;
  weight?: "400" | "500" | "700" | "800";
};

// Where the first line's baseline sits in a text box of the system font: half
// the box plus a little over a third of the font size.
const BASELINE_BELOW_MIDDLE = 0.35;

// SVG text does not take the font of the app's text: in the browser it falls
// back to the page's serif, whose wider letters overflow the box measured
// with the system font. This is the system font as react-native-web writes
// it for every text.
const WEB_SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const svgFont = Platform.OS === "web" ? WEB_SYSTEM_FONT : undefined;

/**
 * Text whose letters are filled with the brand gradient, left to right across
 * the text's own box. Drawn as SVG text on every platform (a gradient fill on
 * SVG text also works in browsers, where masked views draw only the mask); an
 * invisible copy of the text lays out the box, so the text takes its natural
 * room in a row. The drawn letters follow the user's text size, as the copy
 * does, so they fill its box at every size.
 */
export function GradText({ children, tail, fontSize, weight = "800" }: GradTextProps) {
  const [box, onLayout] = useMeasuredBox();
  const fillId = useGradientId("grad-text");
  const font = { fontSize, fontWeight: weight, letterSpacing: -0.035 * fontSize } as const;
  // The copy is scaled by the system's text size; SVG text never is.
  const drawn = fontSize * useWindowDimensions().fontScale;
  return (
    <View {...readOnce(`${children}${tail ?? ""}`)} style={styles.row} testID="grad-text">
      <View>
        <Text style={[font, styles.sizer]} onLayout={onLayout} numberOfLines={1}>
          {children}
        </Text>
        {box ? (
          <Svg width={box.width} height={box.height} style={styles.paint} aria-hidden>
            <Defs>
              <LinearGradient id={fillId} x1={0} y1={0} x2={1} y2={0}>
                <Stop offset={0} stopColor={brandFrom} />
                <Stop offset={1} stopColor={brandTo} />
              </LinearGradient>
            </Defs>
            <SvgText
              x={0}
              y={box.height / 2 + BASELINE_BELOW_MIDDLE * drawn}
              fill={`url(#${fillId})`}
              fontFamily={svgFont}
              fontSize={drawn}
              fontWeight={weight}
              letterSpacing={-0.035 * drawn}
            >
              {children}
            </SvgText>
          </Svg>
        ) : null}
      </View>
      {tail !== undefined ? <Text style={[font, styles.tail]}>{tail}</Text> : null}
    </View>
  );
}

// The text is read once: on the phone the row is one element with the whole
// text as its label; in the browser, where a label on a plain box is not
// read as text, the invisible layout copy and the tail are the text, and
// the drawn letters are hidden.
const readOnce = (label: string) =>
  Platform.OS === "web" ? {} : ({ accessible: true, accessibilityRole: "text", accessibilityLabel: label } as const);

export type LogoProps = { size?: number };

/** The product mark and name. */
export function Logo({ size: markSize = 28 }: LogoProps) {
  const fillId = useGradientId("logo");
  return (
    <View style={styles.logo} testID="logo">
      <Svg width={markSize} height={markSize} viewBox="0 0 64 64" aria-hidden>
        <Defs>
          {/* Across the right circle only: from its left edge to its right edge. */}
          <LinearGradient id={fillId} gradientUnits="userSpaceOnUse" x1={26} y1={0} x2={52} y2={0}>
            <Stop offset={0} stopColor={brandFrom} />
            <Stop offset={1} stopColor={brandTo} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={64} height={64} rx={16} ry={16} fill={color.night} />
        <Circle cx={25} cy={32} r={13} fill={brandFrom} />
        <Circle cx={39} cy={32} r={13} fill={`url(#${fillId})`} opacity={0.9} />
      </Svg>
      <GradText fontSize={size.bar} weight="800">
        도란비
      </GradText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-end" },
  // Lays out the box; the SVG draws the letters over it.
  sizer: { opacity: 0 },
  paint: { position: "absolute", left: 0, top: 0 },
  tail: { color: white },
  logo: { flexDirection: "row", alignItems: "center", gap: 8 },
});
