// Every platform service, one line each. A service is one folder under src/platform/:
//   <name>.ts   its interface and locator token (what the rest of the app imports)
//   web.ts      the browser implementation
//   native.ts   the Android/iOS one, only where it differs (loaded lazily inside the apps)
//   fake.ts     the fake for tests
//   index.ts    its descriptor, `defineService({ token, web, native?, fake })`
// and one line below. The composition root, `PlatformServices` and `FakePlatform` follow from
// this list; each service folder also carries a contract suite run against every implementation.
export { audio } from "./audio";
export { connectivity } from "./connectivity";
export { device } from "./device";
export { envFile } from "./env";
export { history } from "./history";
export { http } from "./http";
export { links } from "./links";
export { localNotifications } from "./local_notifications";
export { location } from "./location";
export { orientation } from "./orientation";
export { packagedFiles } from "./packaged_files";
export { photoPicker } from "./photo_picker";
export { preferences } from "./preferences";
export { push } from "./push";
