// After the party: the compliments received, once per party in a run of the
// app, then the content (the results).
import Gift from "lucide-react-native/icons/gift";
import { useEffect, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { apiPath, ComplimentCounts, COMPLIMENTS, type ComplimentCount, type UserLiveRotation } from "../../../core";
import { Btn, color, NightNotice, size, Text, white } from "../../../ui";
import { api } from "../../app";
import { live } from "../display-parts";
import { receivedShown } from "./received-shown";

const LABEL = new Map<string, string>(COMPLIMENTS.map((item) => [item.key, item.label]));

export type ReceivedProps = { items: readonly ComplimentCount[]; onNext: () => void };

export function Received({ items, onNext }: ReceivedProps) {
  return (
    <View style={live.stack} testID="received">
      <NightNotice icon={Gift} title="오늘 받은 칭찬이에요" />
      <View style={styles.list}>
        {items.map((item) => (
          <View key={item.key} style={styles.row} accessible testID={`received-${item.key}`}>
            <Text style={styles.label}>{LABEL.get(item.key) ?? item.key}</Text>
            <Text style={styles.count}>{item.count}</Text>
          </View>
        ))}
      </View>
      <Text style={live.caption}>누가 보냈는지는 보이지 않아요 · 프로필에서 다시 볼 수 있어요</Text>
      <Btn kind="light" label="다음" onPress={onNext} />
    </View>
  );
}

export type AfterEndProps = { record: UserLiveRotation; children: ReactNode };

type Shown = { kind: "loading" } | { kind: "received"; items: ComplimentCount[] } | { kind: "content" };

export function AfterEnd({ record, children }: AfterEndProps) {
  const id = record.event_id;
  const [shown, setShown] = useState<Shown>(() => (receivedShown.has(id) ? { kind: "content" } : { kind: "loading" }));
  const asking = shown.kind === "loading";
  useEffect(() => {
    if (!asking) return undefined;
    let on = true;
    // A failure counts as none received: the results matter more, and the
    // next showing asks again.
    api(apiPath`/api/user/live/${id}/compliments/received`, ComplimentCounts).then(
      (counts) =>
        on && setShown(counts.items.length > 0 ? { kind: "received", items: counts.items } : { kind: "content" }),
      () => on && setShown({ kind: "content" }),
    );
    return () => {
      on = false;
    };
  }, [id, asking]);

  if (shown.kind === "loading") return <Text style={live.loading}>불러오는 중이에요</Text>;
  if (shown.kind === "received") {
    return (
      <Received
        items={shown.items}
        onNext={() => {
          receivedShown.add(id);
          setShown({ kind: "content" });
        }}
      />
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  list: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.nightLine,
    backgroundColor: color.nightSurface,
    paddingHorizontal: 16,
  },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", minHeight: 48, gap: 12 },
  label: { color: white, fontSize: size.body, flexShrink: 1 },
  count: { color: white, fontSize: size.body, fontWeight: "700", fontVariant: ["tabular-nums"] },
});
