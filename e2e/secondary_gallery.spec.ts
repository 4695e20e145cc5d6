import { expect, expectAccessible, test } from "./support/app";
import { open, settle, startSignedIn } from "./support/signed_in";

// Every screen of the profile, wallet and contact area in both languages and themes, at the two
// phone sizes: looked at by hand and checked by axe.
const screens = [
  { route: "/profile", ready: "profile-avatar" },
  { route: "/settings" },
  { route: "/password" },
  { route: "/feed-back" },
  { route: "/socialcontact", ready: "social-icons-grid" },
  {
    route: "/wallet",
    args: {
      points: 61250.5,
      sharesCount: 3,
      shareValue: 1234,
      valueIncreased: true,
      threshold: 100000,
    },
  },
] as const;

for (const lang of ["ar", "en"] as const) {
  for (const dark of [false, true]) {
    const theme = dark ? "dark" : "light";
    test(`screens in ${lang}, ${theme}`, async ({ page, request, sim }) => {
      await startSignedIn(page, request, { lang, dark, prefs: { phone: "+963991234567" } });
      for (const screen of screens) {
        await open(page, screen.route, "args" in screen ? screen.args : {});
        if ("ready" in screen) await expect(page.getByTestId(screen.ready)).toBeVisible();
        await settle(page, screen.route === "/socialcontact" ? 2200 : 900);
        await expectAccessible(page);
        const name = screen.route.slice(1).replace(/\W/g, "_");
        await page.screenshot({
          path: `e2e/artifacts/${name}-${lang}-${theme}.png`,
          fullPage: true,
        });
        await page.setViewportSize({ width: 360, height: 640 });
        await page.screenshot({ path: `e2e/artifacts/${name}-${lang}-${theme}-360.png` });
        await page.setViewportSize({ width: 390, height: 844 });
        await page.goBack();
      }
      await sim.expectNoViolations();
    });
  }
}
