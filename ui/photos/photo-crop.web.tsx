// The crop screen's door on the web: the cropper's gesture and animation
// libraries are a large part of a page's script, so they load only when a
// photo is first cropped.
import { lazy, Suspense } from "react";
import { Modal, StyleSheet, View } from "react-native";

import { useCloseWhenCovered } from "../kit/cover";
import { color } from "../kit/theme";
import type { CropperProps, CropPhoto } from "./cropper";

export { CROP_SOURCE } from "./crop-math";
export type { CropPhoto, Cropped, CropperProps } from "./cropper";

export type PhotoCropProps = Omit<CropperProps, "photo"> & { photo: CropPhoto | null };

const DIALOG_NAME = { "aria-label": "사진 자르기" };

const CropWindow = lazy(() => import("./cropper"));

/**
 * The crop screen as a full-screen modal, open while `photo` is set. The caller
 * sets `photo` back to null on either answer.
 */
export function PhotoCrop({ photo, onDone, onCancel }: PhotoCropProps) {
  // A cover of the app comes over the crop window by cancelling it.
  const covered = useCloseWhenCovered(photo !== null, onCancel);
  return (
    <Modal
      visible={photo !== null && !covered}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onCancel}
      // In the browser the modal is the dialog element, named as the page's heading.
      {...DIALOG_NAME}
    >
      <Suspense fallback={<View style={styles.root} />}>
        {/* Mounted afresh for every photo, so no zoom or offset carries over. */}
        {photo !== null ? <CropWindow key={photo.uri} photo={photo} onDone={onDone} onCancel={onCancel} /> : null}
      </Suspense>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.night },
});
