// The user's own store reviews, for their eyes only: whether each shows in
// the store's list, what the operators plan or did, and the one appeal.
import { useQuery } from "@tanstack/react-query";
import MessageSquareText from "lucide-react-native/icons/message-square-text";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { APPEAL_MAX, APPEAL_MIN, dateLabel, REVIEW_DAYS, type Api, type MyReviewRow } from "../../core";
import {
  Body,
  Btn,
  color,
  Empty,
  Failed,
  Field,
  Loading,
  radius,
  ReviewCard,
  reviewPhoto,
  Sheet,
  size,
  SubPage,
  Text,
  useSession,
  useUserEnabled,
} from "../../ui";
import { myReviewsQuery, sendAppeal } from "./queries";
import { appealOk, moderationLines, reviewStatus } from "./reviews-rules";

/** The moderation box of one review, with the appeal button while an appeal can be made. */
export function Moderation({ row, onAppeal }: { row: MyReviewRow; onAppeal: () => void }) {
  const lines = moderationLines(row);
  if (lines.length === 0 && row.appeal !== "can") return null;
  return (
    <View style={styles.moderation} testID="moderation">
      {lines.map((line) => (
        <Text key={line} style={styles.moderationLine}>
          {line}
        </Text>
      ))}
      {row.appeal === "can" ? (
        <Btn kind="line" small label="이의 내기(한 번)" onPress={onAppeal} testID="appeal-open" />
      ) : null}
    </View>
  );
}

export type AppealSheetProps = {
  /** The review appealed against; the sheet is open exactly while one is given. */
  reviewId: string | null;
  api: Api;
  onDone: () => void;
  onClose: () => void;
};

export function AppealSheet({ reviewId, api, onDone, onClose }: AppealSheetProps) {
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // Each opening of the sheet is one round: an answer for a round closed
  // meanwhile leaves the sheet, and whatever was typed since, alone.
  const round = useRef(0);
  useEffect(() => {
    round.current += 1;
  }, [reviewId]);

  const close = () => {
    setText("");
    setFailed(false);
    onClose();
  };

  async function send(id: string) {
    const mine = round.current;
    setSending(true);
    setFailed(false);
    try {
      await sendAppeal(api, id, text);
      onDone();
      if (round.current === mine) close();
    } catch {
      if (round.current === mine) setFailed(true);
    } finally {
      setSending(false);
    }
  }

  return (
    <Sheet open={reviewId !== null} title="이의 내기" onClose={close}>
      <View style={styles.sheetBody}>
        <Body>리뷰마다 한 번 낼 수 있어요. 운영자가 확인하기 전에는 리뷰를 내리지 않아요.</Body>
        <Field
          label={`이의 내용(${APPEAL_MIN} ~ ${APPEAL_MAX}자)`}
          rows={4}
          value={text}
          onChangeText={setText}
          maxLength={APPEAL_MAX}
          testID="appeal-text"
        />
        {failed ? (
          <Text style={styles.error} accessibilityRole="alert" testID="appeal-error">
            보내지 못했어요. 다시 눌러 주세요
          </Text>
        ) : null}
        <Btn
          label="보내기"
          disabled={!appealOk(text) || reviewId === null}
          busy={sending}
          onPress={() => {
            if (reviewId !== null) void send(reviewId);
          }}
          testID="appeal-send"
        />
        <Btn kind="quiet" label="닫기" onPress={close} testID="appeal-close" />
      </View>
    </Sheet>
  );
}

function ReviewBlock({ row, onAppeal }: { row: MyReviewRow; onAppeal: () => void }) {
  const status = reviewStatus(row.status);
  return (
    <View style={styles.block} testID={`my-review-${row.id}`}>
      <View style={styles.head}>
        <Text style={styles.store} numberOfLines={1}>
          {row.store_name}
        </Text>
        <Text style={styles.date}>{`${dateLabel(row.starts_at)} 파티`}</Text>
      </View>
      <Text style={status.danger ? styles.statusDanger : styles.status}>{status.text}</Text>
      <Moderation row={row} onAppeal={onAppeal} />
      <ReviewCard item={row} photo={reviewPhoto} />
    </View>
  );
}

export type MyReviewsProps = { api: Api; onBack: () => void };

export function MyReviewsScreen({ api, onBack }: MyReviewsProps) {
  const { me } = useSession();
  // Runs unless signed out, also while the session is not yet known.
  const reviews = useQuery({ ...myReviewsQuery(api), enabled: useUserEnabled(true) });
  const [chosen, setChosen] = useState<string | null>(null);
  const items = reviews.data?.items;
  return (
    <SubPage title="내가 쓴 리뷰" onBack={onBack}>
      {me !== null && reviews.isPending ? <Loading /> : null}
      {reviews.isError && items === undefined ? (
        <Failed message="리뷰를 불러오지 못했어요" onRetry={() => void reviews.refetch()} />
      ) : null}
      {items !== undefined && items.length === 0 ? (
        <View style={styles.emptyRoom}>
          <Empty
            icon={MessageSquareText}
            title="아직 쓴 리뷰가 없어요"
            body={`체크인한 파티가 끝난 뒤 ${REVIEW_DAYS}일 동안 매장 리뷰를 남길 수 있어요`}
          />
        </View>
      ) : null}
      {items !== undefined && items.length > 0 ? (
        <>
          <Text style={styles.pill}>나만 보는 목록이에요 · 매장 리뷰에는 날짜 · 파티가 보이지 않아요</Text>
          {items.map((row) => (
            <ReviewBlock key={row.id} row={row} onAppeal={() => setChosen(row.id)} />
          ))}
        </>
      ) : null}
      <AppealSheet reviewId={chosen} api={api} onDone={() => void reviews.refetch()} onClose={() => setChosen(null)} />
    </SubPage>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: "flex-start",
    color: color.purpleStrong,
    fontSize: size.hint,
    fontWeight: "600",
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: color.purpleFaint,
    overflow: "hidden",
  },
  block: { gap: 8, paddingTop: 4 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  store: { flex: 1, color: color.text, fontSize: size.body, fontWeight: "700" },
  date: { color: color.text2, fontSize: size.hint },
  status: { color: color.text2, fontSize: size.sub },
  statusDanger: { color: color.dangerText, fontSize: size.sub, fontWeight: "700" },
  moderation: { gap: 6, padding: 12, borderRadius: radius.md, backgroundColor: color.warnBg },
  moderationLine: { color: color.warnText, fontSize: size.hint, lineHeight: size.hint * 1.6 },
  sheetBody: { marginTop: 8, gap: 10 },
  error: { color: color.dangerText, fontSize: size.sub, fontWeight: "700" },
  emptyRoom: { flexGrow: 1, minHeight: 360, justifyContent: "center" },
});
