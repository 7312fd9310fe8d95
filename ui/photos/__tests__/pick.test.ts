import type { ImagePickerOptions, ImagePickerResult } from "expo-image-picker";

import { CROP_SOURCE } from "../crop-math";
import { makePicker } from "../pick";
import { fakeImages, type Size } from "./fake-images";

function chosen(...uris: string[]): ImagePickerResult {
  return {
    canceled: false,
    assets: uris.map((uri) => ({ uri, width: 0, height: 0 })),
  };
}
const cancelled: ImagePickerResult = { canceled: true, assets: null };

function setup(sizes: Record<string, Size>, answer: ImagePickerResult = cancelled) {
  const images = fakeImages(sizes);
  const launch = jest.fn((_options: ImagePickerOptions) => Promise.resolve(answer));
  return { images, launch, picker: makePicker({ launch, tools: images }) };
}

describe("jpegFrom", () => {
  test.each([
    ["a wide photo is brought to 1080 across", 4000, 3000, undefined, { width: 1080 }, 1080, 810],
    ["a tall photo is brought to 1080 high", 3000, 4000, undefined, { height: 1080 }, 810, 1080],
    ["a square photo is brought to 1080 by 1080", 2000, 2000, undefined, { width: 1080 }, 1080, 1080],
    ["a photo that fits keeps its size", 1080, 720, undefined, null, 1080, 720],
    ["a small photo is not enlarged", 640, 480, undefined, null, 640, 480],
    [
      "for cropping, a larger photo comes down to the crop source",
      6000,
      4500,
      CROP_SOURCE,
      { width: 4320 },
      4320,
      3240,
    ],
    ["for cropping, a tall photo comes down to the crop source", 4500, 6000, CROP_SOURCE, { height: 4320 }, 3240, 4320],
    ["for cropping, a 4000 by 3000 photo keeps its size", 4000, 3000, CROP_SOURCE, null, 4000, 3000],
  ])("%s", async (_name, width, height, longer, resize, outW, outH) => {
    const { images, picker } = setup({ "file:///in.jpg": { width, height } });
    const photo = await picker.jpegFrom("file:///in.jpg", longer);
    expect(photo).toEqual({
      uri: "file:///cache/out-1.jpg",
      bytes: new TextEncoder().encode("file:///cache/out-1.jpg"),
      width: outW,
      height: outH,
    });
    // Decoded once at full size, scaled only when needed, always re-encoded at 0.85, then read back.
    expect(images.log).toEqual([
      "decode file:///in.jpg",
      "render",
      ...(resize === null ? [] : [`resize ${JSON.stringify(resize)}`, "render"]),
      `save ${outW}x${outH} jpeg 0.85`,
      "read file:///cache/out-1.jpg",
      ...(resize === null ? ["release", "release"] : ["release", "release", "release"]),
    ]);
  });

  test.each(["decode", "save", "read"] as const)(
    "a failed %s goes to the caller unchanged and frees the image",
    async (step) => {
      const { images, picker } = setup({ "file:///in.jpg": { width: 4000, height: 3000 } });
      images.failNext(step);
      await expect(picker.jpegFrom("file:///in.jpg")).rejects.toThrow(`${step} failed`);
      expect(images.log.at(-1)).toBe("release");
    },
  );
});

describe("pickJpeg", () => {
  test("opens the gallery for one image and re-encodes the pick at the asked side", async () => {
    const { launch, picker } = setup({ "file:///pick.jpg": { width: 6000, height: 4500 } }, chosen("file:///pick.jpg"));
    const photo = await picker.pickJpeg(CROP_SOURCE);
    expect(launch).toHaveBeenCalledWith({ mediaTypes: "images", allowsMultipleSelection: false });
    expect(photo).toMatchObject({ width: 4320, height: 3240 });
  });

  test.each([
    ["the user cancels", cancelled],
    ["no image comes back", chosen()],
  ])("answers null when %s", async (_name, answer) => {
    const { images, picker } = setup({}, answer);
    await expect(picker.pickJpeg()).resolves.toBeNull();
    expect(images.log).toEqual([]);
  });

  test("a gallery failure goes to the caller", async () => {
    const { launch, picker } = setup({});
    launch.mockRejectedValueOnce(new Error("no gallery"));
    await expect(picker.pickJpeg()).rejects.toThrow("no gallery");
  });
});

describe("pickJpegs", () => {
  const sizes = {
    "file:///a.jpg": { width: 4000, height: 3000 },
    "file:///b.jpg": { width: 800, height: 600 },
    "file:///c.jpg": { width: 3000, height: 4000 },
  };

  test("asks for at most the most-count in selection order and converts them one after another", async () => {
    const { images, launch, picker } = setup(sizes, chosen("file:///c.jpg", "file:///a.jpg"));
    const photos = await picker.pickJpegs(3);
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: "images",
      allowsMultipleSelection: true,
      selectionLimit: 3,
      orderedSelection: true,
    });
    expect(photos.map(({ width, height }) => [width, height])).toEqual([
      [810, 1080],
      [1080, 810],
    ]);
    // The second image is decoded only after the first is written and read.
    const firstRead = images.log.indexOf("read file:///cache/out-1.jpg");
    expect(images.log.indexOf("decode file:///a.jpg")).toBeGreaterThan(firstRead);
  });

  test("converts only the first most-count images when more come back", async () => {
    const { images, picker } = setup(sizes, chosen("file:///b.jpg", "file:///a.jpg", "file:///c.jpg"));
    const photos = await picker.pickJpegs(2);
    expect(photos).toHaveLength(2);
    expect(images.log.filter((line) => line.startsWith("decode"))).toEqual([
      "decode file:///b.jpg",
      "decode file:///a.jpg",
    ]);
  });

  test("answers an empty list when the user cancels", async () => {
    const { picker } = setup(sizes, cancelled);
    await expect(picker.pickJpegs(3)).resolves.toEqual([]);
  });

  test("a most-count below 1 opens nothing: the picker would read a limit of 0 as no limit", async () => {
    const { launch, picker } = setup(sizes, chosen("file:///a.jpg"));
    await expect(picker.pickJpegs(0)).resolves.toEqual([]);
    expect(launch).not.toHaveBeenCalled();
  });
});
