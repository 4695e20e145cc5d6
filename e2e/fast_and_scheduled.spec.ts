/*
 * Plays a customer who books through the quick-booking and scheduled tabs, in a browser with `sim`
 * standing for the service. Screen steps come first; then `sim.trips()` and `sim.requests()` give
 * back what the app sent, which is compared with what the screen showed. Both are read without
 * retrying, so a visible result such as the card or the search phase has to be awaited before
 * them. The helpers find tabs, options and dialogs by English labels, while the loop over
 * languages finds tabs by position.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/app";
import { chooseDestination, here, openHome, panel } from "./support/home";

// The card writes start times in the phone's own zone.
test.use({ timezoneId: "Asia/Damascus" });

/**
 * Has to equal the `timezoneId` above: that one sets the browser's zone, while `cardTime` runs in
 * the test process, which keeps its own.
 */
const zone = "Asia/Damascus";

/** A start time as the card writes it, in the test's zone: "Friday 07-03-2025 21:30". */
function cardTime(startAt: string): string {
  // Each part is looked up by its type, so the order and punctuation en-GB would use have no
  // effect. The h23 cycle writes midnight as 00, not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-GB", {
      timeZone: zone,
      weekday: "long",
      day: "2-digit",
      month: "2-digit",
      year: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    })
      .formatToParts(new Date(startAt))
      .map((p) => [p.type, p.value]),
  );
  // "2025-03-07T18:30:00Z" is 21:30 in Damascus at UTC+3 and gives "Friday 07-03-2025 21:30". A
  // string without an offset would be read in the test process's zone instead.
  return `${parts.weekday} ${parts.day}-${parts.month}-${parts.year} ${parts.hour}:${parts.minute}`;
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name }).click();
}

/**
 * The dropdown is opened inside the panel, but its list is looked up on the whole page. Waiting
 * for the list to go keeps a following `pick` from finding the old one.
 */
async function pick(page: Page, dropdown: string, option: string): Promise<void> {
  await panel(page).getByTestId(dropdown).click();
  await page.getByRole("listbox").getByRole("option", { name: option }).click();
  await expect(page.getByRole("listbox")).toHaveCount(0);
}

/** Tomorrow in the calendar sheet, then a time of day typed into the clock sheet. */
async function chooseTomorrowAt(page: Page, hour: string, minute: string): Promise<void> {
  await panel(page).getByTestId("date-row").click();
  const calendar = page.getByRole("dialog", { name: "Choose the date" });
  // Both day numbers are worked out inside the page, so they follow the browser's zone, not the
  // test process's.
  const today = await page.evaluate(() => new Date().getDate());
  const tomorrow = await page.evaluate(() => new Date(Date.now() + 86_400_000).getDate());
  // A smaller number tomorrow means the month turns: from 31 to 1 the calendar is moved on, from
  // 14 to 15 it stays.
  if (tomorrow < today) await calendar.getByRole("button", { name: "Next month" }).click();
  // The day is found by its state, not its number. A click needs exactly one match, so this step
  // fails unless a single enabled day is left unselected.
  await calendar.locator('.picker-day:not([disabled])[aria-pressed="false"]').click();
  await calendar.getByRole("button", { name: "OK" }).click();
  await expect(calendar).toHaveCount(0);

  await panel(page).getByTestId("time-row").click();
  const clock = page.getByRole("dialog", { name: "Choose the time" });
  // Digits are typed one key at a time, so `hour` and `minute` must have two characters each: "09"
  // is pressed as 0, then 9.
  await clock.getByRole("spinbutton", { name: "Hour" }).press(hour[0]!);
  await clock.getByRole("spinbutton", { name: "Hour" }).press(hour[1]!);
  await clock.getByRole("spinbutton", { name: "Minute" }).press(minute[0]!);
  await clock.getByRole("spinbutton", { name: "Minute" }).press(minute[1]!);
  // Confirms that both keys have landed before OK takes the value over.
  await expect(clock.getByRole("spinbutton", { name: "Hour" })).toHaveText(hour);
  await clock.getByRole("button", { name: "OK" }).click();
  await expect(clock).toHaveCount(0);
}

test("fast booking: a type, a fixed destination, its route and fares, the exact request", async ({
  page,
  sim,
}) => {
  await openHome(page);
  // The street address of where the customer stands, as the ride-now tab shows it.
  await expect(page.getByTestId("start-field")).not.toHaveValue("");
  // `inputValue` reads once without retrying; the wait above is what stops an empty field from
  // becoming the expected From_Location.
  const address = await page.getByTestId("start-field").inputValue();

  await openTab(page, "Quick booking");
  await expect(panel(page).getByTestId("current-location-field")).toBeVisible();
  await expect(panel(page).getByTestId("destination-field")).toHaveCount(0);
  await pick(page, "fast-type", "Hospitals");
  // Opened by hand instead of through `pick`, because the options are counted between opening and
  // choosing.
  await panel(page).getByTestId("fast-trip").click();
  // Only the hospitals, the one without an English name among them.
  await expect(page.getByRole("listbox").getByRole("option")).toHaveCount(4);
  await page.getByRole("listbox").getByRole("option", { name: "مشفى المواساة" }).click();
  await expect(panel(page).getByTestId("price-estimate")).toBeVisible();

  // Another type empties the destination and takes the estimate away.
  await pick(page, "fast-type", "Airport and travel");
  // With the hospital's estimate gone first, the one awaited after the next choice must belong to
  // the airport.
  await expect(panel(page).getByTestId("price-estimate")).toHaveCount(0);
  await pick(page, "fast-trip", "مطار دمشق الدولي");
  await expect(panel(page).getByTestId("price-estimate")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/fast-booking-en.png" });
  await expectAccessible(page);

  await panel(page).getByRole("button", { name: "Book now" }).click();
  const sheet = page.getByRole("dialog", { name: "Confirm booking" });
  // The sheet says "Current Location" for the start, while the request below carries the street
  // address read at the beginning.
  await expect(sheet.getByTestId("detail-from")).toContainText("Current Location");
  await expect(sheet.getByTestId("detail-to")).toContainText("Damascus International Airport");
  await sheet.getByRole("button", { name: "Confirm booking" }).click();
  await expect(page.getByTestId("ride-phase-searching")).toBeVisible();

  const [trip] = await sim.trips();
  // `sent` is the request body as text. `toMatchObject` compares the listed fields and lets others
  // pass; Type_Id is 3 for a quick booking and 2 for the scheduled ride below.
  expect(JSON.parse(trip!.sent)).toMatchObject({
    From_Location: address,
    To_Location: "Damascus International Airport",
    From_Lat: here.latitude,
    From_Lng: here.longitude,
    To_Lat: 33.4114,
    To_Lng: 36.5156,
    Type_Id: 3,
  });
  await sim.expectNoViolations();
});

test("scheduled ride: tomorrow at a time, its card, still there after a reload, cancelled", async ({
  page,
  sim,
}) => {
  await openHome(page);
  await openTab(page, "Scheduled");
  await chooseDestination(page, "hospital", "Al-Shami Hospital");
  await expect(panel(page).getByTestId("price-estimate")).toBeVisible();
  // The route is already priced, so the missing date and time are what hold this press back.
  await panel(page).getByRole("button", { name: "Book now" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "Please select the time and date" }),
  ).toBeVisible();

  await chooseTomorrowAt(page, "09", "45");
  // One choice appears in two forms: "09" and "45" read "9:45 AM" in the row and T09:45:00.000 in
  // the request.
  await expect(panel(page).getByTestId("time-row")).toHaveText("9:45 AM");
  // The chosen day in words: "Sun 3 Jan".
  await expect(panel(page).getByTestId("date-row")).toHaveText(
    /^[A-Z][a-z]{2} \d{1,2} [A-Z][a-z]{2}$/,
  );
  await panel(page).getByRole("button", { name: "Book now" }).click();
  const sheet = page.getByRole("dialog", { name: "Confirm booking" });
  await sheet.getByLabel("Music preference (optional)").fill("Fairuz");
  await sheet.getByRole("button", { name: "Confirm booking" }).click();

  const card = page.getByTestId("ride-phase-scheduled");
  await expect(card.getByTestId("scheduled-to")).toContainText("مشفى الشامي");
  const [trip] = await sim.trips();
  const sent = JSON.parse(trip!.sent) as { Start_at: string; Type_Id: number };
  expect(sent.Type_Id).toBe(2);
  // The pattern ends at the milliseconds, so a trailing Z or offset would fail: the time goes out
  // as plain local clock time.
  expect(sent.Start_at).toMatch(/T09:45:00\.000$/);
  // The card's expected time comes from the service's answer, not from the string that was sent.
  const startAt = String(trip!.answer.Start_at);
  // Strings must be contained and patterns must match: `/\S/` accepts any start that is not blank,
  // and the price has to end in SYP. The destination was picked by its English name but shows here
  // in Arabic.
  const rows = {
    "scheduled-from": /\S/,
    "scheduled-to": "مشفى الشامي",
    "scheduled-music": "Fairuz",
    "scheduled-price": / SYP$/,
    "scheduled-start": cardTime(startAt),
  };
  for (const [id, value] of Object.entries(rows)) {
    await expect(card.getByTestId(id)).toContainText(value);
  }

  // A reload empties the page's memory, so the card has to be built again from outside it. The
  // `card` locator is looked up afresh on each use and stays valid.
  await page.reload();
  await expect(page.locator('section.route[data-route="/home"]:not([hidden])')).toBeVisible();
  await openTab(page, "Scheduled");
  await expect(card.getByTestId("scheduled-start")).toContainText(cardTime(startAt));
  await expectAccessible(page);

  await card.getByRole("button", { name: "Cancel Ride" }).click();
  const reasons = page.getByRole("dialog", { name: "Select a reason for cancellation" });
  await reasons.getByRole("radio", { name: "Other" }).check();
  await reasons.getByLabel("Please write the reason").fill("  Plans changed  ");
  await reasons.getByRole("button", { name: "Confirm cancellation" }).click();
  await expect(card).toHaveCount(0);
  await expect(panel(page).getByTestId("date-row")).toBeVisible();
  await expect(panel(page).getByTestId("destination-field")).toHaveValue("");

  const cancelled = (await sim.requests()).filter((r) =>
    r.path.startsWith("/api/travel/request/cancel/"),
  );
  // Comparing the whole list proves both the number and the target: one cancel request, for the Id
  // the booking was answered with. Sending it twice would give two entries and fail.
  expect(cancelled.map((r) => r.path)).toEqual([
    `/api/travel/request/cancel/${String((trip!.answer as { Id?: unknown }).Id)}`,
  ]);
  await sim.expectNoViolations();
});

test("of two scheduled rides the card shows only the first", async ({ page, sim }) => {
  // The rides must be in place before the home screen starts and loads them.
  await sim.reset("scheduled");
  await openHome(page);
  await openTab(page, "Scheduled");
  const card = page.getByTestId("ride-phase-scheduled");
  await expect(card.getByTestId("scheduled-to")).toContainText("دماسكينو مول");
  await expect(card.getByTestId("scheduled-music")).toContainText("فيروز");
  // Absence is checked after the card has filled; earlier it would also hold on a page still
  // loading.
  await expect(page.getByText("مطار دمشق الدولي")).toHaveCount(0);
});

test.describe("in every look", () => {
  // Six of the eight combinations, chosen so that any two settings still meet: both languages in
  // both themes and at both sizes, and both themes at both sizes.
  const looks = [
    { lang: "en", mode: false, width: 390, height: 844 },
    { lang: "ar", mode: false, width: 390, height: 844 },
    { lang: "en", mode: true, width: 360, height: 640 },
    { lang: "ar", mode: true, width: 360, height: 640 },
    { lang: "ar", mode: false, width: 360, height: 640 },
    { lang: "en", mode: true, width: 390, height: 844 },
  ] as const;

  for (const look of looks) {
    // Gives names such as "ar-dark-360". They must differ, as they serve as test titles and
    // screenshot file names; the width is enough because each has one height.
    const name = `${look.lang}-${look.mode ? "dark" : "light"}-${look.width}`;

    test(`the fast drop-down and the pickers, ${name}`, async ({ page, sim }) => {
      await sim.reset();
      await page.setViewportSize({ width: look.width, height: look.height });
      await openHome(page, { lang: look.lang, mode: look.mode });
      // Labels change with the language, so tabs are taken by position, counted from 0: 1 is quick
      // booking, 2 is scheduled.
      const tabs = page.getByRole("navigation").getByRole("button");
      await tabs.nth(1).click();
      await panel(page).getByTestId("fast-type").click();
      await page.screenshot({ path: `e2e/artifacts/fast-dropdown-${name}.png` });
      // Clicks near the corner, since the default is the barrier's centre, where the open list
      // could be in the way.
      await page.getByTestId("dropdown-barrier").click({ position: { x: 8, y: 8 } });

      await tabs.nth(2).click();
      await panel(page).getByTestId("date-row").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/date-picker-${name}.png` });
      await expectAccessible(page);
      await page.keyboard.press("Escape");
      await panel(page).getByTestId("time-row").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/time-picker-${name}.png` });
      await expectAccessible(page);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });

    test(`the scheduled card, ${name}`, async ({ page, sim }) => {
      await sim.reset("scheduled");
      await page.setViewportSize({ width: look.width, height: look.height });
      await openHome(page, { lang: look.lang, mode: look.mode });
      await page.getByRole("navigation").getByRole("button").nth(2).click();
      // Any time of day will do, but `\d` matches only 0 to 9, so the Arabic card has to use these
      // digits too.
      await expect(page.getByTestId("scheduled-start")).toContainText(/\d\d:\d\d/);
      await page.screenshot({ path: `e2e/artifacts/scheduled-card-${name}.png` });
      await expectAccessible(page);
    });
  }
});

test("a scheduled ride cancelled elsewhere leaves the card when the tab opens again, and another can be booked", async ({
  page,
  context,
  sim,
}) => {
  await openHome(page);
  await openTab(page, "Scheduled");
  await chooseDestination(page, "hospital", "Al-Shami Hospital");
  await expect(panel(page).getByTestId("price-estimate")).toBeVisible();
  await chooseTomorrowAt(page, "09", "45");
  await panel(page).getByRole("button", { name: "Book now" }).click();
  await page
    .getByRole("dialog", { name: "Confirm booking" })
    .getByRole("button", { name: "Confirm booking" })
    .click();
  const card = page.getByTestId("ride-phase-scheduled");
  await expect(card).toBeVisible();

  // The same account on a second screen cancels it.
  const other = await context.newPage();
  // Pages of one context share their storage, so this one starts already signed in.
  await other.goto("/");
  await expect(other.locator('section.route[data-route="/home"]:not([hidden])')).toBeVisible({
    timeout: 20_000,
  });
  await openTab(other, "Scheduled");
  await other
    .getByTestId("ride-phase-scheduled")
    .getByRole("button", { name: "Cancel Ride" })
    .click();
  const reasons = other.getByRole("dialog", { name: "Select a reason for cancellation" });
  await reasons.getByRole("radio").first().check();
  await reasons.getByRole("button", { name: "Confirm cancellation" }).click();
  // Waiting for the card to go lets the cancellation finish before the page is closed.
  await expect(other.getByTestId("ride-phase-scheduled")).toHaveCount(0);
  await other.close();

  // Leaving the tab and coming back is what makes the first page notice; nothing has told it of
  // the cancellation in this test.
  await openTab(page, "Ride now");
  await openTab(page, "Scheduled");
  await expect(card).toHaveCount(0);
  await chooseDestination(page, "hospital", "Al-Shami Hospital");
  await expect(panel(page).getByTestId("estimate-price")).toBeVisible();
  await chooseTomorrowAt(page, "10", "15");
  await panel(page).getByRole("button", { name: "Book now" }).click();
  await page
    .getByRole("dialog", { name: "Confirm booking" })
    .getByRole("button", { name: "Confirm booking" })
    .click();
  await expect(card.getByTestId("scheduled-to")).toContainText("مشفى الشامي");
  const trips = await sim.trips();
  // The cancelled ride stays in the list, so the new booking is the second entry, `trips[1]`. Its
  // 10:15 start also tells its card from the old 09:45 one.
  expect(trips).toHaveLength(2);
  await expect(card.getByTestId("scheduled-start")).toContainText(
    cardTime(String(trips[1]!.answer.Start_at)),
  );
  await sim.expectNoViolations();
});
