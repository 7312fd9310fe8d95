// The cropper: the user chooses the square part of a picked photo with
// two fingers (zoom) and one finger (move). The gestures and the transform
// run on the animation thread; the crop itself runs on the screen thread
// once, when the user confirms.
import { Image } from "expo-image";
import { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { Gesture, GestureDetector, GestureHandlerRootView } from "react-native-gesture-handler";
import Animated, { useAnimatedStyle, useSharedValue } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { white } from "../kit/brand";
import { Btn } from "../kit/buttons";
import { Text } from "../kit/text";
import { color, gutter, size } from "../kit/theme";
import { clampX, clampY, clampZoom, cropBox, cropPlan } from "./crop-math";
import { encodeCropped, imageTools } from "./image-tools";

export const CROP_FAILED_TEXT = "사진을 자르지 못했어요. 다시 눌러 주세요";

/** The photo to crop: its file and its size in pixels. */
export type CropPhoto = { readonly uri: string; readonly width: number; readonly height: number };
/** The cropped square: its JPEG file and the file's bytes. */
export type Cropped = { uri: string; bytes: Uint8Array };

export type CropperProps = {
  photo: CropPhoto;
  onDone: (result: Cropped) => void;
  onCancel: () => void;
};

export function Cropper({ photo, onDone, onCancel }: CropperProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const box = useMemo(
    () => cropBox(photo.width, photo.height, window.width - 2 * gutter),
    [photo.width, photo.height, window.width],
  );

  const zoom = useSharedValue(1);
  const zoomAt = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAt = useSharedValue(0);
  const yAt = useSharedValue(0);

  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const running = useRef(false);
  // Set once the user has left: a crop still running then gives no result.
  const left = useRef(false);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .withTestId("crop-pinch")
      .onUpdate((event) => {
        const next = clampZoom(zoomAt.get() * event.scale);
        zoom.set(next);
        x.set(clampX(box, x.get(), next));
        y.set(clampY(box, y.get(), next));
      })
      .onEnd(() => {
        zoomAt.set(zoom.get());
        xAt.set(x.get());
        yAt.set(y.get());
      });
    const pan = Gesture.Pan()
      .withTestId("crop-pan")
      .onUpdate((event) => {
        x.set(clampX(box, xAt.get() + event.translationX, zoom.get()));
        y.set(clampY(box, yAt.get() + event.translationY, zoom.get()));
      })
      .onEnd(() => {
        xAt.set(x.get());
        yAt.set(y.get());
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [box, zoom, zoomAt, x, y, xAt, yAt]);

  // Moved first, then scaled about the photo's own centre.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: zoom.get() }],
  }));

  async function done(): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    try {
      const plan = cropPlan(photo, box, zoom.get(), x.get(), y.get());
      const area = { originX: plan.originX, originY: plan.originY, width: plan.width, height: plan.height };
      const out = await encodeCropped(photo.uri, area, plan.scaleTo, imageTools);
      if (!left.current) onDone({ uri: out.uri, bytes: out.bytes });
    } catch {
      setFailed(true);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  function cancel(): void {
    left.current = true;
    onCancel();
  }

  const frame = box.frame;
  return (
    <View style={[styles.page, { paddingTop: insets.top + 12 }]}>
      <Text accessibilityRole="header" style={styles.title}>
        사진 자르기
      </Text>
      <Text style={styles.hint}>두 손가락으로 크게 · 한 손가락으로 옮겨요</Text>
      <GestureDetector gesture={gesture}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="자를 곳"
          testID="crop-frame"
          style={[styles.frame, { width: frame, height: frame }]}
        >
          <Animated.View
            style={[
              {
                position: "absolute",
                left: (frame - box.w) / 2,
                top: (frame - box.h) / 2,
                width: box.w,
                height: box.h,
              },
              moved,
            ]}
          >
            <Image
              source={{ uri: photo.uri }}
              style={{ width: box.w, height: box.h }}
              contentFit="cover"
              accessibilityLabel="자를 사진"
            />
          </Animated.View>
          <View pointerEvents="none" style={styles.border} />
        </View>
      </GestureDetector>
      {failed ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {CROP_FAILED_TEXT}
        </Text>
      ) : null}
      <View style={[styles.foot, { paddingBottom: insets.bottom + 16 }]}>
        <Btn kind="light" label="이 부분으로" busy={busy} onPress={() => void done()} testID="crop-done" />
        <Btn kind="glass" label="그만두기" onPress={cancel} testID="crop-cancel" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.night },
  page: { flex: 1, backgroundColor: color.night, alignItems: "center", gap: 12 },
  title: { color: white, fontSize: size.bar, fontWeight: "800" },
  hint: { color: color.night2, fontSize: size.sub },
  frame: { marginTop: 12, backgroundColor: "#000", overflow: "hidden" },
  border: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, borderWidth: 2, borderColor: white },
  error: { color: white, fontSize: size.sub, fontWeight: "700", textAlign: "center", paddingHorizontal: gutter },
  foot: { marginTop: "auto", alignSelf: "stretch", paddingHorizontal: gutter, gap: 8 },
});

/** The crop window inside the modal: a modal is a window of its own, so gestures need their own root in it. */
export default function CropWindow(props: CropperProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Cropper {...props} />
    </GestureHandlerRootView>
  );
}
