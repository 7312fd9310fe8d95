// A stand-in for the image library: it knows the pixel size of each source
// address and keeps a log of the calls, so tests can check the sizes asked
// for and the order of decode, scale, encode and file read.
import type { CropArea, ImageHandle, ImageSteps, ImageTools } from "../image-tools";

export type Size = { width: number; height: number };

export type FakeImages = ImageTools & {
  log: string[];
  /** Makes the next call of that step fail once. */
  failNext(step: Step): void;
  /** Holds the next call of that step until the returned function is called. */
  holdNext(step: Step): () => void;
};

type Step = "decode" | "save" | "read";

export function fakeImages(sizes: Record<string, Size>): FakeImages {
  const log: string[] = [];
  const failing = new Set<Step>();
  const held = new Map<Step, Promise<void>>();
  let saved = 0;
  const fail = async (step: Step) => {
    const gate = held.get(step);
    held.delete(step);
    if (gate) await gate;
    if (failing.delete(step)) throw new Error(`${step} failed`);
  };

  function handle(size: Size): ImageHandle {
    return {
      ...size,
      async saveAsync(options) {
        log.push(`save ${size.width}x${size.height} ${options.format} ${options.compress}`);
        await fail("save");
        saved += 1;
        return { uri: `file:///cache/out-${saved}.jpg`, ...size };
      },
      release: () => log.push("release"),
    };
  }

  function manipulate(uri: string): ImageSteps {
    const source = sizes[uri];
    let size: Size = source ?? { width: 0, height: 0 };
    log.push(`decode ${uri}`);
    const steps: ImageSteps = {
      resize(to) {
        log.push(`resize ${JSON.stringify(to)}`);
        // The Android library's own arithmetic: the missing side follows the ratio, cut to whole pixels.
        const ratio = size.width / size.height;
        const width = to.width ?? Math.trunc((to.height ?? 0) * ratio);
        const height = to.height ?? Math.trunc((to.width ?? 0) / ratio);
        size = { width, height };
        return steps;
      },
      crop(area: CropArea) {
        log.push(`crop ${area.originX},${area.originY} ${area.width}x${area.height}`);
        size = { width: area.width, height: area.height };
        return steps;
      },
      async renderAsync() {
        log.push("render");
        await fail("decode");
        if (source === undefined) throw new Error(`cannot decode ${uri}`);
        return handle(size);
      },
      release: () => log.push("release"),
    };
    return steps;
  }

  return {
    log,
    failNext: (step) => failing.add(step),
    holdNext(step) {
      let open: () => void = () => undefined;
      held.set(step, new Promise((resolve) => (open = resolve)));
      return () => open();
    },
    manipulate,
    async readBytes(uri) {
      log.push(`read ${uri}`);
      await fail("read");
      return new TextEncoder().encode(uri);
    },
  };
}
