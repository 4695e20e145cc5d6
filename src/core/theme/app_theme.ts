/*
 * Holds two colour sets as packed ARGB numbers and converts a chosen one to CSS custom properties,
 * passing each colour through the same formatter. Beside them sit two reactive values, the chosen
 * mode and whether dark is in use. Nothing here derives the second from the first, so the code
 * that applies a theme has to keep it current.
 */
import { Rx } from "../../kit";

export type ThemeMode = "system" | "light" | "dark";

/** ARGB colour as CSS. */
export function argb(value: number): string {
  // The top byte is alpha: 0xff258ccc gives 255 / 255 = 1 here and 37, 140 and 204 below, hence
  // "rgb(37 140 204 / 1)".
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Alpha is rounded to three decimals: a top byte of 0x80 is 128 / 255 = 0.50196…, written as
  // 0.502.
  return `rgb(${r} ${g} ${b} / ${Math.round(a * 1000) / 1000})`;
}

/**
 * Colours are packed as 0xAARRGGBB. The alpha byte must be written out: 0x258ccc without it would
 * be read as fully transparent.
 */
interface ThemeColors {
  readonly primary: number;
  readonly background: number;
  readonly appBar: number;
  readonly appBarText: number;
  readonly schemePrimary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly tertiary: number;
  readonly schemeBackground: number;
  readonly onBackground: number;
  readonly buttonBackground: number;
  readonly buttonText: number;
  readonly headline: number;
  readonly title: number;
  readonly body: number;
}

export interface Theme {
  readonly brightness: "light" | "dark";
  readonly fontFamily: "Cairo";
  readonly colors: ThemeColors;
}

/**
 * Spread first into both themes, so a key repeated after the spread would override the value here
 * for that theme alone.
 */
const shared = {
  primary: 0xff258ccc,
  appBar: 0xff754395,
  appBarText: 0xffeaf4fa,
  schemePrimary: 0xff754395,
  secondary: 0xffe71a86,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  buttonBackground: 0xffe71a86,
  buttonText: 0xffeaf4fa,
} as const;

/** The two themes of the app, over one brand palette. */
export const AppTheme = {
  customLightTheme: {
    brightness: "light",
    fontFamily: "Cairo",
    colors: {
      ...shared,
      background: 0xffeaf4fa,
      onPrimary: 0xffd6d6d6,
      tertiary: 0xffd0dae4,
      schemeBackground: 0xffeaf4fa,
      onBackground: 0xff231f20,
      headline: 0xff231f20,
      title: 0xff231f20,
      body: 0xff231f20,
    },
  },
  customDarkTheme: {
    brightness: "dark",
    fontFamily: "Cairo",
    colors: {
      ...shared,
      background: 0xff303030,
      onPrimary: 0xff7a7777,
      tertiary: 0xff404040,
      schemeBackground: 0xff303030,
      // Light on the dark background, like the titles and body text: near black there is unreadable.
      onBackground: 0xffeaf4fa,
      headline: 0xffeaf4fa,
      title: 0xffeaf4fa,
      body: 0xffeaf4fa,
    },
  },
} as const satisfies Record<string, Theme>;

/**
 * The Record type demands a name for each colour, so a colour added to ThemeColors without an
 * entry here fails to compile instead of silently missing from the page.
 */
const cssNames: Record<keyof ThemeColors, string> = {
  primary: "--primary",
  background: "--background",
  appBar: "--app-bar",
  appBarText: "--app-bar-text",
  schemePrimary: "--scheme-primary",
  onPrimary: "--on-primary",
  secondary: "--secondary",
  onSecondary: "--on-secondary",
  error: "--error",
  onError: "--on-error",
  surface: "--surface",
  onSurface: "--on-surface",
  tertiary: "--tertiary",
  schemeBackground: "--scheme-background",
  onBackground: "--on-background",
  buttonBackground: "--button-background",
  buttonText: "--button-text",
  headline: "--headline",
  title: "--title",
  body: "--body",
};

/** The CSS custom properties of a theme. */
export function themeVariables(theme: Theme): Record<string, string> {
  const vars: Record<string, string> = {};
  // Object.entries types its keys as plain strings; the cast restores the colour keys, which the
  // declared type of cssNames guarantees.
  for (const [key, name] of Object.entries(cssNames) as [keyof ThemeColors, string][]) {
    vars[name] = argb(theme.colors[key]);
  }
  return vars;
}

/** The mode chosen for the app; "system" follows the device. */
export const themeMode = new Rx<ThemeMode>("system");
/** Whether the dark theme is in use, as decided by the mode and the device. */
export const isDarkTheme = new Rx(false);
