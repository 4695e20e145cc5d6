import { expect, test } from "./support/app";
import { openHome, panel } from "./support/home";

// The home must start from the app-shell worker's copy while the network is gone.
test.use({ serviceWorkers: "allow" });

const wallet = "/api/customer/wallet/data";

test("offline then online on the home: the map and sheet stay, the dialog goes, the failed loads run again", async ({
  page,
  context,
  sim,
  consoleLines,
}) => {
  await openHome(page, { lang: "en" });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  const walletLoads = async () => (await sim.requests()).filter((r) => r.path === wallet).length;
  const before = await walletLoads();

  // The home starts again without a network: its loads find none, and say so once.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('section.route[data-route="/home"]:not([hidden])')).toBeVisible();
  const dialog = page.getByRole("dialog", { name: "Alert" });
  await expect(dialog).toContainText("No internet connection");
  await expect(dialog).toHaveCount(1);
  await expect(page.locator(".snackbar")).toContainText("No internet connection");
  await expect(page.locator(".home-map .map-view")).toBeVisible();
  await expect(panel(page).getByTestId("destination-field")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/home-offline-en.png" });

  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  await expect.poll(walletLoads).toBe(before + 1);
  await expect(page.getByTestId("balance-points")).toHaveText("250.50");
  await expect(page.locator(".home-map .map-view")).toBeVisible();
  await expect(panel(page).getByRole("radio").first()).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/home-back-online-en.png" });
  // The browser's own note on the ride channel it could not open offline is not the app's error.
  const own = consoleLines.filter((l) => !l.includes("net::ERR_INTERNET_DISCONNECTED"));
  consoleLines.splice(0, consoleLines.length, ...own);
});
