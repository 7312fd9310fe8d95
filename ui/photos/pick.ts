// Picking from the phone's gallery. Every picked image is re-encoded as JPEG
// of a bounded size before any form may send it.
import { launchImageLibraryAsync, type ImagePickerOptions, type ImagePickerResult } from "expo-image-picker";

import { encodeFitted, imageTools, LONGER_SIDE, type ImageTools } from "./image-tools";

/** A re-encoded photo: its file, the file's bytes and its pixel size. */
export type PickedPhoto = { uri: string; bytes: Uint8Array; width: number; height: number };

export type PickerDeps = {
  launch(options: ImagePickerOptions): Promise<ImagePickerResult>;
  tools: ImageTools;
};

export type Picker = {
  jpegFrom(uri: string, longer?: number): Promise<PickedPhoto>;
  pickJpeg(longer?: number): Promise<PickedPhoto | null>;
  pickJpegs(most: number, longer?: number): Promise<PickedPhoto[]>;
};

export function makePicker(deps: PickerDeps): Picker {
  async function jpegFrom(uri: string, longer: number = LONGER_SIDE): Promise<PickedPhoto> {
    const { uri: file, bytes, width, height } = await encodeFitted(uri, longer, deps.tools);
    return { uri: file, bytes, width, height };
  }

  async function pickJpeg(longer: number = LONGER_SIDE): Promise<PickedPhoto | null> {
    const result = await deps.launch({ mediaTypes: "images", allowsMultipleSelection: false });
    const first = result.canceled ? undefined : result.assets[0];
    return first === undefined ? null : jpegFrom(first.uri, longer);
  }

  async function pickJpegs(most: number, longer: number = LONGER_SIDE): Promise<PickedPhoto[]> {
    // The picker reads a limit of 0 as "as many as the system allows".
    if (most < 1) return [];
    const result = await deps.launch({
      mediaTypes: "images",
      allowsMultipleSelection: true,
      selectionLimit: most,
      orderedSelection: true,
    });
    if (result.canceled) return [];
    const photos: PickedPhoto[] = [];
    // One at a time: each conversion holds a full-size decoded image.
    for (const asset of result.assets.slice(0, most)) {
      photos.push(await jpegFrom(asset.uri, longer));
    }
    return photos;
  }

  return { jpegFrom, pickJpeg, pickJpegs };
}

const picker = makePicker({ launch: launchImageLibraryAsync, tools: imageTools });

/** Re-encodes the image at `uri` as JPEG with its longer side at most `longer` (1080 when absent). */
export const jpegFrom = picker.jpegFrom;
/** One gallery photo re-encoded as by `jpegFrom`, or null when the user cancels. */
export const pickJpeg = picker.pickJpeg;
/** Up to `most` gallery photos in the order selected, each re-encoded; empty when the user cancels. */
export const pickJpegs = picker.pickJpegs;
