/*
 * Photographs the secondary screens and checks their accessibility, once for each pairing of
 * language and theme. Each screen is opened on top of home and left by going back, so the loop
 * ends on /home, where the balance, menu and notification pictures are taken. A `goBack` too many
 * or too few would break that last part.
 */
import { expect, expectAccessible, expectRoute, test } from "./support/app";
import type { Page } from "@playwright/test";
import { open, settle, startSignedIn, top } from "./support/signed_in";

/**
 * The first picture covers the full page, the second just what fits in 360 by 640. The larger size
 * is put back at the end because the next call relies on it.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await expectAccessible(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png`, fullPage: true });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: `e2e/artifacts/${name}-360.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

// Every screen of the profile, wallet and contact area in both languages and themes, at the two
// phone sizes: looked at by hand and checked by axe.
const screens = [
  { route: "/profile", ready: "profile-avatar" },
  { route: "/settings" },
  { route: "/password" },
  { route: "/feed-back" },
  { route: "/socialcontact", ready: "social-icons-grid" },
  {
    route: "/wallet",
    args: {
      points: 61250.5,
      sharesCount: 3,
      shareValue: 1234,
      valueIncreased: true,
      threshold: 100000,
    },
  },
] as const;

for (const lang of ["ar", "en"] as const) {
  for (const dark of [false, true]) {
    const theme = dark ? "dark" : "light";
    test(`screens in ${lang}, ${theme}`, async ({ page, request }) => {
      await startSignedIn(page, request, { lang, dark, prefs: { phone: "+963991234567" } });
      for (const screen of screens) {
        // Comparing the route also narrows the type: the wallet is the one entry with `args`.
        if (screen.route === "/wallet") await open(page, screen.route, screen.args);
        else await open(page, screen.route);
        if ("ready" in screen) await expect(page.getByTestId(screen.ready)).toBeVisible();
        await settle(page, screen.route === "/socialcontact" ? 2200 : 900);
        // Turns the route into a file name: "/feed-back" becomes "feed_back".
        const name = screen.route.slice(1).replace(/\W/g, "_");
        await shoot(page, `${name}-${lang}-${theme}`);
        // Editing is reached through the profile's second button and adds a page, so it needs its
        // own `goBack` before the shared one below.
        if (screen.route === "/profile") {
          await top(page).getByRole("button").nth(1).click();
          await expect(page.getByTestId("edit-avatar")).toBeVisible();
          await settle(page, 300);
          await shoot(page, `edit_profile-${lang}-${theme}`);
          await page.goBack();
        }
        await page.goBack();
      }
      await expectRoute(page, "/home");
      // The balance and at least one map tile must have loaded, or the picture could show a
      // half-filled home.
      await expect(page.getByTestId("balance-points")).toHaveText("250.50");
      await expect(page.locator(".home-map img.leaflet-tile-loaded").first()).toBeVisible();
      await shoot(page, `balance_widget-${lang}-${theme}`);
      await top(page).locator(".custom-safe-area").first().click();
      await settle(page, 400);
      await shoot(page, `custom_drawer-${lang}-${theme}`);
      // Closes the menu so that the notifications open from a clear home screen.
      await page.keyboard.press("Escape");
      await top(page).locator(".custom-safe-area").last().click();
      await expect(page.getByRole("listitem").first()).toBeVisible();
      await settle(page, 400);
      await shoot(page, `notification_drawer-${lang}-${theme}`);
    });
  }
}
