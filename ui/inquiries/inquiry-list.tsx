// One's inquiries to the operators, newest as the service orders them, each
// with its status; the bottom button starts a new one.
import { useQuery } from "@tanstack/react-query";
import type { Href } from "expo-router";
import MessageCircleQuestion from "lucide-react-native/icons/message-circle-question";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { dateLabel, timeLabel, type Api, type InquiryRow } from "../../core";
import { Btn } from "../kit/buttons";
import { SubPage } from "../kit/frames";
import type { Nav } from "../kit/go-back";
import { Empty, Failed, Loading } from "../kit/status";
import { Text } from "../kit/text";
import { color, radius, size } from "../kit/theme";
import type { AppKind } from "../services/server";
import { inquiryChip, inquiryTitle, type ChipTone } from "./inquiry-rules";
import { inquiriesQuery } from "./queries";

/**
 * A path under the app's inquiry route: the fixed segment "new" or an
 * inquiry's id, which the reply's schema has checked as a UUID.
 */
export function under(base: string, tail: string): Href {
  return `${base}/${encodeURIComponent(tail)}` as Href;
}

const TONES: Record<ChipTone, { readonly bg: string; readonly fg: string }> = {
  ok: { bg: color.okBg, fg: color.okText },
  purple: { bg: color.purpleFaint, fg: color.purpleStrong },
  muted: { bg: color.bgSoft, fg: color.text2 },
};

/** "3월 7일 (토) 21:05". */
export const when = (instant: number): string => `${dateLabel(instant)} ${timeLabel(instant)}`;

function Row({ row, onOpen }: { row: InquiryRow; onOpen: () => void }) {
  const title = inquiryTitle(row);
  const chip = inquiryChip(row);
  const tone = TONES[chip.tone];
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      // Named by its texts as they read: title, time, status.
      style={({ pressed }) => [styles.row, pressed && styles.held]}
      testID={`inquiry-${row.id}`}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.when}>{when(row.created_at)}</Text>
      <View style={[styles.chip, { backgroundColor: tone.bg }]}>
        <Text style={[styles.chipText, { color: tone.fg }]}>{chip.text}</Text>
      </View>
    </Pressable>
  );
}

export type InquiryListProps = { api: Api; app: AppKind; base: string; nav: Nav; onBack: () => void };

export function InquiryList({ api, app, base, nav, onBack }: InquiryListProps) {
  const query = useQuery(inquiriesQuery(api, app));
  const data = query.data;

  let content: ReactNode;
  if (data === undefined) {
    content = query.isError ? <Failed message="불러오지 못했어요" onRetry={() => void query.refetch()} /> : <Loading />;
  } else if (data.items.length === 0) {
    content = (
      <Empty
        icon={MessageCircleQuestion}
        title="보낸 문의가 없어요"
        body="이용 · 분쟁 · 신고 · 개인정보 요청을 보낼 수 있어요"
      />
    );
  } else {
    content = data.items.map((row) => <Row key={row.id} row={row} onOpen={() => nav.push(under(base, row.id))} />);
  }

  return (
    <SubPage
      title="문의하기"
      sub="답은 여기서 볼 수 있어요"
      onBack={onBack}
      bottom={<Btn label="새 문의" onPress={() => nav.push(under(base, "new"))} testID="inquiry-new" />}
    >
      {content}
    </SubPage>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: 6,
    padding: 14,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  held: { backgroundColor: color.bgSoft },
  title: { color: color.text, fontSize: size.body, fontWeight: "700" },
  when: { color: color.muted, fontSize: size.hint },
  chip: { alignSelf: "flex-start", borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: size.hint, fontWeight: "700" },
});
