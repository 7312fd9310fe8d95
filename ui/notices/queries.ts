// The notice list's query, shared by the notices page of every app kind.
import { queryOptions } from "@tanstack/react-query";

import { apiPath, Notices, type Api } from "../../core";
import type { AppKind } from "../services/server";

export const NOTICES_ROOT = "notices";

export const noticesKey = (app: AppKind) => [NOTICES_ROOT, app] as const;

export function noticesQuery(api: Api, app: AppKind) {
  return queryOptions({ queryKey: noticesKey(app), queryFn: () => api(apiPath`/api/${app}/notices`, Notices) });
}
