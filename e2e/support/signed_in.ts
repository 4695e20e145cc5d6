import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, expectRoute, setPrefs, skipSplash } from "./app";
import type { RouteParams } from "../../src/routes";
import { here } from "./home";
import { openRoute } from "./nav";

export const samer = { national: "991234567", phone: "+963991234567", password: "secret123" };

/** A live token of the seeded customer, from the service itself. */
export async function tokenFor(
  request: APIRequestContext,
  phone = samer.phone,
  password = samer.password,
): Promise<string> {
  const res = await request.post("/api/customer/authentication/login", {
    headers: { "content-type": "application/json", authorization: "Bearer", lang: "en" },
    data: { identifier: phone, password, deviceToken: "" },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { token: string } }).data.token;
}

export interface StartOptions {
  lang?: "ar" | "en";
  dark?: boolean;
  /** Extra preferences, such as the stored "phone". */
  prefs?: Record<string, string>;
}

/** Starts the app signed in as the seeded customer, on "/home". */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  options: StartOptions = {},
): Promise<void> {
  const auth = await tokenFor(request);
  // The home asks for the location as it opens; a refusal would put its dialog over every screen.
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation(here);
  await setPrefs(page, {
    lang: options.lang ?? "en",
    mode: options.dark ?? false,
    step: "2",
    auth,
    ...options.prefs,
  });
  await skipSplash(page);
  await page.goto("/");
  await expectRoute(page, "/home");
}

/** Opens a route on top of the stack and waits for it. */
export async function open<R extends keyof RouteParams>(
  page: Page,
  route: R,
  ...args: undefined extends RouteParams[R] ? [] : [RouteParams[R]]
): Promise<void> {
  await openRoute(page, route, ...args);
  await expectRoute(page, route);
}

/** The screen on top of the route stack (the ones below stay alive but hidden). */
export const top = (page: Page): Locator => page.locator("section.route:not([hidden])");

/** The links the app handed to the platform's link service (recorded in end-to-end builds). */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __links: { opened: string[] } }).__links.opened,
  );
}

/** Lets entrance animations finish before a screenshot. */
export const settle = (page: Page, ms = 900): Promise<void> => page.waitForTimeout(ms);
