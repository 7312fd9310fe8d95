import type { UpdatesPort } from "./updates-port";

// A web build is served fresh by its host; there is no update client to ask.
// (expo-updates' own web module claims to be enabled, so it is not used here.)
const none = (): Promise<never> => Promise.reject(new Error("over-the-air updates are not available on web"));

export const updates: UpdatesPort = {
  isEnabled: () => false,
  updateId: () => null,
  isEmergencyLaunch: () => false,
  emergencyLaunchReason: () => null,
  checkForUpdate: none,
  fetchUpdate: none,
  reload: none,
};
