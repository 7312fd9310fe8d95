import type { ExpoConfig } from "expo/config";

// Build-time settings. The service origin and the minimum-version document's
// address come from the environment so that the demo and the tests can point
// the app at the local stand-in service; a release build sets them in CI.
const config: ExpoConfig = {
  name: "도란비",
  slug: "doranbi",
  scheme: "doranbi",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "dark",
  platforms: ["android", "web"],
  android: {
    package: "kr.doranbi.user",
    versionCode: 1,
    // The short buzz when a new step of a live party begins.
    permissions: ["android.permission.VIBRATE"],
    // Asked for by the libraries' defaults or the project template, used by
    // no screen: the scanner takes no sound, nothing draws over other apps,
    // and photos come through the system's picker, which needs no storage
    // permission. Blocking them also strips a library manifest's own
    // declaration when the manifests are merged. dev/phone-needs.ts holds
    // why each stays out, and what is kept.
    blockedPermissions: [
      "android.permission.RECORD_AUDIO",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.READ_MEDIA_IMAGES",
    ],
    // The push service's client file is a deployment file, never committed.
    ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
  },
  web: {
    output: "single",
    bundler: "metro",
    // The page's language: screen readers read it as Korean, and the browser
    // picks Korean fonts for Hangul at once instead of searching fallbacks.
    lang: "ko",
  },
  plugins: [
    [
      "expo-router",
      {
        // The production export offers no generated page listing every
        // route, the development ones included.
        sitemap: false,
        // No async routes: in the browser the home route's chunk would only
        // be fetched once the entry had run, which drew the first card later
        // than one bundle does (see the cold-start benchmark).
      },
    ],
    // The session token never leaves the phone in a backup.
    ["expo-secure-store", { configureAndroidBackup: true }],
    // A push message that names no channel lands on "alerts", the channel
    // the app's own foreground rule falls back to, not on a fallback channel
    // the library would add to the phone's settings.
    ["expo-notifications", { defaultChannel: "alerts" }],
    // The check-in scanner takes pictures only: no microphone permission.
    ["expo-camera", { recordAudioAndroid: false }],
    // Lets PortOne's pages open the bank and card apps a payment hands over to.
    "@portone/react-native-sdk/plugin",
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN ?? "",
    latestUrl: process.env.EXPO_PUBLIC_LATEST_URL ?? "",
    // Host of the fair-trade commission's public business-information page;
    // an empty variable counts as unset, since no link can be built without it.
    ftcHost: process.env.EXPO_PUBLIC_FTC_HOST || "www.ftc.go.kr",
  },
};

export default config;
