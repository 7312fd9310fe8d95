import { useEffect, useState, useSyncExternalStore } from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { nativeDriver } from "./motion";
import { Text } from "./text";
import { color, radius, shadow, size } from "./theme";

type Toast = { readonly id: number; readonly title: string; readonly onTap: () => void };

const FADE_MS = 160;
const LIFE_MS = 4000;

// One process-wide slot: the last call wins.
let slot: Toast | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function setSlot(next: Toast | null): void {
  slot = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = (): Toast | null => slot;

/** Empties the slot only if it still holds that toast, so a newer one survives. */
function dismiss(id: number): void {
  if (slot?.id === id) setSlot(null);
}

/** Shows a toast at the top of the screen, replacing the one shown. `onTap` may be an empty action. */
export function showToast(title: string, onTap: () => void): void {
  lastId += 1;
  setSlot({ id: lastId, title, onTap });
}

// The hosts drawn now, the last drawn on top. A sheet is a window of its own
// above the app, so it carries a host too; only the topmost host shows the
// toast, which thus stands above an open sheet and its dimmed area.
const hosts: symbol[] = [];
const hostListeners = new Set<() => void>();
const topHost = (): symbol | undefined => hosts[hosts.length - 1];

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

function useOnTop(): boolean {
  const [me] = useState(() => Symbol("toast host"));
  useEffect(() => {
    hosts.push(me);
    hostListeners.forEach((listener) => listener());
    return () => {
      hosts.splice(hosts.indexOf(me), 1);
      hostListeners.forEach((listener) => listener());
    };
  }, [me]);
  return useSyncExternalStore(subscribeHosts, topHost, topHost) === me;
}

/**
 * Draws the current toast over every screen: the root layout draws one host,
 * and each open sheet one more in its own window.
 */
export function ToastHost() {
  const shown = useSyncExternalStore(subscribe, read, read);
  const onTop = useOnTop();
  const toast = onTop ? shown : null;
  const insets = useSafeAreaInsets();
  return (
    // The layer stays mounted so that screen readers, which watch a live
    // region for changes, announce each toast as it arrives.
    <View style={styles.layer} accessibilityLiveRegion="polite" testID="toast-layer">
      {/* A new id mounts a fresh card: its own fade-in and its own full life. */}
      {toast ? <ToastCard key={toast.id} toast={toast} top={insets.top + 10} /> : null}
    </View>
  );
}

function ToastCard({ toast, top }: { toast: Toast; top: number }) {
  // The web build's react-native has no useAnimatedValue; state holds one value for the host's life.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver });
    fade.start();
    // The life starts when a host first draws the toast, not when it was asked for.
    const timer = setTimeout(() => dismiss(toast.id), LIFE_MS);
    return () => {
      fade.stop();
      clearTimeout(timer);
    };
  }, [shown, toast.id]);

  const onPress = () => {
    // Closed first, so an action that opens a screen (or shows a new toast) finds none left.
    dismiss(toast.id);
    toast.onTap();
  };

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] });
  return (
    <Animated.View style={[styles.place, { top, opacity: shown, transform: [{ translateY }] }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={toast.title}
        style={styles.card}
        testID="toast"
      >
        <Text style={styles.title}>{toast.title}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Touches pass through the layer everywhere but on the card.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: "box-none" },
  place: { position: "absolute", left: 12, right: 12, alignItems: "center", pointerEvents: "box-none" },
  card: {
    width: "100%",
    maxWidth: 560,
    minHeight: 48,
    justifyContent: "center",
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: color.card,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
    ...shadow.float,
  },
  title: { color: color.text, fontSize: size.body, fontWeight: "700", lineHeight: size.body * 1.5 },
});
