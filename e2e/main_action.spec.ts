/*
 * Walks through booking, search, assignment, trip and rating, then through the fast tab and the
 * scheduled card, and checks in each state that the main button can really be pressed. The checks
 * repeat for two screen sizes, two languages and both colour modes. `reach` measures the button
 * inside the page, and `expectReachable` turns that into assertions and adds an accessibility
 * check. The steps within a test build on each other: each one starts from the screen the previous
 * one left.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/app";
import { chooseDestination, openHome, panel } from "./support/home";

/**
 * Both languages need the same keys, as the tests read them through `words[lang]`. The Arabic
 * texts of `cancelTrip` and `cancelScheduled` are identical, so a lookup by name has to be limited
 * to the right part of the page.
 */
const words = {
  en: {
    to: "Where to?",
    book: "Book now",
    confirm: "Confirm booking",
    cancelSearch: "Cancel search",
    cancelTrip: "Cancel the trip",
    share: "Share my trip",
    rate: "Send rating",
    cancelScheduled: "Cancel Ride",
  },
  ar: {
    to: "إلى أين؟",
    book: "احجز الآن",
    confirm: "تأكيد الحجز",
    cancelSearch: "إلغاء البحث",
    cancelTrip: "إلغاء الرحلة",
    share: "مشاركة رحلتي",
    rate: "إرسال التقييم",
    cancelScheduled: "إلغاء الرحلة",
  },
} as const;

/**
 * Where the button lies and what is on top of its centre and of its four inner corners: the
 * whole face must be the button's own, inside the viewport and above the bottom bar.
 */
async function reach(button: Locator): Promise<{
  inside: boolean;
  aboveBar: boolean;
  /**
   * One entry for each sampled point that hits something else; empty when the button owns all five
   * points.
   */
  covered: string[];
}> {
  return button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Without a bar on the page this is undefined, and the bottom of the viewport becomes the
    // limit.
    const bar = document.querySelector(".home-bar")?.getBoundingClientRect();
    // A modal sheet lies over the bar, so the bar only counts while nothing modal is open.
    const modal = el.closest("dialog[open]") !== null;
    const barTop = bar && !modal ? bar.top : window.innerHeight;
    // Round corners are not the button's to hit-test: the edges are sampled at mid-height and
    // mid-width, the side ones just inside the corner radius.
    const radius = Math.min(box.height / 2, parseFloat(getComputedStyle(el).borderTopLeftRadius));
    // A pill 48 px high with a 24 px radius is sampled 12 px in from each side; a button with
    // square corners is sampled 3 px in, the minimum.
    const side = Math.max(3, radius / 2);
    const midX = box.left + box.width / 2;
    const midY = box.top + box.height / 2;
    const points = [
      [midX, midY],
      [box.left + side, midY],
      [box.right - side, midY],
      [midX, box.top + 3],
      [midX, box.bottom - 3],
    ] as const;
    // A point outside the viewport hits null and is reported as "nothing". Otherwise the tag and
    // class of the covering element are kept, so a failed comparison shows what lies on top.
    const covered = points
      .map(([x, y]) => document.elementFromPoint(x, y))
      .filter((hit) => !hit || (hit !== el && !el.contains(hit)))
      .map((hit) => (hit ? `${hit.tagName}.${String(hit.className)}` : "nothing"));
    return {
      inside:
        box.top >= 0 &&
        box.left >= 0 &&
        box.right <= window.innerWidth &&
        box.bottom <= window.innerHeight,
      aboveBar: box.bottom <= barTop + 0.5,
      covered,
    };
  });
}

/** The main action in reach, and the page as it stands free of serious accessibility faults. */
async function expectReachable(button: Locator): Promise<void> {
  // Visibility comes first because the geometry read afterwards means nothing for a button that is
  // not displayed.
  await expect(button).toBeVisible();
  // The sheets slide in; the box is read once it stands still.
  await expect
    .poll(() => button.evaluate((el) => el.getBoundingClientRect().top))
    .toBe(await button.evaluate((el) => el.getBoundingClientRect().top));
  // Soft: one run reports every phase that falls short, not just the first.
  expect.soft(await reach(button)).toEqual({ inside: true, aboveBar: true, covered: [] });
  await expectAccessible(button.page());
}

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

// Two sizes, two languages and two modes make eight groups of two tests each. The name, for
// example `ar-dark-360x640`, also goes into the screenshot paths, so no group overwrites the
// pictures of another.
for (const size of sizes) {
  for (const lang of ["ar", "en"] as const) {
    for (const mode of [false, true]) {
      const name = `${lang}-${mode ? "dark" : "light"}-${size.width}x${size.height}`;
      const shot = (page: Page, phase: string) =>
        page.screenshot({ path: `e2e/artifacts/main-action/${phase}-${name}.png` });

      test.describe(name, () => {
        test.use({ viewport: size });

        test(`every ride phase keeps its main action in reach (${name})`, async ({ page, sim }) => {
          const w = words[lang];
          // With the manual mode set before booking, the phases wait for `sim.advance()`, which
          // leaves time for the picture and the checks in each one.
          await sim.rideMode("manual");
          await openHome(page, { lang, mode });

          await test.step("booking", async () => {
            await chooseDestination(page, "hospital", "Al-Shami Hospital", w.to);
            // The price must begin with a digit from 1 to 9, so an empty text or a leading 0 keeps
            // the test waiting.
            await expect(page.getByTestId("estimate-price")).toHaveText(/^[1-9]/);
            await shot(page, "booking");
            await expectReachable(panel(page).getByRole("button", { name: w.book }));
          });

          await test.step("confirmation", async () => {
            await panel(page).getByRole("button", { name: w.book }).click();
            const sheet = page.getByRole("dialog", { name: w.confirm });
            // Leaflet adds this class once a tile's image has loaded, so the screenshot of the
            // sheet is not taken over an empty map.
            await expect(sheet.locator("img.leaflet-tile-loaded").first()).toBeVisible();
            // Nothing takes the keyboard: a phone's keyboard would cover the button.
            expect
              .soft(await page.evaluate(() => document.activeElement?.matches("input, textarea")))
              .toBe(false);
            await shot(page, "confirmation");
            // The sheet and its button share the same words; searching by role within the dialog
            // finds the button.
            const confirm = sheet.getByRole("button", { name: w.confirm });
            await expectReachable(confirm);
            await confirm.click();
          });

          await test.step("searching", async () => {
            await expect(page.getByTestId("ride-phase-searching")).toBeVisible();
            await page.waitForTimeout(400);
            await shot(page, "searching");
            await expectReachable(page.getByRole("button", { name: w.cancelSearch }));
          });

          await test.step("driver assigned", async () => {
            await sim.advance();
            await expect(page.getByTestId("ride-phase-driverAssigned")).toBeVisible();
            // A `blob:` source shows that the app already holds the photo's data and made an
            // object URL from it, so the picture is not taken before the photo arrives.
            await expect(page.getByTestId("driver-photo")).toHaveAttribute("src", /^blob:/);
            await shot(page, "assigned");
            await expectReachable(panel(page).getByRole("button", { name: w.cancelTrip }));
          });

          await test.step("in progress", async () => {
            await sim.advance();
            await expect(page.getByTestId("ride-phase-inProgress")).toBeVisible();
            await shot(page, "in-progress");
            await expectReachable(panel(page).getByRole("button", { name: w.share }));
          });

          await test.step("rating", async () => {
            await sim.advance();
            await expect(page.getByTestId("ride-phase-rate")).toBeVisible();
            await shot(page, "rating");
            await expectReachable(panel(page).getByRole("button", { name: w.rate }));
          });
        });

        test(`the fast tab and the scheduled card keep their main action in reach (${name})`, async ({
          page,
          sim,
        }) => {
          const w = words[lang];
          // The scheduled ride must exist before the home opens, as nothing later in the test
          // creates it.
          await sim.reset("scheduled");
          await openHome(page, { lang, mode });
          // The tabs are picked by position, which stays the same in both languages: 1 is the fast
          // tab and 2 the scheduled one.
          const tabs = page.getByRole("navigation").getByRole("button");

          await test.step("fast booking", async () => {
            await tabs.nth(1).click();
            // The type is chosen before the trip, and the estimate is awaited after both. Each
            // choice opens a listbox and takes its first option, whatever its text, so the step
            // does not depend on the language.
            await panel(page).getByTestId("fast-type").click();
            await page.getByRole("listbox").getByRole("option").first().click();
            await panel(page).getByTestId("fast-trip").click();
            await page.getByRole("listbox").getByRole("option").first().click();
            await expect(panel(page).getByTestId("price-estimate")).toBeVisible();
            await shot(page, "fast");
            await expectReachable(panel(page).getByRole("button", { name: w.book }));
          });

          await test.step("scheduled card", async () => {
            await tabs.nth(2).click();
            const card = page.getByTestId("ride-phase-scheduled");
            await expect(card).toBeVisible();
            await shot(page, "scheduled");
            // The search stays within the card because the Arabic name also belongs to the cancel
            // button of a running trip.
            await expectReachable(card.getByRole("button", { name: w.cancelScheduled }));
          });
        });
      });
    }
  }
}
