// Every REST endpoint the app calls, against every way an answer can go wrong: one test per pair.
import type { Page } from "@playwright/test";
import { expect, getPref, routeOf, test } from "./support/app";
import { endpoints, type Endpoint, type MatrixContext } from "./support/fault_matrix_endpoints";
import { probes, requestTimeoutMs, type Outcome, type Probe } from "./support/fault_matrix_probes";
import { top } from "./support/signed_in";

/**
 * Loading indicators on show, but for the search for a driver's own animation, which shows for
 * as long as the ride is searching.
 */
const busy = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      [...document.querySelectorAll(".loading-spinner, .handling-animation")].filter(
        (e) => !e.closest(".searching-sheet") && e.checkVisibility(),
      ).length,
  );

/** Waits until the endpoint was asked, so "settles" outcomes are judged after the answer. */
function answered(page: Page, endpoint: Endpoint) {
  const method = endpoint.name.split(" ")[0];
  const path = endpoint.path;
  const prefix = path.endsWith("*") ? path.slice(0, -1) : null;
  return page.waitForResponse(
    (r) => {
      const url = new URL(r.url());
      const samePath = prefix === null ? url.pathname === path : url.pathname.startsWith(prefix);
      return samePath && r.request().method() === method;
    },
    { timeout: 15_000 },
  );
}

/** The session-expiry notice. */
const expiryNotice = (page: Page) =>
  page.getByRole("alert").filter({ hasText: "انتهت صلاحية الجلسة" });

async function expectOutcome(page: Page, outcome: Outcome, notice: Promise<void>): Promise<void> {
  if (outcome === "expiry") {
    await notice;
    await expect.poll(() => routeOf(page), { timeout: 5_000 }).toBe("/login");
    expect(await getPref(page, "auth")).toBeNull();
    return;
  }
  if (outcome === "settles") return;
  if ("shows" in outcome) {
    await expect(page.getByText(outcome.shows)).toBeVisible({ timeout: requestTimeoutMs + 8_000 });
    return;
  }
  const dialogs = page.getByRole("dialog").filter({ hasText: outcome.dialog });
  await expect(dialogs.first()).toBeVisible({ timeout: requestTimeoutMs + 8_000 });
  // A start without a connection shows one dialog per failed load. Each closes from the top by
  // the back key: a dozen stacked blurred barriers are too slow to draw for a pointer click.
  // They may still be arriving while the first ones close.
  const infoDialogs = page.locator(".info-dialog");
  await expect(async () => {
    if ((await infoDialogs.count()) > 0) await page.keyboard.press("Escape");
    expect(await infoDialogs.count()).toBe(0);
  }).toPass({ intervals: [150], timeout: 20_000 });
}

async function run(ctx: MatrixContext, endpoint: Endpoint, probe: Probe): Promise<void> {
  const { page } = ctx;
  await page.addInitScript((ms) => {
    window.__requestTimeoutMs = ms;
  }, requestTimeoutMs);
  await endpoint.reach(ctx);
  const typed = endpoint.typed ?? [];
  const type = async (): Promise<string[]> => {
    for (const { field, value } of typed) if (value !== undefined) await field(page).fill(value);
    return Promise.all(typed.map(async ({ field, value }) => value ?? field(page).inputValue()));
  };
  const kept = endpoint.typingCalls ? [] : await type();
  const atStart = endpoint.atStart ?? false;
  await probe.arm({ page, sim: ctx.sim, path: endpoint.path, atStart });
  const outcome = endpoint.expect?.[probe.name] ?? probe.expected;
  // Watched from before the call: a start's answer may come, and its one-second notice go, while
  // the page is still loading.
  const notice = expiryNotice(page).waitFor({ timeout: 15_000 });
  notice.catch(() => undefined);
  const asked = probe.name === "no connection" ? null : answered(page, endpoint);
  asked?.catch(() => undefined);
  if (endpoint.typingCalls) kept.push(...(await type()));
  await endpoint.trigger(ctx);
  // A request that never gets an answer has no response to wait for.
  if (asked !== null && probe.name !== "no answer" && probe.name !== "cut mid-body") await asked;
  await expectOutcome(page, outcome, notice);

  // Whatever came back, the customer is left with a working screen.
  await expect.poll(() => busy(page)).toBe(0);
  const screen = top(page);
  await expect(screen).toHaveCount(1);
  await expect.poll(() => screen.innerText().then((t) => t.trim().length)).toBeGreaterThan(0);
  // An answer that says it succeeded may act on the form as a success would (a sent message
  // clears it); a refusal or a failure never touches what the customer typed.
  if (outcome !== "expiry" && probe.name !== "200 data of the wrong shape") {
    for (const [i, { field }] of typed.entries()) await expect(field(page)).toHaveValue(kept[i]!);
  }
}

for (const endpoint of endpoints) {
  test.describe(endpoint.name, () => {
    for (const probe of probes) {
      test(probe.name, async ({ page, sim, request }) => {
        await run({ page, sim, request }, endpoint, probe);
      });
    }
  });
}
