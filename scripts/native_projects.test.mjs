// The committed Capacitor projects carry what this app needs of them (scripts/native_config.mjs).
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const root = path.join(import.meta.dirname, "..");
const read = (file) => readFileSync(path.join(root, file), "utf8");
const usageKeys = [
  "NSLocationWhenInUseUsageDescription",
  "NSMicrophoneUsageDescription",
  "NSSpeechRecognitionUsageDescription",
  "NSPhotoLibraryUsageDescription",
  "NSUserNotificationsUsageDescription",
];

describe("Android project", () => {
  const manifest = read("android/app/src/main/AndroidManifest.xml");

  it("opens tracking links of the service host, verified", () => {
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(
      manifest,
    )?.[1];
    expect(filter).toBeDefined();
    expect(filter).toContain('"android.intent.action.VIEW"');
    expect(filter).toContain('"android.intent.category.BROWSABLE"');
    expect(filter).toMatch(
      /<data android:scheme="https" android:host="\$\{serviceHost\}" android:pathPrefix="\/thirdParty\/" \/>/,
    );
    expect(read("android/app/build.gradle")).toMatch(/manifestPlaceholders = \[serviceHost:/);
  });

  it.each([
    "INTERNET",
    "ACCESS_FINE_LOCATION",
    "RECORD_AUDIO",
    "POST_NOTIFICATIONS",
    "READ_MEDIA_IMAGES",
  ])("asks for %s", (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}"`);
  });

  it("runs portrait only and has the notification channel's sound", () => {
    expect(manifest).toMatch(/\.MainActivity"\s+android:screenOrientation="portrait"/);
    expect(existsSync(path.join(root, "android/app/src/main/res/raw/customer_notif.wav"))).toBe(
      true,
    );
  });
});

describe("iOS project", () => {
  const plist = read("ios/App/App/Info.plist");
  const strings = (language) => read(`ios/App/App/${language}.lproj/InfoPlist.strings`);

  it("explains every permission, in Arabic and English", () => {
    for (const key of usageKeys) {
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
      expect(strings("en")).toMatch(new RegExp(`^"${key}" = "[A-Za-z][^"]+";$`, "m"));
      expect(strings("ar")).toMatch(new RegExp(`^"${key}" = "[^"]*[\\u0600-\\u06FF][^"]*";$`, "m"));
    }
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    expect(project).toContain("path = ar.lproj/InfoPlist.strings");
    expect(project).toContain("InfoPlist.strings in Resources");
  });

  it("runs portrait only", () => {
    const orientations = [
      ...plist.matchAll(
        /<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\s*<array>([\s\S]*?)<\/array>/g,
      ),
    ].map((match) => match[1].trim());
    expect(orientations).toEqual([
      "<string>UIInterfaceOrientationPortrait</string>",
      "<string>UIInterfaceOrientationPortrait</string>",
    ]);
  });

  it("opens tracking links through the associated domain, and has the sound", () => {
    expect(read("ios/App/App/App.entitlements")).toMatch(
      /<key>com.apple.developer.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(SERVICE_HOST\)<\/string>/,
    );
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    expect(project).toMatch(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/);
    expect(project).toContain("customer_notif.wav in Resources");
    expect(existsSync(path.join(root, "ios/App/App/customer_notif.wav"))).toBe(true);
  });
});
