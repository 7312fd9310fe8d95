// The store's photos behind the party page's hero: one photo as it is, two
// or more as a sideways pager with a counter.
import { useState } from "react";
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { color, Photo, size, Text, white } from "../../ui";

/** The page shown at a horizontal offset: the nearest whole page, never outside the pager. */
export function pageAt(offset: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0 || pages <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** What each photo reads out: the store's name, and its place among several. */
export const photoLabel = (store: string, page: number, pages: number): string =>
  pages > 1 ? `${store} 사진 ${page + 1}/${pages}` : `${store} 사진`;

export function HeroPhotos({ photos, store }: { photos: readonly string[]; store: string }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  if (photos.length < 2) {
    // Without a photo the placeholder sits on the dark hero, above the words at its foot.
    return photos.length === 0 ? (
      <Photo url={null} style={[StyleSheet.absoluteFill, styles.empty]} iconSize={40} />
    ) : (
      <Photo url={photos[0]} style={StyleSheet.absoluteFill} label={photoLabel(store, 0, 1)} />
    );
  }
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(pageAt(event.nativeEvent.contentOffset.x, width, photos.length));
  return (
    <View style={StyleSheet.absoluteFill}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        accessibilityLabel={`매장 사진 ${photos.length}장`}
        // The browser's keyboard reaches the pager, so its arrow keys turn the pages.
        focusable
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.pages}
        testID="hero-pager"
      >
        {photos.map((url, page) => (
          <View key={`${page}-${url}`} style={[styles.page, { width }]}>
            <Photo url={url} style={StyleSheet.absoluteFill} label={photoLabel(store, page, photos.length)} />
          </View>
        ))}
      </ScrollView>
      <View
        accessible
        accessibilityLabel={`${photos.length}장 중 ${index + 1}번째 사진`}
        pointerEvents="none"
        style={[styles.counter, { top: insets.top + 14 }]}
        testID="hero-counter"
      >
        <Text style={styles.counterText}>{`${index + 1} / ${photos.length}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: color.nightSurface, paddingBottom: 120 },
  pages: { height: "100%" },
  page: { height: "100%" },
  counter: {
    position: "absolute",
    right: 14,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: color.scrim,
  },
  counterText: { color: white, fontSize: size.hint, fontWeight: "700", fontVariant: ["tabular-nums"] },
});
