// The login id that a verified attempt found, with the way back to the login.
import { useQuery } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";

import type { Api } from "../../core";
import { Btn } from "../kit/buttons";
import { SubPage } from "../kit/frames";
import { goBack, type Nav } from "../kit/go-back";
import { Loading } from "../kit/status";
import { Text } from "../kit/text";
import { color, radius, shadow, size } from "../kit/theme";
import type { AppKind } from "../services/server";
import { Expired } from "./expired";
import { foundIdQuery } from "./queries";

/** The join date on the phone's own calendar. */
export function joinedText(createdAt: number): string {
  const date = new Date(createdAt);
  return `${date.getFullYear()}년 ${date.getMonth() + 1}월 ${date.getDate()}일에 가입`;
}

export type FoundIdPageProps = { api: Api; app: AppKind; id: string; nav: Nav };

export function FoundIdPage({ api, app, id, nav }: FoundIdPageProps) {
  const query = useQuery(foundIdQuery(api, app, id));
  // Whatever failed, the attempt is of no more use here.
  if (query.isError) return <Expired purpose="find_id" nav={nav} />;
  if (query.data === undefined) {
    return (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  }
  const found = query.data;
  return (
    <SubPage title="아이디 찾기" sub="가입할 때 인증한 번호로 확인했어요" onBack={() => goBack(nav)}>
      <View style={styles.card}>
        <Text style={styles.caption}>이 번호로 만든 아이디</Text>
        <Text style={styles.id} selectable testID="found-id">
          {found.login_id}
        </Text>
        <Text style={styles.caption}>{joinedText(found.created_at)}</Text>
      </View>
      <Btn
        label="이 아이디로 로그인"
        onPress={() => nav.dismissTo(`/login?id=${encodeURIComponent(found.login_id)}`)}
        testID="found-id-login"
      />
    </SubPage>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: color.bg },
  card: { gap: 8, padding: 20, borderRadius: radius.card, backgroundColor: color.card, ...shadow.card },
  caption: { color: color.text2, fontSize: size.sub },
  id: { color: color.text, fontSize: size.title, fontWeight: "800" },
});
