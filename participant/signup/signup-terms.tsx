// Sign-up step 1: the consents, then the identity verification attempt.
import { useState } from "react";
import { StyleSheet } from "react-native";

import {
  AgreeRow,
  Body,
  Btn,
  Choice,
  color,
  goBack,
  signup,
  size,
  startErrorText,
  startPass,
  SubPage,
  Text,
} from "../../ui";
import { api, APP, nav } from "../app";
import { ErrorLine } from "../profile";
import { routes } from "../routes";

type Consents = { terms: boolean; privacy: boolean; marketing: boolean; survey: boolean };

const NONE: Consents = { terms: false, privacy: false, marketing: false, survey: false };

// In the order shown; the two documents open beside their rows.
const ROWS: readonly { key: keyof Consents; need: "필수" | "선택"; label: string; onView?: () => void }[] = [
  { key: "terms", need: "필수", label: "이용약관에 동의해요", onView: () => nav.push(routes.terms()) },
  { key: "privacy", need: "필수", label: "개인정보 처리방침을 확인했어요", onView: () => nav.push(routes.privacy()) },
  { key: "marketing", need: "선택", label: "새 파티 · 이벤트 알림을 받을게요" },
  { key: "survey", need: "선택", label: "서비스 개선 설문 연락을 받을게요" },
];

const NOTE =
  "다음 걸음에서 본인인증(PASS)으로 이름 · 생년 · 성별 · 휴대폰 번호를 확인해요. 이름 · 휴대폰 번호는 암호화해 보관하고, 신고나 매장에서 생긴 일의 객관적 사실 여부를 확인할 때만 운영자가 연락해 의견을 여쭤요. 화면 어디에도 보이지 않아요.";

export function SignupTerms() {
  const [on, setOn] = useState<Consents>(NONE);
  // Replaced by a later failure, never cleared by a later press.
  const [error, setError] = useState<string | undefined>();
  const all = ROWS.every((row) => on[row.key]);
  const set = (key: keyof Consents) => (value: boolean) => setOn({ ...on, [key]: value });

  // No busy state: every press opens an attempt of its own, with a new draft.
  const start = () => {
    signup.draft = { marketing: on.marketing, survey: on.survey };
    startPass(api, APP, "signup", nav).catch((failure: unknown) => setError(startErrorText(failure)));
  };

  return (
    <SubPage
      title="가입하기"
      sub="1/4 · 약관 동의"
      onBack={() => goBack(nav)}
      bottom={
        <Btn label="동의하고 본인인증하기" disabled={!(on.terms && on.privacy)} onPress={start} testID="signup-start" />
      }
    >
      <Body>도란비를 쓰려면 아래 내용을 확인하고 동의해 주세요.</Body>
      <Choice
        on={all}
        onPress={() => setOn({ terms: !all, privacy: !all, marketing: !all, survey: !all })}
        testID="signup-all"
      >
        <Text style={styles.all}>모두 동의해요</Text>
      </Choice>
      {ROWS.map(({ key, ...row }) => (
        <AgreeRow key={key} {...row} on={on[key]} set={set(key)} testID={`signup-${key}`} />
      ))}
      <Text style={styles.note}>{NOTE}</Text>
      <ErrorLine text={error} />
    </SubPage>
  );
}

const styles = StyleSheet.create({
  all: { color: color.text, fontSize: size.body, fontWeight: "800" },
  note: { color: color.text2, fontSize: size.hint, lineHeight: 18 },
});
