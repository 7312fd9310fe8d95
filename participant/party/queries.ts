// The party page's query. Its root is not kept on the phone: a party's page
// is loaded afresh each time it is opened, and again after every booking action.
import { queryOptions } from "@tanstack/react-query";

import { apiPath, EventDetail, type Api } from "../../core";

export const EVENT_ROOT = "event";

export const eventKey = (id: string) => [EVENT_ROOT, id] as const;

export function eventQuery(api: Api, id: string) {
  return queryOptions({
    queryKey: eventKey(id),
    queryFn: () => api(apiPath`/api/user/events/${id}`, EventDetail),
  });
}
