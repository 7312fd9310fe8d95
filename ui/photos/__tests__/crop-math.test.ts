import { clampX, clampY, clampZoom, cropBox, cropPlan, MAX_ZOOM } from "../crop-math";

const FRAME = 343; // a 375-point window less the gutters

describe("clampZoom", () => {
  test.each([
    [0.2, 1],
    [1, 1],
    [2.5, 2.5],
    [MAX_ZOOM, 4],
    [9, 4],
  ])("zoom %p is held at %p", (zoom, held) => {
    expect(clampZoom(zoom)).toBe(held);
  });
});

describe("clampX and clampY keep the frame covered", () => {
  const wide = cropBox(4000, 3000, FRAME);
  const square = cropBox(2000, 2000, FRAME);
  // At zoom 1 the wide photo is 4000/3000 frames wide: it moves sideways by a sixth of a frame each way.
  const side = (FRAME * 4) / 3;

  test.each([
    ["square photo, zoom 1, sideways", square, "x", 50, 1, 0],
    ["square photo, zoom 1, up", square, "y", -50, 1, 0],
    ["wide photo, zoom 1, cannot move up or down", wide, "y", 80, 1, 0],
    ["wide photo, zoom 1, inside the limit", wide, "x", 20, 1, 20],
    ["wide photo, zoom 1, past the right edge", wide, "x", 500, 1, (side - FRAME) / 2],
    ["wide photo, zoom 1, past the left edge", wide, "x", -500, 1, -(side - FRAME) / 2],
    ["wide photo, zoom 2, vertical room opens", wide, "y", -500, 2, -FRAME / 2],
    ["wide photo, zoom 4, horizontal limit", wide, "x", 5000, 4, (side * 4 - FRAME) / 2],
  ] as const)("%s", (_name, box, axis, offset, zoom, held) => {
    const clamp = axis === "x" ? clampX : clampY;
    expect(clamp(box, offset, zoom)).toBeCloseTo(held, 9);
  });
});

describe("cropPlan", () => {
  const box = cropBox(4000, 3000, FRAME);
  const photo = { width: 4000, height: 3000 };
  const edge = (box.w - FRAME) / 2;

  test.each([
    [
      "centred at zoom 1: the middle 3000 square, scaled down",
      1,
      0,
      0,
      { originX: 500, originY: 0, width: 3000, height: 3000, scaleTo: 1080 },
    ],
    [
      "moved fully right: the left edge of the photo",
      1,
      edge,
      0,
      { originX: 0, originY: 0, width: 3000, height: 3000, scaleTo: 1080 },
    ],
    [
      "moved fully left: the right edge of the photo",
      1,
      -edge,
      0,
      { originX: 1000, originY: 0, width: 3000, height: 3000, scaleTo: 1080 },
    ],
    [
      "zoom 4, centred: 750 square from the middle, not enlarged",
      4,
      0,
      0,
      { originX: 1625, originY: 1125, width: 750, height: 750, scaleTo: null },
    ],
    [
      "zoom 2, moved up and left by a quarter frame",
      2,
      -FRAME / 4,
      -FRAME / 4,
      { originX: 1625, originY: 1125, width: 1500, height: 1500, scaleTo: 1080 },
    ],
  ])("%s", (_name, zoom, x, y, plan) => {
    expect(cropPlan(photo, box, zoom, x, y)).toEqual(plan);
  });

  test.each([
    ["a square of exactly 1080 stays as it is", 1080, 1080, null],
    ["a square of 1081 is scaled to 1080", 1081, 1081, 1080],
    ["a small photo is not enlarged", 640, 480, null],
  ])("%s", (_name, width, height, scaleTo) => {
    expect(cropPlan({ width, height }, cropBox(width, height, FRAME), 1, 0, 0).scaleTo).toBe(scaleTo);
  });

  test("a side that is not a whole number is cut to whole pixels and stays inside the photo", () => {
    const tall = { width: 3000, height: 4000 };
    const plan = cropPlan(tall, cropBox(3000, 4000, FRAME), 3.7, 0, 10_000);
    expect(plan.width).toBe(Math.floor(3000 / 3.7));
    expect(plan.originY).toBe(0);
    const bottom = cropPlan(tall, cropBox(3000, 4000, FRAME), 3.7, 0, -10_000);
    expect(bottom.originY + bottom.height).toBeLessThanOrEqual(4000);
    expect(Number.isInteger(bottom.originY)).toBe(true);
  });
});
