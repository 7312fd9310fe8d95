// The page that asks a signed-in user to agree to changed terms before going on.
import { useQuery } from "@tanstack/react-query";
import type { Href } from "expo-router";
import { useRef, useState } from "react";
import { StyleSheet } from "react-native";

import type { Api, OptionalConsents } from "../../../core";
import { Btn } from "../../kit/buttons";
import { AgreeRow } from "../../kit/consent-rows";
import { SubPage } from "../../kit/frames";
import type { Nav } from "../../kit/go-back";
import { Body, Failed, Loading } from "../../kit/status";
import { Text } from "../../kit/text";
import { color, size } from "../../kit/theme";
import { consentsQuery } from "./queries";

export type TermsLinks = { terms: Href; privacy: Href; withdraw: Href };

/** The app kinds that have terms to agree to. */
export type TermsApp = "user" | "owner";

export type TermsUpdateProps = {
  api: Api;
  app: TermsApp;
  nav: Pick<Nav, "push">;
  /** The routes of the two documents and of the withdrawal page. */
  links: TermsLinks;
  /** Runs after a successful send (the session's refresh). */
  onDone: () => Promise<void>;
};

export function TermsUpdate({ api, app, nav, links, onDone }: TermsUpdateProps) {
  const user = app === "user";
  const consents = useQuery({ ...consentsQuery(api), enabled: user });
  const [terms, setTerms] = useState(false);
  const [privacy, setPrivacy] = useState(false);
  const [optional, setOptional] = useState<OptionalConsents | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const sending = useRef(false);

  // The page's copy follows the loaded record whenever that changes.
  const [loadedRecord, setLoadedRecord] = useState<OptionalConsents | undefined>(undefined);
  if (consents.data !== loadedRecord) {
    setLoadedRecord(consents.data);
    if (consents.data !== undefined) setOptional(consents.data);
  }

  const loaded = !user || optional !== null;
  const canSend = terms && privacy && loaded;

  async function send(): Promise<void> {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setFailed(false);
    try {
      if (user) await api(`/api/${app}/me/terms`, undefined, { method: "POST", body: optional });
      else await api(`/api/${app}/me/terms`, undefined, { method: "POST" });
      await onDone();
    } catch {
      setFailed(true);
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }

  let rows;
  if (!loaded) {
    rows =
      consents.isError && consents.data === undefined ? (
        <Failed message="불러오지 못했어요" onRetry={() => void consents.refetch()} />
      ) : (
        <Loading />
      );
  } else {
    rows = (
      <>
        <AgreeRow
          need="필수"
          label={user ? "이용약관에 동의해요" : "사장님 이용약관에 동의해요"}
          on={terms}
          set={setTerms}
          onView={() => nav.push(links.terms)}
          testID="terms-row"
        />
        <AgreeRow
          need="필수"
          label="개인정보 처리방침을 확인했어요"
          on={privacy}
          set={setPrivacy}
          onView={() => nav.push(links.privacy)}
          testID="privacy-row"
        />
        {optional !== null ? (
          <>
            <AgreeRow
              need="선택"
              label="새 파티 · 이벤트 알림을 받을게요"
              on={optional.marketing}
              set={(on) => setOptional({ ...optional, marketing: on })}
              testID="marketing-row"
            />
            <AgreeRow
              need="선택"
              label="서비스 개선 설문 연락을 받을게요"
              on={optional.survey}
              set={(on) => setOptional({ ...optional, survey: on })}
              testID="survey-row"
            />
          </>
        ) : null}
      </>
    );
  }

  return (
    <SubPage
      title="약관 · 처리방침이 바뀌었어요"
      bottom={
        <Btn
          label="동의하고 계속하기"
          disabled={!canSend}
          busy={busy}
          onPress={() => void send()}
          testID="terms-agree"
        />
      }
    >
      <Body>새 판의 약관 · 개인정보 처리방침을 확인하고 동의해 주세요. 동의해야 도란비를 계속 쓸 수 있어요.</Body>
      {rows}
      {failed ? (
        <Text style={styles.alert} accessibilityRole="alert" testID="terms-failed">
          보내지 못했어요. 다시 눌러 주세요
        </Text>
      ) : null}
      <Text style={styles.hint}>
        {"동의하지 않으려면 "}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => nav.push(links.withdraw)}
          testID="terms-withdraw"
        >
          탈퇴
        </Text>
        할 수 있어요.
      </Text>
    </SubPage>
  );
}

const styles = StyleSheet.create({
  alert: { color: color.dangerText, fontSize: size.sub, fontWeight: "700" },
  hint: { color: color.text2, fontSize: size.sub, lineHeight: size.sub * 1.6 },
  link: { color: color.text, fontWeight: "700", textDecorationLine: "underline" },
});
