import type { JSX } from "preact";
import { Get, Nav, type Translations } from "./kit";
import { OverlayHost, RouterView } from "./kit/view";
import { LocaleController } from "./core/localization/change_locale";
import { MyTranslationFromMap } from "./core/localization/translation";
import { MyServices } from "./core/services/services";
import { DeviceToken } from "./platform/device/device";
import type { InitialBinding } from "./binding";
import { buildRoutes } from "./routes";

/** The settings of the app object. */
export const appSettings = {
  title: "KU VO",
  initialRoute: "/splash",
} as const;

/** The root of the interface: translations, the locale, the initial binding and the route table. */
export class MyApp {
  constructor(
    readonly translations: Translations,
    /** Its own chunk, loaded beside the entry: the splash draws none of it. */
    private readonly binding: InitialBinding,
  ) {}

  /** Prepares everything the first route needs, then opens it. */
  start(): void {
    new MyTranslationFromMap(this.translations).install();
    const services = Get.find(MyServices);
    const device = Get.find(DeviceToken);
    Get.put(LocaleController, () => new LocaleController(services, () => device.languageCode()));
    this.binding.dependencies();
    // Both controllers have read the stored language and mode: from here the page follows them.
    services.session.follow();
    Nav.setRoutes(buildRoutes());
    Nav.offAllNamed(appSettings.initialRoute);
  }

  /** The view; it redraws by itself when the language changes, as every text reads the locale. */
  view(): JSX.Element {
    return (
      <>
        <RouterView />
        <OverlayHost />
      </>
    );
  }
}
