/*
 * Runs the tracking screen in real browsers against the simulator, both for a ride shared by its
 * customer and for links or route arguments that name no usable ride. Phones that follow a link
 * come from openLink, which records the frames sent on each socket and the page errors; the tests
 * then compare those records with the exact frames expected. In the shared ride, the customer's
 * page books and shares while the simulator control moves the ride on, so one test drives two
 * phones through the same phases. Contexts opened by openLink are closed by the tests themselves.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, expectRoute, setPrefs, skipSplash, test } from "./support/app";
import { chooseDestination, openHome, panel } from "./support/home";
import type { RouteName } from "../src/routes";

const trackRoute = (page: Page) => page.locator('section.route[data-route="/track"]');

/** Keeps what the app hands to the share sheet. */
async function catchShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the first navigation. Every load also starts with an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    navigator.share = (data?: ShareData) => {
      shared.push(data?.text ?? "");
      return Promise.resolve();
    };
  });
}

/** A signed-out phone that opens a link, counting the tracking frames it sends per socket. */
async function openLink(browser: Browser, path: string, route: RouteName = "/track") {
  // A new context has its own storage, so the token stored for the customer's page isn't present
  // here.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar-SY",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const framesPerSocket: string[][] = [];
  // Registered before the navigation, so the first socket is counted too. The inner list is added
  // when the socket opens, so a socket that sends nothing shows up as an empty list.
  page.on("websocket", (ws) => {
    const frames: string[] = [];
    framesPerSocket.push(frames);
    ws.on("framesent", (f) => frames.push(String(f.payload)));
  });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await setPrefs(page, { lang: "ar" });
  await skipSplash(page);
  await page.goto(path);
  await expectRoute(page, route);
  // Both arrays are live: the listeners keep filling them after the return, which is why tests can
  // poll them.
  return { page, context, framesPerSocket, errors };
}

/**
 * A rounded string makes two readings comparable by value: a box at x 101.6, y 240.2 gives
 * "102,240".
 */
const driverBox = async (page: Page): Promise<string> => {
  const box = await trackRoute(page).locator('img[alt="السائق"]').boundingBox();
  return box ? `${Math.round(box.x)},${Math.round(box.y)}` : "none";
};

test.describe("following a shared ride", () => {
  test("a second, signed-out phone follows the ride from its link to the end", async ({
    page,
    sim,
    browser,
  }) => {
    // Set before booking, so the ride changes phase only on advance and each phase can be checked
    // on both phones.
    await sim.rideMode("manual");
    await catchShares(page);
    await openHome(page);
    await chooseDestination(page, "hospital", "Al-Shami Hospital");
    await expect(page.getByTestId("price-estimate")).toBeVisible();
    await panel(page).getByRole("button", { name: "Book now" }).click();
    const confirm = page.getByRole("dialog", { name: "Confirm booking" });
    await confirm.getByRole("button", { name: "Confirm booking" }).click();
    await expect(page.getByTestId("ride-phase-searching")).toBeVisible();
    await sim.advance();
    await expect(page.getByTestId("ride-phase-driverAssigned")).toBeVisible();
    await page.getByRole("button", { name: "Share the trip" }).click();
    // Waits until the first shared text is non-empty; undefined and "" are both falsy and keep it
    // waiting.
    const shared = await page.waitForFunction(
      () => (window as unknown as { __shared: string[] }).__shared[0],
    );
    // Keeps only the path and its digits, so a text containing "/thirdParty/42?x=1" yields
    // "/thirdParty/42".
    const link = /\/thirdParty\/\d+/.exec(String(await shared.jsonValue()))?.[0];
    expect(link).toBeTruthy();

    const watcher = await openLink(browser, link!);
    const track = trackRoute(watcher.page);
    await expect(track.getByText("خالد العلي")).toBeVisible();
    await expect(track.getByText("الرحلة جارية")).toBeVisible();
    await expect(track.locator('img[alt="نقطة الانطلاق"]')).toHaveCount(1);
    await expect(track.locator('img[alt="نقطة الوصول"]')).toHaveCount(1);
    await sim.speed(4);
    const before = await driverBox(watcher.page);
    await expect.poll(() => driverBox(watcher.page), { timeout: 10_000 }).not.toBe(before);

    await sim.advance();
    await expect(page.getByTestId("ride-phase-inProgress")).toBeVisible();
    await sim.advance();
    await expect(track.getByRole("heading", { name: "تمت الرحلة بنجاح 🎉" })).toBeVisible();
    await expect(track.locator('img[alt="نقطة الانطلاق (المسار الفعلي)"]')).toHaveCount(1);
    await expect(track.locator('img[alt="نقطة الوصول (المسار الفعلي)"]')).toHaveCount(1);
    // Exact equality means one socket and one frame for the whole ride; a reconnect would add a
    // second inner list. Splitting "/thirdParty/42" gives "", "thirdParty" and "42", hence index
    // 2.
    expect(watcher.framesPerSocket).toEqual([[`thirdParty: ${link!.split("/")[2]}`]]);

    // A link opened after the end shows the driven path at once.
    const late = await openLink(browser, link!);
    await expect(trackRoute(late.page).getByText("تمت الرحلة بنجاح 🎉")).toBeVisible();
    await expect(
      trackRoute(late.page).locator('img[alt="نقطة الوصول (المسار الفعلي)"]'),
    ).toHaveCount(1);
    await late.context.close();

    await track.getByRole("button", { name: "العودة إلى الرئيسية" }).click();
    await expectRoute(watcher.page, "/login");
    expect(watcher.errors).toEqual([]);
    await watcher.context.close();

    // The customer's trip history lists the finished ride first.
    await expect(page.getByTestId("ride-phase-rate")).toBeVisible();
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("button", { name: "My trips" }).click();
    await expect(page.locator(".trip-card").first()).toContainText("خالد العلي");
    await sim.expectNoViolations();
  });

  test("a link to a ride nobody booked keeps waiting, one frame per connect", async ({
    browser,
    sim,
  }) => {
    const watcher = await openLink(browser, "/thirdParty/123456789012345");
    await expect(trackRoute(watcher.page).locator(".handling-center")).toBeVisible();
    await watcher.page.waitForTimeout(2500);
    await expect(trackRoute(watcher.page).locator(".handling-center")).toBeVisible();
    expect(watcher.framesPerSocket.length).toBeGreaterThan(0);
    // Reconnects are allowed here, but each socket must carry exactly one frame. The count check
    // above keeps this loop from passing with no sockets.
    for (const frames of watcher.framesPerSocket) {
      expect(frames).toEqual(["thirdParty: 123456789012345"]);
    }
    await watcher.context.close();
    await sim.expectNoViolations();
  });
});

test.describe("hostile links", () => {
  // Ride ids that name no ride: the screen waits, announcing nothing.
  // (The simulator itself answers a "%00" in the address with 400, as a careful host would.)
  const unreadable = ["abc", "-5", "9007199254740993", "12%2F34", "1e3", "%D9%A1%D9%A2%D9%A3"];
  // Some of these look numeric to a lenient parser: "1e3" converts to 1000, and 9007199254740993
  // is 2^53 + 1, which a JavaScript number rounds to a different id.
  for (const id of unreadable) {
    test(`"/thirdParty/${id}" opens the waiting tracking screen and announces nothing`, async ({
      browser,
    }) => {
      const watcher = await openLink(browser, `/thirdParty/${id}`);
      await expect(trackRoute(watcher.page).locator(".handling-center")).toBeVisible();
      // Waiting for a socket first gives the empty frame list meaning: a connection was made, yet
      // nothing was announced on it.
      await expect.poll(() => watcher.framesPerSocket.length).toBeGreaterThan(0);
      expect(watcher.framesPerSocket.flat()).toEqual([]);
      expect(watcher.errors).toEqual([]);
      await watcher.context.close();
    });
  }

  test("extra segments, a query and a fragment leave the ride id as it is", async ({ browser }) => {
    const watcher = await openLink(browser, "/thirdParty/7/extra/segments?rideId=8#9");
    await expect.poll(() => watcher.framesPerSocket).toEqual([["thirdParty: 7"]]);
    expect(watcher.errors).toEqual([]);
    await watcher.context.close();
  });

  test("route arguments of any kind open the waiting screen; only a decimal id is announced", async ({
    browser,
  }) => {
    const watcher = await openLink(browser, "/", "/login");
    const hostile: unknown[] = [
      { rideId: -5 },
      { rideId: 1.5 },
      { rideId: 2 ** 53 + 2 },
      { rideId: "9".repeat(10_000) },
      { rideId: "7/8" },
      { rideId: { id: 7 } },
      { rideId: [7] },
      { rideId: null },
      {},
      null,
      "7",
      [7],
    ];
    // The valid id goes last, after twelve unusable ones, to show that they leave the screen able
    // to announce a ride.
    for (const [i, args] of [...hostile, { rideId: 7 }].entries()) {
      await watcher.page.evaluate((a) => {
        const nav = (window as unknown as { __nav: { offAllNamed(n: string, a?: unknown): void } })
          .__nav;
        nav.offAllNamed("/track", a);
      }, args);
      await expectRoute(watcher.page, "/track");
      // From the second round on, the route is already "/track", so the socket count is what shows
      // that the new screen has opened: index 0 expects one socket, index 12 expects thirteen.
      await expect.poll(() => watcher.framesPerSocket.length).toBe(i + 1);
    }
    // Polled because the last frame may follow its socket's opening.
    await expect
      .poll(() => watcher.framesPerSocket)
      .toEqual([...hostile.map(() => []), ["thirdParty: 7"]]);
    expect(watcher.errors).toEqual([]);
    await watcher.context.close();
  });

  // Not tracking links at all: the app starts as it always does.
  for (const path of ["/thirdParty/", "/thirdparty/7", "/thirdParty%2F7", "/track/7"]) {
    test(`"${path}" starts the app as usual`, async ({ browser }) => {
      const watcher = await openLink(browser, path, "/login");
      expect(watcher.framesPerSocket.flat()).toEqual([]);
      expect(watcher.errors).toEqual([]);
      await watcher.context.close();
    });
  }
});
