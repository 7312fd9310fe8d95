// The bookings tab's query root; the phone keeps its last answer across launches.
import { queryOptions } from "@tanstack/react-query";

import { MyBookings, type Api } from "../../core";

export const BOOKINGS_ROOT = "bookings";

export const bookingsKey = [BOOKINGS_ROOT] as const;

/** The user's bookings; off while signed out (`enabled` as the session gives it). */
export function bookingsQuery(api: Api, enabled: boolean | (() => boolean)) {
  return queryOptions({
    queryKey: bookingsKey,
    queryFn: () => api("/api/user/bookings", MyBookings),
    enabled,
  });
}
