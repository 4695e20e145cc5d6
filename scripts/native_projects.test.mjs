// The committed Capacitor projects carry what this app needs of them (scripts/native_config.mjs).
import { existsSync, readFileSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";

/**
 * Taken from this file's place, so the tests work from any current directory.
 */
const root = path.join(import.meta.dirname, "..");
/**
 * Throws when the file is missing. Inside a `describe` body that fails the suite while its tests
 * are being collected.
 */
const read = (file) => readFileSync(path.join(root, file), "utf8");

/** A PNG's pixel size and whether it can be transparent, from its header. */
function png(file) {
  const bytes = readFileSync(path.join(root, file));
  // The signature's first byte is not a letter; the next three spell the name.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The IHDR chunk follows the 8-byte signature: width, height, bit depth, colour type.
  const colourType = bytes[25];
  // Types 4 and 6 have an alpha channel. The others can still be transparent through a tRNS chunk,
  // so the file's bytes are searched for that name.
  const alpha = colourType === 4 || colourType === 6 || bytes.includes(Buffer.from("tRNS"));
  // The 8-byte signature, the chunk's 4-byte length and its 4-byte name put the width at 16 and
  // the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha };
}

/**
 * Pixels per density-independent pixel, with mdpi as the base.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Kept in step by hand with usageTexts in native_config.mjs. Importing that module would run it
 * and edit the projects under test.
 */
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
    // The lazy group ends at the first closing tag, so the checks below see this filter alone and
    // cannot be met by the launcher's.
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(
      manifest,
    )?.[1];
    expect(filter).toBeDefined();
    expect(filter).toContain('"android.intent.action.VIEW"');
    expect(filter).toContain('"android.intent.category.BROWSABLE"');
    // The placeholder must still be there literally; a manifest with a real host written in fails.
    expect(filter).toMatch(
      /<data android:scheme="https" android:host="\$\{serviceHost\}" android:pathPrefix="\/thirdParty\/" \/>/,
    );
    // Without this entry Gradle has no value for the placeholder in the manifest.
    expect(read("android/app/build.gradle")).toMatch(/manifestPlaceholders = \[serviceHost:/);
  });

  it("asks for the permissions the app uses and no others", () => {
    // Captures the last part of the name: "android.permission.INTERNET" gives "INTERNET".
    const asked = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g),
    ];
    // Both lists are sorted, so order is free, but a missing, extra or repeated permission fails.
    expect(asked.map((match) => match[1]).sort()).toEqual(
      [
        "ACCESS_COARSE_LOCATION",
        "ACCESS_FINE_LOCATION",
        "INTERNET",
        "POST_NOTIFICATIONS",
        "RECORD_AUDIO",
      ].sort(),
    );
  });

  it("keeps the app's data out of cloud backups and transfers to a new phone", () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const kind of ["cloud-backup", "device-transfer"]) {
      // A missing section becomes an empty string, which passes the next check but fails at the
      // first excluded domain.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? "";
      expect(section, kind).not.toContain("<include");
      for (const domain of ["root", "file", "database", "sharedpref", "external"]) {
        expect(section, `${kind} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  it("shares files through its provider from the cache only", () => {
    expect(manifest).toMatch(/android:resource="@xml\/file_paths"/);
    const paths = read("android/app/src/main/res/xml/file_paths.xml");
    // Collects the path elements of every kind, so a second one, such as a files-path beside the
    // cache-path, fails as surely as a wrong one.
    expect(
      [...paths.matchAll(/<([\w-]+-path) name="[^"]+" path="([^"]*)" \/>/g)].map((m) => [
        m[1],
        m[2],
      ]),
    ).toEqual([["cache-path", "."]]);
  });

  it("runs portrait only and has the notification channel's sound", () => {
    // Only white space may stand between the two attributes, which is how native_config.mjs writes
    // them.
    expect(manifest).toMatch(/\.MainActivity"\s+android:screenOrientation="portrait"/);
    expect(existsSync(path.join(root, "android/app/src/main/res/raw/customer_notif.wav"))).toBe(
      true,
    );
  });
});

describe("Android icons and launch screen", () => {
  const res = "android/app/src/main/res";

  it.each(Object.entries(densities))("has every launcher icon layer at %s", (density, factor) => {
    const size = (file) => {
      const { width, height } = png(`${res}/mipmap-${density}/${file}`);
      return [width, height];
    };
    // A legacy icon is 48 units wide and an adaptive layer 108. At hdpi, with factor 1.5, that
    // makes 72 and 162 pixels.
    const legacy = Math.round(48 * factor);
    const layer = Math.round(108 * factor);
    expect(size("ic_launcher.png")).toEqual([legacy, legacy]);
    expect(size("ic_launcher_round.png")).toEqual([legacy, legacy]);
    expect(size("ic_launcher_foreground.png")).toEqual([layer, layer]);
    expect(size("ic_launcher_background.png")).toEqual([layer, layer]);
    // The foreground is drawn over the background layer, so it must let it through.
    expect(png(`${res}/mipmap-${density}/ic_launcher_foreground.png`).alpha).toBe(true);
  });

  // The square and the round icon share the same two layers. The elements are compared as exact
  // text, spacing included.
  it("builds the adaptive icon from its two layers", () => {
    for (const name of ["ic_launcher", "ic_launcher_round"]) {
      const xml = read(`${res}/mipmap-anydpi-v26/${name}.xml`);
      expect(xml).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
  });

  // Each row gives the folder's suffix, then width and height; the landscape rows swap the two
  // numbers of their portrait counterparts.
  it.each([
    ["port-mdpi", 320, 480],
    ["port-hdpi", 480, 800],
    ["port-xhdpi", 720, 1280],
    ["port-xxhdpi", 960, 1600],
    ["port-xxxhdpi", 1280, 1920],
    ["land-mdpi", 480, 320],
    ["land-xxxhdpi", 1920, 1280],
  ])("has the launch screen for %s at %i × %i", (folder, width, height) => {
    expect(png(`${res}/drawable-${folder}/splash.png`)).toMatchObject({ width, height });
  });
});

describe("iOS icons and launch screen", () => {
  const icons = "ios/App/App/Assets.xcassets/AppIcon.appiconset";
  const contents = JSON.parse(read(`${icons}/Contents.json`));
  // Joins size and scale into one name: "20x20" at "2x" becomes "20x20@2x".
  const slots = (idiom) =>
    contents.images.filter((image) => image.idiom === idiom).map((i) => `${i.size}@${i.scale}`);

  it("lists every iPhone and iPad size and the App Store one", () => {
    // Sorted, so the order in Contents.json is free, while a missing or doubled slot fails.
    expect(slots("iphone").sort()).toEqual(
      [
        "20x20@2x",
        "20x20@3x",
        "29x29@2x",
        "29x29@3x",
        "40x40@2x",
        "40x40@3x",
        "60x60@2x",
        "60x60@3x",
      ].sort(),
    );
    expect(slots("ipad").sort()).toEqual(
      [
        "20x20@1x",
        "20x20@2x",
        "29x29@1x",
        "29x29@2x",
        "40x40@1x",
        "40x40@2x",
        "76x76@1x",
        "76x76@2x",
        "83.5x83.5@2x",
      ].sort(),
    );
    expect(slots("ios-marketing")).toEqual(["1024x1024@1x"]);
  });

  it("has each listed icon at its pixel size, opaque as the App Store requires", () => {
    for (const image of contents.images) {
      // `parseFloat` stops at the "x", so "83.5x83.5" gives 83.5; times the 2 of "2x" that is 167
      // pixels.
      const pixels = Math.round(parseFloat(image.size) * parseInt(image.scale, 10));
      expect(png(`${icons}/${image.filename}`), image.filename).toEqual({
        width: pixels,
        height: pixels,
        alpha: false,
      });
    }
  });

  it("has the launch screen image of every scale", () => {
    const splash = "ios/App/App/Assets.xcassets/Splash.imageset";
    const images = JSON.parse(read(`${splash}/Contents.json`)).images;
    expect(images.map((image) => image.scale).sort()).toEqual(["1x", "2x", "3x"]);
    // All three scales are expected at the same pixel size, so the scale plays no part in the
    // numbers.
    for (const image of images) {
      expect(png(`${splash}/${image.filename}`)).toMatchObject({ width: 2732, height: 2732 });
    }
  });
});

describe("iOS project", () => {
  const plist = read("ios/App/App/Info.plist");
  const strings = (language) => read(`ios/App/App/${language}.lproj/InfoPlist.strings`);

  it("explains every permission, in Arabic and English", () => {
    for (const key of usageKeys) {
      // Some text is required between the tags; an empty string element fails.
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
      // The "m" flag lets the pattern match one line of the file. The text must begin with a Latin
      // letter and hold no double quote, which would end the string early.
      expect(strings("en")).toMatch(new RegExp(`^"${key}" = "[A-Za-z][^"]+";$`, "m"));
      // At least one character of the Arabic block is required, so an English text copied into the
      // Arabic file fails.
      expect(strings("ar")).toMatch(new RegExp(`^"${key}" = "[^"]*[\\u0600-\\u06FF][^"]*";$`, "m"));
    }
    // The files on disk are not enough: Xcode bundles them only if the project lists them and its
    // Resources phase includes them.
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    expect(project).toContain("path = ar.lproj/InfoPlist.strings");
    expect(project).toContain("InfoPlist.strings in Resources");
  });

  it("runs portrait only", () => {
    // Takes the iPhone and the iPad list, each trimmed to its entries. Comparing with a single
    // entry makes any second orientation fail, and so does a missing list.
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
    // The build setting's name must stand here unresolved; the host itself is set in the Xcode
    // project.
    expect(read("ios/App/App/App.entitlements")).toMatch(
      /<key>com.apple.developer.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(SERVICE_HOST\)<\/string>/,
    );
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    expect(project).toMatch(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/);
    expect(project).toContain("customer_notif.wav in Resources");
    expect(existsSync(path.join(root, "ios/App/App/customer_notif.wav"))).toBe(true);
  });
});

/** Builds the app as the README builds it for the apps, into a folder of its own. */
async function nativeBuild(serviceOrigin) {
  // A new folder for each call, so builds do not overwrite each other or dist/.
  const outDir = await mkdtemp(path.join(tmpdir(), "native-build-"));
  const saved = { ...process.env };
  // Vitest runs with NODE_ENV "test", which would keep development code in the bundle.
  Object.assign(process.env, { NODE_ENV: "production", VITE_SERVICE_ORIGIN: serviceOrigin });
  try {
    // The folder lies outside the project root, where Vite does not empty it unless told to.
    await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
    const file = (name) => readFile(path.join(outDir, name), "utf8");
    // Both files are awaited here, before `finally` deletes the folder.
    return { html: await file("index.html"), policy: await file("content-security-policy.txt") };
  } finally {
    // Putting the whole copy back also drops variables that did not exist before, which assigning
    // the old values over the new would not. It happens after a failed build too.
    process.env = saved;
    await rm(outDir, { recursive: true, force: true });
  }
}

// Each test runs a real production build, hence the limit of 120,000 ms, or two minutes.
describe("the page the apps load", () => {
  it("carries the web policy in a meta element, less what only a header can say", async () => {
    const { html, policy } = await nativeBuild("https://api.kuvo.test");
    const metas = [
      ...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g),
    ];
    expect(metas).toHaveLength(1);
    // Ampersands come last: decoded first, an escaped ampersand followed by "quot;" would wrongly
    // turn into a quotation mark.
    const meta = metas[0][1].replaceAll("&quot;", '"').replaceAll("&amp;", "&");
    const web = policy.trim().split("; ");
    // Makes sure that the filter in the next check has something to remove.
    expect(web).toContain("frame-ancestors 'none'");
    // Browsers ignore these two directives in a meta element. All the others must match, in the
    // same order.
    expect(meta.split("; ")).toEqual(web.filter((d) => !/^(frame-ancestors|report-uri) /.test(d)));
    // One https origin has to yield two sources, the second with the wss scheme for sockets.
    expect(meta).toContain("connect-src 'self' https://api.kuvo.test wss://api.kuvo.test");
    // Ahead of every script and style sheet it governs.
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.search(/<script|<link/));
  }, 120_000);

  // The build itself must fail, and with this message, so an unrelated build error does not pass
  // the test.
  it("is not built for a service reached in the clear", async () => {
    await expect(nativeBuild("http://api.kuvo.test")).rejects.toThrow(/must be https/);
  }, 120_000);
});
