/*
 * Checks what the service worker keeps and answers: the app's start, its screens, map tiles and
 * byte ranges, but not the answers of the service. Most of the tests begin with `firstVisit`,
 * since a page that no worker controls yet would load from the network. They then cut the
 * connection or record requests, telling the worker's own fetches from the page's by
 * `request.serviceWorker()`. Files kept in the background arrive some time after the first screen,
 * so those checks poll.
 */
import type { Page, Response } from "@playwright/test";
import { expect, expectRoute, test } from "./support/app";
import { startSignedIn } from "./support/signed_in";

// The worker has to be allowed to register, otherwise `firstVisit` would wait for a controller
// that never comes.
test.use({ serviceWorkers: "allow" });

/** Opens the app once online and waits until its worker controls the page. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto("/");
  await expectRoute(page, "/login");
  // On a first load the controller is null until the worker is active and has claimed the page.
  // Going offline earlier could leave the reload without an answer.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

test.describe("offline start", () => {
  test("after one visit the app starts without a network, video and all", async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    // Offline, nothing reaches the server: every answer the page gets comes from the worker. The
    // worker's own background fetches (keeping the other screens) may still be finishing.
    const fromNetwork: string[] = [];
    // Two kinds of response are left out: those to requests the worker made itself, and those the
    // worker gave to the page. What remains came to the page past the worker.
    const watch = (response: Response) => {
      const ownFetch = response.request().serviceWorker() !== null;
      if (!ownFetch && !response.fromServiceWorker()) fromNetwork.push(response.url());
    };
    await context.setOffline(true);
    // Listening starts after the connection is cut, so late answers from the online visit are not
    // counted.
    context.on("response", watch);

    await page.reload();
    await expect(page.getByTestId("splash")).toBeVisible();
    // A playback time above zero proves that the video's data came and that it runs; a visible
    // element alone would not.
    await expect
      .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime > 0))
      .toBe(true);
    await expectRoute(page, "/login");
    await expect(page.locator(".snackbar")).toContainText("لا يوجد اتصال بالإنترنت");
    context.off("response", watch);
    expect(fromNetwork).toEqual([]);
  });

  test("online, a repeat start takes its page from the worker without a round trip", async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    const address = new URL(page.url()).pathname;
    const pageFromNetwork: string[] = [];
    const pageFromWorker: string[] = [];
    // Both listeners are added after the first visit, so they record the reload alone. The worker
    // fetching the page, under its address or as `/index.html`, would be the round trip that must
    // not happen.
    context.on("request", (request) => {
      const { pathname } = new URL(request.url());
      if (request.serviceWorker() !== null && [address, "/index.html"].includes(pathname)) {
        pageFromNetwork.push(pathname);
      }
    });
    page.on("response", (response) => {
      if (response.request().isNavigationRequest() && response.fromServiceWorker()) {
        pageFromWorker.push(new URL(response.url()).pathname);
      }
    });
    await page.reload();
    await expectRoute(page, "/login");
    // Exactly one navigation answer is expected, and it has to come from the worker.
    expect(pageFromWorker).toEqual([address]);
    expect(pageFromNetwork).toEqual([]);
  });

  test("a tracking link opened offline still opens the app", async ({ page, context }) => {
    await firstVisit(page);
    const frames: string[] = [];
    // The route must be in place before the page opens its socket. The handler never connects to a
    // server, so the socket opens even offline and the frames the app sends land in `frames`.
    await page.routeWebSocket(/\/socket\.io\/ws$/, (ws) =>
      ws.onMessage((m) => frames.push(String(m))),
    );
    await context.setOffline(true);
    await page.goto("/thirdParty/123");
    await expectRoute(page, "/track");
    await expect(page.getByRole("heading", { name: "تتبع الرحلة" })).toBeVisible();
    // The whole list is compared: the id from the link must be sent once, with no other frame
    // beside it.
    await expect.poll(() => frames).toEqual(["thirdParty: 123"]);
    await expect(page.locator(".snackbar")).toContainText("لا يوجد اتصال بالإنترنت");
  });

  test("after one visit a screen never opened before opens offline too", async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    // The worker keeps the other screens' files in the background after the first screen.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const names = await caches.keys();
            const cache = await caches.open(names.find((n) => n.startsWith("kuvo-shell-"))!);
            const kept = await cache.keys();
            // The part after the dash is left open because it varies with the built file; the
            // screen's name is fixed.
            return kept.some((request) => /\/register_screen-[\w-]+\.js$/.test(request.url));
          }),
        { timeout: 20_000 },
      )
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expectRoute(page, "/login");
    // The languages cannot be fetched offline: the app says so first.
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("لا يوجد اتصال بالإنترنت");
    // The dialog has to be closed before the button on the login behind it can be clicked.
    await dialog.getByRole("button").click();
    await page.getByRole("button", { name: "إنشاء حساب" }).click();
    await expectRoute(page, "/register");
  });

  test("on the login the worker fetches the home's first map tiles, after its files", async ({
    page,
    context,
  }) => {
    // Filled from before the first visit, so a path's index tells when the worker asked for it
    // relative to the others.
    const order: string[] = [];
    context.on("request", (request) => {
      if (request.serviceWorker()) order.push(new URL(request.url()).pathname);
    });
    await firstVisit(page);
    // The default start at the home's zoom, under the home's map on this 390 × 844 view (it
    // reaches under the open panel): 2 × 5 light tiles.
    const tiles = [6569, 6570, 6571, 6572, 6573].flatMap((y) =>
      [9842, 9843].map((x) => `/tiles/14/${x}/${y}.svg`),
    );
    // Filtering `tiles` keeps their own order, so the comparison asks whether all ten were
    // requested, in whatever sequence.
    await expect
      .poll(() => tiles.filter((tile) => order.includes(tile)), { timeout: 20_000 })
      .toEqual(tiles);
    // `findIndex` gives -1 for a file never requested, which would pass as "earlier than the
    // tile"; the check against 0 rules that out.
    const leaflet = order.findIndex((path) => /\/leaflet_map-[\w-]+\.js$/.test(path));
    expect(leaflet).toBeGreaterThanOrEqual(0);
    expect(leaflet).toBeLessThan(order.indexOf(tiles[0]!));
  });

  test("on the home the worker keeps the drawer's screens, no screen before a sign-in, and the loading animation last", async ({
    page,
    request,
  }) => {
    const kept: string[] = [];
    page.context().on("request", (r) => {
      if (r.serviceWorker()) kept.push(new URL(r.url()).pathname);
    });
    await startSignedIn(page, request);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    // Position of the first request for a file of that name, or -1 when there was none. The
    // backslashes are doubled because the pattern is built from a string.
    const at = (name: string) =>
      kept.findIndex((path) => new RegExp(`/${name}-[\\w-]+\\.js$`).test(path));
    // The animation's player comes after every screen.
    await expect.poll(() => at("lottie_light"), { timeout: 30_000 }).toBeGreaterThan(-1);
    // No polling is needed here: the player has already been requested, so a screen that must
    // precede it is in the list by now.
    for (const name of ["profile_screen", "settings_screen", "trip_details_map_screen"]) {
      expect(at(name), name).toBeGreaterThan(-1);
      expect(at(name), name).toBeLessThan(at("lottie_light"));
    }
    // An absence means something only at this point, after the last file of the sequence has been
    // seen.
    for (const name of ["forget_password", "verify_code_sign_up"]) expect(at(name), name).toBe(-1);
    // Nor a face for letters no text of the app has.
    expect(kept.filter((path) => /latin-ext/.test(path))).toEqual([]);
  });

  test("a packaged file first asked for by a range is kept whole: a later range comes offline", async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    // As a sound or a video asks; this picture is in no list the worker keeps by itself.
    const ranged = (range: string) =>
      page.evaluate(async (header) => {
        const response = await fetch("/assets/images/chatgpt.png", { headers: { Range: header } });
        // The bytes are turned into a plain array so that they can be returned from the page to
        // the test and compared there.
        const bytes = [...new Uint8Array(await response.arrayBuffer())];
        return { status: response.status, range: response.headers.get("Content-Range"), bytes };
      }, range);
    // An open range from 0 covers the whole file, yet is still answered with 206. Its length
    // therefore serves below as the total size.
    const online = await ranged("bytes=0-");
    expect(online.status).toBe(206);
    await context.setOffline(true);
    const part = await ranged("bytes=4-9");
    expect(part.status).toBe(206);
    expect(part.range).toBe(`bytes 4-9/${online.bytes.length}`);
    // The end of a range is inclusive and that of `slice` is not: bytes 4-9 are six bytes, the
    // same as `slice(4, 10)`.
    expect(part.bytes).toEqual(online.bytes.slice(4, 10));
  });

  test("the service's requests are never answered from the cache", async ({ page, context }) => {
    await firstVisit(page);
    await context.setOffline(true);
    // `fetch` rejects with a TypeError when the network fails. An answer from the cache would
    // resolve and give a text such as "status 200" instead.
    const answer = await page.evaluate(() =>
      fetch("/api/codeTables/languages/all").then(
        (response) => `status ${response.status}`,
        (error: Error) => error.name,
      ),
    );
    expect(answer).toBe("TypeError");
  });
});
