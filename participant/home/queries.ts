// The home feed's query. The phone keeps its last answer across launches,
// and the launch fetches it while the first screen is still being drawn.
import { queryOptions, type QueryClient } from "@tanstack/react-query";

import { Home as HomeSchema, type Api } from "../../core";

/** The one query of the feed; the phone keeps its last answer across launches. */
export const HOME_ROOT = "home";

export const homeKey = [HOME_ROOT] as const;

// How long the feed fetched at launch stands in for the screen's own first
// fetch; a screen first shown later than this fetches as usual.
export const LAUNCH_FEED_MS = 10_000;

// The query the launch filled, and when; the screen's first fetch is that one.
let launchFeed: { query: object; at: number } | undefined;

/**
 * Fetches the feed as the app starts, while the first screen is still being
 * drawn, so its answer is at hand by the time the screen has mounted. Call it
 * once the phone's copy has been restored.
 */
export async function fetchFeedAtLaunch(client: QueryClient, api: Api): Promise<void> {
  await client.prefetchQuery(homeQuery(api));
  const query = client.getQueryCache().find({ queryKey: homeKey, exact: true });
  launchFeed =
    query !== undefined && query.state.status === "success" ? { query, at: query.state.dataUpdatedAt } : undefined;
}

type MountedQuery = { state: { dataUpdatedAt: number } };

/** The screen fetches on mount unless it holds the answer the launch fetched moments ago. */
export function refetchFeedOnMount(query: MountedQuery, now = Date.now()): boolean {
  const launch = launchFeed;
  const fromLaunch = launch !== undefined && launch.query === query && query.state.dataUpdatedAt === launch.at;
  return !(fromLaunch && now - launch.at < LAUNCH_FEED_MS);
}

/** The feed's query, as the launch and the screen both use it. */
export function homeQuery(api: Api) {
  return queryOptions({
    queryKey: homeKey,
    queryFn: () => api("/api/user/home", HomeSchema),
    refetchOnMount: (query) => refetchFeedOnMount(query),
  });
}
