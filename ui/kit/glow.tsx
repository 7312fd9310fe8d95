import { memo } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Defs, RadialGradient, Rect, Stop } from "react-native-svg";

import { brandFrom, brandTo } from "./brand";
import { useGradientId } from "./gradient-id";
import { useMeasuredBox, type Box } from "./measured-box";

/** The decorative light behind every dark header and dark page: it fills its parent and ignores touches. */
export function Glow() {
  const [box, onLayout] = useMeasuredBox();
  return (
    <View style={styles.layer} onLayout={onLayout} testID="glow" aria-hidden>
      {box ? <GlowPaint width={box.width} height={box.height} /> : null}
    </View>
  );
}

const GlowPaint = memo(function GlowPaint({ width, height }: Box) {
  const purpleId = useGradientId("glow-purple");
  const pinkId = useGradientId("glow-pink");
  const purpleX = 0.84 * width;
  return (
    <Svg width={width} height={height} testID="glow-paint">
      <Defs>
        <RadialGradient
          id={purpleId}
          gradientUnits="userSpaceOnUse"
          cx={purpleX}
          cy={0}
          r={0.4 * Math.hypot(purpleX, height)}
          fx={purpleX}
          fy={0}
        >
          <Stop offset={0} stopColor={brandFrom} stopOpacity={0.5} />
          <Stop offset={1} stopColor={brandFrom} stopOpacity={0} />
        </RadialGradient>
        <RadialGradient
          id={pinkId}
          gradientUnits="userSpaceOnUse"
          cx={0}
          cy={height}
          r={0.4 * Math.hypot(width, height)}
          fx={0}
          fy={height}
        >
          <Stop offset={0} stopColor={brandTo} stopOpacity={0.25} />
          <Stop offset={1} stopColor={brandTo} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${purpleId})`} />
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${pinkId})`} />
    </Svg>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: "none" },
});
