/*
 * Checks the ride-tracking screen in a browser while the test itself plays the service.
 * serviceSocket intercepts the page's WebSocket, records the frames the page sends and gives the
 * test a handle for pushing messages back. The tests install it before page.goto, wait for the
 * page's first frame, and only then send `running`, because there is no socket to send on earlier.
 * Two of the flows go on to send a completed message with drivenPath. Results are read from the
 * /track section: texts, marker images, the panel's height and screenshots.
 */
import type { Page, WebSocketRoute } from "@playwright/test";
import { expect, expectAccessible, expectRoute, setPrefs, skipSplash, test } from "./support/app";

/** A stand-in for the service's side of the tracking channel, driven by the test. */
async function serviceSocket(
  page: Page,
): Promise<{ frames: string[]; socket: () => WebSocketRoute }> {
  // The same array is returned to the test and goes on growing, so a poll on `frames` sees
  // messages that arrive later.
  const frames: string[] = [];
  let current: WebSocketRoute | null = null;
  // The handler never connects to a server, so the page hears only what the test sends. Playwright
  // routes only sockets opened after this call, hence the call before navigation.
  await page.routeWebSocket(/\/socket\.io\/ws$/, (ws) => {
    current = ws;
    ws.onMessage((m) => frames.push(String(m)));
  });
  return {
    frames,
    // A function rather than a value: the socket is null when serviceSocket returns, and a
    // reconnect would replace it.
    socket: () => {
      if (!current) throw new Error("no tracking socket yet");
      return current;
    },
  };
}

/**
 * Coordinates are strings here, while the later location message carries numbers, so the screen is
 * fed both forms.
 */
const running = {
  type: "success and driver on the way",
  driver: { id: "9", fullName: "أحمد الخطيب", jmobile: "+963944111222", car_ar: "كيا ريو بيضاء" },
  location: { Lat: "33.5160", Lng: "36.2790" },
  request_Id: "4711",
  from_lat: "33.5133",
  from_lng: "36.2766",
  to_lat: "33.5038",
  tp_lng: "36.2808",
  emergency: "112",
};

/**
 * Starts and ends at the same points as `running`; the second point is also where the first test
 * moves the driver.
 */
const drivenPath = [
  { lat: 33.5133, lng: 36.2766 },
  { lat: 33.5101, lng: 36.2779 },
  { lat: 33.507, lng: 36.2792 },
  { lat: 33.5038, lng: 36.2808 },
];

const top = (page: Page) => page.locator('section.route[data-route="/track"]');
/**
 * The alt text may sit on an image inside the marker or on the marker image itself, so both are
 * looked for. Left and top are added to give one number to compare. Equal shifts in opposite
 * directions would cancel out, so a test's move must differ on the two axes: here about 0.0059
 * degrees south but only 0.0011 west.
 */
const driverLeft = (page: Page) =>
  top(page)
    .locator(".leaflet-marker-icon", { has: page.locator('img[alt="السائق"]') })
    .or(top(page).locator('img.leaflet-marker-icon[alt="السائق"]'))
    .first()
    .evaluate((el) => el.getBoundingClientRect().left + el.getBoundingClientRect().top);

test.describe("tracking screen", () => {
  test("follows a running ride to its end and leads a signed-out person to the login", async ({
    page,
  }, info) => {
    const service = await serviceSocket(page);
    await setPrefs(page, { lang: "ar" });
    await skipSplash(page);
    await page.goto("/thirdParty/4711");
    await expectRoute(page, "/track");
    // Besides checking that the id from the URL is sent exactly once, this guarantees that the
    // socket exists before socket() is called.
    await expect.poll(() => service.frames).toEqual(["thirdParty: 4711"]);
    await expect(top(page).locator(".handling-center")).toBeVisible();

    service.socket().send(JSON.stringify(running));
    await expect(top(page).getByText("الرحلة جارية")).toBeVisible();
    await expect(top(page).getByText("أحمد الخطيب")).toBeVisible();
    await expect(top(page).getByText("+963944111222")).toBeVisible();
    await expect(top(page).getByText("كيا ريو بيضاء")).toBeVisible();
    await expect(top(page).locator('img[alt="نقطة الانطلاق"]')).toHaveCount(1);
    await expect(top(page).locator('img[alt="نقطة الوصول"]')).toHaveCount(1);
    await expect(top(page).locator('img[alt="السائق"]')).toHaveCount(1);
    // Lets the map come to rest before the baseline is taken. Movement still under way would
    // change the figure and satisfy not.toBe without the new location.
    await page.waitForTimeout(1200);
    const before = await driverLeft(page);
    service.socket().send(JSON.stringify({ type: "Location Update", lat: 33.5101, lng: 36.2779 }));
    await expect.poll(() => driverLeft(page)).not.toBe(before);
    await expectAccessible(page);
    await page.screenshot({ path: info.outputPath("track-running-ar.png") });

    service.socket().send(JSON.stringify({ type: "travel completed", path: drivenPath }));
    await expect(top(page).getByRole("heading", { name: "تمت الرحلة بنجاح 🎉" })).toBeVisible();
    // The attribute selector matches the whole alt text, so the pins of the driven path are
    // counted apart from those of the planned one.
    await expect(top(page).locator('img[alt="نقطة الانطلاق (المسار الفعلي)"]')).toHaveCount(1);
    await expect(top(page).locator('img[alt="نقطة الوصول (المسار الفعلي)"]')).toHaveCount(1);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: info.outputPath("track-ended-ar.png") });

    // Nobody signed in during this test, so the button for home ends at the login.
    await top(page).getByRole("button", { name: "العودة إلى الرئيسية" }).click();
    await expectRoute(page, "/login");
  });

  test("a tap on the panel grows it to half the screen, a second folds it", async ({ page }) => {
    const service = await serviceSocket(page);
    await page.goto("/thirdParty/4711");
    await expectRoute(page, "/track");
    await expect.poll(() => service.frames.length).toBe(1);
    service.socket().send(JSON.stringify(running));
    const panel = top(page).getByTestId("draggable-sheet");
    await expect(panel).toBeVisible();
    // The map is up and its markers placed, so nothing redraws under the taps.
    await expect(top(page).locator('img[alt="نقطة الوصول"]')).toHaveCount(1);
    // Measures from the panel's top edge to the bottom of the window, which leaves out any part of
    // the panel below the screen.
    const visibleHeight = () =>
      panel.evaluate((el) => window.innerHeight - el.getBoundingClientRect().top);
    // Precision -1 accepts a difference under 5 px. With the configured viewport height of 844 the
    // three stops are about 380, 422 and 101 px, far enough apart not to be confused.
    await expect.poll(visibleHeight).toBeCloseTo(0.45 * 844, -1);
    await top(page).getByText("الرحلة جارية").click();
    await expect.poll(visibleHeight).toBeCloseTo(0.5 * 844, -1);
    await top(page).getByText("الرحلة جارية").click();
    await expect.poll(visibleHeight).toBeCloseTo(0.12 * 844, -1);
  });

  // Arabic without a mode is missing here because the first test already takes those pictures.
  for (const [lang, mode] of [
    ["en", false],
    ["ar", true],
    ["en", true],
  ] as const) {
    test(`looks right: ${lang}, ${mode ? "dark" : "light"}`, async ({ page }, info) => {
      const service = await serviceSocket(page);
      await setPrefs(page, { lang, mode });
      await skipSplash(page);
      await page.goto("/thirdParty/4711");
      await expectRoute(page, "/track");
      await expect.poll(() => service.frames.length).toBe(1);
      service.socket().send(JSON.stringify(running));
      await expect(top(page).getByText("أحمد الخطيب")).toBeVisible();
      await page.waitForTimeout(1500);
      const name = `${lang}-${mode ? "dark" : "light"}`;
      await page.screenshot({ path: info.outputPath(`track-running-${name}.png`) });
      service.socket().send(JSON.stringify({ type: "travel completed", path: drivenPath }));
      await expect(top(page).getByText("تمت الرحلة بنجاح 🎉")).toBeVisible();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: info.outputPath(`track-ended-${name}.png`) });
    });
  }
});
