// The operator's business record, one cached answer for every card that shows it.
import { queryOptions } from "@tanstack/react-query";

import { apiPath, Business, type Api } from "../../core";

export const BUSINESS_ROOT = "business";

export const businessKey = () => [BUSINESS_ROOT] as const;

export function businessQuery(api: Api) {
  return queryOptions({ queryKey: businessKey(), queryFn: () => api(apiPath`/api/business`, Business) });
}
