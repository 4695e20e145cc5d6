/*
 * Takes the login and one whole ride through the app at a doubled text size and at a doubled page
 * zoom, and fails when content spills sideways or a main button is cut off or covered. Each entry
 * of `ways` supplies the viewport, the pixel scale and the root font size for its group of tests.
 * `enlarge` has to come before the first navigation, and `book` brings the ride to its search
 * phase. From there `sim.advance()` moves the ride on, after the button of the current phase has
 * been checked.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectRoute, setPrefs, skipSplash, test } from "./support/app";
import { chooseDestination, openHome, panel } from "./support/home";
import type { Sim } from "./support/sim";

/**
 * Two ways a customer enlarges the app: the text size (the root font size doubled, as the
 * browser's or the phone's setting does) and the page zoom (a 390 × 844 screen at 200 %: half as
 * many CSS pixels, each drawn twice as large).
 */
const ways = [
  { name: "200 % text size", viewport: { width: 390, height: 844 }, scale: 1, rootFont: "200%" },
  { name: "200 % zoom", viewport: { width: 195, height: 422 }, scale: 2, rootFont: "" },
] as const;

type Way = (typeof ways)[number];

/**
 * An init script takes effect on documents loaded after it is added, so a call made after `goto`
 * would leave the open page at its normal text size.
 */
async function enlarge(page: Page, way: Way): Promise<void> {
  await page.setViewportSize(way.viewport);
  if (way.rootFont) {
    await page.addInitScript((size) => {
      // The script runs before the page has its root element.
      document.addEventListener("readystatechange", () => {
        // The event fires more than once per load; setting the same inline size again changes
        // nothing.
        document.documentElement.style.fontSize = size;
      });
    }, way.rootFont);
  }
}

/** Nothing of the page reaches past either side of the screen. */
async function expectNoSideways(page: Page): Promise<void> {
  // `scrollWidth` exceeds the visible width once content overflows: 200 px of content on the 195
  // px screen gives 5 and fails. The route is measured by itself because one that scrolls or clips
  // its own content would not widen the document.
  const overflow = await page.evaluate(() => {
    const route = document.querySelector("section.route:not([hidden])");
    return {
      page: document.documentElement.scrollWidth - innerWidth,
      route: route ? route.scrollWidth - route.clientWidth : 0,
    };
  });
  expect(overflow).toEqual({ page: 0, route: 0 });
}

/** Once focused (as a keyboard reaches it), the button is inside the viewport and uncovered. */
async function expectOnTop(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  await button.focus();
  // The half pixel of tolerance absorbs fractional layout positions. `elementFromPoint` gives null
  // outside the viewport, and a hit on a child, such as the label inside the button, counts as the
  // button.
  const where = await button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    return {
      inside:
        box.left >= -0.5 &&
        box.top >= -0.5 &&
        box.right <= innerWidth + 0.5 &&
        box.bottom <= innerHeight + 0.5,
      onTop: hit !== null && (hit === el || el.contains(hit)),
    };
  });
  expect(where, (await button.textContent()) ?? "").toEqual({ inside: true, onTop: true });
}

/**
 * Ends in the searching phase with one ride socket open, the state from which the ride test starts
 * to advance.
 */
async function book(page: Page, sim: Sim, en: boolean): Promise<void> {
  await chooseDestination(page, "hospital", "Al-Shami Hospital", en ? "Where to?" : "إلى أين؟");
  await expect(page.getByTestId("price-estimate")).toBeVisible();
  const bookNow = panel(page).getByRole("button", { name: en ? "Book now" : "احجز الآن" });
  await expectOnTop(bookNow);
  await bookNow.click();
  const sheet = page.getByRole("dialog", { name: en ? "Confirm booking" : "تأكيد الحجز" });
  const confirm = sheet.getByRole("button", { name: en ? "Confirm booking" : "تأكيد الحجز" });
  await expectOnTop(confirm);
  await confirm.click();
  await expect(page.getByTestId("ride-phase-searching")).toBeVisible();
  await expect.poll(() => sim.rideSockets()).toBe(1);
}

for (const way of ways) {
  test.describe(way.name, () => {
    test.use({ viewport: way.viewport, deviceScaleFactor: way.scale });

    for (const lang of ["ar", "en"] as const) {
      test(`the login's fields keep their width, ${lang}`, async ({ page }) => {
        await enlarge(page, way);
        await setPrefs(page, { lang, mode: false, step: "1" });
        await skipSplash(page);
        await page.goto("/");
        await expectRoute(page, "/login");
        const phone = page.getByLabel(lang === "en" ? "Phone number" : "رقم الهاتف");
        const password = page.getByLabel(lang === "en" ? "Password" : "كلمة المرور", {
          exact: true,
        });
        for (const field of [phone, password]) {
          // A field without a box counts as 0 wide and fails. On the zoomed screen, 120 px is well
          // over half of the 195 px width.
          const box = await field.boundingBox();
          expect(box?.width ?? 0).toBeGreaterThan(120);
        }
        await expectNoSideways(page);
      });
    }

    test("every ride phase keeps its main button on screen", async ({ page, sim }) => {
      await enlarge(page, way);
      await sim.rideMode("manual");
      await openHome(page, { lang: "en" });
      // The fallbacks are chosen to fail: a missing box gives x = -1 and a width of Infinity, so
      // neither bound can pass by accident.
      const box = await panel(page).boundingBox();
      expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(way.viewport.width);
      await expectNoSideways(page);
      await book(page, sim, true);
      await expectOnTop(page.getByRole("button", { name: "Cancel search" }));
      await sim.advance();
      await expectOnTop(page.getByRole("button", { name: "Cancel the trip" }));
      await sim.advance();
      await expectOnTop(
        page.getByTestId("ride-phase-inProgress").getByRole("button", { name: "Share my trip" }),
      );
      await sim.advance();
      await expectOnTop(page.getByRole("button", { name: "Send rating" }));
      await expectNoSideways(page);
    });
  });
}
