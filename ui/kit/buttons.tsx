import type { Ref } from "react";
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

import { white } from "./brand";
import type { IconType } from "./icons";
import { Spinner } from "./spinner";
import { Text } from "./text";
import { color, radius } from "./theme";

export type BtnKind = "primary" | "quiet" | "line" | "danger" | "light" | "glass";

type KindLook = { readonly bg: string; readonly fg: string; readonly border?: string };

const btnKinds: Record<BtnKind, KindLook> = {
  primary: { bg: color.purpleStrong, fg: white },
  quiet: { bg: color.purpleFaint, fg: color.purpleStrong },
  line: { bg: color.card, fg: color.text2, border: color.line },
  danger: { bg: color.dangerText, fg: white },
  light: { bg: white, fg: color.text },
  glass: { bg: color.nightSurface, fg: white, border: color.nightLine },
};

export type BtnProps = Omit<PressableProps, "style" | "children" | "disabled"> & {
  kind?: BtnKind;
  label: string;
  icon?: IconType;
  busy?: boolean;
  disabled?: boolean;
  small?: boolean;
};

/** The app's one button. Busy or disabled, it takes no press; busy, a spinner stands in for its content. */
export function Btn({
  kind = "primary",
  label,
  icon: Icon,
  busy = false,
  disabled = false,
  small = false,
  ...pressable
}: BtnProps) {
  const look = btnKinds[kind];
  const off = busy || disabled;
  // Off, every kind but "glass" goes grey; "glass" keeps its translucent surface on dark pages.
  const bg = off && kind !== "glass" ? color.line : look.bg;
  const fg = off ? (kind === "glass" ? color.night3 : color.text2) : look.fg;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressable}
      disabled={off}
      // The state as the phone and the browser each read it.
      accessibilityState={{ disabled: off, busy }}
      aria-disabled={off}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.box,
        { minHeight: small ? 44 : 52, backgroundColor: bg },
        look.border !== undefined && { borderWidth: 1, borderColor: look.border },
        pressed && !off && styles.held,
      ]}
    >
      {busy ? (
        // Drawn in the off label's colour: the kind's own would vanish on the
        // grey of a busy button.
        <Spinner color={fg} testID="btn-spinner" />
      ) : (
        <View style={styles.content}>
          {Icon ? <Icon size={18} color={fg} /> : null}
          <Text style={[styles.label, { color: fg }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** The least touch target of a control, in points, on either axis. */
export const TARGET = 44;

export type IconButtonProps = Omit<
  PressableProps,
  "style" | "children" | "disabled" | "accessibilityLabel" | "accessibilityRole" | "hitSlop"
> & {
  icon: IconType;
  /** What the button does, in words: it has no visible text, so this is all a reader hears. */
  label: string;
  /** The icon's colour. */
  tint: string;
  iconSize?: number;
  /** The drawn square's side; a smaller one reaches the 44-point target by its touch margin. */
  face?: number;
  /** A filled disc behind the icon; disabled, it turns grey. None draws only the icon. */
  fill?: string;
  disabled?: boolean;
  /** A touch margin beyond what the target needs (a button at a screen's edge). */
  hitSlop?: number;
  /** Where it sits (a position or a margin); its size is the button's own. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

/** A button drawn as an icon alone. Disabled, it takes no press. */
export function IconButton({
  icon: Icon,
  label,
  tint,
  iconSize = 22,
  face = TARGET,
  fill,
  disabled = false,
  hitSlop = 0,
  style,
  ref,
  ...pressable
}: IconButtonProps) {
  // The touch margin makes up what the drawn square lacks of the target.
  const reach = Math.max(0, (TARGET - face) / 2);
  return (
    <Pressable
      ref={ref}
      {...pressable}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      hitSlop={Math.max(reach, hitSlop)}
      style={({ pressed }) => [
        styles.iconBox,
        { width: face, height: face, borderRadius: fill === undefined ? radius.sm : face / 2 },
        fill !== undefined && { backgroundColor: disabled ? color.muted : fill },
        pressed && !disabled && styles.iconHeld,
        style,
      ]}
    >
      <Icon size={iconSize} color={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconBox: { alignItems: "center", justifyContent: "center" },
  iconHeld: { opacity: 0.7 },
  box: { borderRadius: radius.md, alignItems: "center", justifyContent: "center", paddingHorizontal: 18 },
  held: { transform: [{ scale: 0.985 }] },
  content: { flexDirection: "row", alignItems: "center", gap: 6 },
  // A label too long for a half-width button wraps onto a centred second line.
  label: { fontSize: 16, fontWeight: "700", textAlign: "center" },
});
