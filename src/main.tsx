import { render } from "preact";
import { ever, Get, Nav, Overlay, type Translations } from "./kit";
import { MyApp, appSettings } from "./app";
import { installViewport } from "./core/functions/device_info";
import { showStartupFailure } from "./core/functions/startup_failure";
import { log } from "./kit/log";
import { DeepLinks } from "./core/services/deep_links";
import { Env } from "./core/services/env";
import {
  askNotificationPermission,
  firebaseMessagingBackgroundHandler,
  initFCM,
  notificationChannel,
} from "./core/services/push_messages";
import { MyServices } from "./core/services/services";
import { installTheme } from "./core/theme/app_theme_host";
import { installPlatform, type PlatformServices } from "./platform";
import { FakeExternalLinks } from "./platform/external_links/fake";
import { FakeSpeechOutput } from "./platform/speech_output/fake";
import { FakeSpeechRecognizer } from "./platform/speech_recognizer/fake";
import { serviceOrigin } from "./platform/config";
import { WebDevice } from "./platform/device/web";
import { parseEnv } from "./platform/env/parse";
import { DeviceToken } from "./platform/device/device";
import { EnvFileToken } from "./platform/env/env";
import { HistoryToken } from "./platform/history/history";
import { IncomingLinksToken } from "./platform/links/links";
import { LocalNotificationsToken } from "./platform/local_notifications/local_notifications";
import { OrientationToken } from "./platform/orientation/orientation";
import { PackagedFilesToken } from "./platform/packaged_files/packaged_files";
import { PreferenceStoreToken } from "./platform/preferences/preferences";
import { PushMessagingToken } from "./platform/push/push";
import "./app.css";
/** A word of the login screen in each language: its letters pick the faces to fetch. */
const loginSample = { ar: "تسجيل الدخول", en: "Sign in" } as const;

/**
 * Fetches the faces the login draws while the splash plays, so its text needs no wait. Loading
 * through the page's own font faces, not a preload link, fetches only the faces whose
 * `unicode-range` covers the language and never leaves a hint unused.
 */
function loadLoginFaces(language: string): void {
  const sample = loginSample[language === "ar" ? "ar" : "en"];
  for (const weight of [400, 700]) {
    document.fonts.load(`${weight} 16px Cairo`, sample).catch((error: unknown) => {
      log("🔤 login faces", String(error));
    });
  }
}

/** Reads the two packaged translation tables. */
async function loadLanguages(): Promise<Translations> {
  const files = Get.find(PackagedFilesToken);
  const [en, ar] = await Promise.all([
    files.readJson("assets/langs/en.json"),
    files.readJson("assets/langs/ar.json"),
  ]);
  return { en: en as Record<string, string>, ar: ar as Record<string, string> };
}

/** Registers the session store once its preferences are ready. */
async function initialServices(ready: Promise<MyServices>): Promise<void> {
  const services = await ready;
  Get.put(MyServices, () => services, { permanent: true });
}

/**
 * End-to-end builds record the links the app hands out instead of leaving the page, and listen
 * and speak through scripted engines that the tests drive: a browser under test has neither a
 * microphone nor a voice to check.
 */
function e2eOverrides(): Partial<PlatformServices> {
  if (import.meta.env.VITE_E2E_HOOKS !== "1") return {};
  const externalLinks = new FakeExternalLinks();
  const speech = { recognizer: new FakeSpeechRecognizer(), output: new FakeSpeechOutput() };
  Object.assign(window, { __links: externalLinks, __speech: speech });
  return { externalLinks, speechRecognizer: speech.recognizer, speechOutput: speech.output };
}

async function main(): Promise<void> {
  // The request layer and the app-wide controllers: downloaded beside the entry, used by app.start().
  const binding = import("./binding");
  binding.catch(() => undefined);
  await installPlatform(e2eOverrides());
  // Slow networks: fetch the packaged files at once, while the earlier steps run.
  const languages = loadLanguages();
  const envText = Get.find(EnvFileToken).read();
  const services = new MyServices(Get.find(PreferenceStoreToken)).init();
  // Their failures are handled where they are awaited below, after other steps.
  for (const early of [languages, services]) early.catch(() => undefined);

  try {
    const values = parseEnv(await envText);
    if (Object.keys(values).length === 0) log("⚠️ .env is empty");
    Env.set(values);
  } catch (error) {
    // Without the file the maps run without a key; everything else works.
    log("⚠️ .env missing", String(error));
  }

  const push = Get.find(PushMessagingToken);
  const notifications = Get.find(LocalNotificationsToken);
  await push.init();
  const permission = askNotificationPermission(notifications);
  // A browser holds a permission prompt until the customer answers it, or denies it silently
  // after a while; the first screen must not wait for that. Native apps wait for the answer.
  if (Get.find(DeviceToken).isNative()) await permission;
  else void permission.catch((error: unknown) => log("🔔 notification permission", String(error)));
  await notifications.init(notificationChannel);
  push.setBackgroundHandler(firebaseMessagingBackgroundHandler(push));
  await initialServices(services);
  await initFCM({
    push,
    notifications,
    preferences: Get.find(MyServices).preferences,
    // The home controller's chunk is the home route's; a push loads it only when it asks for it.
    findHome: async () => {
      const { HomeScreenController } = await import("./controller/home/home_controller");
      return Get.find(HomeScreenController);
    },
  });
  const translations = await languages;
  // Loaded before the link receiver starts: a link it hands over must find the app started.
  const { InitialBinding, homeTiles, registerAppShell } = await binding;
  await Get.find(OrientationToken).lockPortrait();
  void new DeepLinks(Get.find(IncomingLinksToken), serviceOrigin).start();

  const app = new MyApp(translations, new InitialBinding());
  document.title = appSettings.title;
  installViewport(window);
  installTheme(document.documentElement, window.matchMedia("(prefers-color-scheme: dark)"));
  Nav.attachOverlays(Overlay);
  Nav.attachHistory(Get.find(HistoryToken));
  app.start();
  // A signed-in start: the home's own requests go while the intro plays.
  if (Nav.resolve("/") === "/home") {
    import("./view/home/home_bottom_navigation_bar").then(
      ({ HomeHeadStart }) => HomeHeadStart.start(),
      () => undefined,
    );
  }
  loadLoginFaces(Get.find(MyServices).session.language.peek());
  // The end-to-end build lets tests open routes that no screen links to (onboarding) and switch
  // the session store's dark mode while a screen shows, as the settings screen will.
  if (import.meta.env.VITE_E2E_HOOKS === "1") {
    Object.assign(window, { __nav: Nav, __services: Get.find(MyServices) });
  }
  const root = document.getElementById("app");
  if (root) render(app.view(), root);
  rendered = true;
  // The worker's downloads wait for the first screen after the splash and then for a quiet
  // network, so they never compete with the video or the login's own files.
  const stopWaiting = ever(Nav.stack, () => {
    if (Nav.currentRoute === appSettings.initialRoute) return;
    stopWaiting();
    // On the login the home comes next: its first map tiles are kept with its files.
    registerAppShell(undefined, Nav.currentRoute === "/login" ? homeTiles() : []);
  });
}

/** Set once the app is on screen: a later failure must not take it away. */
let rendered = false;

void main().catch((error: unknown) => {
  log("🚫 start-up failed", String(error));
  if (rendered) return;
  const device = Get.isRegistered(DeviceToken) ? Get.find(DeviceToken) : new WebDevice();
  showStartupFailure(document.getElementById("app") ?? document.body, device.languageCode(), () =>
    location.reload(),
  );
});
