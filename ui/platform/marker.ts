import { File, Paths } from "expo-file-system";

import type { MarkerPort } from "./ports";

export const marker: MarkerPort = {
  exists: async (name) => new File(Paths.document, name).exists,
  create: async (name) => {
    const file = new File(Paths.document, name);
    if (file.exists) return;
    try {
      file.create();
    } catch (error) {
      // Another caller may have created it a moment ago; that is success.
      if (!new File(Paths.document, name).exists) throw error;
    }
  },
};
