/*
 * Checks where keyboard focus goes when overlays open and close, when the panel folds, and which
 * map markers Tab can reach. Most steps press real keys through the page and then assert the
 * focused element, so each step starts from the focus the one before it left. tabTo covers longer
 * distances; a single Tab press is used where the exact next stop matters.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { chooseDestination, openHome, panel } from "./support/home";

/** Presses Tab until `target` has focus (at most `limit` times), as a keyboard user would. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // Focus is tested before each press, so a target that already has it costs no key and is not
  // tabbed past.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  // The loop does not look again after its last press, so this decides whether the fortieth Tab
  // arrived. It also makes the test fail when the limit runs out.
  await expect(target).toBeFocused();
}

test.describe("focus around overlays", () => {
  test("each drawer and sheet starts at its heading and gives focus back to its opener", async ({
    page,
  }) => {
    await openHome(page, { lang: "en" });
    const menu = page.getByRole("button", { name: "Menu" });
    await tabTo(page, menu);
    await page.keyboard.press("Enter");
    const drawer = page.getByRole("dialog", { name: "Menu" });
    await expect(drawer.getByRole("heading", { name: "Menu" })).toBeFocused();
    // A single Tab from the heading must land on Close, which shows that focus really starts ahead
    // of the drawer's controls.
    await page.keyboard.press("Tab");
    await expect(drawer.getByRole("button", { name: "Close" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(drawer).toHaveCount(0);
    await expect(menu).toBeFocused();

    const bell = page.getByRole("button", { name: "Notifications" });
    // One press is enough only because focus came back to the menu button; had it dropped to the
    // page, the bell would not be next.
    await page.keyboard.press("Tab");
    await expect(bell).toBeFocused();
    await page.keyboard.press("Enter");
    const notifications = page.getByRole("dialog", { name: "Notifications" });
    await expect(notifications.getByRole("heading", { name: "Notifications" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(notifications).toHaveCount(0);
    await expect(bell).toBeFocused();

    await chooseDestination(page, "hospital", "Al-Shami Hospital");
    // "Book now" goes on once the route to the destination is measured.
    await expect(page.getByTestId("estimate-price")).toHaveText(/^[1-9]/);
    const book = panel(page).getByRole("button", { name: "Book now" });
    await tabTo(page, book);
    await page.keyboard.press("Enter");
    const confirmation = page.getByRole("dialog", { name: "Confirm booking" });
    await expect(confirmation.getByRole("heading", { name: "Confirm booking" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(confirmation).toHaveCount(0);
    await expect(book).toBeFocused();
  });
  test("the assistant keeps its field while it answers, and Escape gives focus back", async ({
    page,
    sim,
  }) => {
    await openHome(page, { lang: "en" });
    const opener = page.getByRole("button", { name: "Assistant" });
    await tabTo(page, opener);
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Assistant" });
    await expect(sheet.getByRole("heading", { name: "KUVO AI" })).toBeFocused();
    const field = sheet.getByRole("textbox", { name: "اكتب رسالتك..." });
    await expect(sheet.getByTestId("bot-message").first()).toBeVisible();
    // Set once the first bot message is in, so that the single delay falls on the question typed
    // below. The 1.5 seconds leave time to see the progress bar and type on.
    await sim.fail({ path: "/ai//chatbot", mode: "delay", delayMs: 1500, times: 1 });
    await tabTo(page, field);
    await page.keyboard.type("كم سعر الرحلة؟");
    await page.keyboard.press("Enter");
    await expect(sheet.getByRole("progressbar")).toBeVisible();
    // While the answer comes the field keeps focus and takes the next question's text.
    await expect(field).toBeFocused();
    await page.keyboard.type("و");
    await expect(field).toHaveValue("و");
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test("the panel folds and opens from its button, at once with less motion", async ({ page }) => {
    // Set before the home opens, so the page has the preference from its first load.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openHome(page, { lang: "ar" });
    const toggle = panel(page).getByRole("button", { name: "اللوحة" });
    await tabTo(page, toggle);
    await expect(toggle).toHaveAttribute("aria-expanded", "true");
    // Rounded, so that a fraction of a pixel does not break the exact comparison after the panel
    // opens again.
    const top = () => panel(page).evaluate((el) => Math.round(el.getBoundingClientRect().top));
    const open = await top();
    await page.keyboard.press("Enter");
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    // No animation: the very next frame already shows it folded.
    const folded = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              // A missing sheet gives 0, which fails the check below: with the open panel at 300
              // the folded one must lie beyond 500.
              const sheet = document.querySelector("[data-testid=draggable-sheet]");
              resolve(Math.round(sheet?.getBoundingClientRect().top ?? 0));
            }),
          ),
        ),
    );
    expect(folded).toBeGreaterThan(open + 200);
    await expect(toggle).toBeFocused();
    await page.keyboard.press("Enter");
    // The second press must bring back the very same position; polling allows for the time the
    // panel takes to get there.
    await expect.poll(top).toBe(open);
  });

  test("only the map's markers on screen are Tab stops", async ({ page }) => {
    await openHome(page, { lang: "en" });
    await chooseDestination(page, "hospital", "Al-Shami Hospital");
    const markers = page.locator(".home-map .map-marker");
    await expect.poll(() => markers.count()).toBeGreaterThan(1);
    const stops = await markers.evaluateAll((all) =>
      all.map((m) => {
        const box = m.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // The marker's centre decides, not its edges. In a window 400 wide, a marker 40 wide at
        // left 370 has its centre at 390 and is inside; at left 390 the centre is 410 and it is
        // outside.
        const inside = x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
        return { inside, tabbable: (m as HTMLElement).tabIndex >= 0 };
      }),
    );
    // Checks one direction only: a marker off the screen must not be a Tab stop. Markers on screen
    // without one are not reported.
    expect(stops.filter((m) => m.tabbable && !m.inside)).toEqual([]);
  });
});
