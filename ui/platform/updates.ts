import * as Updates from "expo-updates";

import type { UpdateOffer, UpdatesPort } from "./updates-port";

function manifestId(manifest: unknown): string | null {
  if (typeof manifest !== "object" || manifest === null) return null;
  const id: unknown = (manifest as { id?: unknown }).id;
  return typeof id === "string" ? id : null;
}

export const updates: UpdatesPort = {
  isEnabled: () => Updates.isEnabled,
  updateId: () => Updates.updateId,
  isEmergencyLaunch: () => Updates.isEmergencyLaunch,
  emergencyLaunchReason: () => Updates.emergencyLaunchReason,
  checkForUpdate: async (): Promise<UpdateOffer> => {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable ? { available: true, id: manifestId(result.manifest) } : { available: false };
  },
  fetchUpdate: async () => {
    const result = await Updates.fetchUpdateAsync();
    return { isNew: result.isNew };
  },
  reload: () => Updates.reloadAsync(),
};
