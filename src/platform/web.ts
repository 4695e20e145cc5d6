/*
 * Builds the browser's side of the platform as a table with one factory per service, its shape
 * checked against `PlatformFactories`. The table itself constructs no service when this module
 * loads; that happens when a caller invokes a factory. It keeps no instances either, so the
 * entries written with `new` give a fresh object on every call, and sharing one is up to the
 * caller.
 */
import { WebAudioPlayer } from "./audio/web";
import { lazyWebCanvas } from "./canvas/lazy";
import { CapacitorConnectivity } from "./connectivity/web";
import { WebDevice } from "./device/web";
import { PackagedEnvFile } from "./env/web";
import { WebHistory } from "./history/web";
import { FetchHttp } from "./http/web";
import { WebIncomingLinks } from "./links/web";
import { WebLocalNotifications } from "./local_notifications/web";
import { WebLocation } from "./location/web";
import { lazyWebMapViewFactory } from "./map_view/lazy";
import { WebOrientation } from "./orientation/web";
import { WebPackagedFiles } from "./packaged_files/web";
import { WebPhotoPicker } from "./photo_picker/web";
import { WebPreferenceStore } from "./preferences/web";
import { createWebPushMessaging } from "./push/web";
import type { PlatformFactories } from "./services";
import { webSpeech } from "./speech/lazy";
import { BrowserWebSockets } from "./web_socket/web";

/** The browser's services: only the preferences and network plugins, the rest are browser APIs. */
export const webFactories: PlatformFactories = {
  preferences: () => new WebPreferenceStore(),
  connectivity: () => new CapacitorConnectivity(),
  http: () => new FetchHttp(),
  localNotifications: () => new WebLocalNotifications(),
  push: () => createWebPushMessaging(),
  links: () => new WebIncomingLinks(),
  orientation: () => new WebOrientation(),
  location: () => new WebLocation(),
  envFile: () => new PackagedEnvFile(),
  packagedFiles: () => new WebPackagedFiles(),
  audio: () => new WebAudioPlayer(),
  photoPicker: () => new WebPhotoPicker(),
  device: () => new WebDevice(),
  history: () => new WebHistory(),
  // The map view and the canvas come from `lazy` modules, so this file does not import their
  // implementations directly.
  mapView: () => lazyWebMapViewFactory(),
  canvas: () => lazyWebCanvas(),
  webSocket: () => new BrowserWebSockets(),
  // Both speech entries call `webSpeech()` for themselves and take one half of its result.
  speechRecognizer: () => webSpeech().recognizer,
  speechOutput: () => webSpeech().output,
};
