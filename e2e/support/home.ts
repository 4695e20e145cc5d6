import type { Locator, Page } from "@playwright/test";
import { expect, setPrefs, skipSplash } from "./app";

/** The seeded customer who signs in to the home screen. */
export const customer = { phone: "+963991234567", password: "secret123" } as const;

/** A spot near Damascus's Marjeh square, where the browser says the customer stands. */
export const here = { latitude: 33.5105, longitude: 36.2985 } as const;

export interface HomeOptions {
  lang?: "ar" | "en";
  mode?: boolean;
  /** Location allowed (the default) or refused. */
  location?: "granted" | "denied";
  /** The device's last fix, kept from an earlier start. */
  lastPosition?: { latitude: number; longitude: number };
}

/** A signed-in session stored the way the login screen stores it, then "/home" opens. */
export async function openHome(page: Page, options: HomeOptions = {}): Promise<void> {
  const lang = options.lang ?? "en";
  const login = await page.request.post("/api/customer/authentication/login", {
    headers: { "Content-Type": "application/json", Authorization: "Bearer", lang },
    data: { identifier: customer.phone, password: customer.password, deviceToken: "" },
  });
  expect(login.ok()).toBe(true);
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const context = page.context();
  await context.clearPermissions();
  if ((options.location ?? "granted") === "granted") {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation(here);
  }
  await setPrefs(page, {
    lang,
    mode: options.mode ?? false,
    step: "2",
    auth: token,
    ...(options.lastPosition ? { last_position: options.lastPosition } : {}),
  });
  await skipSplash(page);
  const fixedPlaces = page.waitForResponse((r) => r.url().endsWith("/api/travel/fastTrip/all"));
  await page.goto("/");
  await expect(page.locator('section.route[data-route="/home"]:not([hidden])')).toBeVisible({
    timeout: 20_000,
  });
  await fixedPlaces;
  if (options.location === "denied") {
    // A refusal the browser remembers counts as refused for good: the app says so once.
    const title = lang === "ar" ? "تم رفض الإذن" : "Permission denied";
    const dialog = page.getByRole("dialog", { name: title });
    await dialog.getByRole("button", { name: lang === "ar" ? "إلغاء" : "Cancel" }).click();
  }
  // The vehicle row shows once the start-up loads have settled.
  await expect(panel(page).getByRole("radio").first()).toBeVisible();
}

/** The home panel (the draggable sheet over the map). */
export const panel = (page: Page): Locator => page.getByTestId("draggable-sheet");

/** A marker of the home map, found by its info window's title. */
export const marker = (page: Page, title: string): Locator =>
  page.locator(`.home-map .map-marker img[alt="${title}"]`);

/** Types into the destination field and picks a suggestion (the list is named as the field). */
export async function chooseDestination(
  page: Page,
  typed: string,
  choice: string,
  list = "Where to?",
): Promise<void> {
  await page.getByTestId("destination-field").fill(typed);
  const options = page.getByRole("listbox", { name: list }).getByRole("option");
  // The list shows once, with the fixed places and the predictions together.
  await expect.poll(() => options.count()).toBeGreaterThan(4);
  await options.filter({ hasText: choice }).first().click();
}

/**
 * How much of a route colour the home map draws: canvas pixels of that colour, or the length
 * of the SVG paths stroked with it, whichever renderer the map uses.
 */
export async function routePixels(
  page: Page,
  rgb: readonly [number, number, number],
): Promise<number> {
  return page.locator(".home-map").evaluate((map, [r, g, b]) => {
    let count = 0;
    for (const canvas of map.querySelectorAll("canvas")) {
      const context = canvas.getContext("2d");
      if (!context || canvas.width === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] === r && data[i + 1] === g && data[i + 2] === b) count++;
      }
    }
    for (const path of map.querySelectorAll<SVGPathElement>("svg path")) {
      if (getComputedStyle(path).stroke !== `rgb(${r}, ${g}, ${b})`) continue;
      if (path.getAttribute("d")) count += path.getTotalLength();
    }
    return count;
  }, rgb);
}
