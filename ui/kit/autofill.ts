import type { TextInputProps } from "react-native";

export type Autofill = TextInputProps["autoComplete"];

/** The phone takes every autofill kind of the text input as it is. */
export const autofillKind = (kind: Autofill): Autofill => kind;
