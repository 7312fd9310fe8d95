// The two settings pages: optional consents and notification settings. Each
// shows its record as switches, applies a press at once and sends it.
import { useQuery, useQueryClient, type QueryKey, type UseQueryOptions } from "@tanstack/react-query";
import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { Api, NotifySettings as NotifyValue, OptionalConsents } from "../../core";
import {
  color,
  consentsKey,
  Failed,
  Loading,
  radius,
  size,
  SubPage,
  Text,
  ToggleList,
  useUserEnabled,
  type Nav,
  type ToggleRow,
} from "../../ui";
import { NeedsUser } from "../signed-in";
import { consentsPageQuery, notifyQuery, putConsent, putNotify } from "./queries";
import { makeSettings, type SettingsDeps } from "./settings-rules";

const CHANGE_FAILED = "바꾸지 못했어요. 다시 눌러 주세요";

type Flags = Record<string, boolean>;

type SettingsFormProps<V extends Flags, Q extends QueryKey> = {
  title: string;
  sub: string;
  query: UseQueryOptions<V, Error, V, Q>;
  rows: readonly ToggleRow<keyof V & string>[];
  send: SettingsDeps<V>["send"];
  onBack: () => void;
  /** Drawn under the list once the record is shown. */
  after?: ReactNode;
  nav: Pick<Nav, "push">;
  /** The sign-in prompt's title, shown in place of the switches while signed out. */
  prompt: string;
};

/** A settings page for a known user; signed out its own sign-in prompt, and nothing asked. */
function SettingsForm<V extends Flags, Q extends QueryKey>(props: SettingsFormProps<V, Q>) {
  const { title, sub, onBack, prompt, nav } = props;
  return (
    <NeedsUser title={title} sub={sub} onBack={onBack} prompt={prompt} nav={nav}>
      {() => <SettingsBody {...props} />}
    </NeedsUser>
  );
}

function SettingsBody<V extends Flags, Q extends QueryKey>({
  title,
  sub,
  query,
  rows,
  send,
  onBack,
  after,
}: SettingsFormProps<V, Q>) {
  const answer = useQuery({ ...query, enabled: useUserEnabled() });
  const client = useQueryClient();
  const [settings] = useState(() =>
    makeSettings<V>({ send, reload: () => client.fetchQuery({ ...query, staleTime: 0 }) }),
  );
  const { value, failed } = useSyncExternalStore(settings.subscribe, settings.get, settings.get);
  const data = answer.data;
  useEffect(() => {
    if (data !== undefined) settings.answer(data);
  }, [data, settings]);

  return (
    <SubPage title={title} sub={sub} onBack={onBack}>
      {answer.isPending ? <Loading /> : null}
      {answer.isError && answer.data === undefined ? (
        <Failed message="불러오지 못했어요" onRetry={() => void answer.refetch()} />
      ) : null}
      {value !== undefined ? (
        <>
          <ToggleList rows={rows} value={value} onChange={(key, on) => settings.change(key, on as V[typeof key])} />
          {after}
        </>
      ) : null}
      {failed ? (
        <Text style={styles.error} accessibilityRole="alert" testID="settings-error">
          {CHANGE_FAILED}
        </Text>
      ) : null}
    </SubPage>
  );
}

export type SettingsProps = { api: Api; nav: Pick<Nav, "push">; onBack: () => void };

const CONSENT_ROWS: readonly ToggleRow<keyof OptionalConsents>[] = [
  ["marketing", "새 파티 · 이벤트 알림", "신청하지 않은 새 파티 · 이벤트 소식을 알림으로 받아요"],
  ["survey", "서비스 개선 설문 연락", "더 나은 파티를 위해 가끔 설문을 여쭤봐요"],
];

const NOTIFY_ROWS: readonly ToggleRow<keyof NotifyValue>[] = [
  ["chat", "대화 알림", "새 메시지 · 대화방 열림 · 닫힘 예고(방마다 끄기는 대화방 메뉴에서)"],
  ["review", "리뷰 요청", "파티 다음 날 저녁, 아직 리뷰를 남기지 않았을 때"],
];

export function ConsentsScreen({ api, nav, onBack }: SettingsProps) {
  const client = useQueryClient();
  // The terms overlay reads the same record with the default cache time, and
  // a query keeps the longest cache time it was ever given: the page drops
  // the record itself once nothing shows it, so each visit loads afresh.
  useEffect(
    () => () => {
      setTimeout(() => {
        const query = client.getQueryCache().find({ queryKey: consentsKey, exact: true });
        if (query !== undefined && query.getObserversCount() === 0)
          client.removeQueries({ queryKey: consentsKey, exact: true });
      }, 0);
    },
    [client],
  );
  return (
    <SettingsForm
      title="선택 동의"
      sub="원할 때만 받아요 · 언제든 바꿀 수 있어요"
      query={consentsPageQuery(api)}
      rows={CONSENT_ROWS}
      send={(next, key) => putConsent(api, { [key]: next[key] })}
      onBack={onBack}
      nav={nav}
      prompt="로그인하면 선택 동의를 바꿀 수 있어요"
    />
  );
}

export function NotifySettingsScreen({ api, nav, onBack }: SettingsProps) {
  return (
    <SettingsForm
      title="알림 설정"
      sub="끈 알림도 알림 목록에는 남아요"
      query={notifyQuery(api)}
      rows={NOTIFY_ROWS}
      send={async (next) => {
        await putNotify(api, next);
        return undefined;
      }}
      onBack={onBack}
      nav={nav}
      prompt="로그인하면 알림 설정을 바꿀 수 있어요"
      after={
        <View style={styles.fixed} testID="notify-fixed">
          <Text style={styles.fixedTitle}>늘 받는 알림</Text>
          <Text style={styles.fixedBody}>
            신청 확정 · 결제 · 환불 · 파티 취소 · 하루 전 · 체크인 · 파티 진행 · 신고 · 문의 처리 결과는 끌 수 없어요.
            휴대폰 설정에서 이 앱의 알림을 끄면 모두 오지 않아요.
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  error: { color: color.dangerText, fontSize: size.sub, fontWeight: "700" },
  fixed: { gap: 6, padding: 14, borderRadius: radius.card, backgroundColor: color.purpleFaint },
  fixedTitle: { color: color.purpleStrong, fontSize: size.sub, fontWeight: "700" },
  fixedBody: { color: color.text2, fontSize: size.hint, lineHeight: size.hint * 1.6 },
});
