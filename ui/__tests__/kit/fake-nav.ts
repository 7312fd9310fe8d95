// A router for tests: it moves nowhere and remembers every step.
import type { Href } from "expo-router";

import type { Nav } from "../../kit/go-back";

export type FakeNav = Nav & {
  /** Every step in order: "push /x", "replace /x", "back", "dismissTo /x", "dismissAll". A test may add its own steps to order them. */
  log: string[];
  /** What was pushed, in order. */
  pushed: Href[];
  /** What was replaced, in order. */
  replaced: Href[];
  /** What was dismissed to, in order. */
  dismissedTo: Href[];
};

/**
 * A path as a route, for a screen of the shared package: its links are the
 * app's to choose, and the test chooses paths whose route files need not exist.
 */
export const route = (path: `/${string}`): Href => path as Href;

const shown = (href: Href): string => (typeof href === "string" ? href : JSON.stringify(href));

/** `canGoBack`: whether a screen lies under the current one; `canDismiss`: whether a pushed screen is open. */
export function fakeNav({
  canGoBack = true,
  canDismiss = canGoBack,
}: { canGoBack?: boolean; canDismiss?: boolean } = {}): FakeNav {
  const log: string[] = [];
  const pushed: Href[] = [];
  const replaced: Href[] = [];
  const dismissedTo: Href[] = [];
  return {
    log,
    pushed,
    replaced,
    dismissedTo,
    push(href) {
      pushed.push(href);
      log.push(`push ${shown(href)}`);
    },
    replace(href) {
      replaced.push(href);
      log.push(`replace ${shown(href)}`);
    },
    back() {
      log.push("back");
    },
    canGoBack: () => canGoBack,
    dismissTo(href) {
      dismissedTo.push(href);
      log.push(`dismissTo ${shown(href)}`);
    },
    dismissAll() {
      log.push("dismissAll");
    },
    canDismiss: () => canDismiss,
  };
}
