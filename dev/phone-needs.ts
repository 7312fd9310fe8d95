// What the generated Android project must hold for the app to work on the
// phone: one row per need, each naming a file of the project (relative to
// `android/`) and a text that one of its lines must contain. A need the
// config does not set up yet gets its row when the config gains it: a
// permission is `permission("android.permission.…", "why")`, anything else
// a plain row.

export type PhoneNeed = {
  /** What the need is for, printed with the check. */
  need: string;
  /** The project file that must hold the line, relative to `android/`. */
  file: string;
  /** A text that some line of the file contains. */
  line: string;
};

export const MANIFEST = "app/src/main/AndroidManifest.xml";
const GRADLE = "app/build.gradle";
const STRINGS = "app/src/main/res/values/strings.xml";

export function permission(name: string, need: string): PhoneNeed {
  return { need, file: MANIFEST, line: `<uses-permission android:name="${name}"/>` };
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
];
