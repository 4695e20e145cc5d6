/*
 * Drives the account screens in a browser against a simulated service: registration, code
 * verification, login, password recovery, the country picker and the offline notice. Each test
 * begins at the login screen through a shared start step, then acts on the visible screen and
 * checks the route, the stored preferences or the requests the simulator recorded. Codes are read
 * back from the simulator by full phone number. The last loops repeat the screens in both
 * languages and themes, for accessibility checks and screenshots.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  expectRoute,
  getPref,
  setPrefs,
  skipSplash,
  test,
} from "./support/app";
import type { RouteName } from "../src/routes";
import { openRoute } from "./support/nav";
import type { Sim } from "./support/sim";

/**
 * The form takes the national number, while the simulator and the code screens use the full one:
 * +963 followed by the same digits. This account signs straight in; the one below is sent to the
 * code screen first.
 */
const seeded = { national: "991234567", phone: "+963991234567", password: "secret123" };
const unverified = { national: "987654321", phone: "+963987654321", password: "secret123" };

/** The screen on top of the route stack (the ones below stay alive but hidden). */
const top = (page: Page): Locator => page.locator("section.route:not([hidden])");

/**
 * Preferences and the splash skip are set before the page opens, so the first load already finds
 * them. Callers pass their dark flag as `mode`. Returns only once the login route is showing.
 */
async function start(page: Page, lang: "ar" | "en" = "en", mode = false): Promise<void> {
  await setPrefs(page, { lang, mode, step: "1" });
  await skipSplash(page);
  await page.goto("/");
  await expectRoute(page, "/login");
}

/**
 * Red, green and blue run from 0 to 255; alpha runs from 0 to 1.
 */
type Rgba = [number, number, number, number];

/** A CSS rgb()/rgba() colour as numbers (alpha 0 to 1). */
function rgba(css: string): Rgba {
  // Takes the numbers in the order they appear, and a missing alpha counts as opaque: "rgb(10, 20,
  // 30)" gives [10, 20, 30, 1]. Channels must be written on the 0 to 255 scale.
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** `top` painted over the opaque colour `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const [r, g, b, a] = top;
  // Half-transparent white over black gives 255 * 0.5 + 0 * 0.5 = 127.5 in each channel. The
  // result is opaque, so it can serve as `under` for the next layer.
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

/** The WCAG contrast ratio of two opaque colours. */
function contrast(x: Rgba, y: Rgba): number {
  const luminance = ([r, g, b]: Rgba): number => {
    const [lr, lg, lb] = [r, g, b].map((c) => {
      const s = c / 255;
      // Undoes the sRGB curve before weighting: dark values are scaled linearly, the rest go
      // through the power.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
  };
  // Sorted brightest first, so the order of the arguments does not matter. White against black
  // gives 1.05 / 0.05 = 21, and equal colours give 1.
  const [hi, lo] = [luminance(x), luminance(y)].sort((a, b) => b - a);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The same code as an Arabic keyboard types it. */
const arabicIndic = (code: string): string =>
  code.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

async function typeCode(page: Page, code: string): Promise<void> {
  // Only the first box is clicked; the remaining digits rely on the screen moving the focus along
  // as each one is typed.
  await page.getByRole("group").getByRole("textbox").first().click();
  await page.keyboard.type(code);
}

async function signIn(page: Page, national: string, password: string): Promise<void> {
  // Label lookups also match hidden elements, so the fields are sought in the top route only. Role
  // lookups skip hidden ones, which is why the button needs no such scope.
  await top(page).getByLabel("Phone number").fill(national);
  // Without `exact` the label would match as a substring, and so would longer ones such as
  // "Confirm password".
  await top(page).getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Log in" }).click();
}

async function codeFor(sim: Sim, phone: string): Promise<string> {
  // The code may not exist yet when the screen appears, so a failed read counts as an empty string
  // and the poll goes on until six digits come back.
  await expect.poll(() => sim.code(phone).catch(() => "")).toMatch(/^\d{6}$/);
  return sim.code(phone);
}

test("register with a photo, verify with a celebration, then sign in", async ({ page, sim }) => {
  await start(page);
  await page.getByRole("button", { name: "Create an account" }).click();
  await expectRoute(page, "/register");
  await expectAccessible(page);

  // The wait is started before the click and awaited after it: started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose a photo from the gallery" }).click();
  await (
    await chooser
  ).setFiles({
    name: "me.png",
    mimeType: "image/png",
    buffer: readFileSync("public/assets/images/avatar.png"),
  });
  await top(page).getByLabel("First name").fill("Rami");
  await top(page).getByLabel("Last name").fill("Haddad");
  await top(page).getByLabel("Gender").selectOption({ label: "Male" });
  // Typed with spaces on purpose; the code is later looked up under +963944556677 and the login
  // shows 944556677.
  await top(page).getByLabel("Phone number").fill("944 556 677");
  await top(page).getByLabel("Password", { exact: true }).fill("newpass123");
  await top(page).getByLabel("Confirm password").fill("newpass123");
  await top(page).getByLabel("Where did you hear about us?").selectOption({ label: "Facebook" });
  await page.screenshot({ path: "e2e/artifacts/register-filled-en.png", fullPage: true });
  await page.getByRole("button", { name: "Confirm" }).click();

  await expectRoute(page, "/verificodesignup");
  const create = (await sim.requests()).find((r) => r.path === "/api/customer/user/create");
  // Shows that the chosen photo went out with the registration.
  expect(create?.bodyKeys).toContain("Image");
  await expectAccessible(page);
  // The only screen now: back asks before leaving, and "No" has the focus.
  await page.goBack();
  const exit = page.getByRole("dialog");
  await expect(exit).toContainText("Do you want to exit the app?");
  await expect(exit.getByRole("button", { name: "No" })).toBeFocused();
  // Enter activates the focused "No", so the dialog closes and the code screen stays.
  await page.keyboard.press("Enter");
  await expect(exit).toHaveCount(0);
  await expectRoute(page, "/verificodesignup");
  await typeCode(page, await codeFor(sim, "+963944556677"));

  const celebration = page.getByRole("dialog", { name: "Verified successfully" });
  await expect(celebration).toBeVisible();
  // The two fixed waits only time the screenshots, one during the entrance and one after it.
  await page.waitForTimeout(350);
  await page.screenshot({ path: "e2e/artifacts/celebration-mid.png" });
  await page.waitForTimeout(800);
  await page.screenshot({ path: "e2e/artifacts/celebration.png" });
  await celebration.getByRole("button", { name: "Sign in now" }).click();
  await expectRoute(page, "/login");
  // The number just confirmed is filled in.
  await expect(top(page).getByLabel("Phone number")).toHaveValue("944556677");

  await signIn(page, "944556677", "newpass123");
  await expectRoute(page, "/home");
  // The step was "1" at the start; signing in moves it on.
  expect(await getPref(page, "step")).toBe("2");
  // The stored value differs from run to run, so only its length is checked, at least 20
  // characters.
  expect(await getPref(page, "auth")).toMatch(/.{20,}/);
});

test("an unverified account is sent a new code and taken to the code screen", async ({
  page,
  sim,
}) => {
  await start(page);
  await signIn(page, unverified.national, unverified.password);
  await expectRoute(page, "/verificodesignup");
  await expect(page.getByText("The verification code has been sent")).toBeVisible();
  const code = await codeFor(sim, unverified.phone);

  // Five of the six digits must not send anything.
  await typeCode(page, code.slice(0, 5));
  // Gives a premature request time to show up; counted at once, zero would prove little.
  await page.waitForTimeout(500);
  const verifies = (await sim.requests()).filter((r) => r.path.endsWith("/verifyCustomer"));
  expect(verifies).toHaveLength(0);

  // No click here: the sixth digit goes to the box that already has the focus, and completing the
  // code submits it without a button.
  await page.keyboard.type(code.slice(5));
  const celebration = page.getByRole("dialog", { name: "Verified successfully" });
  await expect(celebration).toBeVisible();
  // The system back action closes the celebration, which still leads to the login screen.
  await page.goBack();
  await expect(celebration).toHaveCount(0);
  await expectRoute(page, "/login");
  await signIn(page, unverified.national, unverified.password);
  await expectRoute(page, "/home");
});

test("a refusal shows the service's message and keeps every typed field", async ({ page }) => {
  await start(page, "ar");
  await top(page).getByLabel("رقم الهاتف").fill(seeded.national);
  await top(page).getByLabel("كلمة المرور", { exact: true }).fill("wrongpass");
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("كلمة المرور غير صحيحة.");
  await page.screenshot({ path: "e2e/artifacts/login-refused-ar.png" });
  // Found without a name, so the dialog must have exactly one button, or the click fails.
  await dialog.getByRole("button").click();
  await expect(top(page).getByLabel("رقم الهاتف")).toHaveValue(seeded.national);
  await expect(top(page).getByLabel("كلمة المرور", { exact: true })).toHaveValue("wrongpass");

  await page.getByRole("button", { name: "إنشاء حساب" }).click();
  await expectRoute(page, "/register");
  await top(page).getByLabel("الاسم الأول").fill("Samer");
  await top(page).getByLabel("اسم العائلة").fill("Halabi");
  await top(page).getByLabel("الجنس").selectOption({ index: 1 });
  // This number already has an account, which is what makes the service refuse an otherwise
  // complete form.
  await top(page).getByLabel("رقم الهاتف").fill(seeded.national);
  await top(page).getByLabel("كلمة المرور", { exact: true }).fill("secret1234");
  await top(page).getByLabel("تأكيد كلمة المرور").fill("secret1234");
  await top(page).getByLabel("من أين سمعت عنا؟").selectOption({ index: 1 });
  await page.getByRole("button", { name: "تأكيد" }).click();
  await expect(page.getByRole("dialog")).toContainText("رقم الهاتف مسجل مسبقًا.");
  await page.getByRole("dialog").getByRole("button").click();
  await expect(top(page).getByLabel("الاسم الأول")).toHaveValue("Samer");
  await expect(top(page).getByLabel("رقم الهاتف")).toHaveValue(seeded.national);
  await expect(top(page).getByLabel("تأكيد كلمة المرور")).toHaveValue("secret1234");
});

test("the loading animation replaces the login button while the request runs", async ({
  page,
  sim,
}) => {
  await start(page);
  // Set before signing in: the 1.5 second delay holds the request open while the missing button
  // and the animation are checked.
  await sim.fail({ path: "/api/customer/authentication/login", mode: "delay", delayMs: 1500 });
  // Pasted with its calling code: the field keeps the national number, the request the whole.
  await signIn(page, "+963 991 234 567", seeded.password);
  await expect(top(page).getByLabel("Phone number")).toHaveValue(seeded.national);
  await expect(page.getByRole("button", { name: "Log in" })).toHaveCount(0);
  await expect(top(page).locator(".handling-animation, .loading-spinner").first()).toBeVisible();
  await expectRoute(page, "/home");
  const logins = (await sim.requests()).filter((r) => r.path.endsWith("/login"));
  // Exactly one request, so the wait did not lead to a second attempt.
  expect(logins).toHaveLength(1);
  await sim.expectNoViolations();
});

test("password recovery from the login screen ends on the login screen", async ({ page, sim }) => {
  await start(page);
  await page.getByRole("button", { name: "Forgot your password?" }).click();
  await expectRoute(page, "/forgetpassword");
  await expectAccessible(page);
  // Entered with its leading zero; the code screen must show +963991234567, without it.
  await top(page).getByLabel("Phone number").fill("0991234567");
  await page.getByRole("button", { name: "Send the code" }).click();

  await expectRoute(page, "/verificodepassword");
  await expect(page.getByTestId("code-phone")).toHaveText(seeded.phone);
  // The countdown is running, so any number of seconds is accepted.
  await expect(page.getByRole("button", { name: /^Resend in \d+ s$/ })).toBeDisabled();
  // Back here asks before leaving instead of returning to the form, and answering "No" keeps the
  // code screen open for the steps below.
  await page.goBack();
  await expect(page.getByRole("dialog")).toContainText("Do you want to exit the app?");
  await page.getByRole("dialog").getByRole("button", { name: "No" }).click();
  const code = await codeFor(sim, seeded.phone);
  // A wrong code first: refused, and the boxes are ready for the next try.
  await typeCode(page, code === "000000" ? "111111" : "000000");
  await expect(page.getByRole("dialog")).toContainText("The verification code is incorrect.");
  await page.getByRole("dialog").getByRole("button").click();
  // The next code is typed without a click, so it depends on this focus. It is typed in
  // Arabic-Indic digits, which the screen must accept as the same code.
  await expect(page.getByRole("group").getByRole("textbox").first()).toBeFocused();
  await page.keyboard.type(arabicIndic(code));

  await expectRoute(page, "/resetpassword");
  await expectAccessible(page);
  // Seven characters, one below the minimum, and the same in both fields, so only the length rule
  // can object.
  await top(page).getByLabel("New password").fill("short12");
  await top(page).getByLabel("Confirm password").fill("short12");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("The minimum number of characters is 8").first()).toBeVisible();
  await top(page).getByLabel("New password").fill("brandnew99");
  // Long enough now and different only in the last digit, so the mismatch is the one error left.
  await top(page).getByLabel("Confirm password").fill("brandnew98");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Passwords do not match")).toBeVisible();
  // Only the confirmation is retyped; the new password must still be in its field.
  await top(page).getByLabel("Confirm password").fill("brandnew99");
  await page.getByRole("button", { name: "Confirm" }).click();

  await expectRoute(page, "/login");
  // Signing in with the new password proves that the service stored the change.
  await signIn(page, seeded.national, "brandnew99");
  await expectRoute(page, "/home");
});

test("back on the sign-up code screen opened from the login returns to it", async ({ page }) => {
  await start(page);
  // Opened on top of the login rather than reached by registering, so there is a screen to return
  // to and back must not ask about leaving the app.
  await openRoute(page, "/verificodesignup", { phone: unverified.phone });
  await expectRoute(page, "/verificodesignup");
  await page.goBack();
  await expectRoute(page, "/login");
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the country picker follows the language and a pasted calling code picks the country", async ({
  page,
}) => {
  await start(page, "ar");
  // Matched by its beginning only, because the button's text also carries the chosen country's
  // calling code.
  await top(page)
    .getByRole("button", { name: /^الدولة/ })
    .click();
  const picker = page.getByRole("dialog", { name: "ابحث عن دولة" });
  await expect(picker.getByRole("button", { name: /سوريا/ })).toBeVisible();
  await expect(picker.locator(".country-picker")).toHaveAttribute("dir", "rtl");
  await picker.getByLabel("ابحث عن دولة").fill("ألمانيا");
  await expect(picker.getByRole("listitem")).toHaveCount(1);
  await page.screenshot({ path: "e2e/artifacts/country-picker-ar.png" });
  await expectAccessible(page);
  await picker.getByRole("button", { name: "إغلاق" }).click();
  await expect(picker).toHaveCount(0);

  // The calling code moves to the country button and the field keeps the national digits without
  // spaces: "+49 151 2345678" leaves 1512345678.
  await top(page).getByLabel("رقم الهاتف").fill("+49 151 2345678");
  await expect(top(page).getByLabel("رقم الهاتف")).toHaveValue("1512345678");
  await expect(top(page).getByRole("button", { name: /^الدولة/ })).toContainText("+49");
});

// Two languages by two themes make four tests. Fields and buttons are found by type or class, so
// the same steps work in both languages.
for (const lang of ["ar", "en"] as const) {
  for (const dark of [false, true]) {
    test(`the settled celebration, ${lang}, ${dark ? "dark" : "light"}`, async ({ page, sim }) => {
      await start(page, lang, dark);
      await top(page).locator("input[type=tel]").fill(unverified.national);
      await top(page).locator("input[type=password]").fill(unverified.password);
      await top(page).locator(".auth-button").click();
      await expectRoute(page, "/verificodesignup");
      // Typed in Arabic-Indic digits in the English runs too.
      await typeCode(page, arabicIndic(await codeFor(sim, unverified.phone)));
      const name = lang === "ar" ? "تم التحقق بنجاح" : "Verified successfully";
      const celebration = page.getByRole("dialog", { name });
      await expect(celebration).toBeVisible();
      // The entrance, then every confetti piece has fallen out of the screen.
      await page.waitForTimeout(2000);
      await expectAccessible(page);
      // axe cannot see through the glass's gradient, so the texts are checked against the card
      // over the brightest thing that could be behind it: white, with the sheen at its strongest.
      const card = await celebration.locator(".glass-card").evaluate((el) => {
        const colour = (e: Element): string => getComputedStyle(e).color;
        return {
          base: getComputedStyle(el).backgroundColor,
          message: colour(el.querySelector(".glass-card-message")!),
          button: colour(el.querySelector(".glass-card-button")!),
          buttonFill: getComputedStyle(el.querySelector(".glass-card-button")!).backgroundColor,
        };
      });
      // The layers are painted from the back: the card over white, then a white sheen at 14
      // percent. A card channel of 50 would become 50 * 0.86 + 255 * 0.14 = 78.7.
      const glass = over([255, 255, 255, 0.14], over(rgba(card.base), [255, 255, 255, 1]));
      // The title's colour is written here, while the message and button colours are read from the
      // page; a change to the title's style has to be repeated on this line.
      const dimTitle: Rgba = [255, 255, 255, 0.54];
      // 4.5 is the WCAG AA minimum for normal text. A translucent text colour is blended with its
      // background first, since the ratio is only defined for opaque colours.
      expect(contrast(over(dimTitle, glass), glass)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(over(rgba(card.message), glass), glass)).toBeGreaterThanOrEqual(4.5);
      // The button's label is seen against the button's own fill, which itself lies over the
      // glass.
      const buttonFill = over(rgba(card.buttonFill), glass);
      expect(contrast(over(rgba(card.button), buttonFill), buttonFill)).toBeGreaterThanOrEqual(4.5);
      await expect(page.locator("canvas.confetti-layer")).toHaveCount(1);
      const confettiLeft = await page
        .locator("canvas.confetti-layer")
        .evaluate((c: HTMLCanvasElement) => {
          // Four bytes per pixel, in the order red, green, blue, alpha, so the alpha values sit at
          // indices 3, 7, 11 and so on. One above zero means something is still drawn.
          const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
          return data.some((v, i) => i % 4 === 3 && v > 0);
        });
      expect(confettiLeft).toBe(false);
      const tag = `celebration-${lang}-${dark ? "dark" : "light"}`;
      await page.screenshot({ path: `e2e/artifacts/${tag}.png` });
      await page.setViewportSize({ width: 360, height: 640 });
      await page.screenshot({ path: `e2e/artifacts/${tag}-360.png` });
      const verifies = (await sim.requests()).filter((r) => r.path.endsWith("/verifyCustomer"));
      // The code was typed once and must be sent once, with no repeat from the digits or the
      // celebration.
      expect(verifies).toHaveLength(1);
      await sim.expectNoViolations();
    });
  }
}

test("offline: the notice leaves the login button reachable, and sign-up says no_net", async ({
  page,
  context,
}) => {
  // A small screen, where the notice at the bottom is most likely to cover the last control.
  await page.setViewportSize({ width: 360, height: 640 });
  await start(page);
  await page.getByRole("button", { name: "Create an account" }).click();
  await expectRoute(page, "/register");
  // The form is completed before the connection drops, so "Confirm" gets past the field checks and
  // the dialog is about the network.
  await top(page).getByLabel("First name").fill("Rami");
  await top(page).getByLabel("Last name").fill("Haddad");
  await top(page).getByLabel("Gender").selectOption({ label: "Male" });
  await top(page).getByLabel("Phone number").fill("944556677");
  await top(page).getByLabel("Password", { exact: true }).fill("newpass123");
  await top(page).getByLabel("Confirm password").fill("newpass123");
  await top(page).getByLabel("Where did you hear about us?").selectOption({ label: "Facebook" });

  await context.setOffline(true);
  // Dispatched by hand as well, so the notice does not depend on when the browser fires its own
  // event.
  await page.evaluate(() => window.dispatchEvent(new Event("offline")));
  await expect(page.locator(".snackbar")).toContainText("No internet connection");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("dialog")).toContainText("No internet connection");
  await page.getByRole("dialog").getByRole("button").click();

  await page.goBack();
  await expectRoute(page, "/login");
  const login = page.getByRole("button", { name: "Log in" });
  // Scrolled to the end, the screen's last control sits above the notice.
  await top(page).evaluate((route) => route.scrollTo(0, route.scrollHeight));
  const notice = await page.locator(".snackbar").boundingBox();
  const button = await login.boundingBox();
  // A box is null when its element is not visible, and the check then fails rather than passing.
  // Otherwise the button must end where the notice begins or higher: with the notice at 580, a
  // button at 520 that is 48 tall ends at 568 and passes.
  expect(button && notice && button.y + button.height <= notice.y).toBe(true);
  await page.screenshot({ path: "e2e/artifacts/login-offline-360.png" });
  await context.setOffline(false);
});

test("each account screen has a way back; a code screen leads to another number", async ({
  page,
}) => {
  await start(page);
  for (const [link, route] of [
    ["Create an account", "/register"],
    ["Forgot your password?", "/forgetpassword"],
  ] as const) {
    await page.getByRole("button", { name: link }).click();
    await expectRoute(page, route);
    // The link's text doubles as the heading of the screen it opens.
    await expect(top(page).getByRole("heading", { level: 1 })).toHaveText(link);
    await top(page).getByRole("button", { name: "Back" }).click();
    await expectRoute(page, "/login");
  }
  await openRoute(page, "/verificodepassword", { phone: seeded.phone });
  await expectRoute(page, "/verificodepassword");
  // Leads to the recovery form, and back from there must reach the login, not the code screen
  // again.
  await top(page).getByRole("button", { name: "Change the number" }).click();
  await expectRoute(page, "/forgetpassword");
  await top(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/login");
  await openRoute(page, "/verificodesignup", { phone: unverified.phone });
  await expect(page.getByTestId("code-phone")).toHaveText(unverified.phone);
  await top(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/login");
});

/** A route's name without its leading slash, as the screenshots are named. */
type BareRoute<R = RouteName> = R extends `/${infer N}` ? N : never;

/**
 * How to reach each screen from the login, where every test starts. The links are picked by
 * position because their text changes with the language; screens that need a phone or a code are
 * opened directly with those arguments.
 */
const screens: [BareRoute, (page: Page) => Promise<void>][] = [
  ["login", () => Promise.resolve()],
  ["register", (page) => page.locator(".auth-links button").first().click()],
  ["forgetpassword", (page) => page.locator(".auth-links button").nth(1).click()],
  ["verificodesignup", (page) => openRoute(page, "/verificodesignup", { phone: seeded.phone })],
  ["verificodepassword", (page) => openRoute(page, "/verificodepassword", { phone: seeded.phone })],
  [
    "resetpassword",
    (page) => openRoute(page, "/resetpassword", { phone: seeded.phone, code: "123456" }),
  ],
];

// Six screens in two languages and two themes make 24 tests, each leaving two screenshots named
// after its combination.
for (const [name, open] of screens) {
  for (const lang of ["ar", "en"] as const) {
    for (const dark of [false, true]) {
      test(`${name} screen, ${lang}, ${dark ? "dark" : "light"}, at two phone sizes`, async ({
        page,
      }) => {
        await start(page, lang, dark);
        await open(page);
        await expectRoute(page, `/${name}`);
        // Waits for late images and fonts, which could otherwise change the screen between the
        // accessibility check and the screenshots.
        await page.waitForLoadState("networkidle");
        await expectAccessible(page);
        const tag = `${name}-${lang}-${dark ? "dark" : "light"}`;
        await page.screenshot({ path: `e2e/artifacts/${tag}.png`, fullPage: true });
        // The small size is only photographed; the accessibility check ran at the default one.
        await page.setViewportSize({ width: 360, height: 640 });
        await page.screenshot({ path: `e2e/artifacts/${tag}-360.png`, fullPage: true });
      });
    }
  }
}
