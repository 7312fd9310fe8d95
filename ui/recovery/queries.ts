// The login id found by a verified attempt: asked afresh on every visit and
// never retried, since a failure means the attempt can no longer be used.
import { queryOptions } from "@tanstack/react-query";

import { apiPath, FoundId, type Api } from "../../core";
import type { AppKind } from "../services/server";

export const FOUND_ID_ROOT = "found-id";

export const foundIdKey = (app: AppKind, id: string) => [FOUND_ID_ROOT, app, id] as const;

export function foundIdQuery(api: Api, app: AppKind, id: string) {
  return queryOptions({
    queryKey: foundIdKey(app, id),
    queryFn: () => api(apiPath`/api/${app}/pass/${id}/login-id`, FoundId),
    retry: false,
    gcTime: 0,
  });
}
