// The shapes of the two notification facilities push stands on: the device's
// push messaging (token, permission, messages) and the app's own notification
// module `Notify` (channels, showing, taps). Tests hand push fakes of these.

/** A push message as push reads it; every field may be missing. */
export type PushMessage = {
  notification?: {
    title?: string | null;
    body?: string | null;
    android?: { channelId?: string | null } | null;
  } | null;
  data?: Readonly<Record<string, unknown>> | null;
};

/** The device's push messaging. */
export type PushDevicePort = {
  /** False where the platform has no push at all: no permission is read and no token exists. */
  readonly supported: boolean;
  /** The Android API level, or null where there is none. */
  apiLevel(): number | null;
  /** Whether the notification permission (POST_NOTIFICATIONS) is held now. */
  permissionHeld(): Promise<boolean>;
  /** Asks the user for the permission; true when it was granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Called whenever the device's token changes; returns the function that ends it. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a push notification that bring the app back from the background. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification tap launched the app, once; else null. */
  initialMessage(): Promise<PushMessage | null>;
};

/** A notification channel: an important one, or one without sound or vibration. */
export type NotifyChannel = { id: string; name: string; description: string } & (
  { high: true; quiet?: undefined } | { quiet: true; high?: undefined }
);

export type NotifyRequest = {
  title: string;
  body?: string;
  channel: string;
  /** Groups the notifications of one thing (a chat room: "room-" and its id). */
  tag?: string;
  /** The app path a tap opens. */
  link: string;
};

/** The app's own phone-side notification module. */
export type NotifyPort = {
  readonly supported: boolean;
  /** Creates the channels; accepts the same list again. */
  createChannels(channels: readonly NotifyChannel[]): Promise<void>;
  show(request: NotifyRequest): Promise<void>;
  /** Removes the shown notifications of a tag. */
  clearGroup(tag: string): Promise<void>;
  /** The tag whose thing is on screen, or null. */
  setViewing(tag: string | null): Promise<void>;
  /** The link of the notification whose tap launched the app, once; else null. */
  takeLink(): Promise<string | null>;
  /** Taps on notifications that `show` posted, with their link. */
  onOpened(listener: (link: string | null) => void): () => void;
};
