/** The part of the router that the back step needs (expo-router's `router` fits). */
export type BackNav = {
  canGoBack(): boolean;
  back(): void;
  replace(href: "/"): void;
};

/**
 * Goes back when there is a screen to go back to; otherwise a page opened with
 * nothing under it (from a notification, a link or a replaced screen) leads to
 * the home tab instead of leaving the app.
 */
export function goBack(nav: BackNav): void {
  if (nav.canGoBack()) nav.back();
  else nav.replace("/");
}
