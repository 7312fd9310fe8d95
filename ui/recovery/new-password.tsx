// Setting a new password after a verified attempt. The answer signs this
// device in; the service ends the other devices' logins.
import { useRef, useState } from "react";
import { StyleSheet } from "react-native";

import { ApiError, apiPath, passwordOk, type Api } from "../../core";
import { Btn } from "../kit/buttons";
import { SubPage } from "../kit/frames";
import { goBack, type Nav } from "../kit/go-back";
import { Text } from "../kit/text";
import { color, size } from "../kit/theme";
import type { AppKind } from "../services/server";
import { Expired } from "./expired";
import { PasswordPair } from "./password-pair";

export const RESET_FAILED_TEXT = "바꾸지 못했어요. 다시 눌러 주세요";

export type NewPasswordProps = {
  api: Api;
  app: AppKind;
  id: string;
  nav: Nav;
  /** Runs once the password has changed: the session's refresh. */
  onLoggedIn: () => Promise<void>;
};

export function NewPassword({ api, app, id, nav, onLoggedIn }: NewPasswordProps) {
  const [password, setPassword] = useState("");
  const [again, setAgain] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [expired, setExpired] = useState(false);
  // A second reset of the same attempt would be refused as expired right
  // after the first one changed the password, or leave this device on a
  // token the second one ended: one reset at a time.
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  if (expired) return <Expired purpose="reset_password" nav={nav} />;

  const ready = passwordOk(password) && again === password;

  async function send(): Promise<void> {
    if (!ready || sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      await api(apiPath`/api/${app}/password`, undefined, { method: "POST", body: { attempt_id: id, password } });
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 410) setExpired(true);
      else setError(RESET_FAILED_TEXT);
      sending.current = false;
      setBusy(false);
      return;
    }
    await onLoggedIn();
    nav.dismissTo("/");
  }

  return (
    <SubPage
      title="새 비밀번호"
      sub="본인인증을 마쳤어요"
      onBack={() => goBack(nav)}
      bottom={
        <Btn label="바꾸고 로그인" disabled={!ready} busy={busy} onPress={() => void send()} testID="reset-send" />
      }
    >
      <PasswordPair
        labels={["새 비밀번호", "한 번 더"]}
        password={password}
        again={again}
        onPassword={setPassword}
        onAgain={setAgain}
        testID="reset"
      />
      <Text style={styles.hint}>바꾸면 다른 기기의 로그인은 모두 끊겨요.</Text>
      {error !== null ? (
        <Text style={styles.error} accessibilityRole="alert" testID="reset-error">
          {error}
        </Text>
      ) : null}
    </SubPage>
  );
}

const styles = StyleSheet.create({
  hint: { color: color.text2, fontSize: size.hint },
  error: { color: color.dangerText, fontSize: size.sub, fontWeight: "700" },
});
