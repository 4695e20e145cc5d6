/*
 * Makes the English translation file fail during start-up, then lets it through and checks that
 * the retry button leads to the login route.
 */
import { expect, expectRoute, setPrefs, skipSplash, test } from "./support/app";

test("a failure during start-up shows a plain error screen whose retry starts the app again", async ({
  page,
}) => {
  await setPrefs(page, { lang: "en", step: "1" });
  await skipSplash(page);
  // The route handler reads this flag on each request, so flipping it is enough to let the retry
  // succeed.
  let failing = true;
  await page.route("**/assets/langs/en.json", (route) =>
    failing ? route.abort() : route.continue(),
  );
  await page.goto("/");
  const screen = page.getByTestId("startup-failure");
  // In the device's language: the app's own translations may be what failed.
  await expect(screen.getByRole("alert")).toContainText("تعذّر تشغيل التطبيق");
  failing = false;
  await screen.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expectRoute(page, "/login");
});
