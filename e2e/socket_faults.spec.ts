/*
 * Breaks the app's two socket channels on purpose and checks that the ride on screen survives and
 * can still move on. `watchSockets` returns an array that keeps growing as the page opens sockets;
 * the helpers take its last entry as the live one. Each test drops the channel repeatedly, floods
 * the last connection with hostile frames, then advances the ride to prove that the channel still
 * delivers. At the end the recorded frames show what each connection sent.
 */
import type { Page, TestInfo } from "@playwright/test";
import { expect, expectRoute, getPref, setPrefs, skipSplash, test } from "./support/app";
import { customer, openHome } from "./support/home";
import type { Sim } from "./support/sim";

type Kind = "ride" | "tracking";

interface Watched {
  sent: string[];
  /** The short text frames received (huge and binary ones are left out). */
  received: string[];
  closed: boolean;
}

/** Every socket the page opens: what it sent, how many frames came, and whether it ended. */
function watchSockets(page: Page): Watched[] {
  const sockets: Watched[] = [];
  page.on("websocket", (ws) => {
    const entry: Watched = { sent: [], received: [], closed: false };
    sockets.push(entry);
    ws.on("framesent", (frame) => entry.sent.push(String(frame.payload)));
    ws.on("framereceived", (frame) => {
      // The end marker of `fuzz` is 22 characters long, so it passes this limit and is kept.
      if (typeof frame.payload === "string" && frame.payload.length < 100) {
        entry.received.push(frame.payload);
      }
    });
    ws.on("close", () => (entry.closed = true));
  });
  return sockets;
}

/**
 * Playwright's default polling slows down to once a second, which would add up over 100 rounds of
 * three polls.
 */
const fast = { intervals: [20] };
const endOfFuzz = '{"type":"end of fuzz"}';

/**
 * Cuts the channel `times` times. The page's clock skips the app's one-second wait, so each cut
 * costs a round trip instead of a second; every cut must bring exactly one new socket.
 */
async function dropAgainAndAgain(
  page: Page,
  sim: Sim,
  kind: Kind,
  sockets: Watched[],
  times = 100,
) {
  for (let i = 0; i < times; i++) {
    const before = sockets.length;
    // Taken before the cut, because after the reconnect the last entry is a different socket.
    const current = sockets.at(-1)!;
    expect(await sim.dropSockets(kind)).toBe(1);
    // The close has to be seen before the clock jumps: a wait that began after the jump would not
    // be shortened by it.
    await expect.poll(() => current.closed, fast).toBe(true);
    await page.clock.fastForward(1000);
    await expect.poll(() => sockets.length, fast).toBe(before + 1);
    // The page may list a new socket before the simulator has counted it, and the next round's
    // drop expects to find exactly one.
    await expect.poll(async () => (await sim.sockets())[kind], fast).toBe(1);
  }
}

/** Sends the seeded hostile frames, then a frame of no known type that tells they all came. */
async function fuzz(sim: Sim, kind: Kind, sockets: Watched[], count: number) {
  // The marker is awaited on this very socket. Had a hostile frame made the app reconnect, the
  // marker would reach another entry and the wait would time out.
  const socket = sockets.at(-1)!;
  const sent = await sim.fuzzSockets(kind, count, 11);
  expect(sent.sockets).toBe(1);
  expect(await sim.socketFrame(kind, endOfFuzz)).toBe(1);
  await expect.poll(() => socket.received.includes(endOfFuzz), { timeout: 30_000 }).toBe(true);
  return sent;
}

/** The run's figures, beside the test in the report and on the console. */
function report(info: TestInfo, figures: string): void {
  info.annotations.push({ type: "figures", description: figures });
  console.log(figures);
}

test.describe("channels under drops and hostile frames", () => {
  test("the ride channel: 100 drops and 3000 hostile frames keep the ride, and it moves on", async ({
    page,
    sim,
    consoleLines,
  }, info) => {
    // Installed before the app loads, so that the app's timers run on the clock that
    // `dropAgainAndAgain` moves forward.
    await page.clock.install();
    const sockets = watchSockets(page);
    await sim.rideMode("manual");
    await openHome(page);
    // The channel must be open before the ride starts, since the ride's news arrives over it.
    await expect.poll(() => sim.rideSockets()).toBe(1);
    await sim.startRide(customer.phone);
    await sim.advance();
    const assigned = page.getByTestId("ride-phase-driverAssigned");
    await expect(assigned.getByTestId("driver-name")).toHaveText("خالد العلي");

    await dropAgainAndAgain(page, sim, "ride", sockets);
    const sent = await fuzz(sim, "ride", sockets, 3000);
    // The same locator as before the faults: the ride must still be in its assigned phase with the
    // same driver, not merely on screen.
    await expect(assigned.getByTestId("driver-name")).toHaveText("خالد العلي");
    await sim.advance();
    await expect(page.getByTestId("ride-phase-inProgress")).toBeVisible();

    const token = (await getPref(page, "auth")) ?? "";
    // Each connection sent its token once and nothing else. Starting from one socket, 100 drops
    // make 101 entries, each holding a single auth frame.
    expect(sockets.map((s) => s.sent)).toEqual(sockets.map(() => [`auth: ${token}`]));
    expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
    const dropped = consoleLines.filter((line) => line.includes("ride message dropped")).length;
    report(
      info,
      `ride channel: drops=100 reconnects=${sockets.length - 1} frames=${sent.frames} read_errors=${dropped} ${JSON.stringify(sent.kinds)}`,
    );
  });

  test("the tracking channel: 100 drops and 3000 hostile frames keep the ride, and it ends", async ({
    page,
    sim,
  }, info) => {
    await sim.rideMode("manual");
    // The ride has to exist before the page opens, as its id is part of the link.
    const rideId = await sim.startRide(customer.phone);
    await sim.advance();
    await page.clock.install();
    const sockets = watchSockets(page);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await setPrefs(page, { lang: "ar" });
    await skipSplash(page);
    await page.goto(`/thirdParty/${rideId}`);
    await expectRoute(page, "/track");
    const track = page.locator('section.route[data-route="/track"]');
    await expect(track.getByText("خالد العلي")).toBeVisible();

    await dropAgainAndAgain(page, sim, "tracking", sockets);
    const sent = await fuzz(sim, "tracking", sockets, 3000);
    await expect(track.getByText("الرحلة جارية")).toBeVisible();
    await expect(track.getByText("خالد العلي")).toBeVisible();
    // With the step taken before the page opened, these two make three: driver found, ride
    // started, ride ended.
    await sim.advance();
    await sim.advance();
    await expect(track.getByRole("heading", { name: "تمت الرحلة بنجاح 🎉" })).toBeVisible();

    // This channel names the ride instead of sending a token, and must do so again on every
    // reconnect.
    expect(sockets.map((s) => s.sent)).toEqual(sockets.map(() => [`thirdParty: ${rideId}`]));
    expect(errors).toEqual([]);
    report(
      info,
      `tracking channel: drops=100 reconnects=${sockets.length - 1} frames=${sent.frames} ${JSON.stringify(sent.kinds)}`,
    );
  });
});
