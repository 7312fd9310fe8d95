// The participant app's phone cache: the home feed and the bookings list.
import { keyValue } from "./platform/key-value";
import { buildInfo } from "./platform/build-info";
import { makePhoneCache, makeSavedPushToken } from "./phone-cache";
import { clearPhotoCache } from "./photos/server-photo";

export const phoneCache = makePhoneCache(["home", "bookings"], {
  storage: keyValue,
  updateId: buildInfo.updateId(),
  clearPhotoCache,
});

export const savedPushToken = makeSavedPushToken(keyValue);
