/*
 * Takes a ride from the destination search to the rating in both languages, and checks focus and
 * the spoken announcement as the phases change. The simulator runs in manual mode, so a phase
 * lasts until sim.advance() and its heading and announcement can be checked before the next
 * replaces them. Because focus moves to each new heading, the following Tab presses count from
 * there. The second block goes through the same phases with clicks and compares the accessibility
 * tree of each sheet with a written snapshot.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, getPref, test } from "./support/app";
import { openHome, panel } from "./support/home";

/**
 * A whole ride with the keyboard alone: no click, tap or mouse call below, only key presses and
 * typing, with what a screen reader hears (the live regions) checked after each phase.
 */

const words = {
  en: {
    where: "Where to?",
    vehicle: "Comfort",
    book: "Book now",
    confirm: "Confirm booking",
    price: /^(After discount|Estimated price): [\d,]+ SYP \([\d,]+\.\d\d \$\)$/,
    searching: "Searching for a driver",
    found: "A driver has been found: خالد العلي, White Kia Rio - Damascus 123456",
    foundHeading: "A driver has been found",
    started: "Your trip has started",
    startedHeading: "The trip is in progress",
    ended: /^Trip ended: [\d,]+ SYP$/,
    endedHeading: "Trip ended",
    stars: "4 stars",
    send: "Send rating",
    thanks: "Thank you for your rating",
    forward: "ArrowRight",
  },
  ar: {
    where: "إلى أين؟",
    vehicle: "مريح",
    book: "احجز الآن",
    confirm: "تأكيد الحجز",
    price: /^(بعد الخصم|السعر التقديري): [\d,]+ ل\.س \([\d,]+\.\d\d \$\)$/,
    searching: "جارٍ البحث عن سائق",
    found: "تم العثور على سائق: خالد العلي، كيا ريو بيضاء - دمشق 123456",
    foundHeading: "تم العثور على سائق",
    started: "بدأت رحلتك",
    startedHeading: "الرحلة جارية",
    ended: /^انتهت الرحلة: [\d,]+ ل\.س$/,
    endedHeading: "انتهت الرحلة",
    stars: "4 نجوم",
    send: "إرسال التقييم",
    thanks: "شكراً لتقييمك",
    forward: "ArrowLeft",
  },
} as const;

/** What the polite live regions say now, wherever the one that spoke sits. */
async function said(page: Page): Promise<string> {
  // Regions with nothing to say add an empty string, so the joined text is that of the one that
  // spoke; two speaking at once would run together and miss an exact match. allTextContents does
  // not wait, which is why most callers poll this function.
  const texts = await page.locator('[data-announcer="polite"]').allTextContents();
  return texts.join("").trim();
}

const focused = (target: Locator): Promise<boolean> =>
  target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has focus, at most `limit` times. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // Focus is tested before each press, so a target already focused needs none. After the last
  // allowed press the assertion below decides.
  for (let i = 0; i < limit && !(await focused(target)); i++) await page.keyboard.press("Tab");
  await expect(target).toBeFocused();
}

/** The option the combobox's arrows have reached. */
async function activeOption(page: Page, field: Locator): Promise<string> {
  // With no option reached yet the attribute is missing and the result is an empty string, which
  // matches no name, so the caller presses on. The id is matched as a quoted attribute because a
  // `#id` selector would break on characters such as a colon.
  const id = await field.getAttribute("aria-activedescendant");
  return id ? ((await page.locator(`[id="${id}"]`).textContent()) ?? "") : "";
}

for (const lang of ["en", "ar"] as const) {
  const w = words[lang];

  test(`a ride booked, followed and rated from the keyboard, ${lang}`, async ({ page, sim }) => {
    await sim.rideMode("manual");
    await openHome(page, { lang });

    // The destination search: typing opens the list, the arrows walk it, Enter picks.
    const where = page.getByRole("combobox", { name: w.where });
    await tabTo(page, where);
    await page.keyboard.type("hospital");
    const list = page.getByRole("listbox", { name: w.where });
    await expect.poll(() => list.getByRole("option").count()).toBeGreaterThan(4);
    await expect(where).toHaveAttribute("aria-expanded", "true");
    // If the list had no id the expected value would be "-", so the check fails instead of
    // accepting a missing link between field and list.
    await expect(where).toHaveAttribute("aria-controls", (await list.getAttribute("id")) ?? "-");
    // The English text must be the count and the word alone; the Arabic pattern looks only for the
    // stem, because the noun changes its form with the number.
    await expect.poll(() => said(page)).toMatch(lang === "en" ? /^\d+ suggestions$/ : /اقتراح/);
    // Walks down until the active option names the hospital, for at most 12 presses. The option is
    // read before each press, so Enter picks the one just found and not the one after it.
    for (let i = 0; i < 12 && !(await activeOption(page, where)).includes("Al-Shami"); i++) {
      await page.keyboard.press("ArrowDown");
    }
    await page.keyboard.press("Enter");
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId("price-estimate")).toBeVisible();
    await expect.poll(() => said(page)).toMatch(w.price);

    // The vehicles: one Tab stop, the arrows choose.
    const first = panel(page).getByRole("radio").first();
    // One Tab leaves the search field, then three more at most may pass before the first vehicle,
    // so this also limits how many stops lie between them.
    await page.keyboard.press("Tab");
    await tabTo(page, first, 3);
    // `forward` is the right arrow in English and the left one in Arabic, where the row runs from
    // right to left and the next vehicle lies to the left.
    await page.keyboard.press(w.forward);
    const chosen = panel(page).getByRole("radio", { name: w.vehicle });
    await expect(chosen).toBeFocused();
    // In a radio group the arrow moves focus and chooses in one step, so both are checked.
    await expect(chosen).toBeChecked();

    const book = panel(page).getByRole("button", { name: w.book });
    await tabTo(page, book);
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: w.confirm });
    await expect(sheet.getByRole("heading", { name: w.confirm })).toBeFocused();
    // Dialog, heading and button share one name; the role and the search inside `sheet` tell them
    // apart.
    await tabTo(page, sheet.getByRole("button", { name: w.confirm }));
    await page.keyboard.press("Enter");

    const searching = page.getByTestId("ride-phase-searching");
    await expect(searching.getByRole("heading", { name: w.searching })).toBeFocused();
    await expect.poll(() => said(page)).toBe(w.searching);
    // The ride's connection must be open before the first advance, so that the app is listening
    // when the phase changes. Exactly one also rules out a second connection for the same ride.
    await expect.poll(() => sim.rideSockets()).toBe(1);

    await sim.advance();
    const assigned = page.getByTestId("ride-phase-driverAssigned");
    await expect(assigned.getByRole("heading", { name: w.foundHeading })).toBeFocused();
    // The whole sentence is compared, so the announcement must carry the driver's name and car and
    // nothing more.
    await expect.poll(() => said(page)).toBe(w.found);
    // The driver's number shows on the sheet but is never said.
    expect(await said(page)).not.toContain("933");

    await sim.advance();
    const aboard = page.getByTestId("ride-phase-inProgress");
    await expect(aboard.getByRole("heading", { name: w.startedHeading })).toBeFocused();
    await expect.poll(() => said(page)).toBe(w.started);

    await sim.advance();
    const rating = page.getByTestId("ride-phase-rate");
    await expect(rating.getByRole("heading", { name: w.endedHeading })).toBeFocused();
    await expect.poll(() => said(page)).toMatch(w.ended);
    await page.keyboard.press("Tab");
    // One Tab goes from the heading into the stars. Four presses must end on "4 stars", so the
    // first press has to choose one star and not step past it to two.
    for (let i = 0; i < 4; i++) await page.keyboard.press(w.forward);
    const four = rating.getByRole("radio", { name: w.stars });
    await expect(four).toBeFocused();
    await expect(four).toBeChecked();
    await tabTo(page, rating.getByRole("button", { name: w.send }));
    await page.keyboard.press("Enter");
    await expect(panel(page).getByRole("combobox", { name: w.where })).toBeVisible();
    await expect.poll(() => said(page)).toBe(w.thanks);
    // Counts the requests the simulator received, so a rating sent twice fails even though the
    // screen would look the same.
    const rated = (await sim.requests()).filter((r) => r.path.startsWith("/api/travel/rating"));
    expect(rated).toHaveLength(1);

    // Nothing said carried the session's token.
    const token = (await getPref(page, "auth")) ?? "";
    // Shows that a stored token was really found before the next check looks for it in the
    // announcement.
    expect(token.length).toBeGreaterThan(10);
    expect(await said(page)).not.toContain(token);
    await sim.expectNoViolations();
  });
}

test.describe("the ride sheets as a screen reader meets them", () => {
  test("each phase keeps its names and roles", async ({ page, sim }) => {
    await sim.rideMode("manual");
    await openHome(page, { lang: "en" });
    // fill sets the text in one step and the options are clicked, since this block is about names
    // and roles and not about keys.
    await page.getByRole("combobox", { name: "Where to?" }).fill("hospital");
    const list = page.getByRole("listbox", { name: "Where to?" });
    await expect.poll(() => list.getByRole("option").count()).toBeGreaterThan(4);
    // An aria snapshot matches in part: the list may hold other options as long as this one is
    // among them. Text between slashes is a pattern, so the rest of the option's name is free.
    await expect(list).toMatchAriaSnapshot(`
      - listbox "Where to?":
        - option /Al-Shami Hospital/
    `);
    // Several options may match the name, and Playwright refuses to click a locator that finds
    // more than one.
    await list
      .getByRole("option", { name: /Al-Shami Hospital/ })
      .first()
      .click();
    await expect(page.getByTestId("estimate-price")).toHaveText(/^[1-9]/);
    await panel(page).getByRole("button", { name: "Book now" }).click();
    const confirm = page.getByRole("dialog", { name: "Confirm booking" });
    await confirm.getByRole("button", { name: "Confirm booking" }).click();

    await expect(page.getByTestId("ride-phase-searching")).toMatchAriaSnapshot(`
      - heading "Searching for a driver" [level=2]
      - paragraph: The process may take 1-5 minutes.
      - button "Cancel search"
    `);
    await sim.advance();
    // The backslashes are doubled because this is a template literal: `\\+963\\d+` reaches the
    // matcher as `\+963\d+`. The prefix is fixed and the digits after it are free.
    await expect(page.getByTestId("ride-phase-driverAssigned")).toMatchAriaSnapshot(`
      - heading "A driver has been found" [level=2]
      - text: /خالد العلي \\+963\\d+/
      - img "Driver's photo"
      - paragraph: White Kia Rio - Damascus 123456
      - text: "Car Wi-Fi: Kuvo-Rio Wi-Fi password: kuvo2024"
      - button "Call the driver"
      - button "Track the driver"
      - button "Share the trip"
      - button "Cancel the trip"
    `);
    await sim.advance();
    // The driver's details stay as they were in the phase before, while the buttons expected here
    // are the emergency call and sharing.
    await expect(page.getByTestId("ride-phase-inProgress")).toMatchAriaSnapshot(`
      - heading "The trip is in progress" [level=2]
      - text: /خالد العلي \\+963\\d+/
      - img "Driver's photo"
      - paragraph: White Kia Rio - Damascus 123456
      - text: "Car Wi-Fi: Kuvo-Rio Wi-Fi password: kuvo2024"
      - button "Emergency call"
      - button "Share my trip"
    `);
    await sim.advance();
    // The price is matched by its shape and not its amount: digits and commas before SYP, then a
    // dollar value with two decimals, as in "45,000 SYP 3.20 $". A change of tariff does not break
    // it.
    await expect(page.getByTestId("ride-phase-rate")).toMatchAriaSnapshot(`
      - heading "Trip ended" [level=2]
      - img "Driver's photo"
      - text: خالد العلي
      - strong: Trip price
      - text: /[\\d,]+ SYP [\\d,]+\\.\\d\\d \\$/
      - radiogroup "Rate your trip":
        - radio "1 star"
        - radio "2 stars"
        - radio "3 stars"
        - radio "4 stars"
        - radio "5 stars"
      - button "Skip"
      - button "Send rating"
    `);
  });
});
