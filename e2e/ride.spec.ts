/*
 * Drives a customer's ride through the browser while a simulated server plays the other side.
 * `book` runs at the start of each test and leaves the page searching with one ride socket open;
 * from there each `sim.advance()` moves the ride one phase on, from searching to driverAssigned,
 * inProgress and rate. The tests then compare what the page shows with what the simulator
 * recorded, such as its requests and open sockets. Cancelling, a dropped socket and a reload
 * branch off that same path.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, getPref, test } from "./support/app";
import {
  chooseDestination,
  marker,
  openHome,
  panel,
  routePixels,
  type HomeOptions,
} from "./support/home";
import type { Sim } from "./support/sim";

/** The driver's route colour, 0xFFFFEB3B. */
const yellow = [255, 235, 59] as const;

/** Books a ride to the hospital and waits for the search to show. */
async function book(page: Page, sim: Sim, options: HomeOptions = {}): Promise<void> {
  // Set before the page opens, because the tests step the ride themselves and count on it resting
  // in each phase until the next `sim.advance()`.
  await sim.rideMode("manual");
  await openHome(page, options);
  // A missing language counts as English, so `{}` looks for "Book now" and `{ lang: "ar" }` for
  // the Arabic names. Any other value would also get the Arabic names.
  const en = (options.lang ?? "en") === "en";
  await chooseDestination(page, "hospital", "Al-Shami Hospital", en ? "Where to?" : "إلى أين؟");
  // The estimate must be on screen before booking, so the tests start from a destination that has
  // been dealt with.
  await expect(page.getByTestId("price-estimate")).toBeVisible();
  await panel(page)
    .getByRole("button", { name: en ? "Book now" : "احجز الآن" })
    .click();
  // The dialog and its button share one name, so the button is looked up inside the dialog.
  const sheet = page.getByRole("dialog", { name: en ? "Confirm booking" : "تأكيد الحجز" });
  await sheet.getByRole("button", { name: en ? "Confirm booking" : "تأكيد الحجز" }).click();
  await expect(page.getByTestId("ride-phase-searching")).toBeVisible();
  // The socket may be counted a little after the phase shows, hence the poll. The tests on
  // dropping and cancelling start from this count of 1.
  await expect.poll(() => sim.rideSockets()).toBe(1);
}

/** The driver marker's place on the screen. */
async function driverSpot(page: Page): Promise<string> {
  // Rounding to whole pixels keeps tiny shifts from counting as movement: 100.2 and 100.4 both
  // give 100. Without a visible box the answer is "none", which also differs from an earlier
  // place, so a caller must check separately that the marker is still there.
  const box = await marker(page, "Driver").boundingBox();
  return box ? `${Math.round(box.x)},${Math.round(box.y)}` : "none";
}

/**
 * Takes the token from the stored preferences, so it has to run while the customer is still signed
 * in.
 */
async function expectTokenNeverLogged(page: Page, lines: string[]): Promise<void> {
  const token = (await getPref(page, "auth")) ?? "";
  // Guards the next check: a missing token becomes "", which every line includes, and with no
  // lines logged the check would pass without proving anything.
  expect(token.length).toBeGreaterThan(10);
  expect(lines.filter((line) => line.includes(token))).toEqual([]);
}

test.describe("a ride from booking to rating", () => {
  test("searching, assigned, on the move, in progress, ended and rated", async ({
    page,
    sim,
    consoleLines,
  }) => {
    await book(page, sim);
    await page.screenshot({ path: "e2e/artifacts/ride-searching-en.png" });

    await sim.advance();
    const assigned = page.getByTestId("ride-phase-driverAssigned");
    await expect(assigned).toBeVisible();
    // The name is expected in Arabic even in the English interface, while the car's text follows
    // the language; the test that cancels while assigned expects the same car in Arabic.
    await expect(assigned.getByTestId("driver-name")).toHaveText("خالد العلي");
    await expect(assigned.getByTestId("driver-car")).toHaveText("White Kia Rio - Damascus 123456");
    await expect(assigned.getByTestId("wifi-name")).toContainText("Kuvo-Rio");
    await expect(assigned.getByTestId("wifi-password")).toContainText("kuvo2024");
    // A blob address means the page loaded the picture's data itself and made an object URL from
    // it, instead of pointing the image at the server.
    await expect(assigned.getByTestId("driver-photo")).toHaveAttribute("src", /^blob:/);
    await expect(marker(page, "Driver")).toHaveCount(1);
    // The time left, from the driver's route.
    await expect(assigned.getByTestId("ride-arrival")).toHaveText(
      /^(Arrives in \d+ min|Your driver is arriving)$/,
    );
    await page.screenshot({ path: "e2e/artifacts/ride-assigned-en.png" });

    await sim.speed(4);
    // The starting place is read after the speed change and just before the poll. The count after
    // the poll rules out a marker that "moved" by vanishing or by being drawn twice.
    const before = await driverSpot(page);
    await expect.poll(() => driverSpot(page), { timeout: 10_000 }).not.toBe(before);
    await expect(marker(page, "Driver")).toHaveCount(1);

    await sim.advance();
    const aboard = page.getByTestId("ride-phase-inProgress");
    await expect(aboard).toBeVisible();
    await expect(marker(page, "Your location")).toHaveCount(0);
    // The route has no element to look up here, so its colour is counted in pixels. More than 50
    // asks for a real line and not a few stray dots; after the ride the count must fall to exactly
    // 0.
    await expect.poll(() => routePixels(page, yellow)).toBeGreaterThan(50);
    await expect(aboard.getByTestId("ride-arrival")).toHaveText(/^At your destination in \d+ min$/);
    await page.screenshot({ path: "e2e/artifacts/ride-in-progress-en.png" });

    await sim.advance();
    const rating = page.getByTestId("ride-phase-rate");
    await expect(rating).toBeVisible();
    await expect(marker(page, "Driver")).toHaveCount(0);
    await expect.poll(() => routePixels(page, yellow)).toBe(0);
    await rating.getByRole("button", { name: "4 stars" }).click();
    // The choice must show as pressed before it is sent, so a tap that did not register fails here
    // and not at the sending.
    await expect(rating.getByRole("button", { name: "4 stars" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await page.screenshot({ path: "e2e/artifacts/ride-rating-en.png" });
    await expect(rating.getByTestId("rating-driver-name")).toHaveText("خالد العلي");
    // Thousands must be grouped: "950 SYP" and "12,500 SYP" match, "12500 SYP" does not.
    await expect(rating.getByTestId("final-price")).toHaveText(/^\d{1,3}(,\d{3})* SYP$/);
    await rating.getByRole("button", { name: "Send rating" }).click();
    await expect(
      page.getByRole("status").filter({ hasText: "Thank you for your rating" }),
    ).toBeVisible();
    await expect(panel(page).getByTestId("destination-field")).toBeVisible();
    await sim.expectNoViolations();
    // Comes last so that the lines logged during the whole ride are covered.
    await expectTokenNeverLogged(page, consoleLines);
  });

  test("skipping the rating returns to booking without a request", async ({ page, sim }) => {
    await book(page, sim, { lang: "ar" });
    // Three steps lead from searching through assigned and in progress to the rating.
    for (let i = 0; i < 3; i++) await sim.advance();
    const rating = page.getByTestId("ride-phase-rate");
    await expect(rating).toBeVisible();
    // Dollars need exactly two decimals: "1.25 $" matches, "1.5 $" does not.
    await expect(rating.getByTestId("final-price-dollars")).toHaveText(/^\d+\.\d\d \$$/);
    await page.screenshot({ path: "e2e/artifacts/ride-rating-ar.png" });
    await rating.getByRole("button", { name: "تخطي" }).click();
    await expect(panel(page).getByTestId("destination-field")).toBeVisible();
    // Read after the booking panel is back, when the skip has been handled; an earlier look could
    // miss a request still to come.
    expect((await sim.requests()).filter((r) => r.path.startsWith("/api/travel/rating"))).toEqual(
      [],
    );
    await sim.expectNoViolations();
  });
});

test.describe("cancelling", () => {
  test("while searching, with a listed reason", async ({ page, sim }) => {
    await book(page, sim);
    // "Keep my ride" closes the panel and the search goes on.
    await page.getByRole("button", { name: "Cancel search" }).click();
    const panelSheet = page.getByTestId("cancel-panel");
    await panelSheet.getByRole("radio", { name: "I changed my mind" }).check();
    await panelSheet.getByRole("button", { name: "Keep my ride" }).click();
    await expect(panelSheet).toHaveCount(0);
    await expect(page.getByTestId("ride-phase-searching")).toBeVisible();
    expect(
      (await sim.requests()).filter((r) => r.path.startsWith("/api/travel/request/cancel")),
    ).toEqual([]);
    // Keeping the ride must leave its socket open, neither closed nor doubled.
    await expect.poll(() => sim.rideSockets()).toBe(1);

    await page.getByRole("button", { name: "Cancel search" }).click();
    // The panel was removed from the page, so the reason is picked afresh without relying on the
    // earlier choice being kept.
    await panelSheet.getByRole("radio", { name: "I changed my mind" }).check();
    await panelSheet.getByRole("button", { name: "Confirm cancellation" }).click();
    await expect(panel(page).getByTestId("destination-field")).toBeVisible();
    // Polled because the socket may close slightly after the booking panel returns.
    await expect.poll(() => sim.rideSockets()).toBe(0);
    await sim.expectNoViolations();
  });

  test("while assigned, with a free text for other", async ({ page, sim }) => {
    await book(page, sim, { lang: "ar", mode: true });
    await sim.advance();
    const assigned = page.getByTestId("ride-phase-driverAssigned");
    await expect(assigned.getByTestId("driver-car")).toHaveText("كيا ريو بيضاء - دمشق 123456");
    await page.screenshot({ path: "e2e/artifacts/ride-assigned-ar-dark.png" });
    await assigned.getByRole("button", { name: "إلغاء الرحلة" }).click();
    const panelSheet = page.getByTestId("cancel-panel");
    const options = panelSheet.getByRole("radio");
    // The last reason is picked by position, so its name is checked first; it reads "other" in the
    // Arabic interface too.
    await expect(options.last()).toHaveAccessibleName("other");
    await options.last().check();
    // With "other" chosen and no text, confirming must show an error and leave the panel open,
    // since the next step fills the text box inside it.
    await panelSheet.getByRole("button", { name: "تأكيد الإلغاء" }).click();
    await expect(page.getByRole("status").filter({ hasText: "خطأ" })).toBeVisible();
    // The spaces around the text are deliberate input: they must not stop the cancellation from
    // going through.
    await panelSheet.getByRole("textbox").fill("  السائق بعيد جدًا  ");
    await page.screenshot({ path: "e2e/artifacts/ride-cancel-ar-dark.png" });
    await panelSheet.getByRole("button", { name: "تأكيد الإلغاء" }).click();
    await expect(panel(page).getByTestId("destination-field")).toBeVisible();
    await expect(marker(page, "السائق")).toHaveCount(0);
    await sim.expectNoViolations();
  });
});

test.describe("a channel that breaks", () => {
  test("a dropped socket comes back within about a second and restores the ride", async ({
    page,
    sim,
  }) => {
    await book(page, sim);
    await sim.advance();
    await expect(page.getByTestId("ride-phase-driverAssigned")).toBeVisible();
    // The result is the number of sockets dropped. Requiring 1 proves that a connection was really
    // broken, so the count of 1 that follows stands for a new one.
    expect(await sim.dropRideSockets()).toBe(1);
    const dropped = Date.now();
    // Polls at a steady 100 ms, because Playwright's default pauses grow longer and would blur the
    // time measured below.
    await expect.poll(() => sim.rideSockets(), { intervals: [100] }).toBe(1);
    expect(Date.now() - dropped).toBeLessThan(2500);
    // An open socket alone proves little; this step must reach the page over the new connection.
    await sim.advance();
    await expect(page.getByTestId("ride-phase-inProgress")).toBeVisible();
    await sim.expectNoViolations();
  });

  test("a reload mid-ride opens on the ride's phase", async ({ page, sim }) => {
    await book(page, sim);
    await sim.advance();
    await sim.advance();
    await expect(page.getByTestId("ride-phase-inProgress")).toBeVisible();
    await page.reload();
    // The app starts again from nothing, so it gets longer to show the phase. The driver's name
    // then proves that the ride's details came back as well.
    await expect(page.getByTestId("ride-phase-inProgress")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("driver-name")).toHaveText("خالد العلي");
    await sim.expectNoViolations();
  });
});

test.describe("the ride sheets in every look", () => {
  for (const lang of ["en", "ar"] as const) {
    for (const dark of [false, true]) {
      // The look, such as "ar-dark", goes into the title and the picture names. Playwright needs
      // distinct titles within a file, and the four runs must not overwrite each other's pictures.
      const look = `${lang}-${dark ? "dark" : "light"}`;
      test(`searching, assigned, in progress and rating (${look})`, async ({ page, sim }) => {
        await book(page, sim, { lang, mode: dark });
        await page.screenshot({ path: `e2e/artifacts/sheet-searching-${look}.png` });
        // The phases have to stand in the order the ride takes them, since each turn advances once
        // and then expects that phase.
        for (const phase of ["driverAssigned", "inProgress", "rate"]) {
          await sim.advance();
          await expect(page.getByTestId(`ride-phase-${phase}`)).toBeVisible();
          await expectAccessible(page);
          await page.screenshot({ path: `e2e/artifacts/sheet-${phase}-${look}.png` });
        }
      });
    }
  }
});
