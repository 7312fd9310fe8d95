// What the generated Android project must hold for the app to work on the
// phone: one row per need, each naming a file of the project (relative to
// `android/`) and a text that one of its lines must contain. A need the
// config does not set up yet gets its row when the config gains it: a
// permission is `permission("android.permission.…", "why")`, anything else
// a plain row. A permission the app must not ask for is
// `...blocked("android.permission.…", "why not")`: the config blocks it, so
// the manifest holds its removal (which also strips a library manifest's own
// declaration when Gradle merges the manifests) and no declaration of it.
//
// Kept, though no row names them, because a library needs them and none asks
// the user anything: INTERNET (every call to the service), ACCESS_NETWORK_STATE
// (expo-image and expo-updates tell offline from a failing server),
// POST_NOTIFICATIONS and RECEIVE_BOOT_COMPLETED (expo-notifications: the push
// prompt, and its scheduled notifications kept across a restart),
// DETECT_SCREEN_CAPTURE (declared by expo-screen-capture beside the capture
// block the app uses; an install-time permission with no prompt).

export type PhoneNeed = {
  /** What the need is for, printed with the check. */
  need: string;
  /** The project file that must hold the line, relative to `android/`. */
  file: string;
  /** A text that some line of the file contains; with `absent`, that no line contains. */
  line: string;
  /** The row asserts that `line` is absent; a line that also holds `except` does not count. */
  absent?: { except?: string };
};

export const MANIFEST = "app/src/main/AndroidManifest.xml";
const GRADLE = "app/build.gradle";
const STRINGS = "app/src/main/res/values/strings.xml";

export function permission(name: string, need: string): PhoneNeed {
  return { need, file: MANIFEST, line: `<uses-permission android:name="${name}"/>` };
}

const REMOVED = 'tools:node="remove"';

/** A permission the app must not ask for: removed, and declared nowhere else in the manifest. */
export function blocked(name: string, why: string): PhoneNeed[] {
  return [
    { need: why, file: MANIFEST, line: `<uses-permission android:name="${name}" ${REMOVED}/>` },
    { need: why, file: MANIFEST, line: `android:name="${name}"`, absent: { except: REMOVED } },
  ];
}

export const PHONE_NEEDS: readonly PhoneNeed[] = [
  { need: "the package name", file: GRADLE, line: "applicationId 'kr.doranbi.user'" },
  // The payment and identity kits' pages return to the app through this
  // scheme, which only the link filter of the app's activity declares.
  { need: 'the scheme "doranbi" in the link filter', file: MANIFEST, line: '<data android:scheme="doranbi"/>' },
  {
    need: "the dark interface style (expo-system-ui)",
    file: STRINGS,
    line: '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>',
  },
  // The notification plugin: a push message sent without a channel lands on
  // "alerts", the channel the app's own foreground rule falls back to.
  {
    need: "the notification plugin's default channel",
    file: MANIFEST,
    line: '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="alerts"/>',
  },
  // The session token never leaves the phone in a backup.
  {
    need: "the secure store's backup rule",
    file: MANIFEST,
    line: 'android:fullBackupContent="@xml/secure_store_backup_rules"',
  },
  {
    need: "the secure store's device-transfer rule",
    file: MANIFEST,
    line: 'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
  },
  // The payment kit hands a card payment over to the card company's app,
  // which Android only lets the app see when the manifest names it.
  {
    need: "the payment kit's card-app queries (@portone/react-native-sdk/plugin)",
    file: MANIFEST,
    line: '<package android:name="kvp.jjy.MispAndroid320"/>',
  },
  // The check-in scanner reads the store's QR code with the back camera.
  permission("android.permission.CAMERA", "the camera for the check-in scanner (expo-camera)"),
  permission("android.permission.VIBRATE", "the short buzz at a new step of a live party"),
  // The scanner takes pictures only; the image picker's plugin would ask for
  // the microphone to record video.
  ...blocked("android.permission.RECORD_AUDIO", "no microphone"),
  // The project template asks for it for the development menu's overlay.
  ...blocked("android.permission.SYSTEM_ALERT_WINDOW", "no drawing over other apps"),
  // Photos come through the system's picker and files stay in the app's own
  // folders; the file-system, image-picker and screen-capture libraries
  // declare these for features the app does not use.
  ...blocked("android.permission.READ_EXTERNAL_STORAGE", "no reading of shared storage"),
  ...blocked("android.permission.WRITE_EXTERNAL_STORAGE", "no writing to shared storage"),
  // Only the screen-capture library's screenshot listener reads it, on
  // Android 13; the app blocks captures and listens for none.
  ...blocked("android.permission.READ_MEDIA_IMAGES", "no reading of the photo library"),
];
