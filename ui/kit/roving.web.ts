// The browser build's keyboard inside a tab list or a radio group: the group
// is one Tab stop (its chosen item, or its first while none is chosen), and
// the arrow keys, Home and End move between the items. In a radio group the
// item moved to is also chosen, as the platform's radio groups do; in a tab
// list Enter or Space opens the tab moved to.
import type { KeyboardEvent } from "react";
import type { ViewProps } from "react-native";

export type RovingKind = "tablist" | "radiogroup";

const ITEM_ROLE: Record<RovingKind, string> = { tablist: "tab", radiogroup: "radio" };

// A tab bar lies across the page: up and down stay the page's own keys there.
const KEYS: Record<RovingKind, ReadonlySet<string>> = {
  tablist: new Set(["ArrowLeft", "ArrowRight", "Home", "End"]),
  radiogroup: new Set(["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "Home", "End"]),
};

/** Where a key moves the focus from item `at` of `count`, or null when the key is not the group's. */
export function nextIndex(kind: RovingKind, key: string, at: number, count: number): number | null {
  if (!KEYS[kind].has(key) || count === 0) return null;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  const step = key === "ArrowRight" || key === "ArrowDown" ? 1 : -1;
  return (at + step + count) % count;
}

function move(kind: RovingKind, event: KeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const group = event.currentTarget;
  const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${ITEM_ROLE[kind]}"]`)).filter(
    (item) => item.getAttribute("aria-disabled") !== "true",
  );
  const at = items.findIndex((item) => item === document.activeElement);
  if (at < 0) return;
  const next = nextIndex(kind, event.key, at, items.length);
  if (next === null) return;
  event.preventDefault();
  const item = items[next];
  if (item === undefined) return;
  item.focus();
  if (kind === "radiogroup" && next !== at) item.click();
}

/** Props for the group's element. */
export function rovingGroup(kind: RovingKind): ViewProps {
  // The web views pass key handlers through to the page; the phone's types do not name them.
  const keys = { onKeyDown: (event: KeyboardEvent<HTMLElement>) => move(kind, event) };
  return keys as ViewProps;
}

/** Props for item `index` of a group whose chosen item is `chosen` (-1 when none is). */
export function rovingItem(index: number, chosen: number): ViewProps {
  return { tabIndex: index === (chosen < 0 ? 0 : chosen) ? 0 : -1 };
}
