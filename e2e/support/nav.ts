import type { Page } from "@playwright/test";
import type { RouteParams } from "../../src/routes";

/** Opens a route the way the app's own code does (the end-to-end build exposes the navigator). */
export async function openRoute<R extends keyof RouteParams>(
  page: Page,
  route: R,
  ...args: undefined extends RouteParams[R] ? [] : [RouteParams[R]]
): Promise<void> {
  await page.waitForFunction(() => "__nav" in window);
  await page.evaluate(
    ([name, a]) => {
      const nav = (window as unknown as { __nav: { toNamed(n: string, a: unknown): void } }).__nav;
      nav.toNamed(name, a);
    },
    [route, args[0]] as const,
  );
}
