// A store's reviews, page by page; each filter setting is its own list.
import { infiniteQueryOptions } from "@tanstack/react-query";

import { apiPath, StoreReviews, type Api } from "../../core";
import type { ReviewReportBody } from "../../ui";
import { reviewsPath } from "./path-rules";

export const STORE_REVIEWS_ROOT = "store-reviews";

export const storeReviewsKey = (storeId: string, photos: boolean) => [STORE_REVIEWS_ROOT, storeId, photos] as const;

export function storeReviewsQuery(api: Api, storeId: string, photos: boolean) {
  return infiniteQueryOptions({
    queryKey: storeReviewsKey(storeId, photos),
    queryFn: ({ pageParam }) => api(reviewsPath(storeId, photos, pageParam), StoreReviews),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
  });
}

export function sendReviewReport(api: Api, review: string, body: ReviewReportBody): Promise<void> {
  return api(apiPath`/api/user/reviews/${review}/report`, undefined, { method: "POST", body });
}
