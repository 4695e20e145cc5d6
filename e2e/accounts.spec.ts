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
import { openRoute } from "./support/nav";
import type { Sim } from "./support/sim";

const seeded = { national: "991234567", phone: "+963991234567", password: "secret123" };
const unverified = { national: "987654321", phone: "+963987654321", password: "secret123" };

/** The screen on top of the route stack (the ones below stay alive but hidden). */
const top = (page: Page): Locator => page.locator("section.route:not([hidden])");

async function start(page: Page, lang: "ar" | "en" = "en", mode = false): Promise<void> {
  await setPrefs(page, { lang, mode, step: "1" });
  await skipSplash(page);
  await page.goto("/");
  await expectRoute(page, "/login");
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole("group").getByRole("textbox").first().click();
  await page.keyboard.type(code);
}

async function signIn(page: Page, national: string, password: string): Promise<void> {
  await top(page).getByLabel("Phone number").fill(national);
  await top(page).getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Log in" }).click();
}

async function codeFor(sim: Sim, phone: string): Promise<string> {
  await expect.poll(() => sim.code(phone).catch(() => "")).toMatch(/^\d{6}$/);
  return sim.code(phone);
}

test("register with a photo, verify with a celebration, then sign in", async ({ page, sim }) => {
  await start(page);
  await page.getByRole("button", { name: "Create an account" }).click();
  await expectRoute(page, "/register");
  await expectAccessible(page);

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
  await top(page).getByLabel("Phone number").fill("944 556 677");
  await top(page).getByLabel("Password", { exact: true }).fill("newpass123");
  await top(page).getByLabel("Confirm password").fill("newpass123");
  await top(page).getByLabel("Where did you hear about us?").selectOption({ label: "Facebook" });
  await page.screenshot({ path: "e2e/artifacts/register-filled-en.png", fullPage: true });
  await page.getByRole("button", { name: "Confirm" }).click();

  await expectRoute(page, "/verificodesignup");
  const create = (await sim.requests()).find((r) => r.path === "/api/customer/user/create");
  expect(create?.bodyKeys).toContain("Image");
  await expectAccessible(page);
  await typeCode(page, await codeFor(sim, "+963944556677"));

  const celebration = page.getByRole("dialog", { name: "تم التحقق بنجاح" });
  await expect(celebration).toBeVisible();
  await page.waitForTimeout(350);
  await page.screenshot({ path: "e2e/artifacts/celebration-mid.png" });
  await page.waitForTimeout(800);
  await page.screenshot({ path: "e2e/artifacts/celebration.png" });
  await celebration.getByRole("button", { name: "تسجيل الدخول الآن" }).click();
  await expectRoute(page, "/login");

  await signIn(page, "944556677", "newpass123");
  await expectRoute(page, "/home");
  expect(await getPref(page, "step")).toBe("2");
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

  await typeCode(page, code.slice(0, 5));
  await page.waitForTimeout(500);
  const verifies = (await sim.requests()).filter((r) => r.path.endsWith("/verifyCustomer"));
  expect(verifies).toHaveLength(0);

  await page.keyboard.type(code.slice(5));
  const celebration = page.getByRole("dialog", { name: "تم التحقق بنجاح" });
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
  await dialog.getByRole("button").click();
  await expect(top(page).getByLabel("رقم الهاتف")).toHaveValue(seeded.national);
  await expect(top(page).getByLabel("كلمة المرور", { exact: true })).toHaveValue("wrongpass");

  await page.getByRole("button", { name: "إنشاء حساب" }).click();
  await expectRoute(page, "/register");
  await top(page).getByLabel("الاسم الأول").fill("Samer");
  await top(page).getByLabel("اسم العائلة").fill("Halabi");
  await top(page).getByLabel("الجنس").selectOption({ index: 1 });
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
  await sim.fail({ path: "/api/customer/authentication/login", mode: "delay", delayMs: 1500 });
  await signIn(page, seeded.national, seeded.password);
  await expect(page.getByRole("button", { name: "Log in" })).toHaveCount(0);
  await expect(top(page).locator(".handiling-animation, .loading-spinner").first()).toBeVisible();
  await expectRoute(page, "/home");
  const logins = (await sim.requests()).filter((r) => r.path.endsWith("/login"));
  expect(logins).toHaveLength(1);
});

test("password recovery from the login screen ends on the login screen", async ({ page, sim }) => {
  await start(page);
  await page.getByRole("button", { name: "Forgot your password?" }).click();
  await expectRoute(page, "/forgetpassword");
  await expectAccessible(page);
  await top(page).getByLabel("Phone number").fill(seeded.national);
  await page.getByRole("button", { name: "Send the code" }).click();

  await expectRoute(page, "/verificodepassword");
  await page.goBack();
  await expect(page.getByRole("dialog")).toContainText("Do you want to exit the app?");
  await page.getByRole("dialog").getByRole("button", { name: "No" }).click();
  await typeCode(page, await codeFor(sim, seeded.phone));

  await expectRoute(page, "/resetpassword");
  await expectAccessible(page);
  await top(page).getByLabel("New password").fill("short12");
  await top(page).getByLabel("Confirm password").fill("short12");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("The minimum number of characters is 8").first()).toBeVisible();
  await top(page).getByLabel("New password").fill("brandnew99");
  await top(page).getByLabel("Confirm password").fill("brandnew98");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Passwords do not match")).toBeVisible();
  await top(page).getByLabel("Confirm password").fill("brandnew99");
  await page.getByRole("button", { name: "Confirm" }).click();

  await expectRoute(page, "/login");
  await signIn(page, seeded.national, "brandnew99");
  await expectRoute(page, "/home");
});

const screens: [string, (page: Page) => Promise<void>][] = [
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

for (const [name, open] of screens) {
  for (const lang of ["ar", "en"] as const) {
    for (const dark of [false, true]) {
      test(`${name} screen, ${lang}, ${dark ? "dark" : "light"}, at two phone sizes`, async ({
        page,
      }) => {
        await start(page, lang, dark);
        await open(page);
        await expectRoute(page, `/${name}`);
        await page.waitForLoadState("networkidle");
        await expectAccessible(page);
        const tag = `${name}-${lang}-${dark ? "dark" : "light"}`;
        await page.screenshot({ path: `e2e/artifacts/${tag}.png`, fullPage: true });
        await page.setViewportSize({ width: 360, height: 640 });
        await page.screenshot({ path: `e2e/artifacts/${tag}-360.png`, fullPage: true });
      });
    }
  }
}
