import { Get, Token, type HistoryPort } from "../kit";
import { CanvasToken, type Canvas } from "./canvas/canvas";
import { MapViewFactoryToken, type MapViewFactory } from "./map_view/map_view";
import {
  AudioPlayerToken,
  ConnectivityToken,
  DeviceToken,
  EnvFileToken,
  HistoryToken,
  HttpToken,
  IncomingLinksToken,
  LocalNotificationsToken,
  LocationToken,
  OrientationToken,
  PackagedFilesToken,
  PhotoPickerToken,
  PreferenceStoreToken,
  PushMessagingToken,
  type AudioPlayer,
  type Connectivity,
  type Device,
  type EnvFile,
  type Http,
  type IncomingLinks,
  type LocalNotifications,
  type Location,
  type Orientation,
  type PackagedFiles,
  type PhotoPicker,
  type PreferenceStore,
  type PushMessaging,
} from "./types";
import {
  SpeechOutputToken,
  SpeechRecognizerToken,
  type SpeechOutput,
  type SpeechRecognizer,
} from "./speech/speech";
import { WebSocketsToken, type WebSockets } from "./web_socket/web_socket";

/** Every platform service, by name. */
export interface PlatformServices {
  preferences: PreferenceStore;
  connectivity: Connectivity;
  http: Http;
  localNotifications: LocalNotifications;
  push: PushMessaging;
  links: IncomingLinks;
  orientation: Orientation;
  location: Location;
  envFile: EnvFile;
  packagedFiles: PackagedFiles;
  audio: AudioPlayer;
  photoPicker: PhotoPicker;
  device: Device;
  history: HistoryPort;
  mapView: MapViewFactory;
  canvas: Canvas;
  webSocket: WebSockets;
  speechRecognizer: SpeechRecognizer;
  speechOutput: SpeechOutput;
}

/** A way to make each service; only the ones not overridden are made. */
export type PlatformFactories = { [K in keyof PlatformServices]: () => PlatformServices[K] };

/** The locator key of each service. */
export const PLATFORM_TOKENS: { [K in keyof PlatformServices]: Token<PlatformServices[K]> } = {
  preferences: PreferenceStoreToken,
  connectivity: ConnectivityToken,
  http: HttpToken,
  localNotifications: LocalNotificationsToken,
  push: PushMessagingToken,
  links: IncomingLinksToken,
  orientation: OrientationToken,
  location: LocationToken,
  envFile: EnvFileToken,
  packagedFiles: PackagedFilesToken,
  audio: AudioPlayerToken,
  photoPicker: PhotoPickerToken,
  device: DeviceToken,
  history: HistoryToken,
  mapView: MapViewFactoryToken,
  canvas: CanvasToken,
  webSocket: WebSocketsToken,
  speechRecognizer: SpeechRecognizerToken,
  speechOutput: SpeechOutputToken,
};

/** Makes the services that `overrides` does not give and registers all of them as permanent. */
export function registerPlatform(
  factories: PlatformFactories,
  overrides: Partial<PlatformServices> = {},
): PlatformServices {
  const services = {} as Record<keyof PlatformServices, unknown>;
  for (const name of Object.keys(PLATFORM_TOKENS) as (keyof PlatformServices)[]) {
    const token = PLATFORM_TOKENS[name] as Token<unknown>;
    const given = overrides[name];
    // An instance already registered wins, as with every `Get.put`.
    services[name] = Get.put(token, () => given ?? factories[name](), { permanent: true });
  }
  return services as PlatformServices;
}
