/*
 * Goes through a signed-in customer's trip history: the list of cards, the details screen of one
 * trip, and the ways back to home. The tests enter through openTrips, which signs in, presses the
 * trips button and waits for a card. The log comes from the simulator, whose recorded requests
 * show whether a reload really happened; one test alters the log's answer on its way to the page.
 * The closing loop takes pictures in both languages and both modes.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, expectRoute, test } from "./support/app";
import { startSignedIn, type StartOptions } from "./support/signed_in";

const LOG = "/api/customer/user/log";

/**
 * `name` is the button's label in the language given by `options`, so the two must agree or the
 * click finds nothing. It returns only once a card is visible, so it can't be used for an empty
 * history.
 */
async function openTrips(
  page: Page,
  request: APIRequestContext,
  options: StartOptions,
  name: string,
): Promise<void> {
  // The ride channel is not this test's business: a socket that answers nothing stands in.
  await page.routeWebSocket(/\/socket\.io\/ws$/, () => undefined);
  // `prefs` comes after the spread, so it replaces any prefs the caller put in `options` as a
  // whole.
  await startSignedIn(page, request, { ...options, prefs: { id: "1", name: "سامر" } });
  await page.getByRole("button", { name }).click();
  await expect(page.locator(".trip-card").first()).toBeVisible();
}

test.describe("trip history", () => {
  test("lists the trips newest first, reloads on a pull, opens a trip's map and comes back", async ({
    page,
    request,
    sim,
  }) => {
    await openTrips(page, request, { lang: "ar" }, "رحلاتي");
    const cards = page.locator(".trip-card");
    await expect(cards.first()).toContainText("أحمد الخطيب");
    await expect(cards.first()).toContainText("8,500 ل.س");
    // A visibility check fails when its locator matches several elements, so this also requires
    // the text to appear just once.
    await expect(page.getByText("غير معروف")).toBeVisible();
    // The first card's still map: tiles, the white driven line and both pins.
    const preview = cards.first().getByTestId("static-map");
    await expect(preview.locator("[data-marker=start]")).toBeVisible();
    await expect(preview.locator("[data-marker=end]")).toBeVisible();
    await expect(preview.locator("polyline[data-line=trip_route]")).toHaveCount(1);
    await expect(preview.locator("img.static-map-tile").first()).toBeVisible();
    await expectAccessible(page);

    // Counts all log requests recorded so far. Opening the list has already caused some, so the
    // checks below compare with `before` instead of a fixed number.
    const loads = async () => (await sim.requests()).filter((r) => r.path === LOG).length;
    const before = await loads();
    const list = page.getByTestId("trip-list");
    const box = (await list.boundingBox())!;
    // Pulls the list down by 200 px, from 20 to 220 below its top. The steps produce a run of move
    // events, as a real drag does, instead of one jump.
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 120, { steps: 8 });
    await page.mouse.move(box.x + 100, box.y + 220, { steps: 8 });
    await page.mouse.up();
    await expect.poll(loads).toBe(before + 1);
    await expect(cards.first()).toBeVisible();
    // The keyboard's way to the same reload.
    await page.getByRole("button", { name: "تحديث" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(loads).toBe(before + 2);

    await cards.first().click();
    await expectRoute(page, "/tripdetails");
    await expect(page.getByRole("heading", { name: "تفاصيل الرحلة" })).toBeVisible();
    // Limited to the details section, so markers of a map elsewhere in the page don't enter the
    // count.
    const map = page.locator('section.route[data-route="/tripdetails"] .leaflet-container');
    await expect(map).toBeVisible();
    await expect(map.locator(".leaflet-marker-icon")).toHaveCount(2);
    await page.getByRole("button", { name: "رجوع" }).click();
    await expectRoute(page, "/home");
    await expect(cards.first()).toBeVisible();
    await sim.expectNoViolations();
  });

  test("the trip details sum the trip up and book it again", async ({ page, request }) => {
    await openTrips(page, request, { lang: "en" }, "My trips");
    await expect(page.locator(".trip-card").first()).toContainText("8,500 SYP");
    await page.locator(".trip-card").first().click();
    await expectRoute(page, "/tripdetails");
    const summary = page.getByRole("region", { name: "Trip details" });
    // hasText matches any part of a row, ignoring case, and looks at the value as well as the
    // label. A label that also occurs in another row's text would give two matches and fail the
    // check.
    const value = (label: string) =>
      summary.locator(".trip-summary-row", { hasText: label }).locator("dd");
    await expect(value("Date")).toHaveText(/^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/);
    await expect(value("From")).not.toBeEmpty();
    await expect(value("Trip price")).toHaveText("8,500 SYP");
    await expect(value("Driver")).toHaveText("أحمد الخطيب");
    const destination = (await value("To").textContent())!;
    // Without this, an empty destination would equal an empty search box below and the booking
    // check would prove nothing.
    expect(destination).not.toBe("");
    await expectAccessible(page);
    await summary.getByRole("button", { name: "Book again" }).click();
    await expectRoute(page, "/home");
    await expect(page.getByRole("textbox", { name: "Where to?" })).toHaveValue(destination);
    // The booking must also switch home from the trips tab to the ride tab.
    await expect(page.getByRole("button", { name: "Ride now" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });

  test("a trip the log kept without addresses shows none", async ({ page, request }) => {
    // Has to be in place before openTrips, which triggers the log request. The real answer is
    // fetched and passed on with only the two addresses removed.
    await page.route("**/api/customer/user/log", async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      const data = answer.data.map(({ From: _f, To: _t, ...rest }) => rest);
      await route.fulfill({ json: { ...answer, data } });
    });
    await openTrips(page, request, { lang: "ar" }, "رحلاتي");
    await page.locator(".trip-card").first().click();
    const summary = page.getByRole("region", { name: "تفاصيل الرحلة" });
    // An array compares the full list in order, so the address rows must be gone altogether, not
    // merely blank.
    await expect(summary.locator("dt")).toHaveText(["التاريخ", "سعر الرحلة", "السائق"]);
  });

  test("a trip that stopped short shows the logo pin where it ended", async ({ page, request }) => {
    await openTrips(page, request, { lang: "en" }, "My trips");
    // The index counts from zero, so this is the third card. Its map has one icon more than the
    // two of the first trip.
    await page.locator(".trip-card").nth(2).click();
    await expectRoute(page, "/tripdetails");
    const map = page.locator('section.route[data-route="/tripdetails"] .leaflet-container');
    await expect(map.locator(".leaflet-marker-icon")).toHaveCount(3);
  });

  for (const [lang, mode, name] of [
    ["ar", false, "رحلاتي"],
    ["en", false, "My trips"],
    ["ar", true, "رحلاتي"],
    ["en", true, "My trips"],
  ] as const) {
    test(`looks right: ${lang}, ${mode ? "dark" : "light"}`, async ({ page, request }, info) => {
      await openTrips(page, request, { lang, dark: mode }, name);
      await expect(page.locator(".trip-card [data-marker=end]").first()).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({
        path: info.outputPath(`trip-log-${lang}-${mode ? "dark" : "light"}.png`),
      });
      await page.locator(".trip-card").first().click();
      await expectRoute(page, "/tripdetails");
      // Counted over the whole page this time, so markers from any other Leaflet map still mounted
      // would break the number.
      await expect(page.locator(".leaflet-marker-icon")).toHaveCount(2);
      await page.waitForTimeout(900);
      await page.screenshot({
        path: info.outputPath(`trip-details-${lang}-${mode ? "dark" : "light"}.png`),
      });
    });
  }
});
