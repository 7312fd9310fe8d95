// The browser build's scroll areas take the focus, so the keyboard reaches
// what lies below the fold: the browser scrolls a focused area by the arrow
// keys, Page Up and Page Down, Home and End. A list drawn upside down (the
// chat thread, newest at the bottom) would scroll against the keys, so its
// keys are turned the right way round here.
import type { KeyboardEvent } from "react";
import type { ViewProps } from "react-native";

export type ScrollKeysOptions = { inverted?: boolean };

const LINE = 40;

/**
 * How far a key scrolls an area drawn upside down, in its own (flipped)
 * direction: "start" and "end" for Home and End, a number of pixels otherwise,
 * or null when the key is not a scroll key.
 */
export function invertedScroll(key: string, page: number): number | "start" | "end" | null {
  switch (key) {
    case "ArrowUp":
      return LINE;
    case "ArrowDown":
      return -LINE;
    case "PageUp":
      return page;
    case "PageDown":
      return -page;
    // Home is the top of what is seen, the far end of a flipped list.
    case "Home":
      return "end";
    case "End":
      return "start";
    default:
      return null;
  }
}

const typing = (target: EventTarget): boolean =>
  target instanceof HTMLElement &&
  (target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.isContentEditable);

function onInvertedKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || typing(event.target)) return;
  const area = event.currentTarget;
  const move = invertedScroll(event.key, Math.round(area.clientHeight * 0.9));
  if (move === null) return;
  event.preventDefault();
  // The web views replace a scroll area's scrollTo with the phone's form, so
  // the far ends are set directly.
  if (move === "start") area.scrollTop = 0;
  else if (move === "end") area.scrollTop = area.scrollHeight;
  else area.scrollBy({ top: move });
}

/** Props for a scroll area that the keyboard scrolls. */
export function scrollKeys({ inverted = false }: ScrollKeysOptions = {}): ViewProps {
  // The web views pass key handlers through to the page; the phone's types do not name them.
  const keys = inverted ? { onKeyDown: onInvertedKey } : {};
  return { tabIndex: 0, ...keys } as ViewProps;
}
