// One inquiry: what was sent, the operators' replies in order, and where it stands.
import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { ApiError, type Api, type InquiryReply, type MyInquiry } from "../../core";
import { SubPage } from "../kit/frames";
import { Failed, Loading } from "../kit/status";
import { Text } from "../kit/text";
import { color, radius, size } from "../kit/theme";
import type { AppKind } from "../services/server";
import { when } from "./inquiry-list";
import { closingNote, inquiryTitle } from "./inquiry-rules";
import { inquiryQuery } from "./queries";

function Card({ head, body, line, testID }: { head: string; body: string; line: string; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.head} accessibilityRole="header">
        {head}
      </Text>
      <Text style={styles.body}>{body}</Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

const replyHead = (reply: InquiryReply) => (reply.final ? "답" : "진행 상황");

function Record({ inquiry }: { inquiry: MyInquiry }) {
  const photos = inquiry.photos > 0 ? ` · 사진 ${inquiry.photos}장(운영자만 봐요)` : "";
  return (
    <>
      <Card head="보낸 글" body={inquiry.body} line={when(inquiry.created_at) + photos} testID="inquiry-sent" />
      {inquiry.reply_items.map((reply, i) => (
        <Card key={i} head={replyHead(reply)} body={reply.body} line={when(reply.at)} testID={`inquiry-reply-${i}`} />
      ))}
      <Text style={styles.note} testID="inquiry-note">
        {closingNote(inquiry)}
      </Text>
    </>
  );
}

export type InquiryViewProps = { api: Api; app: AppKind; id: string; onBack: () => void };

export function InquiryView({ api, app, id, onBack }: InquiryViewProps) {
  const query = useQuery(inquiryQuery(api, app, id));
  const data = query.data;

  let content: ReactNode;
  if (data !== undefined) content = <Record inquiry={data} />;
  else if (!query.isError) content = <Loading />;
  else if (query.error instanceof ApiError && query.error.status === 404) content = <Failed message="없는 문의예요" />;
  else content = <Failed message="불러오지 못했어요" onRetry={() => void query.refetch()} />;

  return (
    <SubPage title="문의" sub={data === undefined ? undefined : inquiryTitle(data)} onBack={onBack}>
      {content}
    </SubPage>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 16,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  head: { color: color.purpleStrong, fontSize: size.sub, fontWeight: "800" },
  body: { color: color.text, fontSize: size.body, lineHeight: size.body * 1.6 },
  line: { color: color.muted, fontSize: size.hint },
  note: { color: color.text2, fontSize: size.sub, lineHeight: size.sub * 1.5, paddingHorizontal: 4 },
});
