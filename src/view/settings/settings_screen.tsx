/*
 * Draws the settings page as two rows, a dark-mode switch and a language list. State flows one
 * way: the session supplies the current theme and language, the controller supplies the list of
 * languages, and the input events call the controller, which changes them. The screen keeps no
 * copy of its own, so a control shows a new choice only once the session holds it.
 */
import { mdiThemeLightDark, mdiTranslate } from "@mdi/js";
import type { JSX } from "preact";
import { useEffect } from "preact/hooks";
import { Get, t } from "../../kit";
import { MyServices } from "../../core/services/services";
import { SettingsController } from "../../controller/settings/settings_controller";
import { TitleBar } from "../widget/title_bar";
import { SettingsDropdown, SettingsTile } from "./settings_controls";
import "./settings.css";

/** Dark mode and the app language. */
export function SettingsScreen(): JSX.Element {
  // Registered at start-up by the initial binding; the screen only reads it.
  const c = Get.find(SettingsController);
  // Runs after the first draw, so that draw uses whatever `languages` already holds.
  useEffect(() => c.ensureLanguages(), [c]);
  // The session owns both; the switches write through the controller to it.
  const session = Get.find(MyServices).session;
  const dark = session.darkMode.value;
  // Matched against the item ids by the dropdown. While no item has this id, as with an empty
  // list, the hint built from the same value stands in: "ar" gives the Arabic name, anything else
  // "English".
  const language = session.language.value;
  const languages = c.languages.value;
  return (
    <main class="settings-screen">
      <TitleBar title={t("Settings")} />
      <div class="settings-body">
        <h2 class="settings-section-title">{t("Preferences")}</h2>
        <hr class="settings-divider" />
        <SettingsTile
          icon={mdiThemeLightDark}
          titleKey="Dark_Mode"
          trailing={(labelId) => (
            <label class="settings-switch">
              <input
                type="checkbox"
                role="switch"
                aria-labelledby={labelId}
                checked={dark}
                onChange={() => c.toggleTheme()}
              />
              <span class="settings-switch-track" aria-hidden="true" />
            </label>
          )}
        />
        <hr class="settings-divider" />
        <SettingsTile
          icon={mdiTranslate}
          titleKey="Languages"
          trailing={(labelId) => (
            <SettingsDropdown
              items={languages.map((l) => ({ key: l.name ?? "", value: l.id ?? "" }))}
              hint={language === "ar" ? "العربية" : "English"}
              value={language}
              labelledBy={labelId}
              onChanged={(id) => c.chooseLanguage(id)}
            />
          )}
        />
        <hr class="settings-divider" />
      </div>
    </main>
  );
}
