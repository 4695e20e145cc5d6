/*
 * Drives the signed-in customer's profile, password and settings screens and compares three
 * things: what the screen shows, what the device stores, and which requests reached the simulated
 * service. The tests start with `startSignedIn` and mostly reach their screen through `open`,
 * while `top` limits lookups to the uppermost screen because the earlier ones stay in the page.
 * Faults are planned with `sim.fail` ahead of the request they should meet. Where a test claims
 * that nothing was sent, it reads the simulator's request log.
 */
import { readFileSync } from "node:fs";
import { expect, expectAccessible, expectRoute, getPref, routeOf, test } from "./support/app";
import type { Sim } from "./support/sim";
import { open, samer, settle, startSignedIn, top } from "./support/signed_in";

/**
 * The same bytes are uploaded and later expected back in the avatar's data URL.
 */
const photo = readFileSync("public/assets/images/avatar_female.png");

test("edit the profile with a new photo; the profile reloads with it", async ({
  page,
  request,
  sim,
}) => {
  await startSignedIn(page, request, { lang: "en" });
  await open(page, "/profile");
  await expect(top(page).getByText("samer@example.com")).toBeVisible();
  // Read after the address is on screen, when the profile has loaded and its phone and email have
  // been stored.
  expect(await getPref(page, "phone")).toBe(samer.phone);
  expect(await getPref(page, "email")).toBe("samer@example.com");

  await top(page).getByRole("button", { name: "Edit profile" }).click();
  await expectRoute(page, "/editeprofile");
  await expect(top(page).getByLabel("Gender")).toHaveValue("1");
  // The stored values as text, ready to be corrected.
  await expect(top(page).getByLabel("Email")).toHaveValue("samer@example.com");
  const avatar = page.getByTestId("edit-avatar");
  // The old source is noted before the choice, as the preview is recognised by a change of `src`.
  const before = await avatar.getAttribute("src");
  // The wait for the chooser starts before the click; started afterwards it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByRole("button", { name: "Choose a photo from the gallery" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: photo });
  // Shown at once, before saving.
  await expect(avatar).not.toHaveAttribute("src", before ?? "");
  // The spaces around the name must be gone after the save: the heading below expects "Samir"
  // followed by the family name.
  await top(page).getByLabel("First name").fill("  Samir ");
  await top(page).getByLabel("Email").fill("   ");
  await expectAccessible(page);
  await page.screenshot({ path: "e2e/artifacts/edit_profile-en-light.png", fullPage: true });
  await top(page).getByRole("button", { name: "Save changes" }).click();

  await expectRoute(page, "/profile");
  await expect(top(page).getByRole("heading", { name: "Samir الحلبي" })).toBeVisible();
  await expect(top(page).getByText("samer@example.com")).toBeVisible();
  // Comparing the complete data URL shows that the picture was kept byte for byte, neither scaled
  // nor encoded anew.
  await expect(page.getByTestId("profile-avatar")).toHaveAttribute(
    "src",
    `data:image/png;base64,${photo.toString("base64")}`,
  );
  const paths = (await sim.requests()).map((r) => `${r.method} ${r.path}`);
  const update = (await sim.requests()).find((r) => r.path === "/api/customer/user/updateProfile");
  // The comparison covers the order as well as the names, and `Email` is among the keys although
  // the field held just blanks.
  expect(update?.bodyKeys).toEqual([
    "F_Name",
    "M_Name",
    "L_Name",
    "Email",
    "Gender_Id",
    "Image_Base64",
  ]);
  // The home's start and the profile screen, then after the save both reload their copy.
  expect(paths.filter((p) => p === "GET /api/customer/user/myProfile")).toHaveLength(4);
});

test("a failed save keeps the edit screen and the typed values", async ({ page, request, sim }) => {
  await startSignedIn(page, request, { lang: "ar" });
  await open(page, "/profile");
  await top(page).getByRole("button", { name: "تعديل الملف الشخصي" }).click();
  await expectRoute(page, "/editeprofile");
  await top(page).getByLabel("البريد الإلكتروني").fill("samer.new@example.com");
  // Planned before the button is pressed, so that the save meets the refusal. The service's own
  // message must then appear in the dialog.
  await sim.fail({
    path: "/api/customer/user/updateProfile",
    mode: "status",
    status: 400,
    body: { success: false, message: "البريد الإلكتروني مستخدم من قبل.", data: null },
  });
  await top(page).getByRole("button", { name: "حفظ التغييرات" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("البريد الإلكتروني مستخدم من قبل.");
  await page.screenshot({ path: "e2e/artifacts/edit_profile-ar-failure.png" });
  await dialog.getByRole("button").click();
  expect(routeOf(page)).toBe("/editeprofile");
  // The typed address is still there, so the customer can correct it without starting over.
  await expect(top(page).getByLabel("البريد الإلكتروني")).toHaveValue("samer.new@example.com");
});

test("the edit screen says what is wrong under each field and sends nothing", async ({
  page,
  request,
  sim,
}) => {
  await startSignedIn(page, request, { lang: "en" });
  await open(page, "/profile");
  await top(page).getByRole("button", { name: "Edit profile" }).click();
  await expectRoute(page, "/editeprofile");
  const first = top(page).getByLabel("First name");
  const last = top(page).getByLabel("Last name");
  const email = top(page).getByLabel("Email");
  // The first character is the invisible right-to-left override, which makes the letters after it
  // display in reverse, as "Samer". The form has to refuse it although the name looks normal.
  await first.fill("\u202eremaS");
  // One character more than the 50 allowed.
  await last.fill("x".repeat(51));
  await email.fill("not-an-email");
  await top(page).getByRole("button", { name: "Save changes" }).click();
  await expect(first).toHaveAccessibleDescription(
    "This field holds characters that are not allowed",
  );
  await expect(last).toHaveAccessibleDescription("The maximum number of characters is 50");
  await expect(email).toHaveAccessibleDescription("Invalid email address");
  // After a refused save the focus goes to the first of the three wrong fields, where the
  // correction begins.
  await expect(first).toBeFocused();
  // A paste longer than any name is cut at the field's bound.
  await last.fill("y".repeat(500));
  // The field cuts at 100 while the rule allows 50. A name of 51 to 100 characters thus stays as
  // typed and gets the message instead of being shortened unnoticed.
  await expect(last).toHaveValue("y".repeat(100));
  // Gives a wrongly sent request time to show up before the log is searched for it.
  await settle(page);
  expect(routeOf(page)).toBe("/editeprofile");
  const paths = (await sim.requests()).map((r) => r.path);
  expect(paths).not.toContain("/api/customer/user/updateProfile");
});

test("change the password, sign out, sign in with the new one", async ({ page, request, sim }) => {
  await startSignedIn(page, request, { lang: "en" });
  await open(page, "/profile");
  await top(page).getByRole("button", { name: "Change password" }).click();
  await expectRoute(page, "/password");
  const old = top(page).getByLabel("Current password");
  // This attempt is wrong twice: the current password is "short", and the confirmation differs
  // from the new password.
  await old.fill("short");
  await top(page).getByLabel("New password", { exact: true }).fill("brandnew99");
  await top(page).getByLabel("Confirm the new password").fill("short");
  await top(page).getByRole("button", { name: "Change password" }).click();
  // Refused by the form: nothing reached the service.
  expect((await sim.requests()).some((r) => r.path.endsWith("/changePassword"))).toBe(false);
  // The new password is not typed again, so this attempt also relies on the form keeping its value
  // after the refusal.
  await old.fill(samer.password);
  await top(page).getByLabel("Confirm the new password").fill("brandnew99");
  await top(page).getByRole("button", { name: "Change password" }).click();
  await expectRoute(page, "/profile");

  await page.goBack();
  await expectRoute(page, "/home");
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Log out" }).click();
  await page.getByRole("button", { name: "Yes" }).click();
  await expectRoute(page, "/login");
  // The login field gets the national form of the number, whereas the stored preference checked in
  // the first test holds `samer.phone`.
  await top(page).getByLabel("Phone number").fill(samer.national);
  await top(page).getByLabel("Password", { exact: true }).fill("brandnew99");
  await page.getByRole("button", { name: "Log in" }).click();
  await expectRoute(page, "/home");
});

test("a forgotten password is reset from the profile and ends on a fresh /home", async ({
  page,
  request,
  sim,
}) => {
  await startSignedIn(page, request, { lang: "ar" });
  await open(page, "/profile");
  await top(page).getByRole("button", { name: "تغيير كلمة المرور" }).click();
  await expectRoute(page, "/password");
  await top(page).getByRole("button", { name: "نسيت كلمة المرور؟" }).click();
  await expectRoute(page, "/verify-code-profile");
  await expectAccessible(page);
  await page.screenshot({ path: "e2e/artifacts/verify_code_profile-ar-light.png" });
  // Pushed on top: back leads to the password screen, not to an exit dialog.
  const routes = page.locator("section.route");
  await expect(routes).toHaveCount(4);
  // The four screens lie in the order they were opened, which is the order in which back will
  // uncover them.
  expect(await routes.evaluateAll((els) => els.map((e) => e.getAttribute("data-route")))).toEqual([
    "/home",
    "/profile",
    "/password",
    "/verify-code-profile",
  ]);
  // The code may not exist yet when it is first asked for. The `catch` turns that failure into an
  // empty text, which does not match six digits, so the poll goes on.
  await expect.poll(() => sim.code(samer.phone).catch(() => "")).toMatch(/^\d{6}$/);
  // Just the first box is clicked; the digits are typed in one go, and the screen must pass them
  // on from box to box. No button follows, so the last digit itself submits the code.
  await top(page).getByRole("group").getByRole("textbox").first().click();
  await page.keyboard.type(await sim.code(samer.phone));
  await expectRoute(page, "/reset-password-profile");
  await top(page).getByLabel("كلمة المرور الجديدة", { exact: true }).fill("another99");
  await top(page).getByLabel("تأكيد كلمة المرور الجديدة").fill("another99");
  await expectAccessible(page);
  await page.screenshot({ path: "e2e/artifacts/reset_password_profile-ar-light.png" });
  await top(page).getByRole("button", { name: "تغيير كلمة المرور" }).click();
  await expectRoute(page, "/home");
  // The profile and password screens are gone from the stack, so back cannot return to the
  // finished reset.
  await expect(page.locator("section.route")).toHaveCount(1);
  // Still signed in: the reset keeps this device's session.
  await open(page, "/profile");
  await expect(top(page).getByText("samer@example.com")).toBeVisible();
});

test("switch to English and back, dark mode on and off", async ({ page, request, sim }) => {
  await startSignedIn(page, request, { lang: "ar" });
  await open(page, "/settings");
  const language = top(page).getByRole("combobox", { name: "اللغة" });
  // Choosing a language leaves the settings for a new home, with a single screen on the stack.
  // That is why the settings are opened again below.
  await language.selectOption({ label: "English" });
  await expectRoute(page, "/home");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  expect(await getPref(page, "lang")).toBe("en");
  await expect(page.locator("section.route")).toHaveCount(1);

  await open(page, "/settings");
  const dark = top(page).getByRole("switch", { name: "Dark mode" });
  await dark.check();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  expect(await getPref(page, "mode")).toBe("true");
  // Lets the change of colours finish before the picture is taken.
  await settle(page, 300);
  await page.screenshot({ path: "e2e/artifacts/settings-en-dark-switched.png" });
  await dark.uncheck();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  expect(await getPref(page, "mode")).toBe("false");

  // The box is now looked up by its English name because the first switch changed the app's own
  // texts.
  await top(page).getByRole("combobox", { name: "Language" }).selectOption({ label: "العربية" });
  await expectRoute(page, "/home");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const updates = (await sim.requests()).filter((r) => r.path === "/api/customer/user/updateLang");
  // Each update carries the newly chosen language in its header, not the one being left.
  expect(updates.map((r) => r.headers.lang)).toEqual(["en", "ar"]);
});

/** Waits for the home's own profile load, so a planned fault meets the profile screen's. */
async function homeLoadedProfile(sim: Sim): Promise<void> {
  // Looks for the request in the log, not for anything on screen; a fault planned before it could
  // be used up by the home.
  await expect
    .poll(async () => (await sim.requests()).some((r) => r.path === "/api/customer/user/myProfile"))
    .toBe(true);
}

test("back while the save runs leaves the profile on the stack", async ({ page, request, sim }) => {
  await startSignedIn(page, request, { lang: "en" });
  await open(page, "/profile");
  await top(page).getByRole("button", { name: "Edit profile" }).click();
  await expectRoute(page, "/editeprofile");
  // The answer is held for 1.5 s, which keeps the save running while the test goes back.
  await sim.fail({ path: "/api/customer/user/updateProfile", mode: "delay", delayMs: 1500 });
  await top(page).getByRole("button", { name: "Save changes" }).click();
  await page.goBack();
  await expectRoute(page, "/profile");
  // Confirms that the save was really sent; otherwise there would be no late answer for the rest
  // of the test to examine.
  await expect
    .poll(async () => (await sim.requests()).some((r) => r.path.endsWith("/updateProfile")))
    .toBe(true);
  // Past the delayed answer: the profile is still the screen on top, over the home.
  await page.waitForTimeout(2000);
  // The 2 s pause outlasts the 1.5 s delay. A late answer that closed the top screen would remove
  // the profile here and leave the home showing.
  expect(routeOf(page)).toBe("/profile");
  expect(
    await page.locator("section.route").evaluateAll((els) => els.map((e) => e.dataset.route)),
  ).toEqual(["/home", "/profile"]);
});

for (const lang of ["ar", "en"] as const) {
  test(`a failed profile load offers a retry and no editing, ${lang}`, async ({
    page,
    request,
    sim,
  }) => {
    // Arabic runs dark and English light, so two runs cover both languages and both themes.
    await startSignedIn(page, request, { lang, dark: lang === "ar" });
    await homeLoadedProfile(sim);
    await sim.fail({ path: "/api/customer/user/myProfile", mode: "status", status: 500 });
    await open(page, "/profile");
    const texts = {
      ar: { retry: "إعادة المحاولة", edit: "تعديل الملف الشخصي" },
      en: { retry: "Try again", edit: "Edit profile" },
    }[lang];
    // The failure is first announced in a dialog, which has to be closed before the retry button
    // can be used.
    await page.getByRole("dialog").getByRole("button").click();
    const retry = top(page).getByRole("button", { name: texts.retry });
    await expect(retry).toBeVisible();
    // Without a loaded profile there are no values to edit, so the edit button must be absent from
    // the screen.
    await expect(top(page).getByRole("button", { name: texts.edit })).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({
      path: `e2e/artifacts/profile-failed-${lang}-${lang === "ar" ? "dark" : "light"}.png`,
    });
    // The planned fault is not lifted anywhere, yet the retry succeeds: a fault applies to one
    // request and is then used up.
    await retry.click();
    await expect(top(page).getByText("samer@example.com")).toBeVisible();
    await expect(top(page).getByRole("button", { name: texts.edit })).toBeVisible();
  });
}

test("a profile whose id comes as a number is shown", async ({ page, request, sim }) => {
  await startSignedIn(page, request, { lang: "en" });
  await homeLoadedProfile(sim);
  // Fetches a real answer with the app's own token, so that the altered copy below differs from it
  // in the id alone.
  const res = await request.get("/api/customer/user/myProfile", {
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${await getPref(page, "auth")}`,
      lang: "en",
    },
  });
  const answer = (await res.json()) as { data: Record<string, unknown> };
  // Here `sim.fail` does not cause a failure: with status 200 it replaces the body. The spreads
  // keep the other fields and set `Id` to the number 7.
  await sim.fail({
    path: "/api/customer/user/myProfile",
    mode: "status",
    status: 200,
    body: { ...answer, data: { ...answer.data, Id: 7 } },
  });
  // The stored phone is removed first, so finding it at the end proves that this very load wrote
  // it back.
  await page.evaluate(() => localStorage.removeItem("CapacitorStorage.phone"));
  await open(page, "/profile");
  await expect(top(page).getByText("samer@example.com")).toBeVisible();
  await expect(top(page).getByRole("button", { name: "Edit profile" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await getPref(page, "phone")).toBe(samer.phone);
});

test("settings after a failed language load lists the languages; keys alone choose none", async ({
  page,
  request,
  sim,
}) => {
  // Planned before the app starts, so the first load of the languages fails; the settings must
  // then load the list on their own.
  await sim.fail({ path: "/api/codeTables/languages/all", mode: "status", status: 500 });
  await startSignedIn(page, request, { lang: "en" });
  await page.getByRole("dialog").getByRole("button").click();
  await open(page, "/settings");
  const language = top(page).getByRole("combobox", { name: "Language" });
  // The array fixes both the number and the order of the options: the current language on top,
  // then the two loaded ones, so "English" appears twice.
  await expect(language.getByRole("option")).toHaveText(["English", "العربية", "English"]);
  await language.focus();
  // Arrow keys, End and a letter can change the value of a closed select. Moving through the
  // options this way must not switch the language.
  for (const key of ["ArrowDown", "ArrowUp", "End", "a"]) await language.press(key);
  // Leaves time for a switch that should not happen, before the route, the preference and the log
  // are checked.
  await page.waitForTimeout(300);
  expect(routeOf(page)).toBe("/settings");
  expect(await getPref(page, "lang")).toBe("en");
  expect((await sim.requests()).some((r) => r.path.endsWith("/updateLang"))).toBe(false);
  // The same box does switch on a real choice, so the quiet result above does not come from a dead
  // control.
  await language.selectOption({ label: "العربية" });
  await expectRoute(page, "/home");
  expect(await getPref(page, "lang")).toBe("ar");
});
