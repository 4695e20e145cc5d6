/*
 * Checks what the app does between page load and its first settled route. Stored preferences and
 * the splash shortcut are init scripts, so they must be registered before `page.goto`; route and
 * socket handlers go first for the same reason. After the load, the tests read the route, the
 * stored preferences, the socket frames or the simulator's request log.
 */
import {
  expect,
  expectAccessible,
  expectRoute,
  getPref,
  setPrefs,
  setStoredTexts,
  skipSplash,
  test,
} from "./support/app";

test.describe("start-up", () => {
  test("first run plays the intro video, then opens the login route in Arabic", async ({
    page,
  }) => {
    await page.goto("/");
    const splash = page.getByTestId("splash");
    await expect(splash).toBeVisible();
    // Playback starts some time after the element shows, so the position is polled until it has
    // moved past zero.
    await expect
      .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime > 0))
      .toBe(true);
    // Two decimals by default: a volume of 0.054 passes, 0.06 fails.
    expect(await page.locator("video").evaluate((v: HTMLVideoElement) => v.volume)).toBeCloseTo(
      0.05,
    );
    await page.screenshot({ path: "e2e/artifacts/splash.png" });
    // The element is the picture's own box, so its fading edges are the picture's edges.
    const shape = await page
      .locator("video")
      .evaluate((v: HTMLVideoElement) => [
        v.clientWidth / v.clientHeight,
        v.videoWidth / v.videoHeight,
      ]);
    expect(shape[0]).toBeCloseTo(shape[1]!, 2);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.screenshot({ path: "e2e/artifacts/splash-360.png" });
    await expectAccessible(page);
    // The splash is not skipped here, so the wait of up to 20 seconds inside `expectRoute` has to
    // cover the rest of the video.
    await expectRoute(page, "/login");
    expect(await getPref(page, "lang")).toBe("ar");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    // No push token on the web without Firebase settings: nothing is stored, not even "".
    expect(await getPref(page, "device_token")).toBeNull();
  });

  test.describe("with a French device", () => {
    test.use({ locale: "fr-FR" });
    test("picks English", async ({ page }) => {
      await skipSplash(page);
      await page.goto("/");
      await expectRoute(page, "/login");
      expect(await getPref(page, "lang")).toBe("en");
      await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    });
  });

  // Only "2" opens home; an empty or unreadable step falls back to login like "1". No token is
  // stored, so the step alone decides.
  for (const [step, route] of [
    ["2", "/home"],
    ["1", "/login"],
    ["", "/login"],
    ["x", "/login"],
  ] as const) {
    test(`stored step "${step}" leads to ${route}`, async ({ page }) => {
      await setStoredTexts(page, { step, lang: "en" });
      await skipSplash(page);
      await page.goto("/");
      await expectRoute(page, route);
    });
  }

  test("a video that cannot load still moves on", async ({ page }) => {
    // `skipSplash` is left out: it seeks only once `play()` resolves, which a failed load never
    // reaches.
    await page.route("**/assets/videos/splash.mp4", (route) => route.fulfill({ status: 404 }));
    await page.goto("/");
    await expectRoute(page, "/login");
  });
});

test.describe("tracking links", () => {
  test("/thirdParty/123 opens the tracking route with the ride id", async ({ page }) => {
    const frames: string[] = [];
    // The handler never connects to a server, so the page's frames end in this array.
    await page.routeWebSocket(/\/socket\.io\/ws$/, (ws) =>
      ws.onMessage((m) => frames.push(String(m))),
    );
    await page.goto("/thirdParty/123");
    await expectRoute(page, "/track");
    await expect(page.getByRole("heading", { name: "تتبع الرحلة" })).toBeVisible();
    await expect.poll(() => frames).toEqual(["thirdParty: 123"]);
  });

  // A missing id, a different letter case and the app's own route name.
  for (const path of ["/thirdParty", "/thirdparty/123", "/track/123"]) {
    test(`${path} is not a tracking link`, async ({ page }) => {
      await skipSplash(page);
      await page.goto(path);
      await expectRoute(page, "/login");
    });
  }
});

test("every request carries the three headers and no secret reaches the console", async ({
  page,
  sim,
  consoleLines,
}) => {
  const token = "tok-e2e-secret-7f3a";
  const pushToken = "push-e2e-secret-91c2";
  await setPrefs(page, { step: "1", auth: token, device_token: pushToken, lang: "ar" });
  await skipSplash(page);
  await page.goto("/");
  await expectRoute(page, "/login");
  const requests = (await sim.requests()).filter((r) => r.path.startsWith("/api/"));
  // Without this, an empty list would let the loop below pass unchecked.
  expect(requests.length).toBeGreaterThan(0);
  for (const r of requests) {
    expect(r.headers["content-type"]).toBe("application/json");
    expect(r.headers.authorization).toBe("Bearer <redacted>");
    expect(r.headers.lang).toBe("ar");
  }
  const leaks = consoleLines.filter((line) => line.includes(token) || line.includes(pushToken));
  expect(leaks).toEqual([]);
});
