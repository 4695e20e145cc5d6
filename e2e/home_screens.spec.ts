/*
 * Walks the home screen from idle to the confirmation sheet in six combinations of language, theme
 * and width, saving a screenshot at each stop. The table of looks produces one test per entry, and
 * the table of texts supplies the button and dialog names for its language. Along the way it
 * checks that the drawer, the panel and the sheet stay within the screen's width, and it runs the
 * accessibility check on the idle and priced screens.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/app";
import { openHome, panel } from "./support/home";

/** Everything the panel and the sheets draw stays inside the screen's width. */
async function expectNothingClipped(page: Page, selector: string): Promise<void> {
  const width = page.viewportSize()!.width;
  // The width is handed over as an argument because the callback runs in the browser. This call
  // does not wait for elements, and no match gives an empty list, so callers first wait for what
  // they measure.
  const outside = await page.locator(selector).evaluateAll(
    (elements, w) =>
      elements
        .filter((e) => {
          const box = e.getBoundingClientRect();
          // Elements without width are skipped, and half a pixel is allowed for rounding: on a 360
          // px screen a right edge at 360.4 passes and one at 361 fails.
          return box.width > 0 && (box.left < -0.5 || box.right > w + 0.5);
        })
        .map((e) => `${e.className} ${e.textContent ?? ""}`.slice(0, 80)),
    width,
  );
  // Comparing lists and not counts makes a failure print the class and the start of the text of
  // what sticks out.
  expect(outside).toEqual([]);
}

/**
 * At 390 px both languages appear in both themes; at 360 px each language and each theme appears
 * once.
 */
const looks = [
  { lang: "en", mode: false, width: 390 },
  { lang: "ar", mode: false, width: 390 },
  { lang: "en", mode: true, width: 390 },
  { lang: "ar", mode: true, width: 390 },
  { lang: "ar", mode: false, width: 360 },
  { lang: "en", mode: true, width: 360 },
] as const;

const texts = {
  en: { to: "Where to?", book: "Book now", confirm: "Confirm booking", menu: "Menu" },
  ar: { to: "إلى أين؟", book: "احجز الآن", confirm: "تأكيد الحجز", menu: "القائمة" },
} as const;

for (const look of looks) {
  // Gives names such as "ar-light-360". They go into the screenshot paths too, so one look never
  // overwrites another's pictures.
  const name = `${look.lang}-${look.mode ? "dark" : "light"}-${look.width}`;
  test.describe(name, () => {
    // The viewport is set for the group, so the page is created at this size and not resized
    // later.
    test.use({ viewport: { width: look.width, height: 844 } });

    test(`home screens look right (${name})`, async ({ page }) => {
      const words = texts[look.lang];
      await openHome(page, { lang: look.lang, mode: look.mode });
      await expect(page.locator(".home-map img.leaflet-tile-loaded").first()).toBeVisible();
      await expect(page.getByTestId("start-field")).not.toHaveValue("");
      await page.waitForTimeout(800);
      await page.screenshot({ path: `e2e/artifacts/home-idle-${name}.png` });
      await expectAccessible(page);

      await page.getByRole("button", { name: words.menu }).click();
      const drawer = page.getByRole("dialog", { name: words.menu });
      await expect(drawer).toBeVisible();
      await page.waitForTimeout(300);
      await expectNothingClipped(page, ".custom-drawer *");
      await page.screenshot({ path: `e2e/artifacts/home-drawer-${name}.png` });
      await page.keyboard.press("Escape");
      // The drawer must be gone before the walk goes on to the search field beneath it.
      await expect(drawer).toHaveCount(0);

      await page.getByTestId("destination-field").fill("hospital");
      const list = page.getByRole("listbox", { name: words.to });
      await expect.poll(() => list.getByRole("option").count()).toBeGreaterThan(4);
      await page.waitForTimeout(250);
      await expectNothingClipped(page, ".booking-sheet *");
      await page.screenshot({ path: `e2e/artifacts/home-suggestions-${name}.png` });

      // Counting starts at 0, so this is the fourth suggestion.
      await list.getByRole("option").nth(3).click();
      // Priced: the fare reads 0 until the distance has come back.
      await expect(page.getByTestId("estimate-price")).toHaveText(/^[1-9]/);
      await page.waitForTimeout(600);
      await expectNothingClipped(page, ".booking-sheet *");
      await page.screenshot({ path: `e2e/artifacts/home-route-${name}.png` });
      await expectAccessible(page);

      await panel(page).getByRole("button", { name: words.book }).click();
      const sheet = page.getByRole("dialog", { name: words.confirm });
      await expect(sheet.locator("img.leaflet-tile-loaded").first()).toBeVisible();
      await page.waitForTimeout(300);
      // The map and its contents are left out, because map tiles normally reach past the edge of
      // their frame.
      await expectNothingClipped(page, ".confirmation-sheet *:not(.map-view, .map-view *)");
      await page.screenshot({ path: `e2e/artifacts/home-confirmation-${name}.png` });
    });
  });
}
