import AsyncStorage from "@react-native-async-storage/async-storage";

import type { KeyValuePort } from "./ports";

export const keyValue: KeyValuePort = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

/** The store itself, for the query persister that wants its own shape. */
export const keyValueStorage = AsyncStorage;
