// In a browser the gesture library needs no root of its own, and the only
// screen that uses it (the photo cropper) brings its library when it opens.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
