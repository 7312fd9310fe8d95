// A new password and its repetition, with the rule's hint and the match line.
import { StyleSheet } from "react-native";

import { PASSWORD_MIN } from "../../core";
import { Field } from "../kit/inputs";
import { Text } from "../kit/text";
import { color, size } from "../kit/theme";

export const PASSWORD_HINT = `${PASSWORD_MIN}자 이상 · 영문과 숫자 포함`;

export type PasswordPairProps = {
  labels: readonly [password: string, again: string];
  password: string;
  again: string;
  onPassword: (text: string) => void;
  onAgain: (text: string) => void;
  testID: string;
};

// Both fields take a new password: hidden, typed as it is, and offered to the password manager as new.
const NEW_PASSWORD = {
  secureTextEntry: true,
  autoCapitalize: "none",
  autoCorrect: false,
  autoComplete: "new-password",
  textContentType: "newPassword",
} as const;

export function PasswordPair({ labels, password, again, onPassword, onAgain, testID }: PasswordPairProps) {
  const same = again === password;
  return (
    <>
      <Field
        label={labels[0]}
        value={password}
        onChangeText={onPassword}
        {...NEW_PASSWORD}
        testID={`${testID}-password`}
      >
        <Text style={styles.hint}>{PASSWORD_HINT}</Text>
      </Field>
      <Field label={labels[1]} value={again} onChangeText={onAgain} {...NEW_PASSWORD} testID={`${testID}-again`}>
        {again !== "" ? (
          <Text style={same ? styles.ok : styles.off} testID={`${testID}-match`}>
            {same ? "일치해요" : "비밀번호가 달라요"}
          </Text>
        ) : null}
      </Field>
    </>
  );
}

const styles = StyleSheet.create({
  hint: { color: color.text2, fontSize: size.hint },
  ok: { color: color.okText, fontSize: size.hint, fontWeight: "700" },
  off: { color: color.dangerText, fontSize: size.hint, fontWeight: "700" },
});
