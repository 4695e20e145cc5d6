/*
 * Writes a theme's variables, brightness marker and colour scheme onto a root element, at once and
 * again on later changes. Both triggers run one update that rereads both inputs, so it does not
 * matter which fired.
 */
import { ever } from "../../kit";
import { AppTheme, isDarkTheme, themeMode, themeVariables, type Theme } from "./app_theme";

function apply(root: HTMLElement, theme: Theme): void {
  for (const [name, value] of Object.entries(themeVariables(theme)))
    root.style.setProperty(name, value);
  root.dataset.theme = theme.brightness;
  root.style.colorScheme = theme.brightness;
}

/** Keeps the page's theme variables in line with the chosen mode and the device's preference. */
export function installTheme(root: HTMLElement, systemDark: MediaQueryList): void {
  const update = (): void => {
    const mode = themeMode.peek();
    // An explicit mode wins over the device: "light" on a dark device gives false.
    const dark = mode === "dark" || (mode === "system" && systemDark.matches);
    isDarkTheme.value = dark;
    apply(root, dark ? AppTheme.customDarkTheme : AppTheme.customLightTheme);
  };
  update();
  ever(themeMode, update);
  systemDark.addEventListener("change", update);
}
