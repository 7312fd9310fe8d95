// "내가 받은 피드백": how often the user received each compliment, gathered
// over all parties, without saying who sent them.
import { useQuery } from "@tanstack/react-query";
import Heart from "lucide-react-native/icons/heart";
import { StyleSheet, View } from "react-native";

import { COMPLIMENTS, type Api, type ComplimentKey } from "../../core";
import {
  color,
  Empty,
  Failed,
  goBack,
  listCard,
  Loading,
  size,
  SubPage,
  Text,
  useUserEnabled,
  type BackNav,
  type Nav,
} from "../../ui";
import { routes } from "../routes";
import { NeedsUser } from "../signed-in";
import { complimentsQuery } from "./queries";

export type MyComplimentsPageProps = { api: Api; nav: BackNav & Pick<Nav, "push"> };

const LABEL = new Map<ComplimentKey, string>(COMPLIMENTS.map((item) => [item.key, item.label]));

const TITLE = "내가 받은 피드백";

export function MyComplimentsScreen(props: MyComplimentsPageProps) {
  return (
    <NeedsUser
      title={TITLE}
      onBack={() => goBack(props.nav, routes.me())}
      prompt="로그인하면 받은 칭찬을 볼 수 있어요"
      nav={props.nav}
    >
      {() => <Received {...props} />}
    </NeedsUser>
  );
}

function Received({ api, nav }: MyComplimentsPageProps) {
  const query = useQuery({ ...complimentsQuery(api), enabled: useUserEnabled() });
  const items = query.data?.items;
  let body;
  if (items === undefined) {
    body = query.isError ? (
      <Failed message="받은 칭찬을 불러오지 못했어요" onRetry={() => void query.refetch()} />
    ) : (
      <Loading />
    );
  } else if (items.length === 0) {
    body = (
      <View style={styles.centred}>
        <Empty
          icon={Heart}
          title="아직 받은 칭찬이 없어요"
          body="파티 선택 시간에 만난 분들이 남긴 칭찬이 여기에 모여요"
        />
      </View>
    );
  } else {
    body = (
      <>
        <View style={styles.pill}>
          <Text style={styles.pillText}>파티에서 만난 분들이 남긴 칭찬이에요 · 누가 보냈는지는 보이지 않아요</Text>
        </View>
        <View style={styles.list}>
          {items.map((item, index) => (
            <View key={item.key} style={[styles.row, index > 0 && styles.rowLine]} testID={`compliment-${item.key}`}>
              <Text style={styles.label}>{LABEL.get(item.key) ?? item.key}</Text>
              <Text style={styles.count}>{item.count}</Text>
            </View>
          ))}
        </View>
      </>
    );
  }
  return (
    <SubPage title={TITLE} onBack={() => goBack(nav, routes.me())}>
      {body}
    </SubPage>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: "center" },
  pill: {
    alignSelf: "center",
    borderRadius: 999,
    backgroundColor: color.purpleFaint,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillText: { color: color.purpleStrong, fontSize: size.hint, textAlign: "center" },
  list: listCard,
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowLine: { borderTopWidth: 1, borderTopColor: color.line },
  label: { color: color.text, fontSize: size.body },
  count: { color: color.purpleStrong, fontSize: size.section, fontWeight: "800", fontVariant: ["tabular-nums"] },
});
