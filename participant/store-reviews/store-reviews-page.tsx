// A store's reviews of the last months, page by page, with its rating, its
// late cancellations and a filter for reviews with photos. A signed-in
// participant can report other people's reviews from here.
import { useInfiniteQuery } from "@tanstack/react-query";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { REVIEW_REPORT_USER, REVIEW_REPORT_USER_MAX, REVIEW_WINDOW_MONTHS, ReviewReportInput } from "../../core";
import {
  Btn,
  color,
  Failed,
  goBack,
  GoneCard,
  LateCancels,
  Loading,
  RatingSummary,
  ReviewCard,
  reviewPhoto,
  ReviewReportSheet,
  size,
  SubPage,
  Text,
  useSession,
  Who,
} from "../../ui";
import { api, nav } from "../app";
import { sendReviewReport, storeReviewsQuery } from "./queries";
import { canReport, isReported } from "./report-rules";

export function StoreReviews({ id }: { id: string }) {
  const { me } = useSession();
  const [photos, setPhotos] = useState(false);
  const [reporting, setReporting] = useState<string | null>(null);
  const [reported, setReported] = useState<ReadonlySet<string>>(() => new Set());
  const list = useInfiniteQuery(storeReviewsQuery(api, id, photos));
  const first = list.data?.pages[0];
  const items = list.data?.pages.flatMap((page) => page.items) ?? [];

  function body() {
    if (first === undefined) {
      return list.isError ? (
        <Failed message="리뷰를 불러오지 못했어요" onRetry={() => void list.refetch()} />
      ) : (
        <Loading />
      );
    }
    return (
      <>
        <View style={styles.window}>
          <Text style={styles.windowText}>{`최근 ${REVIEW_WINDOW_MONTHS}개월 동안 남긴 리뷰예요`}</Text>
        </View>
        <LateCancels n={first.summary.late_cancels} />
        <RatingSummary s={first.summary} />
        <Pressable
          onPress={() => setPhotos(!photos)}
          accessibilityRole="switch"
          accessibilityLabel="사진 있는 리뷰"
          accessibilityState={{ checked: photos }}
          // The web build reads only the aria form of the state.
          aria-checked={photos}
          style={[styles.filter, photos && styles.filterOn]}
          testID="reviews-photos"
        >
          <Text style={[styles.filterText, photos && styles.filterTextOn]}>사진 있는 리뷰</Text>
        </Pressable>
        {items.length === 0 ? (
          <Text style={styles.none} testID="reviews-none">
            {photos ? "사진 있는 리뷰가 없어요" : "아직 리뷰가 없어요"}
          </Text>
        ) : (
          items.map((item, index) =>
            "gone" in item ? (
              <GoneCard key={`${index}-${item.id}`} item={item} />
            ) : (
              <ReviewCard
                key={`${index}-${item.id}`}
                item={item}
                who={<Who nickname={item.nickname} birthYear={item.birth_year} />}
                photo={reviewPhoto}
                reported={isReported(item, reported)}
                onReport={canReport(me, item) ? () => setReporting(item.id) : undefined}
              />
            ),
          )
        )}
        {list.isFetchNextPageError ? (
          <Text style={styles.error} accessibilityRole="alert" testID="reviews-more-error">
            더 불러오지 못했어요. 다시 눌러 주세요
          </Text>
        ) : null}
        {list.hasNextPage ? (
          <Btn
            kind="line"
            label="더 보기"
            disabled={list.isFetchingNextPage}
            onPress={() => void list.fetchNextPage()}
            testID="reviews-more"
          />
        ) : null}
      </>
    );
  }

  return (
    <SubPage title={first === undefined ? "리뷰" : `${first.store_name} 리뷰`} onBack={() => goBack(nav)}>
      {body()}
      <ReviewReportSheet
        id={reporting}
        reasons={REVIEW_REPORT_USER}
        schema={ReviewReportInput}
        max={REVIEW_REPORT_USER_MAX}
        send={(review, report) => sendReviewReport(api, review, report)}
        onDone={(review) => setReported((before) => new Set(before).add(review))}
        onClose={() => setReporting(null)}
      />
    </SubPage>
  );
}

const styles = StyleSheet.create({
  window: {
    alignSelf: "flex-start",
    borderRadius: 999,
    backgroundColor: color.purpleFaint,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  windowText: { color: color.purpleStrong, fontSize: size.hint, fontWeight: "700" },
  filter: {
    alignSelf: "flex-start",
    borderRadius: 999,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  filterOn: { backgroundColor: color.purpleStrong, borderColor: color.purpleStrong },
  filterText: { color: color.text2, fontSize: size.sub, fontWeight: "700" },
  filterTextOn: { color: color.card },
  none: { color: color.text2, fontSize: size.sub, textAlign: "center", paddingVertical: 24 },
  error: { color: color.dangerText, fontSize: size.sub, fontWeight: "700", textAlign: "center" },
});
