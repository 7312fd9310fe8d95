// The start-up check of the update gate: is this install below the service's
// minimum version, and has the update client new screens to start?
import { versionBelow } from "../../../core";
import type { UpdatesPort } from "../../platform/updates-port";

/** A download that takes longer than this is given up for the run. */
export const DOWNLOAD_CAP_MS = 10000;

/**
 * The longest wait for the minimum-version document or for the update
 * client's answer; a silent one would otherwise keep the check under way,
 * and so keep every later check from running, for the rest of the run.
 */
export const ASK_CAP_MS = 10000;

/** A return to the foreground after more than this away checks again. */
export const BACKGROUND_LIMIT_MS = 600000;

export type LatestSource = () => Promise<unknown>;
export type ErrorSink = (error: unknown) => void;

/** Gives true when the app must be blocked for the rest of the run. */
export type Check = (latest: LatestSource, setCover: (on: boolean) => void, onError: ErrorSink) => Promise<boolean>;

export type CheckDeps = {
  updates: UpdatesPort;
  /** The installed version name, "" when the platform reports none. */
  installedVersion(): string;
};

const NO_UPDATE = { available: false } as const;

/** The work's answer, or the failure `late` once `ms` have passed; the timer never outlives the race. */
async function within<T>(ms: number, work: Promise<T>, late: () => T | Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      Promise.resolve().then(late).then(resolve, reject);
    }, ms);
  });
  try {
    return await Promise.race([work, cap]);
  } finally {
    clearTimeout(timer);
  }
}

// The document is read without a schema: only a text `min_version` counts,
// and any failure to get it means that no version check is made.
async function minVersion(latest: LatestSource): Promise<string | null> {
  try {
    const doc = await within(ASK_CAP_MS, latest(), () => null);
    if (typeof doc !== "object" || doc === null) return null;
    const min: unknown = (doc as { min_version?: unknown }).min_version;
    return typeof min === "string" ? min : null;
  } catch {
    return null;
  }
}

type Download = { readonly isNew: boolean } | null;

/** The download, or null when the cap ran out first. */
const downloadWithinCap = (updates: UpdatesPort): Promise<Download> =>
  within<Download>(DOWNLOAD_CAP_MS, updates.fetchUpdate(), () => null);

const askTimedOut = (): never => {
  throw new Error("update check timed out");
};

/** One check function with its own under-way mark; the app makes one for the process. */
export function makeCheck({ updates, installedVersion }: CheckDeps): Check {
  let running = false;
  return async function check(latest, setCover, onError) {
    // A check asked for during another is dropped, not queued.
    if (running) return false;
    running = true;
    try {
      const [min, offer] = await Promise.all([
        minVersion(latest),
        updates.isEnabled() ? within(ASK_CAP_MS, updates.checkForUpdate(), askTimedOut) : Promise.resolve(NO_UPDATE),
      ]);
      if (min !== null && versionBelow(installedVersion(), min)) return true;
      if (!offer.available) return false;
      if (offer.id !== null && offer.id === updates.updateId()) return false;
      setCover(true);
      const download = await downloadWithinCap(updates);
      if (download?.isNew) await updates.reload();
      setCover(false);
      return false;
    } catch (error) {
      onError(error);
      setCover(false);
      return false;
    } finally {
      running = false;
    }
  };
}
