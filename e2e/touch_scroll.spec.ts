import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { startSignedIn } from "./support/signed_in";
import { touchDrag } from "./support/touch";

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

/** Whether the list is scrolled to its end. */
const atEnd = (list: Locator): Promise<boolean> =>
  list.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1);

/** Swipes up inside `list` until it reaches its end, then expects `last` fully in view. */
async function swipeToEnd(page: Page, list: Locator, last: Locator): Promise<void> {
  // Measured on every swipe: a drawer is still sliding in when the first one starts.
  const box = async () => (await list.boundingBox())!;
  for (let i = 0; i < 15 && !(await atEnd(list)); i++) {
    const { x, y, width, height } = await box();
    await touchDrag(page, x + width / 2, y + height * 0.8, y + height * 0.2);
  }
  expect(await atEnd(list)).toBe(true);
  const { y, height } = await box();
  const row = (await last.boundingBox())!;
  expect(row.y + row.height).toBeLessThanOrEqual(y + height + 1);
  expect(row.y + row.height).toBeGreaterThan(y);
}

test("the notifications list scrolls by finger to its last row", async ({ page, request }) => {
  await startSignedIn(page, request, { lang: "ar" });
  await page.getByRole("button", { name: "الإشعارات" }).click();
  const list = page.getByRole("dialog", { name: "الإشعارات" }).getByTestId("notification-list");
  const rows = list.getByRole("listitem");
  await expect(rows).toHaveCount(7);
  await swipeToEnd(page, list, rows.last());
});

test("the trip log scrolls by finger to its last card", async ({ page, request }) => {
  await page.routeWebSocket(/\/socket\.io\/ws$/, () => undefined);
  await startSignedIn(page, request, { lang: "en" });
  await page.getByRole("button", { name: "My trips" }).click();
  const list = page.getByTestId("trip-list");
  const cards = list.locator(".trip-card");
  await expect(cards.first()).toBeVisible();
  // The list draws only the cards near the view: the last one drawn at the end is the last trip.
  const last = cards.last();
  await swipeToEnd(page, list, last);
});
