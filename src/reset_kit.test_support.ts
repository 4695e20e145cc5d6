import { currentLocale, Get, Nav, Overlay, setTranslations } from "./kit";
import { isDarkTheme, themeMode } from "./core/theme/app_theme";
import { resetConnectionDialogs } from "./core/functions/connection_dialogs";

/** Puts the kit's app-wide state back as at start: run before every unit test. */
export function resetKit(): void {
  Overlay.closeAll();
  Nav.reset();
  Get.reset();
  setTranslations({});
  currentLocale.value = "en";
  themeMode.value = "system";
  isDarkTheme.value = false;
  resetConnectionDialogs();
}
