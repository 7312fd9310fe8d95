// The optional consents, read by the terms-update page and the consents page.
import { queryOptions } from "@tanstack/react-query";

import { OptionalConsents, type Api } from "../../../core";

export const CONSENTS_ROOT = "consents";

export const consentsKey = [CONSENTS_ROOT] as const;

export function consentsQuery(api: Api) {
  return queryOptions({ queryKey: consentsKey, queryFn: () => api("/api/user/me/consents", OptionalConsents) });
}
