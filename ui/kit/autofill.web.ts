import type { TextInputProps } from "react-native";

export type Autofill = TextInputProps["autoComplete"];

// The phone's autofill kinds that the browser spells otherwise: the page's
// autocomplete attribute takes only the tokens of the HTML standard.
const BROWSER_TOKEN: Partial<Record<NonNullable<Autofill>, Autofill>> = {
  "username-new": "username",
  "password-new": "new-password",
  "name-given": "given-name",
  "name-family": "family-name",
  "name-middle": "additional-name",
  "name-prefix": "honorific-prefix",
  "name-suffix": "honorific-suffix",
  "sms-otp": "one-time-code",
  "tel-device": "tel",
};

/** The autofill kind as the browser's autocomplete attribute spells it. */
export const autofillKind = (kind: Autofill): Autofill => (kind === undefined ? kind : (BROWSER_TOKEN[kind] ?? kind));
