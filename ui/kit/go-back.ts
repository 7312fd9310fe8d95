import type { Href } from "expo-router";

/**
 * The router as screens use it; expo-router's `router` fits. Paths are typed
 * routes, so a screen can only open a path the app has.
 */
export type Nav = {
  push(href: Href): void;
  replace(href: Href): void;
  back(): void;
  canGoBack(): boolean;
  /** Returns to `href` in the stack, closing the screens above it (pushes it when it is not there). */
  dismissTo(href: Href): void;
  /** Closes every pushed screen of the stack. */
  dismissAll(): void;
  /** Whether the stack holds a pushed screen to close. */
  canDismiss(): boolean;
};

/** The part of the router that the back step needs. */
export type BackNav = Pick<Nav, "canGoBack" | "back" | "replace">;

/**
 * Goes back when there is a screen to go back to; otherwise a page opened with
 * nothing under it (from a notification, a link or a replaced screen) leads to
 * `fallback`, the home tab unless the page names its own, instead of leaving
 * the app.
 */
export function goBack(nav: BackNav, fallback: Href = "/"): void {
  if (nav.canGoBack()) nav.back();
  else nav.replace(fallback);
}
