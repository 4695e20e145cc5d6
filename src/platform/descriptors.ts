// Every platform service. A service is one folder under src/platform/:
//   <name>.ts   its interface and locator token (what the rest of the app imports)
//   web.ts      the browser implementation
//   native.ts   the Android/iOS one, only where it differs (all of them load as one lazy chunk)
//   fake.ts     the fake for tests
//   index.ts    its descriptor, `defineService({ token, web, native?, fake })`
//   *.contract.test.ts  one suite run against every implementation and the fake (every service
//               with two real implementations has one)
// and one entry below (with its import). The composition root, `PlatformServices` and
// `FakePlatform` follow from this list.
import { audio } from "./audio";
import { canvas } from "./canvas";
import { connectivity } from "./connectivity";
import { device } from "./device";
import { envFile } from "./env";
import { externalLinks } from "./external_links";
import { history } from "./history";
import { http } from "./http";
import { links } from "./links";
import { localNotifications } from "./local_notifications";
import { location } from "./location";
import { mapView } from "./map_view";
import { orientation } from "./orientation";
import { packagedFiles } from "./packaged_files";
import { photoPicker } from "./photo_picker";
import { pickers } from "./pickers";
import { preferences } from "./preferences";
import { push } from "./push";
import { systemApps } from "./system_apps";
import { speechOutput } from "./speech_output";
import { speechRecognizer } from "./speech_recognizer";
import { webSocket } from "./web_socket";

export const descriptors = {
  audio,
  canvas,
  connectivity,
  device,
  envFile,
  externalLinks,
  history,
  http,
  links,
  localNotifications,
  location,
  mapView,
  orientation,
  packagedFiles,
  photoPicker,
  pickers,
  preferences,
  push,
  systemApps,
  speechOutput,
  speechRecognizer,
  webSocket,
};
