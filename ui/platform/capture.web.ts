import type { CapturePort } from "./ports";

// A web page cannot stop screenshots; say so rather than pretend.
export const capture: CapturePort = {
  supported: false,
  block: async () => {},
  allow: async () => {},
};
