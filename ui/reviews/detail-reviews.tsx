// The review block of the party page, and the photo of a review as every
// caller of the review card draws it.
import { Pressable, StyleSheet, View } from "react-native";

import { photoUrl, type EventReviews } from "../../core";
import { Text } from "../kit/text";
import { color, size } from "../kit/theme";
import { Photo } from "../photos/server-photo";
import { ReviewCard } from "./review-card";
import { LateCancels, RatingSummary } from "./stars";
import { Who } from "./who";

/** A review photo filling its tile. The path is public, so it goes without the session token. */
export function reviewPhoto(file: string) {
  return <Photo url={photoUrl(file)} style={StyleSheet.absoluteFill} iconSize={18} label="리뷰 사진" />;
}

type KeyDown = { nativeEvent: { key: string } };

// The browser gives a link without an address no Enter, and react-native-web
// leaves a link's keys to the browser; the view's key handler (which its
// press props do not name) answers Enter instead.
function onEnter(run: () => void): object {
  return { onKeyDown: (event: KeyDown) => event.nativeEvent.key === "Enter" && run() };
}

export type DetailReviewsProps = {
  storeId: string;
  s: EventReviews;
  /** Opens the store's reviews page. */
  onAll: (storeId: string) => void;
};

export function DetailReviews({ storeId, s, onAll }: DetailReviewsProps) {
  const count = s.rating?.count ?? 0;
  return (
    <View style={styles.block} testID="detail-reviews">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {"리뷰 "}
          <Text style={styles.count}>{count}</Text>
        </Text>
        {count > 0 ? (
          <Pressable
            onPress={() => onAll(storeId)}
            {...onEnter(() => onAll(storeId))}
            accessibilityRole="link"
            accessibilityLabel="전체 보기"
            hitSlop={8}
            // The browser has no touch slop: the link itself is a target of at least 24 points.
            style={styles.allLink}
            testID="reviews-all"
          >
            <Text style={styles.all}>전체 보기 ›</Text>
          </Pressable>
        ) : null}
      </View>
      <LateCancels n={s.late_cancels} />
      {count === 0 ? (
        <Text style={styles.none}>아직 리뷰가 없어요 · 파티에 참가한 분만 남길 수 있어요</Text>
      ) : (
        <>
          <RatingSummary s={s} />
          {s.top.map((item, index) => (
            <ReviewCard
              key={`${index}-${item.id}`}
              item={item}
              who={<Who nickname={item.nickname} birthYear={item.birth_year} />}
              photo={reviewPhoto}
            />
          ))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { color: color.text, fontSize: size.section, fontWeight: "800" },
  count: { color: color.purpleStrong },
  allLink: { minHeight: 24, justifyContent: "center" },
  all: { color: color.text2, fontSize: size.sub, fontWeight: "700" },
  none: { color: color.text2, fontSize: size.sub },
});
