// The personal data the service holds: account facts, where the history is,
// the consent records, the reports made, the restrictions received, and how
// to ask for the rest.
import { useQuery } from "@tanstack/react-query";
import type { Href } from "expo-router";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { Api } from "../../core";
import { color, Failed, Loading, radius, size, SubPage, Text, useUserEnabled, type Nav } from "../../ui";
import { routes } from "../routes";
import { NeedsUser } from "../signed-in";
import { accountFacts, consentLine, HISTORY_KEPT_LINE, reportLine, restrictionLine } from "./info-rules";
import { myInfoQuery } from "./queries";

type Push = Pick<Nav, "push">;

/** A bordered card headed by its title, which also names it for a screen reader. */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section} accessibilityLabel={title} testID="info-section">
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

export function InfoRow({ title, sub }: { title: string; sub: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoTitle}>{title}</Text>
      <Text style={styles.infoSub}>{sub}</Text>
    </View>
  );
}

/** Underlined text inside a paragraph that opens an app page. */
export function InLink({ route, text, nav, testID }: { route: Href; text: string; nav: Push; testID?: string }) {
  return (
    <Text accessibilityRole="link" onPress={() => nav.push(route)} style={styles.link} testID={testID}>
      {text}
    </Text>
  );
}

const None = () => <Text style={styles.para}>없어요</Text>;

export type MyInfoProps = { api: Api; nav: Push; onBack: () => void };

const TITLE = "내 정보 보기";
const SUB = "도란비가 가진 내 정보";

export function MyInfoScreen(props: MyInfoProps) {
  return (
    <NeedsUser title={TITLE} sub={SUB} onBack={props.onBack} prompt="로그인하면 내 정보를 볼 수 있어요" nav={props.nav}>
      {() => <MyInfoBody {...props} />}
    </NeedsUser>
  );
}

function MyInfoBody({ api, nav, onBack }: MyInfoProps) {
  const info = useQuery({ ...myInfoQuery(api), enabled: useUserEnabled() });
  const data = info.data;
  return (
    <SubPage title={TITLE} sub={SUB} onBack={onBack}>
      {info.isPending ? <Loading /> : null}
      {info.isError && data === undefined ? (
        <Failed message="불러오지 못했어요" onRetry={() => void info.refetch()} />
      ) : null}
      {data !== undefined ? (
        <>
          <Section title="계정">
            {accountFacts(data).map(([label, value]) => (
              <Fact key={label} label={label} value={value} />
            ))}
            <Text style={styles.para}>
              {
                "이름 · 휴대폰 번호는 암호화해 보관하고 화면에는 보이지 않아요. 프로필(사진 · 소개 · 관심사 · 직업 · 키)은 "
              }
              <InLink route={routes.editProfile()} text="내 모습 고치기" nav={nav} testID="info-edit" />
              에서 보고 고쳐요.
            </Text>
          </Section>
          <Section title="내 참가 기록">
            <Text style={styles.para}>
              {`${HISTORY_KEPT_LINE} `}
              <InLink route={routes.history()} text="보기" nav={nav} testID="info-history" />
            </Text>
          </Section>
          <Section title="동의 기록">
            {data.consents.map((c) => (
              <InfoRow key={`${c.doc}:${c.at}:${c.version}`} {...consentLine(c)} />
            ))}
          </Section>
          <Section title="내가 한 신고 · 알림">
            {data.reports.length === 0 ? <None /> : null}
            {data.reports.map((r) => (
              <InfoRow key={`${r.kind}:${r.at}`} {...reportLine(r)} />
            ))}
          </Section>
          <Section title="받은 참가 제한">
            {data.restrictions.length === 0 ? <None /> : null}
            {data.restrictions.map((r) => (
              <InfoRow key={String(r.at)} {...restrictionLine(r)} />
            ))}
          </Section>
          <View style={styles.note} testID="info-note">
            <Text style={styles.para}>
              {"대화 내용 · 접속 기록 같은 나머지 정보는 "}
              <InLink
                route={routes.newInquiry({ category: "privacy" })}
                text="문의(개인정보 요청)"
                nav={nav}
                testID="info-privacy-ask"
              />
              로 요청하면 10일 안에 보내 드려요. 정정 · 삭제 · 처리정지 요청도 같은 곳에서 해요.
            </Text>
          </View>
        </>
      ) : null}
    </SubPage>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: 8,
    padding: 16,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  sectionTitle: { color: color.text, fontSize: size.section, fontWeight: "700", marginBottom: 2 },
  fact: { flexDirection: "row", gap: 12 },
  factLabel: { width: 104, color: color.muted, fontSize: size.sub },
  factValue: { flex: 1, color: color.text, fontSize: size.sub },
  infoRow: { gap: 2 },
  infoTitle: { color: color.text, fontSize: size.sub, fontWeight: "700" },
  infoSub: { color: color.text2, fontSize: size.hint },
  para: { color: color.text2, fontSize: size.sub, lineHeight: size.sub * 1.6 },
  link: { color: color.text, textDecorationLine: "underline" },
  note: { padding: 14, borderRadius: radius.card, backgroundColor: color.purpleFaint },
});
