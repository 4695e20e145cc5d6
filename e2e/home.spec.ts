/*
 * Checks the home screen from the map's first tiles to sign-out: where the map opens, how a ride
 * is priced and booked, how the panel folds and what is left in storage afterwards. Map checks
 * work from outside the app, by comparing tile addresses with `tileOf`, counting pixels in the
 * route's colour and listening to requests. Listeners are attached before the step they watch,
 * since earlier requests would be missed. Values such as the start address or the fare are read
 * from the screen once they have settled, then compared with the confirmation sheet and with the
 * body `sim` received.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, expectRoute, getPref, test } from "./support/app";
import { chooseDestination, here, marker, openHome, panel, routePixels } from "./support/home";
import type { PreferenceStore } from "../src/platform/preferences/preferences";
import { touchDrag } from "./support/touch";

/** The slippy-map tile that holds a position at a zoom. */
function tileOf(latitude: number, longitude: number, zoom: number): string {
  // Zoom z splits the world into 2^z by 2^z tiles. For 33.5138, 36.2765 at zoom 14, n is 16384, x
  // is 9842 and y is 6571, giving "/14/9842/6571.svg".
  const n = 2 ** zoom;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const rad = (latitude * Math.PI) / 180;
  // The Web Mercator formula: rows are counted from the north, so a higher latitude gives a
  // smaller y.
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `/${zoom}/${x}/${y}.svg`;
}

/** The booking route's colour. */
const green = [76, 175, 80] as const;

const estimate = (page: Page) => page.getByTestId("price-estimate");

/** The estimate's fare line once the route has been priced (it reads 0 until the distance comes). */
async function pricedFare(page: Page): Promise<string> {
  const price = page.getByTestId("estimate-price");
  // Demanding a first digit from 1 to 9 keeps the placeholder 0 from being taken for a price.
  await expect(price).toHaveText(/^[1-9][\d,]* /);
  // `textContent` returns the text with its spacing untouched, including the tab that a caller
  // matches.
  return (await price.textContent())!;
}

/** What the settings screen's switch touches in the session store. */
interface DarkModeSwitch {
  /**
   * `preferences` holds the stored choice and `darkMode` the live one; the dark-mode test sets
   * both.
   */
  preferences: Pick<PreferenceStore, "set">;
  darkMode: { value: boolean };
}

/** The panel's top edge on screen. */
async function panelTop(page: Page): Promise<number> {
  // One reading without retrying, so callers poll while the panel moves. A hidden panel has no box
  // and makes this throw.
  return (await panel(page).boundingBox())!.y;
}

test.describe("home map", () => {
  test("shows the customer's own photo pin on the city's tiles", async ({ page, sim }) => {
    await openHome(page);
    const map = page.locator(".home-map");
    await expect(marker(page, "Your location")).toBeVisible();
    await expect(map.locator("img.leaflet-tile-loaded").first()).toBeVisible();
    // Matching the end of the address leaves host and map style out of it. Finding this tile shows
    // that the map covers the customer's position at zoom 14.
    await expect(
      map.locator(`img.leaflet-tile[src$="${tileOf(here.latitude, here.longitude, 14)}"]`),
    ).toHaveCount(1);
    await expectAccessible(page);
    await sim.expectNoViolations();
  });

  test("without the location permission the map opens on Damascus with no own pin", async ({
    page,
  }) => {
    await openHome(page, { location: "denied" });
    const map = page.locator(".home-map");
    await expect(map.locator("img.leaflet-tile-loaded").first()).toBeVisible();
    await expect(
      map.locator(`img.leaflet-tile[src$="${tileOf(33.5138, 36.2765, 14)}"]`),
    ).toHaveCount(1);
    // Checked once tiles have loaded, so the missing pin is not just a map that has yet to start.
    await expect(marker(page, "Your location")).toHaveCount(0);
  });

  test("opens where the device last was, keeps the new fix and asks only its address", async ({
    page,
  }) => {
    // Collects the position of each address lookup, in order, as "latitude,longitude".
    const geocoded: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith("/geocode/json")) geocoded.push(url.searchParams.get("latlng")!);
    });
    const earlier = { latitude: 33.4915, longitude: 36.3117 };
    const tilesOf = (at: typeof earlier) =>
      page.locator(`.home-map img.leaflet-tile[src$="${tileOf(at.latitude, at.longitude, 14)}"]`);
    // With the permission denied, the stored position is the one the map can open on, and its
    // address is the one looked up.
    await openHome(page, { location: "denied", lastPosition: earlier });
    await expect(tilesOf(earlier)).toHaveCount(1);
    await expect.poll(() => geocoded).toEqual([`${earlier.latitude},${earlier.longitude}`]);

    // Emptied in place, because the listener keeps pushing into this same array.
    geocoded.length = 0;
    await openHome(page, { lastPosition: earlier });
    // A filled start field means the lookup has been answered, so the list can be compared without
    // polling.
    await expect(page.getByTestId("start-field")).not.toHaveValue("");
    await expect(tilesOf(here)).toHaveCount(1);
    // Exactly one entry: the old position, though still stored at the start, is not looked up
    // again.
    expect(geocoded).toEqual([`${here.latitude},${here.longitude}`]);
    expect(await getPref(page, "last_position")).toBe(`${here.latitude},${here.longitude}`);
  });

  test("switching to dark mode restyles the map already on screen", async ({ page }) => {
    await openHome(page);
    const map = page.locator(".home-map .map-view");
    const tiles = map.locator("img.leaflet-tile-loaded");
    await expect(tiles.first()).toBeVisible();
    await expect(map).toHaveAttribute("data-map-style", "default");
    await page.evaluate(async () => {
      // Runs inside the page and changes the setting without a reload, so the map already drawn
      // has to react by itself.
      const services = (window as unknown as { __services: DarkModeSwitch }).__services;
      await services.preferences.set("mode", true);
      services.darkMode.value = true;
    });
    await expect(map).toHaveAttribute("data-map-style", "dark");
    await expect(tiles.first()).toHaveAttribute("src", /\/tiles\/dark\//);
  });

  test("in the dark theme the map and the trip previews ask for no light tile", async ({
    page,
  }) => {
    const light: string[] = [];
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      // Dark tiles live under the same /tiles/ path, so they have to be excluded by their longer
      // prefix.
      if (pathname.startsWith("/tiles/") && !pathname.startsWith("/tiles/dark/")) {
        light.push(pathname);
      }
    });
    await openHome(page, { mode: true });
    const map = page.locator(".home-map .map-view");
    await expect(map.locator("img.leaflet-tile-loaded").first()).toBeVisible();
    await expect(map).toHaveAttribute("data-map-style", "dark");
    await page.getByRole("tab", { name: "My trips" }).click();
    const preview = page.getByTestId("static-map").first();
    await expect(preview.locator("img").first()).toHaveAttribute("src", /\/tiles\/dark\//);
    // Compared last, when both the map and a trip preview have shown dark tiles; an empty list
    // before that would prove little.
    expect(light).toEqual([]);
  });

  test("in Arabic the my-location button sits on the left, the menu on the right", async ({
    page,
  }) => {
    await openHome(page, { lang: "ar" });
    const width = page.viewportSize()?.width ?? 390;
    const mine = await page.getByRole("button", { name: "موقعي" }).boundingBox();
    const menu = await page.getByRole("button", { name: "القائمة" }).first().boundingBox();
    const bell = await page.getByRole("button", { name: "الإشعارات" }).boundingBox();
    // `x` is a button's left edge, compared with the middle of the screen: 195 on a 390 px wide
    // one.
    expect(mine!.x).toBeLessThan(width / 2);
    expect(menu!.x).toBeGreaterThan(width / 2);
    expect(bell!.x).toBeLessThan(width / 2);
  });
});

test.describe("booking a ride now", () => {
  test("search, route, fares, another category, clearing", async ({ page, sim }) => {
    await openHome(page);
    await page.getByTestId("destination-field").fill("hospital");
    const list = page.getByRole("listbox", { name: "Where to?" });
    const titles = list.getByRole("option");
    // The fixed destinations come first, in the service's order, then the Places predictions.
    await expect(titles.nth(0)).toContainText("Al-Mouwasat University Hospital");
    await expect(titles.nth(1)).toContainText("Al-Assad University Hospital");
    await expect(titles.nth(2)).toContainText("Damascus Hospital (Al-Mujtahid)");
    await expect(titles.nth(3)).toContainText("Al-Shami Hospital");
    // Four rows are the fixed hospitals, so a fifth must be a prediction. It is polled because
    // predictions may arrive later.
    await expect.poll(() => titles.count()).toBeGreaterThan(4);
    // Caps the list at 260 px, however many predictions were added.
    expect((await list.boundingBox())!.height).toBeLessThanOrEqual(260);
    await page.screenshot({ path: "e2e/artifacts/home-suggestions-en.png" });

    await titles.nth(3).click();
    await expect(list).toHaveCount(0);
    // A fixed destination writes its Arabic name into the field.
    await expect(page.getByTestId("destination-field")).toHaveValue("مشفى الشامي");
    await expect(marker(page, "Your destination")).toBeVisible();
    // The line is recognised by its colour in the drawn map. Asking for more than 50 means a few
    // matching pixels are not enough, and clearing must bring the number back to 0.
    await expect.poll(() => routePixels(page, green)).toBeGreaterThan(50);
    await expect(estimate(page)).toContainText(/Estimated distance:\s*\d+\.\d km/);
    await expect(estimate(page)).toContainText("Before discount:");
    await expect(estimate(page)).toContainText(/Discount \d+%/);
    const economy = await pricedFare(page);
    // Grouped by thousands: "10,759 SYP \t (0.94 $)".
    expect(economy).toMatch(/^\d{1,3}(,\d{3})* SYP \t \(\d+\.\d\d \$\)$/);
    // "10,759 SYP \t (0.94 $)" yields 10759 and 0.94. At 11500 a dollar the fare is worth about
    // 0.936, so the gap of 0.004 stays within the 0.01 left for rounding.
    const [fare, dollars] = economy.match(/[\d.,]+/g)!.map((n) => Number(n.replaceAll(",", "")));
    // The service's rate is 11500 pounds a dollar.
    expect(Math.abs(dollars! - fare! / 11500)).toBeLessThanOrEqual(0.01);
    await page.screenshot({ path: "e2e/artifacts/home-route-en.png" });

    await panel(page).getByRole("radio", { name: "Comfort" }).click();
    await expect(panel(page).getByRole("radio", { name: "Comfort" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    // Another category must change the fare; the check retries while the new price is still on its
    // way.
    await expect(page.getByTestId("estimate-price")).not.toHaveText(economy);

    await page.getByRole("button", { name: "Clear: Where to?" }).click();
    await expect(marker(page, "Your destination")).toHaveCount(0);
    await expect(estimate(page)).toHaveCount(0);
    await expect.poll(() => routePixels(page, green)).toBe(0);
    await sim.expectNoViolations();
  });

  test("dragging the destination pin re-routes and names the new spot", async ({ page }) => {
    await openHome(page);
    await chooseDestination(page, "hospital", "Al-Shami Hospital");
    await pricedFare(page);
    const before = await estimate(page).textContent();
    // Fold the panel away so the pin can be reached.
    await panel(page).locator(".booking-handle").click();
    // Lets the folding finish first: the pin's box is read once, and a pin still moving would be
    // grabbed in the wrong place.
    await page.waitForTimeout(400);
    const pin = marker(page, "Your destination");
    const box = (await pin.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Twelve steps send moves in between, as a real drag would, ending 60 px to the right and 140
    // px down.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 140, { steps: 12 });
    await page.mouse.up();
    // The new address is not fixed here; it is enough that the hospital's name has gone.
    await expect(page.getByTestId("destination-field")).not.toHaveValue("مشفى الشامي");
    await expect(estimate(page)).not.toHaveText(before!);
  });

  test("the booking button asks for a destination first", async ({ page, sim }) => {
    await openHome(page);
    await panel(page).getByRole("button", { name: "Book now" }).click();
    const notice = page.getByRole("alert").filter({ hasText: "Please choose a destination" });
    await expect(notice).toContainText("Alert");
    // Read after the notice is visible, when the press has been handled, so 0 means that no ride
    // was requested.
    expect((await sim.trips()).length).toBe(0);
  });

  test("without a position or a chosen start it asks for the pick-up point", async ({ page }) => {
    // No last position is passed either, so nothing can fill in the start and the notice about it
    // is the one expected.
    await openHome(page, { location: "denied" });
    await chooseDestination(page, "hospital", "Al-Shami Hospital");
    await expect(marker(page, "Your destination")).toBeVisible();
    await panel(page).getByRole("button", { name: "Book now" }).click();
    const notice = page.getByRole("alert").filter({ hasText: "Please choose a pick-up point" });
    await expect(notice).toContainText("Alert");
  });

  test("the start and a chosen destination show together, on the map and in the confirmation, each tile asked once", async ({
    page,
  }) => {
    await openHome(page);
    await expect(marker(page, "Your location")).toBeVisible();
    // Counting begins after the customer's pin is on the map, so tiles asked before that are left
    // out.
    const tiles: string[] = [];
    const cancelled: string[] = [];
    page.on("request", (r) => void (r.url().includes("/tiles/") && tiles.push(r.url())));
    // This event also fires for requests that are aborted, so a tile dropped halfway is recorded
    // here.
    page.on("requestfailed", (r) => void (r.url().includes("/tiles/") && cancelled.push(r.url())));
    await chooseDestination(page, "hospital", "Al-Shami Hospital");
    // Both pins inside the part of the map above the panel, once the camera has settled.
    const inSight = async (
      pin: Locator,
      area: { x: number; y: number; width: number; height: number },
    ) => {
      // The whole pin has to lie within the area, edges included. A pin not drawn has no box and
      // counts as out of sight, which lets a poll carry on.
      const box = await pin.boundingBox();
      return (
        box !== null &&
        box.x >= area.x &&
        box.y >= area.y &&
        box.x + box.width <= area.x + area.width &&
        box.y + box.height <= area.y + area.height
      );
    };
    // The free part of the map runs from the top of the screen to the panel's edge, about 390 by
    // 323 px on an 844 px screen.
    const seen = { x: 0, y: 0, width: 390, height: await panelTop(page) };
    for (const name of ["Your location", "Your destination"]) {
      await expect.poll(() => inSight(marker(page, name), seen)).toBe(true);
    }
    await panel(page).getByRole("button", { name: "Book now" }).click();
    const sheet = page.getByRole("dialog", { name: "Confirm booking" });
    await expect(sheet.locator("img.leaflet-tile-loaded").first()).toBeVisible();
    const small = (await sheet.locator(".confirmation-map").boundingBox())!;
    const pins = sheet.locator(".map-marker img");
    // `all()` does not wait for elements, so without this count the loop below could run over no
    // pins and pass.
    await expect(pins).toHaveCount(2);
    for (const pin of await pins.all()) expect(await inSight(pin, small)).toBe(true);
    await expect(sheet.locator("img.leaflet-tile-loaded")).not.toHaveCount(0);
    expect(cancelled).toEqual([]);
    // A set drops repeats: three requests for two different tiles would give 3 against 2 and fail.
    expect(tiles.length).toBe(new Set(tiles).size);
  });

  test("confirming sends the request the service expects and starts the search", async ({
    page,
    sim,
  }) => {
    await openHome(page);
    await expect(page.getByTestId("start-field")).not.toHaveValue("");
    const startLabel = await page.getByTestId("start-field").inputValue();
    await chooseDestination(page, "hospital", "Al-Shami Hospital");
    // Takes the part before the first space, "10,759" from "10,759 SYP", with its comma, since the
    // sheet is expected to show it the same way.
    const fare = (await pricedFare(page)).split(" ")[0];
    await panel(page).getByRole("button", { name: "Book now" }).click();

    const sheet = page.getByRole("dialog", { name: "Confirm booking" });
    await expect(sheet.getByTestId("detail-from")).toContainText(startLabel);
    await expect(sheet.getByTestId("detail-to")).toContainText("مشفى الشامي");
    await expect(sheet.getByTestId("detail-vehicle")).toContainText("Economy");
    await expect(sheet.getByTestId("detail-price")).toContainText(`${fare} SYP`);
    await expect(sheet.locator("img.leaflet-tile-loaded").first()).toBeVisible();
    await sheet.getByLabel("Music preference (optional)").fill("Fairuz");
    await sheet.getByLabel("Note for the driver (optional)").fill("At the pharmacy door");
    await page.screenshot({ path: "e2e/artifacts/home-confirmation-en.png" });
    await expectAccessible(page);
    await sheet.getByRole("button", { name: "Confirm booking" }).click();

    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("ride-phase-searching")).toBeVisible();
    const [trip] = await sim.trips();
    const sent = JSON.parse(trip!.sent) as Record<string, unknown>;
    // Arrays are compared in order, so this fixes both the fields and their sequence in the body;
    // a missing, extra or moved field fails.
    expect(Object.keys(sent)).toEqual([
      "From_Location",
      "To_Location",
      "From_Lat",
      "From_Lng",
      "To_Lat",
      "To_Lng",
      "Catg_Id",
      "Pref_Music",
      "Estimated_Price",
      "Estimated_Duration",
      "Estimated_Distance",
      "Start_at",
      "Type_Id",
      "Rem",
    ]);
    expect(sent).toMatchObject({
      From_Location: startLabel,
      To_Location: "مشفى الشامي",
      From_Lat: here.latitude,
      From_Lng: here.longitude,
      To_Lat: 33.5222,
      To_Lng: 36.279,
      Catg_Id: 1,
      Pref_Music: "Fairuz",
      Type_Id: 1,
      Rem: "At the pharmacy door",
    });
    // The price sent may have decimals and is rounded before the comparison: 10758.6 would match a
    // displayed "10,759" once the comma is removed.
    expect(Math.round(sent.Estimated_Price as number)).toBe(Number(fare!.replaceAll(",", "")));
    await sim.expectNoViolations();
  });
});

test("swiping the confirmation down closes it and keeps every choice", async ({ page, sim }) => {
  await openHome(page);
  await chooseDestination(page, "hospital", "Al-Shami Hospital");
  await expect(estimate(page)).toBeVisible();
  await panel(page).getByRole("button", { name: "Book now" }).click();
  const sheet = page.getByRole("dialog", { name: "Confirm booking" });
  // Typed before the swipe and looked for after reopening, to show that closing the sheet does not
  // discard it.
  await sheet.getByLabel("Note for the driver (optional)").fill("Blue gate");
  const head = (await sheet.getByRole("heading", { name: "Confirm booking" }).boundingBox())!;
  // Takes hold 4 px below the heading's upper edge, so the drag begins on the sheet itself.
  await page.mouse.move(head.x + head.width / 2, head.y + 4);
  await page.mouse.down();
  // Not far enough to leave the sheet: a release outside it would close it anyway.
  await page.mouse.move(head.x + head.width / 2, head.y + 100, { steps: 6 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("destination-field")).toHaveValue("مشفى الشامي");
  await panel(page).getByRole("button", { name: "Book now" }).click();
  await expect(sheet.getByLabel("Note for the driver (optional)")).toHaveValue("Blue gate");
  // Closing by a swipe must not count as confirming, so no request may have gone out.
  expect(await sim.trips()).toEqual([]);
});

test.describe("the home panel", () => {
  test("follows a finger, folds away on a tap and opens again on the next", async ({ page }) => {
    await openHome(page);
    // The first height is the reference for the positions that follow. On an 844 px screen it is
    // about 322.6.
    const open = await panelTop(page);
    // 0.523 of the 844 px screen, standing on the 80 px bottom bar.
    expect(open).toBeCloseTo(844 - 80 - 0.523 * 844, 0);

    // The finger lands 12 px inside the panel and travels 200 px down, so the edge must follow by
    // 200 as well. A precision of 0 digits allows less than half a pixel of difference.
    await touchDrag(page, 195, open + 12, open + 212);
    await expect.poll(() => panelTop(page)).toBeCloseTo(open + 200, 0);
    // This drag goes 312 px up, but the panel has only 200 px to return.
    await touchDrag(page, 195, open + 212, open - 100);
    // It never opens beyond its first height.
    await expect.poll(() => panelTop(page)).toBeCloseTo(open, 0);

    await panel(page).locator(".booking-handle").click();
    await page.waitForTimeout(150);
    const midway = await panelTop(page);
    // Read 150 ms after the tap: the edge must already have left its open position by more than 5
    // px.
    expect(midway).toBeGreaterThan(open + 5);
    // Folded, a tenth of the screen height remains above the bottom bar: 844 - 80 - 84.4 puts the
    // edge at 679.6.
    await expect.poll(() => panelTop(page)).toBeCloseTo(844 - 80 - 0.1 * 844, 0);
    await panel(page).locator(".booking-handle").click();
    await expect.poll(() => panelTop(page)).toBeCloseTo(open, 0);
  });
});

/** The keys that belong to the customer: none may outlive the session. */
const customerKeys = ["auth", "id", "name", "image", "gender", "phone", "email"] as const;

async function storedCustomerKeys(page: Page): Promise<Record<string, string | null>> {
  const stored: Record<string, string | null> = {};
  // Filled in the order of `customerKeys`, which a caller relies on when it compares the bare
  // values. A key that is not stored reads as null.
  for (const key of customerKeys) stored[key] = await getPref(page, key);
  return stored;
}

/**
 * Starts from the home screen in English. It returns right after the confirming press, so callers
 * wait for the login route themselves.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Menu" });
  await drawer.getByRole("button", { name: "Log out" }).click();
  // The drawer is a dialog too, so the confirmation is found through its "Yes" button and not by
  // being the sole dialog.
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
}

test.describe("the frame", () => {
  test("sign-out from the side drawer returns to the login screen", async ({ page, sim }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Menu" });
    await expect(drawer.getByRole("button", { name: "Profile" })).toBeVisible();
    await page.screenshot({ path: "e2e/artifacts/home-drawer-en.png" });
    await drawer.getByRole("button", { name: "Profile" }).click();
    await expectRoute(page, "/profile");
    await page.goBack();
    await expectRoute(page, "/home");
    // The drawer is opened a second time because going back from the profile lands on the home
    // screen without it.
    await page.getByRole("button", { name: "Menu" }).click();
    await drawer.getByRole("button", { name: "Log out" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    await expectRoute(page, "/login");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await getPref(page, "step")).toBe("1");
    // Each of the seven keys must be null, so one left behind is named in the failure.
    expect(await storedCustomerKeys(page)).toEqual(
      Object.fromEntries(customerKeys.map((key) => [key, null])),
    );
    // The language is not among the customer's keys and has to survive the sign-out.
    expect(await getPref(page, "lang")).toBe("en");
    await sim.expectNoViolations();
  });

  // The first entry words the test title, the second selects the fault: no network at all, or a
  // 500 from the logout call alone.
  for (const [name, fault] of [
    ["offline", "offline"],
    ["with the service failing", "500"],
  ] as const) {
    test(`sign-out ${name} still ends the session and says the service was not told`, async ({
      page,
      sim,
    }) => {
      await openHome(page);
      // The profile screen stores the phone and the e-mail as well.
      await page.getByRole("button", { name: "Menu" }).click();
      await page
        .getByRole("dialog", { name: "Menu" })
        .getByRole("button", { name: "Profile" })
        .click();
      await expectRoute(page, "/profile");
      // Waits until the phone is really stored; otherwise its null after signing out could mean
      // that it was never written.
      await expect.poll(() => getPref(page, "phone")).toBe("+963991234567");
      await page.goBack();
      await expectRoute(page, "/home");
      // The connection is cut this late because the profile visit above still needs it.
      if (fault === "offline") await page.context().setOffline(true);
      else
        await sim.fail({
          path: "/api/customer/authentication/logout",
          mode: "body",
          status: 500,
        });
      await signOut(page);
      await expectRoute(page, "/login");
      const text =
        fault === "offline"
          ? "No internet connection"
          : "Something went wrong on the server, please try again later";
      await expect(page.getByRole("dialog").filter({ hasText: text })).toBeVisible();
      expect(await getPref(page, "step")).toBe("1");
      // No answer from the service is needed for the clean-up: all keys are gone in both fault
      // cases.
      expect(Object.values(await storedCustomerKeys(page))).toEqual(customerKeys.map(() => null));
      // A fresh start opens the login, not the home.
      await page.context().setOffline(false);
      // With the page's memory emptied, the first route depends on what was left in storage. The
      // connection is restored beforehand so that the page can load.
      await page.reload();
      await expectRoute(page, "/login");
    });
  }
});
