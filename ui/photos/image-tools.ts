// The image library as the photo tools use it: decode once, crop or scale,
// encode JPEG into a file and read that file back. The shapes below are the
// few calls made, so the steps can be driven without a real decoder.
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";

import { readBytes } from "./read-bytes";

/** JPEG quality of every photo the app sends, on the encoder's 0 to 1 scale. */
export const JPEG_QUALITY = 0.85;
/** Longer side of a picked photo unless the caller asks for more. */
export const LONGER_SIDE = 1080;

export type Saved = { uri: string; width: number; height: number };

/** A decoded image. */
export type ImageHandle = {
  readonly width: number;
  readonly height: number;
  saveAsync(options: { format: SaveFormat; compress: number }): Promise<Saved>;
  release?(): void;
};

export type CropArea = { originX: number; originY: number; width: number; height: number };

/** A chain of steps on one decoded image; each render continues from the steps before. */
export type ImageSteps = {
  resize(size: { width?: number; height?: number }): ImageSteps;
  crop(area: CropArea): ImageSteps;
  renderAsync(): Promise<ImageHandle>;
  release?(): void;
};

export type ImageTools = {
  manipulate(uri: string): ImageSteps;
  readBytes(uri: string): Promise<Uint8Array>;
};

export const imageTools: ImageTools = {
  manipulate: (uri) => ImageManipulator.manipulate(uri),
  readBytes,
};

export type Encoded = Saved & { bytes: Uint8Array };

/** The resize that brings the longer side down to `longer`, or null when the image already fits. */
export function fitLonger(
  width: number,
  height: number,
  longer: number,
): { width: number } | { height: number } | null {
  if (Math.max(width, height) <= longer) return null;
  // Only the longer side is given; the library keeps the aspect ratio.
  return width >= height ? { width: longer } : { height: longer };
}

// Decoded bitmaps of a 4320-pixel photo are large: hand them back as soon as
// the file is written instead of waiting for the collector.
function release(...held: ({ release?(): void } | undefined)[]): void {
  for (const item of held) {
    try {
      item?.release?.();
    } catch {
      // Already released.
    }
  }
}

async function encode(image: ImageHandle, tools: ImageTools): Promise<Encoded> {
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  const bytes = await tools.readBytes(saved.uri);
  return { uri: saved.uri, width: saved.width, height: saved.height, bytes };
}

/** Decodes the image once, scales it so its longer side is at most `longer`, and re-encodes it as JPEG. */
export async function encodeFitted(uri: string, longer: number, tools: ImageTools): Promise<Encoded> {
  const steps = tools.manipulate(uri);
  let decoded: ImageHandle | undefined;
  let scaled: ImageHandle | undefined;
  try {
    decoded = await steps.renderAsync();
    const fit = fitLonger(decoded.width, decoded.height, longer);
    if (fit !== null) scaled = await steps.resize(fit).renderAsync();
    return await encode(scaled ?? decoded, tools);
  } finally {
    release(scaled, decoded, steps);
  }
}

/** Cuts `area` out of the image, scales it to `scaleTo` when given, and encodes it as JPEG. */
export async function encodeCropped(
  uri: string,
  area: CropArea,
  scaleTo: number | null,
  tools: ImageTools,
): Promise<Encoded> {
  const steps = tools.manipulate(uri);
  let image: ImageHandle | undefined;
  try {
    const cut = steps.crop(area);
    image = await (scaleTo === null ? cut : cut.resize({ width: scaleTo, height: scaleTo })).renderAsync();
    return await encode(image, tools);
  } finally {
    release(image, steps);
  }
}
