import { expect, expectRoute, setPrefs, skipSplash, test } from "./support/app";

test("losing and regaining the connection shows each notice once", async ({ page, context }) => {
  await setPrefs(page, { lang: "en", step: "1" });
  await skipSplash(page);
  await page.goto("/");
  await expectRoute(page, "/login");
  const notices = page.locator(".snackbar");

  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event("offline")));
  await expect(notices).toHaveCount(1);
  await expect(notices).toContainText("No internet connection");
  await page.screenshot({ path: "e2e/artifacts/no-net.png" });

  await context.setOffline(false);
  await expect(notices).toHaveCount(1);
  await expect(notices).toContainText("Internet connection restored");
  await expect(notices).toHaveCount(0, { timeout: 4000 });
});
