// Who may report a review on the store's page, and what the card shows.
import type { ReviewItem } from "../../core";
import type { MeState } from "../../ui";

/** Only a known, signed-in user may report, and never their own review. */
export const canReport = (me: MeState, item: ReviewItem): boolean => me !== undefined && me !== null && !item.mine;

/** Reported before (the service says) or on this page. */
export const isReported = (item: ReviewItem, reported: ReadonlySet<string>): boolean =>
  item.reported || reported.has(item.id);
