// The login screen: login id and password, then the caller's sign-in step.
// The session token never passes through here: the request binding stores
// it from the reply header before this screen sees the reply.
import type { Href } from "expo-router";
import KeyRound from "lucide-react-native/icons/key-round";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import type { Api, Login as LoginBody } from "../../core";
import { white } from "../kit/brand";
import { Btn } from "../kit/buttons";
import { NightPage } from "../kit/frames";
import { goBack, type Nav } from "../kit/go-back";
import { Field } from "../kit/inputs";
import { NightBadge, NightError } from "../kit/status";
import { Text } from "../kit/text";
import { color, size } from "../kit/theme";
import type { AppKind } from "../services/server";
import { REPLACED_TEXT } from "../services/session-core";
import { loginErrorText } from "./login-errors";

export { REPLACED_TEXT };

/** Where the login page's links lead: the recovery screens and sign-up. */
export type LoginLinks = { findId: Href; resetPassword: Href; signup: Href };

export type LoginProps = {
  api: Api;
  app: AppKind;
  nav: Nav;
  links: LoginLinks;
  /** The heading; the greeting when absent. */
  title?: string;
  /** A login id to put into the field. */
  id?: string;
  /** The last forced sign-out came because another device signed in. */
  replaced: boolean;
  /** Runs after a successful sign-in reply. */
  onLoggedIn: () => Promise<void>;
};

export type NightLinkProps = { label: string; onPress: () => void; testID?: string };

/** A link on a dark page: white bold text with a touch area of at least 44 points. */
export function NightLink({ label, onPress, testID }: NightLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.link}
      testID={testID}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

export function Login({ api, app, nav, links, title, id, replaced, onLoggedIn }: LoginProps) {
  const { height } = useWindowDimensions();
  const [loginId, setLoginId] = useState(id ?? "");
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The state above redraws late; this stops a second send in the same frame.
  const sending = useRef(false);

  // A new id brought to the open screen replaces what was typed; the password stays.
  const [shownId, setShownId] = useState(id);
  if (id !== shownId) {
    setShownId(id);
    if (id !== undefined && id !== "") setLoginId(id);
  }

  const canSend = loginId.trim() !== "" && password !== "";

  async function send(): Promise<void> {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      // Sent as typed: the service decides what a login id with blanks means.
      const body: LoginBody = { login_id: loginId, password };
      // A 429 shows the screen's own banner, and only that.
      await api(`/api/${app}/login`, undefined, { method: "POST", body, ownTooOften: true });
      await onLoggedIn();
    } catch (failure) {
      setError(loginErrorText(failure));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }

  const submit = () => {
    if (canSend && !busy) void send();
  };

  return (
    <NightPage onBack={app === "owner" ? undefined : () => goBack(nav)}>
      <View style={[styles.column, { paddingTop: height * 0.08 }]}>
        <NightBadge icon={KeyRound} />
        <Text style={styles.title} accessibilityRole="header">
          {title ?? "다시 만나서 반가워요"}
        </Text>
        <Text style={styles.caption}>아이디와 비밀번호로 로그인해요</Text>
        {replaced ? <NightError>{REPLACED_TEXT}</NightError> : null}
        <Field
          night
          label="아이디"
          value={loginId}
          onChangeText={setLoginId}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          testID="login-id"
        />
        <Field
          night
          label="비밀번호"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={submit}
          testID="login-password"
        />
        {error !== null ? <NightError>{error}</NightError> : null}
        <View style={styles.stretch}>
          <Btn kind="light" label="로그인" disabled={!canSend} busy={busy} onPress={submit} testID="login-send" />
        </View>
        <View style={styles.row}>
          <NightLink label="아이디 찾기" onPress={() => nav.push(links.findId)} testID="login-find-id" />
          <Text style={styles.rowText}> · </Text>
          <NightLink label="비밀번호 재설정" onPress={() => nav.push(links.resetPassword)} testID="login-reset" />
        </View>
        <View style={styles.row}>
          <Text style={styles.rowText}>처음이세요? </Text>
          <NightLink label="가입하기" onPress={() => nav.push(links.signup)} testID="login-signup" />
        </View>
      </View>
    </NightPage>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", gap: 12 },
  title: {
    color: white,
    fontSize: size.title,
    fontWeight: "800",
    letterSpacing: -0.03 * size.title,
    textAlign: "center",
  },
  caption: { color: color.night2, fontSize: size.body, textAlign: "center" },
  stretch: { alignSelf: "stretch" },
  row: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", alignItems: "center" },
  rowText: { color: color.night2, fontSize: size.sub },
  link: { minHeight: 44, justifyContent: "center" },
  linkText: { color: white, fontSize: size.sub, fontWeight: "700" },
});
