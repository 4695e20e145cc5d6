import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, expectRoute, setPrefs, skipSplash } from "./app";
import { chooseDestination, here, panel } from "./home";
import { openRoute } from "./nav";
import type { Sim } from "./sim";
import { probes, serverFailure, type Outcome, type ProbeName } from "./fault_matrix_probes";
import { samer, tokenFor, top } from "./signed_in";

export interface MatrixContext {
  page: Page;
  sim: Sim;
  request: APIRequestContext;
}

/** A field the customer filled before the call, which must keep its text whatever comes back. */
export interface Typed {
  field: (page: Page) => Locator;
  /** Typed after `reach`; without it, the text `reach` left in the field is kept. */
  value?: string;
}

export interface Endpoint {
  /** Method and path as the app calls it, e.g. "GET /api/customer/wallet/data". */
  name: string;
  /** The failure rule's path: exact, or a prefix ending in "*". */
  path: string;
  /** The call goes out as the app starts: `trigger` starts it, and no connection means no probe answer. */
  atStart?: boolean;
  /** Brings the app to the screen, up to just before the call. */
  reach(ctx: MatrixContext): Promise<void>;
  /** Fills these after `reach`; checked after the outcome. */
  typed?: readonly Typed[];
  /** Makes the call; the fault is planned by then. */
  trigger(ctx: MatrixContext): Promise<void>;
  /** Typing into `typed` is what makes the call (a search as one types): typed after the fault. */
  typingCalls?: boolean;
  /** Where the screen's own rules differ from the request layer's usual outcome. */
  expect?: Partial<Record<ProbeName, Outcome>>;
}

const label =
  (text: string, exact = false) =>
  (page: Page): Locator =>
    top(page).getByLabel(text, { exact });

/** Screens before sign-in have no session to expire: a rejected token is a server failure there. */
const noSession = { "401 code 1401": serverFailure, "403 code 1403": serverFailure } as const;

/** The app as a signed-out customer sees it, prepared but not started. */
async function signedOut({ page }: MatrixContext): Promise<void> {
  await setPrefs(page, { lang: "en", step: "1" });
  await skipSplash(page);
}

async function startSignedOut(ctx: MatrixContext): Promise<void> {
  await signedOut(ctx);
  await ctx.page.goto("/");
  await expectRoute(ctx.page, "/login");
}

/** The seeded customer's session, stored as the login screen stores it; the app not started. */
async function signedIn({ page, request }: MatrixContext): Promise<void> {
  const auth = await tokenFor(request);
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation(here);
  await setPrefs(page, { lang: "en", mode: false, step: "2", auth });
  await skipSplash(page);
}

/** Signed in, on "/home" once its start-up loads have settled. */
async function home(ctx: MatrixContext): Promise<void> {
  await signedIn(ctx);
  const fixedPlaces = ctx.page.waitForResponse((r) => r.url().endsWith("/api/travel/fastTrip/all"));
  await ctx.page.goto("/");
  await expectRoute(ctx.page, "/home");
  await fixedPlaces;
  await expect(panel(ctx.page).getByRole("radio").first()).toBeVisible();
}

const start = async ({ page }: MatrixContext): Promise<void> => {
  await page.goto("/");
};

const click =
  (name: string, exact = false) =>
  async ({ page }: MatrixContext): Promise<void> => {
    await top(page).getByRole("button", { name, exact }).click();
  };

const tab =
  (name: string) =>
  async ({ page }: MatrixContext): Promise<void> => {
    await page.getByRole("navigation").getByRole("button", { name }).click();
  };

type PlainScreen = "/socialcontact" | "/profile" | "/settings" | "/feed-back" | "/password";

/**
 * Signed in, with a screen's code already loaded: it was opened once and left, so opening it
 * again without a connection still draws it (the app-shell worker keeps it in the apps).
 */
const warmScreen =
  (name: PlainScreen, path: string) =>
  async (ctx: MatrixContext): Promise<void> => {
    await home(ctx);
    const loaded = ctx.page.waitForResponse((r) => new URL(r.url()).pathname === path);
    await openRoute(ctx.page, name);
    await expectRoute(ctx.page, name);
    await loaded;
    await ctx.page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
    await expectRoute(ctx.page, "/home");
  };

/** Opens a screen that takes no arguments the way the app's own code does, on top. */
const screen =
  (name: PlainScreen) =>
  async ({ page }: MatrixContext): Promise<void> => {
    await openRoute(page, name);
  };

async function typeCode(page: Page, code: string): Promise<void> {
  await top(page).getByRole("group").getByRole("textbox").first().click();
  await page.keyboard.type(code);
}

/** A home load that goes out as "/home" opens. */
const homeLoad = (path: string): Endpoint => ({
  name: `GET ${path}`,
  path,
  atStart: true,
  reach: signedIn,
  trigger: start,
});

/** On "/home" with a ride to the hospital priced, the confirmation sheet open. */
async function confirmSheet(ctx: MatrixContext): Promise<void> {
  await ctx.sim.rideMode("manual");
  await home(ctx);
  await chooseDestination(ctx.page, "hospital", "Al-Shami Hospital");
  await expect(ctx.page.getByTestId("price-estimate")).toBeVisible();
  await panel(ctx.page).getByRole("button", { name: "Book now" }).click();
}

const bookingSheet = (page: Page): Locator => page.getByRole("dialog", { name: "Confirm booking" });

/** A ride requested and searching for a driver. */
async function searching(ctx: MatrixContext): Promise<void> {
  await confirmSheet(ctx);
  await bookingSheet(ctx.page).getByRole("button", { name: "Confirm booking" }).click();
  await expect(ctx.page.getByTestId("ride-phase-searching")).toBeVisible();
  // The ride's news comes over its channel: it must be open before the ride moves on.
  await expect.poll(() => ctx.sim.rideSockets()).toBe(1);
}

const cancelPanel = (page: Page): Locator => page.getByTestId("cancel-panel");
const destination = (page: Page): Locator => page.getByTestId("destination-field");

/** The sign-up form filled in, as the customer leaves it before confirming. */
async function registerForm(ctx: MatrixContext): Promise<void> {
  await startSignedOut(ctx);
  await top(ctx.page).getByRole("button", { name: "Create an account" }).click();
  await expectRoute(ctx.page, "/register");
  await top(ctx.page).getByLabel("Gender").selectOption({ label: "Male" });
  await top(ctx.page)
    .getByLabel("Where did you hear about us?")
    .selectOption({ label: "Facebook" });
}

const probeNames = probes.map((probe) => probe.name);

const assistant = (page: Page): Locator => page.getByRole("dialog", { name: "Assistant" });

/** The assistant's sheet open, its greeting shown. */
async function greeted(ctx: MatrixContext): Promise<void> {
  await home(ctx);
  await ctx.page.getByRole("button", { name: "Assistant" }).click();
  await expect(assistant(ctx.page).getByTestId("bot-message").first()).toContainText("سامر");
}

/** The assistant is no REST endpoint: it tells of failures in the conversation, not in a dialog. */
const unreachable = { shows: "⚠️ لم يتمكن التطبيق من الاتصال بالخادم، حاول لاحقاً." };
const unreadable = { shows: "⚠️ حصل خطأ أثناء معالجة الرد من الخادم." };
const assistantOutcomes: Partial<Record<ProbeName, Outcome>> = {
  "no connection": unreachable,
  "500 with HTML": unreachable,
  "401 code 1401": unreachable,
  "403 code 1403": unreachable,
  "200 not JSON": unreadable,
  "200 success false": unreadable,
  "200 data of the wrong shape": unreadable,
  "no answer": unreachable,
  "cut mid-body": unreachable,
};

export const endpoints: readonly Endpoint[] = [
  {
    name: "GET /api/codeTables/languages/all",
    path: "/api/codeTables/languages/all",
    atStart: true,
    reach: signedOut,
    trigger: start,
  },
  {
    name: "POST /api/customer/authentication/login",
    path: "/api/customer/authentication/login",
    reach: startSignedOut,
    typed: [
      { field: label("Phone number"), value: samer.national },
      { field: label("Password", true), value: samer.password },
    ],
    trigger: click("Log in"),
    // The login screen has no session to end: the rejection shows as a dialog.
    expect: noSession,
  },
  {
    name: "POST /api/customer/authentication/forgetPassword",
    path: "/api/customer/authentication/forgetPassword",
    reach: async (ctx) => {
      await startSignedOut(ctx);
      await openRoute(ctx.page, "/forgetpassword");
      await expectRoute(ctx.page, "/forgetpassword");
    },
    typed: [{ field: label("Phone number"), value: samer.national }],
    trigger: click("Send the code"),
    expect: noSession,
  },
  {
    name: "POST /api/customer/authentication/verifyOtp",
    path: "/api/customer/authentication/verifyOtp",
    reach: async (ctx) => {
      await startSignedOut(ctx);
      await openRoute(ctx.page, "/verificodepassword", { phone: samer.phone });
      await expectRoute(ctx.page, "/verificodepassword");
    },
    trigger: ({ page }) => typeCode(page, "123456"),
    expect: noSession,
  },
  {
    name: "POST /api/customer/authentication/resetPassword",
    path: "/api/customer/authentication/resetPassword",
    reach: async (ctx) => {
      await startSignedOut(ctx);
      await openRoute(ctx.page, "/resetpassword", { phone: samer.phone, code: "123456" });
      await expectRoute(ctx.page, "/resetpassword");
    },
    typed: [
      { field: label("New password"), value: "brandnew99" },
      { field: label("Confirm password"), value: "brandnew99" },
    ],
    trigger: click("Confirm", true),
    expect: noSession,
  },
  {
    name: "POST /api/customer/user/verifyCustomer",
    path: "/api/customer/user/verifyCustomer",
    reach: async (ctx) => {
      await startSignedOut(ctx);
      await openRoute(ctx.page, "/verificodesignup", { phone: samer.phone });
      await expectRoute(ctx.page, "/verificodesignup");
    },
    trigger: ({ page }) => typeCode(page, "123456"),
    expect: noSession,
  },
  {
    name: "GET /api/codeTables/genders/all",
    path: "/api/codeTables/genders/all",
    reach: startSignedOut,
    trigger: click("Create an account"),
    expect: noSession,
  },
  {
    name: "GET /api/customer/user/marketing/all",
    path: "/api/customer/user/marketing/all",
    reach: startSignedOut,
    trigger: click("Create an account"),
    expect: noSession,
  },
  {
    name: "POST /api/customer/user/create",
    path: "/api/customer/user/create",
    reach: registerForm,
    typed: [
      { field: label("First name"), value: "Rami" },
      { field: label("Last name"), value: "Haddad" },
      { field: label("Phone number"), value: "944556677" },
      { field: label("Password", true), value: "newpass123" },
      { field: label("Confirm password"), value: "newpass123" },
      { field: label("Gender") },
      { field: label("Where did you hear about us?") },
    ],
    trigger: click("Confirm", true),
    expect: noSession,
  },
  homeLoad("/api/customer/wallet/data"),
  homeLoad("/api/general/kuvo-social"),
  homeLoad("/api/customer/user/scheduledRequests"),
  homeLoad("/api/customer/user/myProfile"),
  homeLoad("/api/codeTables/priceCategories/all"),
  homeLoad("/api/codeTables/travelTypes/all"),
  homeLoad("/api/codeTables/reason/all"),
  homeLoad("/api/codeTables/fastType/all"),
  homeLoad("/api/travel/fastTrip/all"),
  homeLoad("/api/customer/user/notifications"),
  {
    name: "GET /api/customer/user/log",
    path: "/api/customer/user/log",
    reach: async (ctx) => {
      await home(ctx);
      await tab("My trips")(ctx);
      await expect(ctx.page.locator(".trip-card").first()).toBeVisible();
    },
    trigger: ({ page }) => page.locator(".my-trip-refresh").click(),
  },
  {
    name: "GET /api/general/dev-social",
    path: "/api/general/dev-social",
    reach: warmScreen("/socialcontact", "/api/general/dev-social"),
    trigger: screen("/socialcontact"),
  },
  {
    name: "POST /api/services/feedback/create",
    path: "/api/services/feedback/create",
    reach: async (ctx) => {
      await home(ctx);
      await openRoute(ctx.page, "/feed-back");
      await expectRoute(ctx.page, "/feed-back");
    },
    typed: [
      {
        field: (page) => top(page).getByPlaceholder("Write your message here"),
        value: "The driver arrived late",
      },
    ],
    trigger: click("Send", true),
  },
  {
    name: "PUT /api/customer/authentication/changePassword",
    path: "/api/customer/authentication/changePassword",
    reach: async (ctx) => {
      await home(ctx);
      await openRoute(ctx.page, "/password");
      await expectRoute(ctx.page, "/password");
    },
    typed: [
      { field: label("Current password"), value: samer.password },
      { field: label("New password", true), value: "brandnew99" },
      { field: label("Confirm the new password"), value: "brandnew99" },
    ],
    trigger: click("Change password", true),
  },
  {
    name: "GET /api/customer/user/myProfile (profile screen)",
    path: "/api/customer/user/myProfile",
    reach: warmScreen("/profile", "/api/customer/user/myProfile"),
    trigger: screen("/profile"),
  },
  {
    name: "PUT /api/customer/user/updateProfile",
    path: "/api/customer/user/updateProfile",
    reach: async (ctx) => {
      await home(ctx);
      await openRoute(ctx.page, "/profile");
      await expectRoute(ctx.page, "/profile");
      await top(ctx.page).getByRole("button", { name: "Edit profile" }).click();
      await expectRoute(ctx.page, "/editeprofile");
    },
    typed: [
      { field: label("First name"), value: "Samir" },
      { field: label("Email"), value: "samir@example.com" },
    ],
    trigger: click("Save changes"),
  },
  {
    name: "POST /api/customer/authentication/forgetPassword (profile)",
    path: "/api/customer/authentication/forgetPassword",
    reach: async (ctx) => {
      await home(ctx);
      await openRoute(ctx.page, "/password");
      await expectRoute(ctx.page, "/password");
    },
    // The code screen asks for a code as it opens.
    trigger: click("Forgot your password?"),
    expect: { "401 code 1401": "expiry", "403 code 1403": "expiry" },
  },
  {
    name: "POST /api/customer/authentication/verifyOtp (profile)",
    path: "/api/customer/authentication/verifyOtp",
    reach: async (ctx) => {
      await home(ctx);
      await openRoute(ctx.page, "/verify-code-profile");
      await expectRoute(ctx.page, "/verify-code-profile");
    },
    trigger: ({ page }) => typeCode(page, "123456"),
  },
  {
    name: "POST /api/customer/authentication/resetPassword (profile)",
    path: "/api/customer/authentication/resetPassword",
    reach: async (ctx) => {
      await home(ctx);
      await openRoute(ctx.page, "/reset-password-profile", { code: "123456" });
      await expectRoute(ctx.page, "/reset-password-profile");
    },
    typed: [
      { field: label("New password", true), value: "another99" },
      { field: label("Confirm the new password"), value: "another99" },
    ],
    trigger: click("Change password", true),
  },
  {
    name: "PUT /api/customer/user/updateLang",
    path: "/api/customer/user/updateLang",
    reach: async (ctx) => {
      await home(ctx);
      await openRoute(ctx.page, "/settings");
      await expectRoute(ctx.page, "/settings");
    },
    trigger: ({ page }) =>
      top(page)
        .getByRole("combobox", { name: "Language" })
        .selectOption({ label: "العربية" })
        .then(() => undefined),
    // The app speaks the chosen language at once, before the service has heard of it.
    expect: {
      "no connection": { dialog: "لا يوجد اتصال بالإنترنت" },
      "500 with HTML": { dialog: "حدث خطأ في الخادم، يرجى المحاولة لاحقاً" },
      "200 not JSON": { dialog: "حدث خطأ في الخادم، يرجى المحاولة لاحقاً" },
      "no answer": { dialog: "حدث خطأ في الخادم، يرجى المحاولة لاحقاً" },
      "cut mid-body": { dialog: "حدث خطأ في الخادم، يرجى المحاولة لاحقاً" },
    },
  },
  {
    name: "DELETE /api/customer/authentication/logout",
    path: "/api/customer/authentication/logout",
    reach: async (ctx) => {
      await home(ctx);
      await ctx.page.getByRole("button", { name: "Menu" }).click();
      const drawer = ctx.page.getByRole("dialog", { name: "Menu" });
      await drawer.getByRole("button", { name: "Log out" }).click();
    },
    trigger: ({ page }) => page.getByRole("dialog").getByRole("button", { name: "Yes" }).click(),
    // The session ends on the device first: a token the service rejects was revoked already.
    expect: { "401 code 1401": "settles", "403 code 1403": "settles" },
  },
  {
    name: "POST /api/travel/request/create",
    path: "/api/travel/request/create",
    reach: confirmSheet,
    // The confirmation sheet closes as it sends; the chosen destination stays in its field.
    typed: [{ field: destination }],
    trigger: ({ page }) =>
      bookingSheet(page).getByRole("button", { name: "Confirm booking" }).click(),
  },
  {
    name: "POST /api/travel/request/cancel/{id}",
    path: "/api/travel/request/cancel/*",
    reach: async (ctx) => {
      await searching(ctx);
      await ctx.page.getByRole("button", { name: "Cancel search" }).click();
      await cancelPanel(ctx.page).getByRole("radio", { name: "other" }).check();
      // The panel closes as it sends, so its text is gone whatever the answer.
      await cancelPanel(ctx.page).getByLabel("Please write the reason").fill("Too far away");
    },
    trigger: ({ page }) =>
      cancelPanel(page).getByRole("button", { name: "Confirm cancellation" }).click(),
  },
  {
    name: "POST /api/travel/rating/{id}",
    path: "/api/travel/rating/*",
    reach: async (ctx) => {
      await searching(ctx);
      // Found, started, ended.
      for (let i = 0; i < 3; i++) await ctx.sim.advance();
      const rating = ctx.page.getByTestId("ride-phase-rate");
      await expect(rating).toBeVisible();
      await rating.getByRole("button", { name: "4 stars" }).click();
    },
    trigger: ({ page }) =>
      page.getByTestId("ride-phase-rate").getByRole("button", { name: "Send rating" }).click(),
  },
  {
    name: "POST /ai//chatbot (start)",
    path: "/ai//chatbot",
    reach: async (ctx) => {
      // Opened and closed once, so the sheet's code is loaded when the connection is gone.
      await greeted(ctx);
      await ctx.page.keyboard.press("Escape");
      await expect(assistant(ctx.page)).toHaveCount(0);
    },
    trigger: ({ page }) => page.getByRole("button", { name: "Assistant" }).click(),
    expect: assistantOutcomes,
  },
  {
    name: "POST /ai//chatbot (turn)",
    path: "/ai//chatbot",
    reach: greeted,
    // The chat's own texts are Arabic in both languages.
    trigger: async ({ page }) => {
      await assistant(page).getByRole("textbox").fill("I need a ride to the airport");
      await assistant(page).getByRole("button", { name: "إرسال" }).click();
    },
    expect: assistantOutcomes,
  },
  {
    name: "GET /maps/api/place/autocomplete/json",
    path: "/maps/api/place/autocomplete/json",
    reach: home,
    typed: [{ field: destination, value: "hospital" }],
    typingCalls: true,
    trigger: () => Promise.resolve(),
    // A third party's search: no answer leaves the app's own matches, and no dialog.
    expect: Object.fromEntries(probeNames.map((name) => [name, "settles"])),
  },
];
