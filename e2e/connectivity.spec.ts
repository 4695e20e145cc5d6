/*
 * Interrupts the network in two ways and checks how the login screen recovers. One test switches
 * the whole browser context offline and counts the notices; the other aborts a single login
 * request and sends it again. Both start signed out, with onboarding marked as done, so that the
 * app lands on the login route.
 */
import { expect, expectRoute, setPrefs, skipSplash, test } from "./support/app";

test("losing and regaining the connection shows each notice once", async ({ page, context }) => {
  await setPrefs(page, { lang: "en", step: "1" });
  await skipSplash(page);
  await page.goto("/");
  await expectRoute(page, "/login");
  const notices = page.locator(".snackbar");

  await context.setOffline(true);
  // The event is also dispatched by hand, so the page hears of the loss in any case; a repeated
  // event must not add a second notice.
  await page.evaluate(() => window.dispatchEvent(new Event("offline")));
  await expect(notices).toHaveCount(1);
  await expect(notices).toContainText("No internet connection");
  await page.screenshot({ path: "e2e/artifacts/no-net.png" });

  await context.setOffline(false);
  // Still one, so the restored notice replaces the earlier one and does not stack on it.
  await expect(notices).toHaveCount(1);
  await expect(notices).toContainText("Internet connection restored");
  await expect(notices).toHaveCount(0, { timeout: 4000 });
});

test("a sign-in tapped again after a dropped connection is sent", async ({ page, sim }) => {
  await setPrefs(page, { lang: "en", step: "1" });
  await skipSplash(page);
  await page.goto("/");
  await expectRoute(page, "/login");
  await page.getByLabel("Phone number").fill("991234567");
  await page.getByLabel("Password", { exact: true }).fill("secret123");
  const login = "/api/customer/authentication/login";
  // The connection drops under the first attempt only.
  await page.route(`**${login}`, (route) => route.abort("internetdisconnected"), { times: 1 });
  await page.getByRole("button", { name: "Log in" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button").click();
  await page.getByRole("button", { name: "Log in" }).click();
  await expectRoute(page, "/home");
  // The aborted attempt never left the browser, so the one logged request is the second tap.
  expect((await sim.requests()).filter((r) => r.path === login)).toHaveLength(1);
});
