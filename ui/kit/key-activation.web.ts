// The browser build's keyboard: every pressable control activates from the
// keyboard as its role promises, and a control that takes the focus is never
// left behind a floating bar.
//
// The press handling of the web views starts a press on Enter for any role
// and on Space for buttons only, and leaves links to the browser, which
// follows only real anchors. So Enter on a link and Space on a checkbox, tab,
// radio or switch click the control here, before that handling sees the key.
import { useEffect } from "react";

const SPACE_ROLES = new Set(["checkbox", "radio", "switch", "tab"]);

/** The control a key should click, or null when the press handling covers it. */
export function clickTarget(key: string, role: string | null, tag: string): "click" | null {
  if (tag === "A" || tag === "BUTTON" || tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT") return null;
  if (key === "Enter" && role === "link") return "click";
  if ((key === " " || key === "Spacebar") && role !== null && SPACE_ROLES.has(role)) return "click";
  return null;
}

function onKeyDown(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
  if (clickTarget(event.key, target.getAttribute("role"), target.tagName) === null) return;
  if (target.getAttribute("aria-disabled") === "true") return;
  event.preventDefault();
  event.stopPropagation();
  target.click();
}

// The bars that float over the bottom of the page (the tab bar).
const FLOATING = '[data-testid="tab-bar"]';
const GAP = 12;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

function onFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || !target.matches(":focus-visible")) return;
  const bar = document.querySelector(FLOATING);
  if (!(bar instanceof HTMLElement) || bar.contains(target)) return;
  const barTop = bar.getBoundingClientRect().top;
  const bottom = target.getBoundingClientRect().bottom;
  if (bottom + GAP <= barTop) return;
  scrollParent(target)?.scrollBy({ top: bottom + GAP - barTop });
}

export function useKeyActivation(): void {
  useEffect(() => {
    // Capturing, so the key reaches this before the press handling stops it.
    document.addEventListener("keydown", onKeyDown, true);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKeyDown, true);
      document.removeEventListener("focusin", onFocusIn);
    };
  }, []);
}
