import { BackHandler } from "react-native";

import type { BackKeyPort } from "./ports";

export const backKey: BackKeyPort = {
  supported: true,
  take: (handler) => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
    return () => subscription.remove();
  },
};
