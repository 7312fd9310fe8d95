// The over-the-air update client as the update gate sees it.

/** Whether the service has an update for this build, and which one. */
export type UpdateOffer =
  | { readonly available: false }
  | {
      readonly available: true;
      /** The offered update's manifest id, when it names one. */ readonly id: string | null;
    };

export type UpdatesPort = {
  /** False where the build cannot take over-the-air updates at all. */
  isEnabled(): boolean;
  /** The running update's id, or null while the build's own screens run without one. */
  updateId(): string | null;
  /** True when this launch fell back to the build's own screens because an update failed to start. */
  isEmergencyLaunch(): boolean;
  /** Why the emergency launch happened, when the client says. */
  emergencyLaunchReason(): string | null;
  checkForUpdate(): Promise<UpdateOffer>;
  /** Downloads the offered update; `isNew` says whether it differs from the running one. */
  fetchUpdate(): Promise<{ readonly isNew: boolean }>;
  /** Restarts the app into the downloaded update. */
  reload(): Promise<void>;
};
