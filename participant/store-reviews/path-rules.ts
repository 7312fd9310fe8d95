// The service path of one page of a store's reviews. The cursor is the
// service's own text; it travels as a query value, so characters such as
// "&", "#" or "%" in it reach the service unchanged instead of changing the query.
import { apiPath } from "../../core";

export function reviewsPath(storeId: string, photos: boolean, cursor: string | null): string {
  if (photos) {
    return cursor === null
      ? apiPath`/api/user/stores/${storeId}/reviews?photos=1`
      : apiPath`/api/user/stores/${storeId}/reviews?photos=1&after=${cursor}`;
  }
  return cursor === null
    ? apiPath`/api/user/stores/${storeId}/reviews`
    : apiPath`/api/user/stores/${storeId}/reviews?after=${cursor}`;
}
