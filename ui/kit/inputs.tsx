/*
 * Draws the kit's text entry: a labelled field, a counter line for long texts, and the chat
 * composer. None of them keeps state; values and counts come in as props, and native input props
 * are passed on to the platform's input. Where a prop is placed around that spread decides who
 * wins: defaults stand before it, and what the kit insists on stands after it.
 */
import type { ReactNode } from "react";
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from "react-native";

import { autofillKind } from "./autofill";
import { white } from "./brand";
import { Text } from "./text";
import { color, radius, size } from "./theme";

// Typed text is never drawn smaller than this, so phones do not zoom into a field.
const MIN_INPUT_SIZE = size.input;

// The screen styles the typed text, never the input's box.
const TEXT_KEYS = [
  "color",
  "fontSize",
  "fontStyle",
  "fontWeight",
  "fontVariant",
  "letterSpacing",
  "lineHeight",
  "textAlign",
  "textTransform",
] as const satisfies readonly (keyof TextStyle)[];

/**
 * Copies just the listed text keys, so a style of `{ color, padding: 20 }` comes back with the
 * colour alone. Undefined values are left out too, and a missing style gives an empty object.
 */
function typedOnly(style: TextStyle | undefined): TextStyle {
  const out: Record<string, unknown> = {};
  if (style) for (const key of TEXT_KEYS) if (style[key] !== undefined) out[key] = style[key];
  return out as TextStyle;
}

export type FieldProps = Omit<TextInputProps, "style" | "multiline" | "children"> & {
  label: string;
  /**
   * Shown after the label and also added to the spoken name. Only "필수" gets the strong colour.
   */
  need?: string;
  /**
   * Recolours the label only; the input box looks the same on dark and light pages.
   */
  night?: boolean;
  /**
   * Giving any number, even 1, makes the input multiline; leaving it out keeps a single line.
   */
  rows?: number;
  /**
   * Hides the visible label only; the input still carries it as its accessibility label.
   */
  hideLabel?: boolean;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** A labelled text input. The screen owns the value and puts its hints and error lines in `children`. */
export function Field({
  label,
  need,
  night = false,
  rows,
  hideLabel = false,
  textStyle,
  children,
  ...input
}: FieldProps) {
  // Either prop is enough to mark the field as read-only, and this flag drives the styling alone;
  // the props themselves reach the input through the spread.
  const readOnly = input.readOnly === true || input.editable === false;
  const typed = typedOnly(StyleSheet.flatten(textStyle));
  // A screen can enlarge the text but not shrink it: with a floor of 16, asking for 20 gives 20
  // and asking for 13 gives 16.
  const fontSize = Math.max(MIN_INPUT_SIZE, typed.fontSize ?? MIN_INPUT_SIZE);
  const multiline = rows !== undefined;
  // Style order matters. `typed` may override the base look, the clamped size follows so that a
  // smaller `fontSize` in `typed` cannot win, and the read-only colour comes last to beat a custom
  // one. Three rows give a minimum height of 24 + 72 = 96 points.
  return (
    <View style={styles.field}>
      {hideLabel ? null : (
        <Text style={[styles.label, { color: night ? color.night2 : color.text2 }]}>
          {label}
          {need !== undefined ? (
            <Text
              style={[styles.need, { color: need === "필수" ? color.purpleStrong : color.text2 }]}
            >{` ${need}`}</Text>
          ) : null}
        </Text>
      )}
      <TextInput
        placeholderTextColor={color.text2}
        accessibilityLabel={need !== undefined ? `${label} ${need}` : label}
        {...input}
        autoComplete={autofillKind(input.autoComplete)}
        multiline={multiline}
        style={[
          styles.input,
          readOnly && styles.readOnly,
          multiline && { minHeight: 24 + 24 * rows, textAlignVertical: "top", paddingTop: 12 },
          typed,
          { fontSize },
          readOnly && styles.readOnlyText,
        ]}
      />
      {children}
    </View>
  );
}

/**
 * `count` is the number displayed, while `filled` is the one measured against `min`, so the two
 * may differ. `max` is only printed and does not affect the tone.
 */
export type LengthHintProps = { count: number; filled: number; min: number; max: number; night?: boolean };

/** A whole number with its thousands grouped by commas ("1,000"). */
export const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ",");

/** The counter line under a long text field; the screen counts, this only words it. */
export function LengthHint({ count, filled, min, max, night = false }: LengthHintProps) {
  // Short means started but under the minimum; an untouched field stays in the quiet tone. With
  // count 12, filled 10, min 20 and max 1000 the line reads "12/1,000 · 10자 더 써 주세요". At filled 0
  // it states the minimum instead, and from 20 on only the counter remains.
  const short = filled > 0 && filled < min;
  const more = filled === 0 ? ` · ${min}자 이상` : short ? ` · ${min - filled}자 더 써 주세요` : "";
  const tone = short ? (night ? white : color.warnText) : night ? color.night2 : color.text2;
  return (
    <Text style={[styles.hint, { color: tone }, short && styles.bold]} testID="length-hint">
      {`${grouped(count)}/${grouped(max)}${more}`}
    </Text>
  );
}

export type ChatInputProps = Omit<TextInputProps, "style" | "multiline">;

/** The chat room's message input: grows with its text from 44 to 120 points, then scrolls inside. */
export function ChatInput(input: ChatInputProps) {
  // `multiline` and `style` follow the spread, so a caller cannot replace them, while the
  // placeholder colour can be changed.
  return <TextInput placeholderTextColor={color.text2} {...input} multiline style={styles.chat} />;
}

/**
 * The chat input's radius of 22 is half its 44-point minimum height, which makes a single line a
 * full pill. Its `flex: 1` expects a parent that lays it out in a row.
 */
const styles = StyleSheet.create({
  field: { alignSelf: "stretch", gap: 6 },
  label: { fontSize: size.sub, fontWeight: "700" },
  need: { fontSize: size.hint, fontWeight: "400" },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: color.text2,
    borderRadius: radius.md,
    backgroundColor: color.card,
    color: color.text,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  readOnly: { backgroundColor: color.bgSoft },
  readOnlyText: { color: color.text2 },
  hint: { fontSize: size.hint, lineHeight: 18 },
  bold: { fontWeight: "700" },
  chat: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.bgSoft,
    color: color.text,
    fontSize: size.input,
    paddingHorizontal: 16,
    paddingTop: 11,
    paddingBottom: 11,
  },
});
