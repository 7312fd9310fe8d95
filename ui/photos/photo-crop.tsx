// The crop screen's door: a full-screen modal around the cropper.
import { Modal } from "react-native";

import { useCloseWhenCovered } from "../kit/cover";
import CropWindow, { type CropperProps, type CropPhoto } from "./cropper";

export { CROP_SOURCE } from "./crop-math";
export type { CropPhoto, Cropped, CropperProps } from "./cropper";

export type PhotoCropProps = Omit<CropperProps, "photo"> & { photo: CropPhoto | null };

/**
 * The crop screen as a full-screen modal, open while `photo` is set. The caller
 * sets `photo` back to null on either answer.
 */
export function PhotoCrop({ photo, onDone, onCancel }: PhotoCropProps) {
  // A cover of the app comes over the crop window by cancelling it.
  const covered = useCloseWhenCovered(photo !== null, onCancel);
  return (
    <Modal visible={photo !== null && !covered} animationType="slide" statusBarTranslucent onRequestClose={onCancel}>
      {/* Mounted afresh for every photo, so no zoom or offset carries over. */}
      {photo !== null ? <CropWindow key={photo.uri} photo={photo} onDone={onDone} onCancel={onCancel} /> : null}
    </Modal>
  );
}
