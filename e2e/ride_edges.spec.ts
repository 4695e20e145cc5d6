/*
 * Puts rides through less usual conditions: a second ride in the same run, a route that cannot be
 * measured, a double tap on a slow answer and a network that goes away. The simulator both causes
 * the trouble, through failures, delays and dropped sockets, and supplies the evidence afterwards
 * through its recorded requests and trips. The booking is split into small steps so that a test
 * can set up a failure between the price and the confirmation. The last test skips the booking and
 * starts its ride straight in the simulator.
 */
import type { Page } from "@playwright/test";
import { expect, expectRoute, setPrefs, skipSplash, test } from "./support/app";
import { chooseDestination, customer, openHome, panel } from "./support/home";
import type { Sim } from "./support/sim";

/**
 * Shared by the request count and the delay, so that both concern the same endpoint.
 */
const CREATE = "/api/travel/request/create";

/**
 * Reads the log anew on each call. Filtering on POST keeps another request to the same path, such
 * as a preflight, from counting as a booking.
 */
const creates = async (sim: Sim) =>
  (await sim.requests()).filter((r) => r.path === CREATE && r.method === "POST");

/**
 * A locator is looked up again at each use, so this also serves to check that no sheet is open.
 */
const confirmSheet = (page: Page) => page.getByRole("dialog", { name: "Confirm booking" });

/** From the booking sheet, with a destination priced: the confirmation, then the search. */
async function confirmBooking(page: Page): Promise<void> {
  await panel(page).getByRole("button", { name: "Book now" }).click();
  await confirmSheet(page).getByRole("button", { name: "Confirm booking" }).click();
  await expect(page.getByTestId("ride-phase-searching")).toBeVisible();
}

/** Picks a fixed place from the destination list, which lists fixed places first. */
async function pickFixedPlace(page: Page, typed: string, choice: string): Promise<void> {
  await page.getByTestId("destination-field").fill(typed);
  // The text filter matches any option containing the words, and `first()` settles several matches
  // in favour of the fixed place.
  await page
    .getByRole("listbox", { name: "Where to?" })
    .getByRole("option")
    .filter({ hasText: choice })
    .first()
    .click();
}

/** A whole ride from the search to a sent rating. */
async function rideToRating(page: Page, sim: Sim, stars: string): Promise<void> {
  // The ride must be searching in manual mode when this is called: the three steps are assigned,
  // in progress and rate.
  for (let i = 0; i < 3; i++) await sim.advance();
  const rating = page.getByTestId("ride-phase-rate");
  await expect(rating).toBeVisible();
  await rating.getByRole("button", { name: stars }).click();
  await rating.getByRole("button", { name: "Send rating" }).click();
  // Waiting for the booking panel lets the caller start another booking at once.
  await expect(panel(page).getByTestId("destination-field")).toBeVisible();
}

test("two rides in one run, each from booking to rating, the second from where the first left off", async ({
  page,
  sim,
}) => {
  await sim.rideMode("manual");
  await openHome(page);
  await chooseDestination(page, "hospital", "Al-Shami Hospital");
  await expect(page.getByTestId("price-estimate")).toBeVisible();
  await confirmBooking(page);
  await rideToRating(page, sim, "4 stars");

  // The next booking starts where the customer is, named by its address.
  await expect(panel(page).getByTestId("start-field")).not.toHaveValue("");
  // The first ride's destination must not linger in the field.
  await expect(panel(page).getByTestId("destination-field")).toHaveValue("");
  await pickFixedPlace(page, "airport", "Damascus International Airport");
  await expect(page.getByTestId("estimate-price")).toBeVisible();
  await confirmBooking(page);
  await rideToRating(page, sim, "5 stars");

  const trips = await sim.trips();
  expect(trips).toHaveLength(2);
  // Comparing whole lists checks order and number together: trips with Ids 7 and 9 must give
  // ratings for 7 and then 9, with none missing, repeated or sent to the wrong trip.
  const ratings = (await sim.requests()).filter((r) => r.path.startsWith("/api/travel/rating/"));
  expect(ratings.map((r) => r.path)).toEqual(
    trips.map((trip) => `/api/travel/rating/${String((trip.answer as { Id?: unknown }).Id)}`),
  );
  // `sent` is the booking's body as JSON text. A different destination and price show that the
  // second booking was not built from the first one's values.
  const [first, second] = trips.map((trip) => JSON.parse(trip.sent) as Record<string, unknown>);
  expect(second!.To_Location).not.toBe(first!.To_Location);
  expect(second!.Estimated_Price).not.toBe(first!.Estimated_Price);
  await sim.expectNoViolations();
});

test("a destination whose route cannot be measured keeps nothing of the last one's price", async ({
  page,
  sim,
}) => {
  await openHome(page);
  await chooseDestination(page, "hospital", "Al-Shami Hospital");
  await expect(page.getByTestId("estimate-price")).toBeVisible();
  // Set after the first price has shown, so there is an old price that could linger. The answer
  // arrives normally but holds no route, and ten times leaves room for repeated requests.
  await sim.fail({
    path: "/maps/api/directions/json",
    mode: "body",
    body: JSON.stringify({ status: "ZERO_RESULTS", routes: [] }),
    times: 10,
  });
  await page.getByTestId("destination-field").fill("");
  await pickFixedPlace(page, "airport", "Damascus International Airport");
  // Two similar ids: `price-estimate` is the area that also carries the failure text, while
  // `estimate-price` is the price itself and must be absent here.
  const estimate = page.getByTestId("price-estimate");
  await expect(estimate).toContainText("could not be measured");
  await expect(page.getByTestId("estimate-price")).toHaveCount(0);
  // The button can still be tapped, but must answer with a message and no confirmation. That
  // message is looked up as a status because the estimate already shows the same words.
  await panel(page).getByRole("button", { name: "Book now" }).click();
  await expect(page.getByRole("status").filter({ hasText: "could not be measured" })).toBeVisible();
  await expect(confirmSheet(page)).toHaveCount(0);
  expect(await creates(sim)).toEqual([]);
});

test("two quick taps on a slow confirmation book one ride, and the button shows it is booking", async ({
  page,
  sim,
}) => {
  await sim.rideMode("manual");
  await openHome(page);
  await chooseDestination(page, "hospital", "Al-Shami Hospital");
  await expect(page.getByTestId("estimate-price")).toBeVisible();
  // The delay keeps the first request open for 2.5 seconds, time enough for the second tap and a
  // look at the busy button.
  await sim.fail({ path: CREATE, mode: "delay", delayMs: 2500, times: 1 });
  await panel(page).getByRole("button", { name: "Book now" }).click();
  // Matches both labels, since the button's text changes after the first tap and the locator is
  // resolved again for the second.
  const button = confirmSheet(page).getByRole("button", { name: /Confirm booking|Booking/ });
  await button.click();
  // `click()` would wait for the button to be enabled; dispatching the event delivers the second
  // tap at once, even to a disabled button.
  await button.dispatchEvent("click");
  await expect(confirmSheet(page).getByRole("button", { name: "Booking…" })).toBeDisabled();
  await expect(page.getByTestId("ride-phase-searching")).toBeVisible();
  expect(await creates(sim)).toHaveLength(1);
  await expect.poll(() => sim.rideSockets()).toBe(1);
});

test("the tracking channel comes back after the network, though it was offline at its retry", async ({
  sim,
  browser,
}) => {
  await sim.rideMode("manual");
  const rideId = await sim.startRide(customer.phone);
  await sim.advance();
  // The context is made by hand for this test, so the test also closes it at the end.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar-SY",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  // Holds one list of sent frames per socket, in the order opened. The listener has to be in place
  // before the page loads, or the first socket would be missed.
  const sockets: string[][] = [];
  page.on("websocket", (ws) => {
    const sent: string[] = [];
    sockets.push(sent);
    ws.on("framesent", (f) => sent.push(String(f.payload)));
  });
  await setPrefs(page, { lang: "ar" });
  await skipSplash(page);
  await page.goto(`/thirdParty/${rideId}`);
  await expectRoute(page, "/track");
  const track = page.locator('section.route[data-route="/track"]');
  await expect(track.getByText("خالد العلي")).toBeVisible();
  await expect.poll(() => sockets.length).toBe(1);

  // The socket is dropped first so that its retry is already pending when the network goes.
  await sim.dropSockets("tracking");
  await context.setOffline(true);
  // Dispatched by hand so that the page's listeners run without depending on the emulation to
  // raise the event.
  await page.evaluate(() => window.dispatchEvent(new Event("offline")));
  // Past the one-second retry, still offline.
  await page.waitForTimeout(2500);
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  // Counts sockets that sent something, so a silent attempt made offline is left out: sent frames
  // of 1, 0 and 1 give 2.
  await expect.poll(() => sockets.filter((s) => s.length > 0).length, { timeout: 10_000 }).toBe(2);
  // The new socket must ask for the ride again, exactly once, as the server knows nothing of it on
  // a fresh connection.
  expect(sockets.at(-1)).toEqual([`thirdParty: ${rideId}`]);
  // The driver was assigned before the page opened, so two steps reach the end of the ride; the
  // heading shows that news arrives over the new socket.
  await sim.advance();
  await sim.advance();
  await expect(track.getByRole("heading", { name: "تمت الرحلة بنجاح 🎉" })).toBeVisible();
  await context.close();
});
