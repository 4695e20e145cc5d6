import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { chooseDestination, openHome, panel } from "./support/home";

/** Presses Tab until `target` has focus (at most `limit` times), as a keyboard user would. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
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
    await page.keyboard.press("Tab");
    await expect(drawer.getByRole("button", { name: "Close" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(drawer).toHaveCount(0);
    await expect(menu).toBeFocused();

    const bell = page.getByRole("button", { name: "Notifications" });
    await page.keyboard.press("Tab");
    await expect(bell).toBeFocused();
    await page.keyboard.press("Enter");
    const notifications = page.getByRole("dialog", { name: "Notifications" });
    await expect(notifications.getByRole("heading", { name: "Notifications" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(notifications).toHaveCount(0);
    await expect(bell).toBeFocused();

    await chooseDestination(page, "hospital", "Al-Shami Hospital");
    const book = panel(page).getByRole("button", { name: "Book now" });
    await tabTo(page, book);
    await page.keyboard.press("Enter");
    const confirmation = page.getByRole("dialog", { name: "Confirm booking" });
    await expect(confirmation.getByRole("heading", { name: "Confirm booking" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(confirmation).toHaveCount(0);
    await expect(book).toBeFocused();
  });
});
