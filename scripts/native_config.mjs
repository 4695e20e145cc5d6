// Configures the Capacitor projects made by `npx cap add android|ios` for this app: the tracking
// deep link on the service host, the permissions with their usage texts in Arabic and English,
// portrait only, no backup of the app's data, and a file provider narrowed to the cache. Run again
// after re-creating a project; it changes nothing the second time.
import { readFileSync, writeFileSync, mkdirSync, existsSync } from "node:fs";
import { join } from "node:path";
import { root } from "./prepare.mjs";

/** The host of the service the native build talks to; the links "https://HOST/thirdParty/…" open the app. */
const serviceHost = process.env.SERVICE_HOST ?? "your.service.host";

/**
 * Each entry is used twice by configureIos: the English text goes into Info.plist as the default,
 * and both languages go into the InfoPlist.strings files. Every entry therefore needs `en` and
 * `ar`. The texts are pasted in unescaped, so keep ampersands, angle brackets and double quotes
 * out of them.
 */
export const usageTexts = {
  NSLocationWhenInUseUsageDescription: {
    en: "KU VO uses your location to set your pick-up point and show nearby drivers.",
    ar: "يستخدم KU VO موقعك لتحديد نقطة الانطلاق وإظهار السائقين القريبين.",
  },
  NSMicrophoneUsageDescription: {
    en: "KU VO uses the microphone for voice requests to the assistant.",
    ar: "يستخدم KU VO الميكروفون للطلبات الصوتية من المساعد.",
  },
  NSSpeechRecognitionUsageDescription: {
    en: "KU VO turns your voice requests to the assistant into text.",
    ar: "يحوّل KU VO طلباتك الصوتية للمساعد إلى نص.",
  },
  NSPhotoLibraryUsageDescription: {
    en: "KU VO uses a photo you choose for your profile picture.",
    ar: "يستخدم KU VO الصورة التي تختارها كصورة لملفك الشخصي.",
  },
  NSUserNotificationsUsageDescription: {
    en: "KU VO notifies you when a driver accepts, arrives and finishes your ride.",
    ar: "يرسل KU VO إشعارات عند قبول السائق لرحلتك ووصوله وانتهاء الرحلة.",
  },
};

/**
 * configureAndroid adds those the manifest lacks. The Android test compares the manifest's
 * permissions with an exact list of its own, so a change here needs the same change there.
 */
const androidPermissions = [
  "android.permission.INTERNET",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.RECORD_AUDIO",
  "android.permission.POST_NOTIFICATIONS",
];

/** Permissions the app does not use: the system photo picker needs none to read a picture. */
const unusedAndroidPermissions = [
  "android.permission.READ_MEDIA_IMAGES",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
];

/**
 * The same five domains are excluded from both sections of the rules, and the test looks for each
 * of them in each section.
 */
const backupDomains = ["root", "file", "database", "sharedpref", "external"];
/**
 * The path "." stands for a domain's whole directory. The lines are joined without a trailing
 * newline because the template below supplies it.
 */
const noBackup = backupDomains.map((d) => `        <exclude domain="${d}" path="." />`).join("\n");

/** Neither cloud backups nor transfers to a new phone take the app's data. */
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app leaves the phone, neither in a cloud backup nor in a transfer to a new
     phone: its preferences hold the customer's profile, and the Keystore's keys stay behind. -->
<data-extraction-rules>
    <cloud-backup>
${noBackup}
    </cloud-backup>
    <device-transfer>
${noBackup}
    </device-transfer>
</data-extraction-rules>
`;

/**
 * Written whole on each run, so a change made by hand in file_paths.xml is lost; change it here
 * instead.
 */
const filePaths = `<?xml version="1.0" encoding="utf-8"?>
<!-- Only the cache, where the photo plugin keeps its temporary pictures: the app never shares a
     file of the phone's own storage. -->
<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <cache-path name="my_cache_images" path="." />
</paths>
`;

/**
 * Applies `change` to the file's whole text and writes only if the result differs, so a repeated
 * run leaves the file's modification time alone. A missing file throws, which is why the callers
 * first check that their project exists.
 */
function edit(file, change) {
  const before = readFileSync(file, "utf8");
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/**
 * Patches the manifest and Gradle files in place and writes the two XML resources whole. Without a
 * manifest it returns at once, so having only the iOS project is fine.
 */
function configureAndroid() {
  const manifest = join(root, "android/app/src/main/AndroidManifest.xml");
  if (!existsSync(manifest)) return;
  // Every step searches for exact text of the generated manifest. `replace` returns its input
  // unchanged when the text is not found, so a template that differs raises no error here; the
  // tests of the native projects show it.
  edit(manifest, (xml) => {
    let out = xml;
    // The activity name is still there after the edit, so without this check each run would add
    // the attribute again.
    if (!out.includes('android:screenOrientation="portrait"')) {
      out = out.replace(
        'android:name=".MainActivity"',
        'android:name=".MainActivity"\n            android:screenOrientation="portrait"',
      );
    }
    // `$1` puts the launcher filter back and the new filter follows it as a sibling inside the
    // activity. The escaped `${serviceHost}` stays literal in the manifest; Gradle fills it from
    // the manifestPlaceholders set below.
    if (!out.includes("/thirdParty/")) {
      out = out.replace(
        /(<category android:name="android.intent.category.LAUNCHER" \/>\n\s*<\/intent-filter>)/,
        `$1

            <!-- Tracking links shared from a ride: https://HOST/thirdParty/<ride id> -->
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" android:host="\${serviceHost}" android:pathPrefix="/thirdParty/" />
            </intent-filter>`,
      );
    }
    // The name is searched with its quotes, so a longer name that merely contains it does not
    // count as present.
    for (const permission of androidPermissions) {
      if (out.includes(`"${permission}"`)) continue;
      out = out.replace(
        "</manifest>",
        `    <uses-permission android:name="${permission}" />\n</manifest>`,
      );
    }
    // The pattern also takes the line break and indent before the element, leaving no blank line,
    // and any further attributes, such as a maxSdkVersion.
    for (const permission of unusedAndroidPermissions) {
      out = out.replace(
        new RegExp(`\\n\\s*<uses-permission android:name="${permission}"[^>]*/>`),
        "",
      );
    }
    // Has to come before the next step, which uses the "false" form as its anchor. In the other
    // order, a manifest that starts with "true" would get no dataExtractionRules on the first run.
    out = out.replace('android:allowBackup="true"', 'android:allowBackup="false"');
    if (!out.includes("android:dataExtractionRules")) {
      out = out.replace(
        'android:allowBackup="false"',
        'android:allowBackup="false"\n        android:dataExtractionRules="@xml/data_extraction_rules"',
      );
    }
    return out;
  });
  const xml = join(root, "android/app/src/main/res/xml");
  mkdirSync(xml, { recursive: true });
  writeFileSync(join(xml, "data_extraction_rules.xml"), dataExtractionRules);
  writeFileSync(join(xml, "file_paths.xml"), filePaths);
  // The Gradle property wins and the host of this run is only the fallback. Once the file mentions
  // serviceHost it is left alone, even if SERVICE_HOST has changed since.
  edit(join(root, "android/app/build.gradle"), (gradle) =>
    gradle.includes("serviceHost")
      ? gradle
      : gradle.replace(
          /(defaultConfig \{\n)/,
          `$1        // The host of the tracking links (gradle property "serviceHost").\n        manifestPlaceholders = [serviceHost: project.findProperty("serviceHost") ?: "${serviceHost}"]\n`,
        ),
  );
  // This is the value that findProperty reads in build.gradle. An existing entry is kept, so a
  // later change of host is made in gradle.properties itself.
  edit(join(root, "android/gradle.properties"), (text) =>
    text.includes("serviceHost=")
      ? text
      : `${text.trimEnd()}\n\n# The service host of the tracking links.\nserviceHost=${serviceHost}\n`,
  );
}

/**
 * One tab of indent fits the top level of Info.plist; neither key nor value is escaped.
 */
const plistString = (key, value) => `\t<key>${key}</key>\n\t<string>${value}</string>\n`;

/**
 * Patches Info.plist, writes the strings and entitlements files, then makes the Xcode project
 * refer to them. Returns at once when there is no Info.plist.
 */
function configureIos() {
  const app = join(root, "ios/App/App");
  const plist = join(app, "Info.plist");
  if (!existsSync(plist)) return;
  // The optional "~ipad" and the global flag cover the iPhone and the iPad list alike. It needs no
  // check for an earlier run, since replacing a portrait-only list gives the same text.
  edit(plist, (xml) => {
    let out = xml.replace(
      /(<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\n\t<array>\n)[\s\S]*?(\t<\/array>)/g,
      "$1\t\t<string>UIInterfaceOrientationPortrait</string>\n$2",
    );
    // A key already in Info.plist keeps its text, so a reworded usage text reaches only the
    // InfoPlist.strings files, which are rewritten on each run.
    for (const [key, text] of Object.entries(usageTexts)) {
      if (!out.includes(`<key>${key}</key>`)) {
        out = out.replace("</dict>\n</plist>", `${plistString(key, text.en)}</dict>\n</plist>`);
      }
    }
    // The closing dict directly followed by the closing plist occurs only at the end of the file,
    // so a nested dict is never taken for the insertion point.
    if (!out.includes("<key>CFBundleLocalizations</key>")) {
      out = out.replace(
        "</dict>\n</plist>",
        "\t<key>CFBundleLocalizations</key>\n\t<array>\n\t\t<string>ar</string>\n\t\t<string>en</string>\n\t</array>\n</dict>\n</plist>",
      );
    }
    // The development region is the language iOS falls back to when none of the user's languages
    // is offered: here Arabic.
    return out.replace(
      /<key>CFBundleDevelopmentRegion<\/key>\n\t<string>[^<]*<\/string>/,
      "<key>CFBundleDevelopmentRegion</key>\n\t<string>ar</string>",
    );
  });
  // iOS shows these texts in place of those in Info.plist when the app runs in that language.
  for (const language of ["ar", "en"]) {
    mkdirSync(join(app, `${language}.lproj`), { recursive: true });
    const lines = Object.entries(usageTexts).map(
      ([key, text]) => `"${key}" = "${text[language]}";`,
    );
    writeFileSync(join(app, `${language}.lproj/InfoPlist.strings`), `${lines.join("\n")}\n`);
  }
  // `$(SERVICE_HOST)` is not a JavaScript placeholder and stays as written. Xcode replaces it with
  // the build setting that configureXcodeProject adds.
  writeFileSync(
    join(app, "App.entitlements"),
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>com.apple.developer.associated-domains</key>
\t<array>
\t\t<string>applinks:$(SERVICE_HOST)</string>
\t</array>
\t<key>aps-environment</key>
\t<string>production</string>
</dict>
</plist>
`,
  );
  edit(join(root, "ios/App/App.xcodeproj/project.pbxproj"), configureXcodeProject);
}

/** Adds the localized usage texts, the sound and the entitlements to the App target. */
function configureXcodeProject(pbx) {
  // This one name stands for all the edits below: they are made together or not at all. An edit
  // added later will not reach a project that was already configured.
  if (pbx.includes("InfoPlist.strings")) return pbx;
  // Fixed ids give the same project file each time; they must not occur elsewhere in it. Files
  // copied into the app need a second id for their build entry. The entitlements have none,
  // because signing reads them through a build setting.
  const ids = {
    stringsGroup: "5A1E00000000000000000001",
    stringsBuild: "5A1E00000000000000000002",
    ar: "5A1E00000000000000000003",
    en: "5A1E00000000000000000004",
    sound: "5A1E00000000000000000005",
    soundBuild: "5A1E00000000000000000006",
    entitlements: "5A1E00000000000000000007",
  };
  // Each step puts its anchor back and adds beside it. The variant group joins both languages
  // under one entry, so a single build entry brings in both files. The last step is global, so
  // every build configuration with this Info.plist gets the entitlements and the host.
  return pbx
    .replace(
      "/* End PBXBuildFile section */",
      `\t\t${ids.stringsBuild} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${ids.stringsGroup} /* InfoPlist.strings */; };\n` +
        `\t\t${ids.soundBuild} /* customer_notif.wav in Resources */ = {isa = PBXBuildFile; fileRef = ${ids.sound} /* customer_notif.wav */; };\n` +
        "/* End PBXBuildFile section */",
    )
    .replace(
      "/* End PBXFileReference section */",
      `\t\t${ids.ar} /* ar */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ar; path = ar.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n` +
        `\t\t${ids.en} /* en */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = en; path = en.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n` +
        `\t\t${ids.sound} /* customer_notif.wav */ = {isa = PBXFileReference; lastKnownFileType = audio.wav; path = customer_notif.wav; sourceTree = "<group>"; };\n` +
        `\t\t${ids.entitlements} /* App.entitlements */ = {isa = PBXFileReference; lastKnownFileType = text.plist.entitlements; path = App.entitlements; sourceTree = "<group>"; };\n` +
        "/* End PBXFileReference section */",
    )
    .replace(
      "/* End PBXVariantGroup section */",
      `\t\t${ids.stringsGroup} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n\t\t\t\t${ids.ar} /* ar */,\n\t\t\t\t${ids.en} /* en */,\n\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n` +
        "/* End PBXVariantGroup section */",
    )
    .replace(
      /(\t\t\t\t504EC3101FED79650016851F \/\* LaunchScreen.storyboard \*\/,\n)/,
      `$1\t\t\t\t${ids.stringsGroup} /* InfoPlist.strings */,\n\t\t\t\t${ids.sound} /* customer_notif.wav */,\n\t\t\t\t${ids.entitlements} /* App.entitlements */,\n`,
    )
    .replace(
      /(\t\t\t\t504EC3121FED79650016851F \/\* LaunchScreen.storyboard in Resources \*\/,\n)/,
      `$1\t\t\t\t${ids.stringsBuild} /* InfoPlist.strings in Resources */,\n\t\t\t\t${ids.soundBuild} /* customer_notif.wav in Resources */,\n`,
    )
    .replace(
      /knownRegions = \(\n[\s\S]*?\);/,
      "knownRegions = (\n\t\t\t\tar,\n\t\t\t\ten,\n\t\t\t\tBase,\n\t\t\t);",
    )
    .replace(
      /(INFOPLIST_FILE = App\/Info.plist;\n)/g,
      `$1\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n\t\t\t\tSERVICE_HOST = ${serviceHost};\n`,
    );
}

// The two calls are independent, and each skips a project that does not exist.
configureAndroid();
configureIos();
console.log(`native projects configured for ${serviceHost}`);
