import AxeBuilder from "@axe-core/playwright";
import { expect, test as base, type BrowserContext, type Page } from "@playwright/test";
import type { RouteName } from "../../src/routes";
import {
  prefToText,
  type PrefKey,
  type PrefSchema,
} from "../../src/platform/preferences/pref_schema";
import { findSecrets, knownSecrets, plantSecret } from "./secrets";
import { Sim } from "./sim";
import { startSimServer, type SimServer } from "./sim_server";

/** Preference values of the kinds the app writes (`PrefSchema`). */
export type Prefs = Partial<PrefSchema>;

/** Stores preferences before the app starts, as the app's preference store writes them. */
export function setPrefs(page: Page, prefs: Prefs): Promise<void> {
  const texts: Partial<Record<PrefKey, string>> = {};
  for (const [key, value] of Object.entries(prefs) as [PrefKey, PrefSchema[PrefKey]][]) {
    texts[key] = prefToText(value);
  }
  return setStoredTexts(page, texts);
}

/**
 * Stores texts under preference keys before the app starts, those the app itself never writes
 * included (a step of "x"), for what a damaged or older store holds.
 */
export async function setStoredTexts(
  page: Page,
  texts: Partial<Record<PrefKey, string>>,
): Promise<void> {
  if (texts.auth !== undefined) plantSecret("bearer token", texts.auth);
  if (texts.device_token !== undefined) plantSecret("push token", texts.device_token);
  await page.addInitScript((values: Partial<Record<PrefKey, string>>) => {
    // Only the first load of the test gets them: a reload must keep what the app wrote since.
    if (sessionStorage.getItem("__prefs_set")) return;
    sessionStorage.setItem("__prefs_set", "1");
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, texts);
}

/** A preference as the app stored it, or null. */
export function getPref(page: Page, key: PrefKey): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The current route, as mirrored in the address bar. */
export function routeOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function expectRoute(page: Page, route: RouteName): Promise<void> {
  await expect.poll(() => routeOf(page), { timeout: 20_000 }).toBe(route);
  await expect(page.locator(`section.route[data-route="${route}"]:not([hidden])`)).toBeVisible();
}

/** No serious or critical accessibility violation on the page as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual(
    [],
  );
}

/** Skips the intro video: the app starts at its end. */
export async function skipSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const proto = HTMLMediaElement.prototype;
    const play = Object.getOwnPropertyDescriptor(proto, "play")?.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    proto.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      void started.then(() => {
        this.currentTime = this.duration;
      });
      return started;
    };
  });
}

interface Fixtures {
  sim: Sim;
  /** Console lines the app printed during the test. */
  consoleLines: string[];
}

interface WorkerFixtures {
  /** This worker's own simulator, so workers never share the service's state. */
  simServer: SimServer;
}

/**
 * Every test runs against its worker's simulator, starts from a reset of it, collects the console,
 * and fails when the app sent anything the service would refuse as malformed, or when a bearer
 * token, a push token or a password shows in the app's console or the simulator's output.
 */
export const test = base.extend<Fixtures, WorkerFixtures>({
  simServer: [
    async ({ playwright }, use) => {
      const server = await startSimServer();
      await use(server);
      const request = await playwright.request.newContext({ baseURL: server.origin });
      const secrets = await knownSecrets(request);
      await request.dispose();
      await server.stop();
      // Whatever it printed after the last test, up to its exit, is searched too.
      expect(findSecrets(secrets, { simulator: server.lines })).toEqual([]);
    },
    { scope: "worker" },
  ],
  baseURL: async ({ simServer }, use) => use(simServer.origin),
  sim: [
    async ({ playwright, simServer }, use) => {
      const request = await playwright.request.newContext({ baseURL: simServer.origin });
      const sim = new Sim(request);
      await sim.reset();
      await use(sim);
      await sim.expectNoViolations();
      await request.dispose();
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page, context, browser, sim, simServer }, use) => {
      const lines: string[] = [];
      const simStart = simServer.lines.length;
      // Every page of every context the test opens: a popup or a second phone logs as much.
      const watch = (c: BrowserContext): void => {
        c.on("console", (msg) => lines.push(`${msg.type()}: ${msg.text()}`));
      };
      watch(context);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const opened = await newContext(options);
        watch(opened);
        return opened;
      };
      page.on("pageerror", (error) => lines.push(`pageerror: ${error.message}`));
      await use(lines);
      browser.newContext = newContext;
      const secrets = await sim.secrets();
      expect(
        findSecrets(secrets, { console: lines, simulator: simServer.lines.slice(simStart) }),
      ).toEqual([]);
      // The browser's own note on a refused request is not an error of the app: tests refuse some.
      const errors = lines.filter(
        (l) =>
          l.startsWith("pageerror") ||
          (l.startsWith("error:") && !l.includes("Failed to load resource")),
      );
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
