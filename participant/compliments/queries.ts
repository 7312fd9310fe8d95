// The compliments the user received, over every party.
import { queryOptions } from "@tanstack/react-query";

import { ComplimentCounts, type Api } from "../../core";

export const COMPLIMENTS_ROOT = "compliments";

export const complimentsKey = [COMPLIMENTS_ROOT] as const;

export function complimentsQuery(api: Api) {
  return queryOptions({
    queryKey: complimentsKey,
    queryFn: () => api("/api/user/me/compliments", ComplimentCounts),
  });
}
