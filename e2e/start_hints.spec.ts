/*
 * Checks two parts of the app's start: that the browser has no complaint about preload hints, and
 * that the loading view copes with a long wait. The first rests on the absence of console
 * warnings, so each check must wait until the browser has had time to give them. The second holds
 * a sign-in request open and watches the drawn dots give way to the animation, or stay when its
 * player cannot load.
 */
import type { Page } from "@playwright/test";
import { expect, expectRoute, setPrefs, skipSplash, test } from "./support/app";
import { startSignedIn } from "./support/signed_in";

// The browser reports an unused hint, or one whose credentials mode does not match its request,
// a few seconds after the load event.
const HINT_CHECK_MS = 4500;

/**
 * Returns the matching lines themselves, so a failed check prints the warnings.
 */
const hintWarnings = (lines: string[]): string[] => lines.filter((l) => /preload/i.test(l));

/** Waits past the browser's check of the page's hints. */
async function settle(page: Page): Promise<void> {
  // The browser's delay runs from the load event, so the pause has to start there too.
  await page.waitForLoadState("load");
  await page.waitForTimeout(HINT_CHECK_MS);
}

test.describe("start-up hints", () => {
  test.describe("with the app-shell worker", () => {
    test.use({ serviceWorkers: "allow" });

    test("a cold and then a warm start leave no hint unused or mismatched", async ({
      page,
      consoleLines,
    }) => {
      await page.goto("/");
      await expectRoute(page, "/login");
      await settle(page);
      expect(hintWarnings(consoleLines)).toEqual([]);
      // On a first visit the page has no controlling worker at first. Waiting for one makes the
      // reload a warm start that goes through the worker.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 20_000,
      });
      await page.reload();
      await expectRoute(page, "/login");
      await settle(page);
      // The lines cover both starts, since the list is not emptied in between.
      expect(hintWarnings(consoleLines)).toEqual([]);
    });
  });

  test("a signed-in start leaves no hint unused either", async ({
    page,
    request,
    consoleLines,
  }) => {
    await startSignedIn(page, request);
    await settle(page);
    expect(hintWarnings(consoleLines)).toEqual([]);
  });
});

test.describe("the loading view", () => {
  // Leaves the page with a sign-in pending. The language is set before the page opens because the
  // fields and button are found by their English names.
  async function waitOnLogin(page: Page): Promise<void> {
    await setPrefs(page, { lang: "en", step: "1" });
    await skipSplash(page);
    await page.goto("/");
    await expectRoute(page, "/login");
    // The sign-in answer never comes, so the loading view stays.
    await page.route("**/api/customer/authentication/login", () => undefined);
    const login = page.locator('section.route[data-route="/login"]');
    await login.getByLabel("Phone number").fill("991234567");
    // Label matching accepts partial text by default; `exact` keeps other labels that contain the
    // word from matching.
    await login.getByLabel("Password", { exact: true }).fill("secret123");
    await page.getByRole("button", { name: "Log in" }).click();
  }

  test("draws at once without the animation's player, and keeps drawing when it cannot load", async ({
    page,
  }) => {
    // The route is installed before the page opens, so even an early request for the player is
    // recorded and refused.
    const player: string[] = [];
    await page.route(/\/assets\/lottie_light-[^/]*\.js$/, (route) => {
      player.push(route.request().url());
      return route.abort("failed");
    });
    await waitOnLogin(page);
    const dots = page.locator(".loading-dots");
    await expect(dots).toBeVisible();
    // Read as soon as the dots are visible, which shows that drawing them did not need the player.
    expect(player).toEqual([]);
    // A long wait asks for the player; refused, the drawn loader stays.
    await expect.poll(() => player.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Gives the page time to react to the refusal; checked at once, the dots might still be there
    // just because nothing had happened yet.
    await page.waitForTimeout(500);
    await expect(dots).toBeVisible();
    await expect(page.locator(".handling-lottie")).toBeHidden();
  });

  test("a long wait hands over to the animation once it is drawn", async ({ page }) => {
    await waitOnLogin(page);
    await expect(page.locator(".loading-dots")).toBeVisible();
    await expect(page.locator(".handling-lottie svg")).toBeVisible({ timeout: 10_000 });
    // The dots must leave the page altogether. The check retries, so a short overlap with the
    // animation is allowed.
    await expect(page.locator(".loading-dots")).toHaveCount(0);
  });
});
