/*
 * Checks the dialogs and the onboarding steps that a customer can meet before signing in. Each
 * test stores its preferences and skips the splash before the first load, because the start route
 * depends on them. The information dialog is provoked by a simulated server failure and the exit
 * dialog by the back action, and both must expose their text to assistive technology.
 */
import {
  expect,
  expectAccessible,
  expectRoute,
  getPref,
  setPrefs,
  skipSplash,
  test,
} from "./support/app";
import { openRoute } from "./support/nav";

const message = { ar: "تعذّر تحميل اللغات", en: "Languages could not be loaded" };

for (const lang of ["ar", "en"] as const) {
  for (const mode of [false, true]) {
    test(`information dialog, ${lang}, ${mode ? "dark" : "light"}`, async ({ page, sim }) => {
      // Set up before the page loads, since the languages are requested during the start. The
      // dialog must show the server's own message, which is why the body carries it in the tested
      // language.
      await sim.fail({
        path: "/api/codeTables/languages/all",
        mode: "status",
        status: 400,
        body: { success: false, message: message[lang] },
      });
      await setPrefs(page, { lang, mode, step: "1" });
      await skipSplash(page);
      await page.goto("/");
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText(message[lang]);
      // Read with the title, not only "OK".
      await expect(dialog).toHaveAccessibleDescription(message[lang]);
      await expectRoute(page, "/login");
      await page.screenshot({
        path: `e2e/artifacts/info-dialog-${lang}-${mode ? "dark" : "light"}.png`,
      });
      await expectAccessible(page);
      const title = dialog.locator(".info-dialog-title");
      // Written in the form in which the browser reports computed colours: opaque white on dark,
      // black at 87 % opacity on light.
      const expected = mode ? "rgb(255, 255, 255)" : "rgba(0, 0, 0, 0.87)";
      await expect(title).toHaveCSS("color", expected);
      await dialog.getByRole("button").click();
      await expect(dialog).toHaveCount(0);
    });
  }
}

test("the exit dialog answers the system back action on the login route", async ({ page }) => {
  await setPrefs(page, { lang: "en", step: "1" });
  await skipSplash(page);
  await page.goto("/");
  await expectRoute(page, "/login");
  // The back action must raise the question and keep the route; answering "No" then leaves the
  // customer on login.
  await page.goBack();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Do you want to exit the app?");
  await expect(dialog).toHaveAccessibleDescription("Do you want to exit the app?");
  await page.screenshot({ path: "e2e/artifacts/exit-dialog-en.png" });
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "No" }).click();
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, "/login");
});

test("onboarding: the arrow moves to page 2, then stores step 1 and opens login", async ({
  page,
}) => {
  // No `step` is stored here, so the later null check starts from a known state. The app still
  // opens on login, so onboarding is reached by an explicit route change.
  await setPrefs(page, { lang: "ar" });
  await skipSplash(page);
  await page.goto("/");
  await expectRoute(page, "/login");
  await openRoute(page, "/onboarding");
  await expectRoute(page, "/onboarding");
  // Being in the viewport is stricter than being visible: a heading scrolled off to the side can
  // still count as visible.
  await expect(page.getByRole("heading", { name: "Multiplied earnings" })).toBeInViewport();
  await page.screenshot({ path: "e2e/artifacts/onboarding-1.png" });
  await expectAccessible(page);
  const next = page.locator(".onboarding-next");
  await next.click();
  await expect(page.getByRole("heading", { name: "Quick start" })).toBeInViewport();
  await page.screenshot({ path: "e2e/artifacts/onboarding-2.png" });
  // Reaching the second page must not mark onboarding as done; leaving there would otherwise skip
  // it next time.
  expect(await getPref(page, "step")).toBeNull();
  await next.click();
  await expectRoute(page, "/login");
  expect(await getPref(page, "step")).toBe("1");
});
