// A person's profile as the service lets this user see it, by the path the
// caller names (a person met at a party, a chat partner).
import { queryOptions } from "@tanstack/react-query";

import { ApiError, PersonProfile, type Api } from "../../core";
import { retryOnce } from "../../ui";

export const PERSON_ROOT = "person";

/** The service no longer shows this profile: asking again cannot help. */
export const isGone = (error: unknown): boolean => error instanceof ApiError && error.status === 410;

export function personQuery(api: Api, path: string) {
  return queryOptions({
    queryKey: [PERSON_ROOT, path] as const,
    queryFn: () => api(path, PersonProfile),
    retry: (failureCount: number, error: unknown) => !isGone(error) && retryOnce(failureCount, error),
  });
}
