import { AppState } from "react-native";

import type { AppStateName, AppStatePort } from "./ports";

function named(state: string): AppStateName {
  return state === "active" || state === "background" ? state : "inactive";
}

export const appState: AppStatePort = {
  current: () => named(AppState.currentState),
  listen: (listener) => {
    const subscription = AppState.addEventListener("change", (state) => listener(named(state)));
    return () => subscription.remove();
  },
};
