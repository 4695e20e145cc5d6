import { FakeAudioPlayer } from "./audio/fake";
import { FakeCanvas } from "./canvas/fake";
import { FakeConnectivity } from "./connectivity/fake";
import { FakeDevice } from "./device/fake";
import { FakeEnvFile } from "./env/fake";
import { FakeHistory } from "./history/fake";
import { FakeHttp } from "./http/fake";
import { FakeIncomingLinks } from "./links/fake";
import { FakeLocalNotifications } from "./local_notifications/fake";
import { FakeLocation } from "./location/fake";
import { FakeMapViewFactory } from "./map_view/fake";
import { FakeOrientation } from "./orientation/fake";
import { FakePackagedFiles } from "./packaged_files/fake";
import { FakePhotoPicker } from "./photo_picker/fake";
import { FakePreferenceStore } from "./preferences/fake";
import { FakePushMessaging } from "./push/fake";
import { registerPlatform, type PlatformFactories } from "./services";
import { FakeSpeechOutput, FakeSpeechRecognizer } from "./speech/fake";
import { FakeSocketChannel, FakeWebSockets } from "./web_socket/fake";

export {
  FakeAudioPlayer,
  FakeCanvas,
  FakeConnectivity,
  FakeDevice,
  FakeEnvFile,
  FakeHistory,
  FakeHttp,
  FakeIncomingLinks,
  FakeLocalNotifications,
  FakeLocation,
  FakeMapViewFactory,
  FakeOrientation,
  FakePackagedFiles,
  FakePhotoPicker,
  FakePreferenceStore,
  FakePushMessaging,
  FakeSocketChannel,
  FakeSpeechOutput,
  FakeSpeechRecognizer,
  FakeWebSockets,
};

/** Every fake, by service name. */
export interface FakePlatform {
  preferences: FakePreferenceStore;
  connectivity: FakeConnectivity;
  http: FakeHttp;
  localNotifications: FakeLocalNotifications;
  push: FakePushMessaging;
  links: FakeIncomingLinks;
  orientation: FakeOrientation;
  location: FakeLocation;
  envFile: FakeEnvFile;
  packagedFiles: FakePackagedFiles;
  audio: FakeAudioPlayer;
  photoPicker: FakePhotoPicker;
  device: FakeDevice;
  history: FakeHistory;
  mapView: FakeMapViewFactory;
  canvas: FakeCanvas;
  webSocket: FakeWebSockets;
  speechRecognizer: FakeSpeechRecognizer;
  speechOutput: FakeSpeechOutput;
}

/**
 * Registers a fresh fake for every platform service and returns them. Call `Get.reset()` first
 * (for example in `beforeEach`): services already registered are kept, as with every `Get.put`.
 */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    preferences: new FakePreferenceStore(),
    connectivity: new FakeConnectivity(),
    http: new FakeHttp(),
    localNotifications: new FakeLocalNotifications(),
    push: new FakePushMessaging(),
    links: new FakeIncomingLinks(),
    orientation: new FakeOrientation(),
    location: new FakeLocation(),
    envFile: new FakeEnvFile(),
    packagedFiles: new FakePackagedFiles(),
    audio: new FakeAudioPlayer(),
    photoPicker: new FakePhotoPicker(),
    device: new FakeDevice(),
    history: new FakeHistory(),
    mapView: new FakeMapViewFactory(),
    canvas: new FakeCanvas(),
    webSocket: new FakeWebSockets(),
    speechRecognizer: new FakeSpeechRecognizer(),
    speechOutput: new FakeSpeechOutput(),
  };
  const factories = Object.fromEntries(
    (Object.entries(fakes) as [string, unknown][]).map(([name, fake]) => [name, () => fake]),
  ) as unknown as PlatformFactories;
  const registered = registerPlatform(factories);
  for (const name of Object.keys(fakes) as (keyof FakePlatform)[]) {
    if (registered[name] !== fakes[name]) {
      throw new Error(
        `installFakePlatform: ${name} was already registered; call Get.reset() first`,
      );
    }
  }
  return fakes;
}
