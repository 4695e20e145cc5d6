export { Rx, RxList, RxSet, ever } from "./rx";
export { Get, Token, type Key, type Lifecycle, type PutOptions } from "./locator";
export { Controller } from "./controller";
export {
  Nav,
  type HistoryPort,
  type Middleware,
  type RouteArguments,
  type RouteDef,
  type RouteEntry,
  textArgument,
} from "./navigation";
export {
  Overlay,
  type OverlayHandle,
  type OverlayKind,
  type OverlayOptions,
  type SnackbarOptions,
} from "./overlays";
export { currentLocale, setTranslations, t, type Translations } from "./i18n";
export { FormKey, TextController, type FormField } from "./form";
