export { Rx, RxList, RxSet, ever, watch, type ReadonlyRx } from "./rx";
export { log } from "./log";
export { Get, Token, type Key, type Lifecycle, type PutOptions } from "./locator";
export { Controller } from "./controller";
export { Timers, type Cancel, type Later } from "./timers";
export {
  Nav,
  Navigator,
  type HistoryPort,
  type Middleware,
  type PlainRoute,
  type RouteArguments,
  type RouteDef,
  type RouteEntry,
  type RouteName,
  type RouteParams,
} from "./navigation";
export {
  Overlay,
  type OverlayHandle,
  type OverlayKind,
  type OverlayOptions,
  type SnackbarOptions,
} from "./overlays";
export { currentLocale, setTranslations, t, type TranslationKey, type Translations } from "./i18n";
export { FormKey, TextController, type FormField } from "./form";
