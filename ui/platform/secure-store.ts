import * as SecureStore from "expo-secure-store";

import type { SecureStorePort } from "./ports";

// Readable only while the phone is unlocked and never carried to another
// device; the app config also keeps the item out of Android backups.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStorePort = {
  get: (key) => SecureStore.getItemAsync(key, options),
  set: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
