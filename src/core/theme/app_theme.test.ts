/*
 * Computes the contrast ratio of each theme's text colours against the background they sit on and
 * fails the case named after that theme when a ratio drops below 4.5. The alpha byte is not read.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "./app_theme";

/** WCAG relative luminance of an opaque ARGB colour. */
function luminance(argb: number): number {
  const channel = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: number, b: number): number {
  // Sorting in descending order puts the lighter colour on top, so argument order does not matter:
  // white and black give (1 + 0.05) / (0 + 0.05) = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe("AppTheme", () => {
  it.each(Object.entries(AppTheme))("%s: every text colour reads on its background", (_, theme) => {
    const { background, schemeBackground, onBackground, headline, title, body } = theme.colors;
    for (const text of [headline, title, body]) {
      expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrast(onBackground, schemeBackground)).toBeGreaterThanOrEqual(4.5);
  });
});
