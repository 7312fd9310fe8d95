// One store review as a card, and the card that stands in for a review the
// operators took down. The cards draw whatever record they are given: the
// party page's top reviews, a store's review pages and the user's own reviews.
import FlagIcon from "lucide-react-native/icons/flag";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { REVIEW_TAGS, type ReviewGone, type ReviewTag } from "../../core";
import { Text } from "../kit/text";
import { color, radius, size } from "../kit/theme";

/** What a card reads of a review, whichever list it comes from. */
export type ReviewFace = {
  readonly stars: number;
  readonly body: string;
  readonly photos: readonly string[];
  readonly tags: readonly ReviewTag[];
};

export type ReviewCardProps = {
  item: ReviewFace;
  /** The author line; none leaves the top row to the score. */
  who?: ReactNode;
  /** The element that fills one photo tile. */
  photo: (file: string) => ReactNode;
  /** Without it the card has no report flag, whatever `reported` says. */
  onReport?: () => void;
  reported?: boolean;
  children?: ReactNode;
};

export const PHOTO_TILE = 72;

function ReportFlag({ onReport, reported }: { onReport: () => void; reported: boolean }) {
  const tint = reported ? color.dangerText : color.muted;
  return (
    <Pressable
      onPress={onReport}
      disabled={reported}
      accessibilityRole="button"
      accessibilityLabel={reported ? "신고함, 신고한 리뷰예요" : "이 리뷰 신고하기"}
      accessibilityState={{ disabled: reported }}
      hitSlop={10}
      style={styles.flag}
      testID="review-flag"
    >
      <FlagIcon size={16} color={tint} />
      {reported ? <Text style={styles.flagText}>신고함</Text> : null}
    </Pressable>
  );
}

export function ReviewCard({ item, who, photo, onReport, reported = false, children }: ReviewCardProps) {
  return (
    <View style={styles.card} testID="review-card">
      <View style={styles.top}>
        <View style={styles.who}>{who}</View>
        <View style={styles.score}>
          <Text style={styles.scoreText}>{`★ ${item.stars.toFixed(1)}`}</Text>
        </View>
        {onReport ? <ReportFlag onReport={onReport} reported={reported} /> : null}
      </View>
      {item.body !== "" ? <Text style={styles.body}>{item.body}</Text> : null}
      {item.photos.length > 0 ? (
        <View style={styles.photos}>
          {item.photos.map((file, index) => (
            <View key={`${index}-${file}`} style={styles.tile} testID="review-photo">
              {photo(file)}
            </View>
          ))}
        </View>
      ) : null}
      {item.tags.length > 0 ? (
        <View style={styles.tags}>
          {item.tags.map((tag) => (
            <View key={tag} style={styles.tag}>
              <Text style={styles.tagText}>{REVIEW_TAGS[tag]}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export type GoneCardProps = { item: ReviewGone; children?: ReactNode };

/** The grey card of a review the operators hid or removed: no author, stars, body or photos. */
export function GoneCard({ item, children }: GoneCardProps) {
  return (
    <View style={[styles.card, styles.gone]} testID="gone-card">
      <Text style={styles.goneText}>
        {item.gone === "hidden" ? "운영자가 가린 리뷰예요" : "운영자가 삭제한 리뷰예요"}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: color.card,
    borderWidth: 1,
    borderColor: color.line,
  },
  top: { flexDirection: "row", alignItems: "center", gap: 8 },
  who: { flex: 1, minWidth: 0 },
  score: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: color.purpleFaint },
  scoreText: { color: color.purpleStrong, fontSize: size.hint, fontWeight: "700", fontVariant: ["tabular-nums"] },
  // At least 24 points across even where no touch slop widens it (the browser).
  flag: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 3,
    padding: 2,
    minWidth: 24,
    minHeight: 24,
  },
  flagText: { color: color.dangerText, fontSize: size.tiny, fontWeight: "700" },
  body: { color: color.text, fontSize: size.body, lineHeight: size.body * 1.55 },
  photos: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  tile: {
    width: PHOTO_TILE,
    height: PHOTO_TILE,
    borderRadius: radius.sm,
    overflow: "hidden",
    backgroundColor: color.purpleFaint,
  },
  tags: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  tag: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: color.bgSoft },
  tagText: { color: color.text2, fontSize: size.hint },
  gone: { backgroundColor: color.bgSoft, borderColor: color.bgSoft },
  goneText: { color: color.text2, fontSize: size.sub },
});
