/*
 * Walks one signed-in session through the screens around a ride, once per language and theme, and
 * takes two pictures of each screen it stops at. The walk runs in a fixed order, because each step
 * relies on the one before it having closed its dialog or gone back. Layout checks are handed to
 * `shoot` as callbacks, so they measure the page at the narrower size, where overflow shows first.
 * The pictures are artifacts and are not compared with stored ones; the assertions alone decide
 * the result.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, expectRoute, test } from "./support/app";
import { open, settle, startSignedIn, top } from "./support/signed_in";

/** Checked by axe and kept at both phone sizes, the smaller one shot after a relayout. */
async function shoot(page: Page, name: string, check?: () => Promise<void>): Promise<void> {
  // Accessibility is checked before the resize, so the 360 pixel layout is covered by `check` and
  // the second picture.
  await expectAccessible(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await settle(page, 300);
  // Runs after the pause that follows the resize, since boxes measured during the relayout could
  // still be moving.
  await check?.();
  await page.screenshot({ path: `e2e/artifacts/${name}-360.png` });
  // The next screen of the same test needs the larger size again, because its first picture is
  // taken without setting one.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Whether `inner` lies inside `outer`, to the pixel. */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; the next line turns that into a
  // failure before the `!` accesses run.
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  expect(a && b).toBeTruthy();
  // Half a pixel of slack absorbs fractional layout: with the outer edge at 10, an inner edge at
  // 9.6 passes and one at 9.4 fails.
  expect(a!.x).toBeGreaterThanOrEqual(b!.x - 0.5);
  expect(a!.y).toBeGreaterThanOrEqual(b!.y - 0.5);
  expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x + b!.width + 0.5);
  expect(a!.y + a!.height).toBeLessThanOrEqual(b!.y + b!.height + 0.5);
}

const texts = {
  ar: { trips: "رحلاتي", wallet: "ما هي المحفظة؟", menu: "القائمة", bell: "الإشعارات" },
  en: { trips: "My trips", wallet: "What is the wallet?", menu: "Menu", bell: "Notifications" },
} as const;

for (const lang of ["ar", "en"] as const) {
  for (const dark of [false, true]) {
    const theme = dark ? "dark" : "light";
    test(`the screens around the ride in ${lang}, ${theme}`, async ({ page, request }) => {
      const text = texts[lang];
      // A handler that never connects to the server leaves the page with a silent socket, so no
      // live message can change a screen before its picture. It must be registered before the page
      // opens the socket.
      await page.routeWebSocket(/\/socket\.io\/ws$/, () => undefined);
      await startSignedIn(page, request, { lang, dark, prefs: { phone: "+963991234567" } });

      await page.getByRole("button", { name: text.trips }).click();
      await page.locator(".trip-card").first().click();
      await expectRoute(page, "/tripdetails");
      await expect(page.locator(".leaflet-marker-icon")).toHaveCount(2);
      await settle(page, 900);
      await shoot(page, `trip_details-${lang}-${theme}`, () =>
        expectInside(page.locator(".trip-summary-again"), page.locator(".trip-summary")),
      );
      await page.goBack();
      await expectRoute(page, "/home");

      await page.getByRole("button", { name: text.menu }).click();
      const drawer = page.getByRole("dialog", { name: text.menu });
      await settle(page, 400);
      await shoot(page, `menu_drawer-${lang}-${theme}`, async () => {
        // Every entry and the whole social row inside the drawer, nothing below it.
        const nav = drawer.locator(".custom-drawer");
        // The difference is the height hidden by scrolling: content 700 tall in a 640 tall box
        // gives 60 and fails.
        expect(await nav.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(
          0,
        );
        await expectInside(drawer.locator(".kuvo-social"), drawer);
        for (const button of await drawer.locator(".kuvo-social-button").all()) {
          await expectInside(button, drawer);
        }
      });
      await page.keyboard.press("Escape");

      await page.getByRole("button", { name: text.bell }).click();
      const bell = page.getByRole("dialog", { name: text.bell });
      await expect(bell.getByRole("listitem").first()).toBeVisible();
      await bell.getByRole("listitem").first().getByRole("button").click();
      await settle(page, 300);
      await shoot(page, `notification_details-${lang}-${theme}`);
      await page.keyboard.press("Escape");
      // Escape closed the details while the list stayed open beneath, so the list needs its own
      // close before the next screen.
      await bell.getByRole("button", { name: lang === "ar" ? "إغلاق" : "Close" }).click();
      await expect(bell).toHaveCount(0);

      await open(page, "/wallet", {
        points: 61250.5,
        sharesCount: 3,
        shareValue: 1234,
        valueIncreased: true,
        threshold: 100000,
      });
      await top(page).getByRole("button", { name: text.wallet }).click();
      await settle(page, 300);
      await shoot(page, `wallet_info-${lang}-${theme}`);
      await page.keyboard.press("Escape");
      await page.goBack();

      await open(page, "/socialcontact");
      await expect(page.getByTestId("social-icons-grid")).toBeVisible();
      await settle(page, 2200);
      await shoot(page, `socialcontact_layout-${lang}-${theme}`, async () => {
        const card = (await page.locator(".social-contact-card").boundingBox())!;
        const width = page.viewportSize()!.width;
        // Compares the left gap with the right gap: at width 360, a card at x 16 and 328 wide
        // leaves 360 - 16 - 328 = 16, a difference of 0.
        expect(Math.abs(card.x - (width - card.x - card.width))).toBeLessThanOrEqual(1);
        const grid = page.getByTestId("social-icons-grid");
        // `all()` does not wait for matches, so it relies on the grid already being visible and
        // settled.
        for (const button of await grid.getByRole("button").all()) {
          await expectInside(button, grid);
        }
      });
      await page.goBack();

      await open(page, "/verify-code-profile");
      await settle(page, 300);
      await shoot(page, `verify_code_profile-${lang}-${theme}`);
    });
  }
}
