import { useRef, useState } from "react";
import type { LayoutChangeEvent } from "react-native";

export type Box = { readonly width: number; readonly height: number };

/** The size a view was laid out at (null before its first layout), and the `onLayout` handler that measures it. */
export function useMeasuredBox(): [Box | null, (event: LayoutChangeEvent) => void] {
  const [box, setBox] = useState<Box | null>(null);
  const measured = useRef<Box | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout pass that measures the same size must not draw again, not even to find nothing changed.
    const last = measured.current;
    if (last !== null && last.width === width && last.height === height) return;
    measured.current = { width, height };
    setBox(measured.current);
  };
  return [box, onLayout];
}
