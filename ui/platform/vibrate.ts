import { Vibration } from "react-native";

import type { VibratePort } from "./ports";

export const vibrate: VibratePort = {
  supported: true,
  vibrate: (ms) => Vibration.vibrate(ms),
};
