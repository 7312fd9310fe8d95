// Sign-up step 3: the login id, checked with the service as it is typed, and
// the password.
import BadgeCheck from "lucide-react-native/icons/badge-check";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { passwordOk } from "../../core";
import { Btn, color, draft, Field, goBack, PasswordPair, radius, signup, size, SubPage, Text } from "../../ui";
import { api, nav } from "../app";
import { routes } from "../routes";
import { loginIdRefused, loginIdTyped, useAvailability } from "./login-id";

export const LOGIN_ID_HINT = "영문 소문자로 시작 · 소문자 · 숫자 · _ · 4~20자";

export function SignupAccount() {
  // Read once, as the step opens.
  const [opened] = useState(draft);
  const verified = opened?.attempt_id !== undefined;
  useEffect(() => {
    if (!verified) nav.replace(routes.signup());
  }, [verified]);

  const [typed, setTyped] = useState(opened?.login_id ?? "");
  const [password, setPassword] = useState(opened?.password ?? "");
  const [again, setAgain] = useState(opened?.password ?? "");
  const { id, availability } = useAvailability(api, typed);

  if (opened === null || !verified) return null;

  const ready = availability === "free" && passwordOk(password) && again === password;
  const next = () => {
    if (!ready) return;
    signup.draft = { ...opened, login_id: id, password };
    nav.push(routes.signupProfile());
  };

  return (
    <SubPage
      title="계정 만들기"
      sub="3/4 · 아이디 · 비밀번호"
      onBack={() => goBack(nav, routes.signup())}
      bottom={<Btn label="다음 — 파티에서 보일 내 모습" disabled={!ready} onPress={next} testID="signup-next" />}
    >
      <View style={styles.badge}>
        <BadgeCheck size={16} color={color.okText} />
        <Text style={styles.badgeText}>본인인증 완료</Text>
      </View>
      <Field
        label="아이디"
        value={typed}
        onChangeText={(text) => setTyped(loginIdTyped(text))}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username-new"
        textContentType="username"
        testID="signup-login-id"
      >
        <Text style={styles.hint}>{LOGIN_ID_HINT}</Text>
        {availability === "free" ? <Text style={styles.ok}>쓸 수 있어요</Text> : null}
        {loginIdRefused(id, availability) ? (
          <Text style={styles.off} accessibilityRole="alert">
            쓸 수 없는 아이디예요
          </Text>
        ) : null}
      </Field>
      <PasswordPair
        labels={["비밀번호", "비밀번호 확인"]}
        password={password}
        again={again}
        onPassword={setPassword}
        onAgain={setAgain}
        testID="signup"
      />
    </SubPage>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.sm,
    backgroundColor: color.okBg,
  },
  badgeText: { color: color.okText, fontSize: size.sub, fontWeight: "700" },
  hint: { color: color.text2, fontSize: size.hint },
  ok: { color: color.okText, fontSize: size.hint, fontWeight: "700" },
  off: { color: color.dangerText, fontSize: size.hint, fontWeight: "700" },
});
