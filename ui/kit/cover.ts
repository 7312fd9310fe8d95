// A layer over the whole app (the update cover, the terms overlay): what lies
// under it is out of reach for touch, screen reader and keyboard alike, and
// the windows the platform draws above the app (sheets, the crop screen)
// close while it shows, since no layer of the app can cover them.
import { useEffect, useRef, useSyncExternalStore } from "react";
import { Platform, type ViewProps } from "react-native";

/** Props for the view that holds what a layer covers. */
export function hiddenUnder(covered: boolean): ViewProps {
  const props: ViewProps & { inert?: boolean } = {
    importantForAccessibility: covered ? "no-hide-descendants" : "auto",
    accessibilityElementsHidden: covered,
  };
  // The browser also takes the covered part out of the keyboard's tab order.
  if (Platform.OS === "web" && covered) Object.assign(props, { "aria-hidden": true, inert: true });
  return props;
}

const layers = new Set<symbol>();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** Declares that a layer covers the app while `on`. */
export function useCoverWhile(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    const layer = Symbol("cover");
    layers.add(layer);
    changed();
    return () => {
      layers.delete(layer);
      changed();
    };
  }, [on]);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const covered = () => layers.size > 0;

/** True while any layer covers the app. */
export function useCovered(): boolean {
  return useSyncExternalStore(subscribe, covered, covered);
}

/** Asks a window that floats above the app to close when a layer comes over it. */
export function useCloseWhenCovered(open: boolean, close: () => void): boolean {
  const isCovered = useCovered();
  const ask = useRef({ open, close });
  useEffect(() => {
    ask.current = { open, close };
  });
  useEffect(() => {
    // Only a cover's coming asks; a window kept open stays hidden until it goes.
    if (isCovered && ask.current.open) ask.current.close();
  }, [isCovered]);
  return isCovered;
}
