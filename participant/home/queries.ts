// The home feed's query. The phone keeps its last answer across launches,
// and the launch fetches it while the first screen is still being drawn.
import { queryOptions, type QueryClient } from "@tanstack/react-query";

import { Home as HomeSchema, type Api } from "../../core";
import { retryOnce } from "../../ui";

/** The one query of the feed; the phone keeps its last answer across launches. */
export const HOME_ROOT = "home";

export const homeKey = [HOME_ROOT] as const;

// How long the feed fetched at launch stands in for the screen's own first
// fetch; a screen first shown later than this fetches as usual.
export const LAUNCH_FEED_MS = 10_000;

// The query the launch answered, and when; the screen's first fetch is that
// one. A failure counts only when the query's retry rule would not ask again
// (the service's "dev" answer): asking on mount would be that second attempt.
let launchFeed: { query: object; at: number; failed: boolean } | undefined;

/**
 * Fetches the feed as the app starts, while the first screen is still being
 * drawn, so its answer is at hand by the time the screen has mounted. Call it
 * once the phone's copy has been restored.
 */
export async function fetchFeedAtLaunch(client: QueryClient, api: Api): Promise<void> {
  await client.prefetchQuery(homeQuery(api));
  const query = client.getQueryCache().find({ queryKey: homeKey, exact: true });
  const state = query?.state;
  if (query === undefined || state === undefined) launchFeed = undefined;
  else if (state.status === "success") launchFeed = { query, at: state.dataUpdatedAt, failed: false };
  else if (state.status === "error" && !retryOnce(0, state.error))
    launchFeed = { query, at: state.errorUpdatedAt, failed: true };
  else launchFeed = undefined;
}

type MountedQuery = { state: { dataUpdatedAt: number; errorUpdatedAt: number } };

/** The screen fetches on mount unless it holds the answer the launch got moments ago. */
export function refetchFeedOnMount(query: MountedQuery, now = Date.now()): boolean {
  const launch = launchFeed;
  if (launch === undefined || launch.query !== query) return true;
  const answered = launch.failed ? query.state.errorUpdatedAt : query.state.dataUpdatedAt;
  return !(answered === launch.at && now - launch.at < LAUNCH_FEED_MS);
}

/** The feed's query, as the launch and the screen both use it. */
export function homeQuery(api: Api) {
  return queryOptions({
    queryKey: homeKey,
    queryFn: () => api("/api/user/home", HomeSchema),
    refetchOnMount: (query) => refetchFeedOnMount(query),
    // A failed query loads on mount through this rule instead.
    retryOnMount: (query) => refetchFeedOnMount(query),
  });
}
