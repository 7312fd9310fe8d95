import { configWarnings, missedNeeds } from "../phone-build";
import { blocked, MANIFEST, permission, type PhoneNeed } from "../phone-needs";

const manifest = [
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
  '  <uses-permission android:name="android.permission.INTERNET"/>',
  '  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
  '  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
  '  <application android:name=".MainApplication" android:fullBackupContent="@xml/secure_store_backup_rules">',
  "  </application>",
  "</manifest>",
].join("\n");

const project: Record<string, string> = { [MANIFEST]: manifest };
const read = async (file: string) => project[file] ?? null;

describe("checking the generated project", () => {
  test.each<[string, PhoneNeed, string[]]>([
    [
      "a fragment of a long line",
      { need: "backup", file: MANIFEST, line: 'fullBackupContent="@xml/secure_store_backup_rules"' },
      [],
    ],
    ["a permission that is there", permission("android.permission.INTERNET", "network"), []],
    [
      "a permission that is not",
      permission("android.permission.CAMERA", "camera"),
      [`camera: ${MANIFEST} has no line <uses-permission android:name="android.permission.CAMERA"/>`],
    ],
    [
      "a text that spans two lines is no line",
      { need: "split", file: MANIFEST, line: "</application></manifest>" },
      [`split: ${MANIFEST} has no line </application></manifest>`],
    ],
    [
      "a missing file",
      { need: "package", file: "app/build.gradle", line: "applicationId 'kr.doranbi.user'" },
      ["package: app/build.gradle is missing (looked for applicationId 'kr.doranbi.user')"],
    ],
  ])("%s", async (_case, need, missed) => {
    expect(await missedNeeds(read, [need])).toEqual(missed);
  });

  test.each<[string, string, string[]]>([
    ["a permission removed and declared nowhere else", "android.permission.RECORD_AUDIO", []],
    [
      "a permission declared, with attributes, and not removed",
      "android.permission.READ_EXTERNAL_STORAGE",
      [
        `storage: ${MANIFEST} has no line <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>`,
        `storage: ${MANIFEST} must not hold android:name="android.permission.READ_EXTERNAL_STORAGE", but has <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>`,
      ],
    ],
    [
      "a permission not declared but not removed either",
      "android.permission.SYSTEM_ALERT_WINDOW",
      [
        `storage: ${MANIFEST} has no line <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>`,
      ],
    ],
  ])("blocked: %s", async (_case, name, missed) => {
    expect(await missedNeeds(read, blocked(name, "storage"))).toEqual(missed);
  });
});

test("prebuild's config warnings are picked out of its output, colours and all", () => {
  const output = [
    "✔ Finished prebuild",
    "› Using expo@56.0.23 instead of recommended expo@~57.0.7.",
    "\u001b[33m» \u001b[1mandroid\u001b[22m: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\u001b[39m",
  ].join("\n");
  expect(configWarnings(output)).toEqual([
    "» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.",
  ]);
});
