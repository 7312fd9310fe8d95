// The shapes of the platform facilities the shared services stand on. Each
// facility has one real binding beside this file (and a `.web.ts` twin where
// the native library has no web side); tests hand the services fakes of
// these shapes instead.

/** A key-value store for secrets (the session token). */
export type SecureStorePort = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/** The plain key-value store (persisted query cache, push token). */
export type KeyValuePort = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/** An empty marker file in the app's document folder. */
export type MarkerPort = {
  exists(name: string): Promise<boolean>;
  /** Creates the marker; succeeds when it already exists. */
  create(name: string): Promise<void>;
};

/** Screen-capture blocking under a key. */
export type CapturePort = {
  /** False where the platform cannot block capture at all. */
  readonly supported: boolean;
  block(key: string): Promise<void>;
  allow(key: string): Promise<void>;
};

export type AppStateName = "active" | "background" | "inactive";

export type AppStatePort = {
  current(): AppStateName;
  /** Calls the listener on every change; returns the function that ends it. */
  listen(listener: (state: AppStateName) => void): () => void;
};

/** What identifies the running code. */
export type BuildInfoPort = {
  /** The installed version name ("1.2.0"), or null when the platform has none. */
  versionName(): string | null;
  /** The installed build number, or null when the platform has none. */
  buildNumber(): string | null;
  /** The running update's id as the update client reports it, or null. */
  updateId(): string | null;
  /** True while the code that came with the installed build runs. */
  embeddedLaunch(): boolean;
};

/** The build settings fixed when the app was built. */
export type BuildConfig = {
  /** The service's origin without a trailing "/" ("" means the page's own origin on web). */
  apiOrigin: string;
  /** Where the minimum-version document lives, or null when no check is made. */
  latestUrl: string | null;
  /** Host of the public business-information page. */
  ftcHost: string;
};

/** The Android back key. */
export type BackKeyPort = {
  /** False where the platform has no back key of its own (the browser's back is the router's). */
  readonly supported: boolean;
  /**
   * Offers every press to `handler` before the router sees it; the handler
   * returns true when it used the press. Returns the function that ends it.
   */
  take(handler: () => boolean): () => void;
};

/** A short vibration. */
export type VibratePort = {
  /** False where the platform cannot vibrate. */
  readonly supported: boolean;
  vibrate(ms: number): void;
};

/** The system's setting that asks apps to keep still. */
export type ReduceMotionPort = {
  /** Resolves to true when reduce-motion is on; a platform that cannot tell says false. */
  isOn(): Promise<boolean>;
};

export type KeepAwakePort = {
  /** False where the display cannot be held on. */
  readonly supported: boolean;
  /** Holds the display on under `tag` until `release(tag)`. Never fails. */
  hold(tag: string): void;
  release(tag: string): void;
};

/** The phone's handler for web addresses: it opens a page in the browser, outside the app. */
export type LinksPort = {
  /** Fails when the address is not a web address or nothing could open it. */
  open(url: string): Promise<void>;
};
