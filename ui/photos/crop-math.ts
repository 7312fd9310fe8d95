// The arithmetic of the crop screen. Sizes on screen are in points, sizes of
// the photo in pixels. The clamps run inside the gesture callbacks on the
// animation thread, hence the worklet markers.

/** Longer side, in pixels, at which a photo meant for cropping is picked. */
export const CROP_SOURCE = 4320;
/** Largest zoom factor. */
export const MAX_ZOOM = 4;
/** Side of the largest square the crop gives back. */
export const CROP_OUT = 1080;

/** The sizes fixed when the crop screen is drawn. */
export type CropBox = {
  /** Side of the square frame, in points. */
  readonly frame: number;
  /** Points per photo pixel at zoom 1: the shorter side just fills the frame. */
  readonly base: number;
  /** The photo's width and height on screen at zoom 1, in points. */
  readonly w: number;
  readonly h: number;
};

export function cropBox(width: number, height: number, frame: number): CropBox {
  const base = frame / Math.min(width, height);
  return { frame, base, w: width * base, h: height * base };
}

function hold(value: number, low: number, high: number): number {
  "worklet";
  return Math.min(Math.max(value, low), high);
}

/** The zoom held between 1 and `MAX_ZOOM`. */
export function clampZoom(zoom: number): number {
  "worklet";
  return hold(zoom, 1, MAX_ZOOM);
}

function clampShift(offset: number, side: number, zoom: number, frame: number): number {
  "worklet";
  // Rounding can leave a hair below zero for a side that just fills the frame.
  const limit = Math.max(0, (side * zoom - frame) / 2);
  return hold(offset, -limit, limit);
}

/** The horizontal offset held so that the photo covers the frame at that zoom. */
export function clampX(box: CropBox, x: number, zoom: number): number {
  "worklet";
  return clampShift(x, box.w, zoom, box.frame);
}

/** The vertical offset held so that the photo covers the frame at that zoom. */
export function clampY(box: CropBox, y: number, zoom: number): number {
  "worklet";
  return clampShift(y, box.h, zoom, box.frame);
}

/** Where the frame lies on the photo, in whole pixels, and the side to scale the square to. */
export type CropPlan = {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
  /** `CROP_OUT` when the square is larger than that, else null: nothing is enlarged. */
  readonly scaleTo: number | null;
};

/**
 * The square of the photo that the frame shows at a zoom and offsets. `x` and
 * `y` move the photo's centre away from the frame's centre, so the square
 * moves the other way on the photo.
 */
export function cropPlan(
  photo: { width: number; height: number },
  box: CropBox,
  zoom: number,
  x: number,
  y: number,
): CropPlan {
  const scale = box.base * zoom;
  const shorter = Math.min(photo.width, photo.height);
  // frame / scale is the shorter side over the zoom; taken that way a square
  // at zoom 1 is exactly the shorter side rather than a rounding below it.
  const side = Math.min(photo.width, photo.height, shorter / zoom);
  const whole = Math.floor(side);
  // Held against the whole-pixel side so the square never reaches past the photo's edge.
  const originX = hold(Math.round(photo.width / 2 - x / scale - side / 2), 0, photo.width - whole);
  const originY = hold(Math.round(photo.height / 2 - y / scale - side / 2), 0, photo.height - whole);
  return { originX, originY, width: whole, height: whole, scaleTo: whole > CROP_OUT ? CROP_OUT : null };
}
