// The account pages' queries: the profile tab's own reviews, the history, the
// personal data held, the settings pages and the withdrawal page's bookings.
import { infiniteQueryOptions, queryOptions } from "@tanstack/react-query";

import {
  apiPath,
  MyBookings,
  MyHistory,
  MyInfo as MyInfoSchema,
  MyReviews,
  NotifySettings as NotifySchema,
  OptionalConsents,
  type Api,
  type NotifySettings,
  type UserConsentsPatch,
} from "../../core";
import { consentsQuery } from "../../ui";

export const MY_REVIEWS_ROOT = "my-reviews";
export const HISTORY_ROOT = "history";
export const MY_INFO_ROOT = "my-info";
export const NOTIFY_ROOT = "notify";
export const WITHDRAW_BOOKINGS_ROOT = "withdraw-bookings";

export const myReviewsKey = [MY_REVIEWS_ROOT] as const;
export const historyKey = [HISTORY_ROOT] as const;
export const myInfoKey = [MY_INFO_ROOT] as const;
export const notifyKey = [NOTIFY_ROOT] as const;
export const withdrawBookingsKey = [WITHDRAW_BOOKINGS_ROOT] as const;

export function myReviewsQuery(api: Api) {
  return queryOptions({ queryKey: myReviewsKey, queryFn: () => api(apiPath`/api/user/reviews`, MyReviews) });
}

/**
 * The history in pages from 0. The next page's number is the number of pages
 * loaded, asked only while the last one says `more`; a reload asks the loaded
 * pages again from 0 in order and stops at the first that says `more` false.
 */
export function historyQuery(api: Api) {
  return infiniteQueryOptions({
    queryKey: historyKey,
    queryFn: ({ pageParam }) => api(apiPath`/api/user/me/history?page=${pageParam}`, MyHistory),
    initialPageParam: 0,
    getNextPageParam: (last: MyHistory, pages: MyHistory[]) => (last.more ? pages.length : undefined),
  });
}

export function myInfoQuery(api: Api) {
  return queryOptions({ queryKey: myInfoKey, queryFn: () => api(apiPath`/api/user/me/info`, MyInfoSchema) });
}

// The settings and the withdrawal page drop their answer as soon as they
// close, so that each visit shows the service's current state.

/** The consents page's read of the record the terms overlay shares. */
export function consentsPageQuery(api: Api) {
  return queryOptions({ ...consentsQuery(api), gcTime: 0 });
}

export function notifyQuery(api: Api) {
  return queryOptions({
    queryKey: notifyKey,
    queryFn: () => api(apiPath`/api/user/me/notify`, NotifySchema),
    gcTime: 0,
  });
}

export function withdrawBookingsQuery(api: Api) {
  return queryOptions({
    queryKey: withdrawBookingsKey,
    queryFn: () => api(apiPath`/api/user/bookings`, MyBookings),
    gcTime: 0,
  });
}

/** Sends the one changed consent; the service answers with the whole record. */
export function putConsent(api: Api, patch: UserConsentsPatch) {
  return api(apiPath`/api/user/me/consents`, OptionalConsents, { method: "PUT", body: patch });
}

/** Sends both notification settings as shown at the press; the reply is not read. */
export function putNotify(api: Api, value: NotifySettings) {
  return api(apiPath`/api/user/me/notify`, undefined, { method: "PUT", body: value });
}

export function sendAppeal(api: Api, id: string, text: string) {
  return api(apiPath`/api/user/reviews/${id}/appeal`, undefined, { method: "POST", body: { text } });
}

export function sendWithdraw(api: Api, phrase: string) {
  return api(apiPath`/api/user/me/withdraw`, undefined, { method: "POST", body: { phrase } });
}
