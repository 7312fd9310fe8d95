// The live record's query: the store of live records is its home, so the
// query only asks while the store holds none and hands its answer over. The
// request runs under the session's scope, so a record asked for before a
// change of user fails quietly instead of landing in the next user's store.
import { queryOptions } from "@tanstack/react-query";

import { apiPath, UserLive, type Api, type LiveStore } from "../../core";

export const LIVE_ROOT = "live";

export const liveKey = (id: string) => [LIVE_ROOT, id] as const;

export function liveQuery(api: Api, lives: LiveStore<UserLive>, id: string) {
  return queryOptions({
    queryKey: liveKey(id),
    queryFn: async ({ signal }) => {
      const record = await api(apiPath`/api/user/live/${id}`, UserLive, { signal });
      lives.put(record);
      return record;
    },
  });
}
