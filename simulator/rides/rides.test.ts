/*
 * Drives the simulator from outside, as a customer and as people following a ride: HTTP calls book
 * and control rides while real sockets collect the frames that come back. A typical test signs in,
 * sets the fleet's mode, books, connects with a first frame that says who is listening, then
 * advances the ride and waits for frames by type. The mode has to be set before booking, because a
 * ride's search timer is chosen when it starts. Many tests end by reading the violation log, which
 * shows whether the exchange kept the channel's rules.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startSim, type Sim } from "../test_support.ts";
import { resample } from "./engine.ts";
import { metresBetween } from "../world/geo.ts";

type Json = Record<string, unknown>;

const samer = "+963991234567";
/**
 * Written as text because JSON.stringify would turn 8500.0 into 8500 and lose the decimal form.
 */
const tripBody =
  '{"From_Location":"ساحة الأمويين","To_Location":"دماسكينو مول","From_Lat":33.5138,"From_Lng":36.2765,' +
  '"To_Lat":33.5038,"To_Lng":36.2808,"Catg_Id":1,"Pref_Music":"","Estimated_Price":8500.0,' +
  '"Estimated_Duration":7,"Estimated_Distance":2,"Start_at":"2026-12-21T18:30:00.000","Type_Id":1,"Rem":""}';

/** A socket with its received frames, in order. */
interface Client {
  ws: WebSocket;
  /**
   * The full record, kept even after `next` has passed a frame, so tests can search it again
   * afterwards.
   */
  frames: string[];
  /** Waits until a frame whose type is `type` has come, and returns it. */
  next(type: string): Promise<Json>;
}

/**
 * Sockets opened by the running test. `splice(0)` empties the list while handing it over, so the
 * next test starts with none.
 */
const open: WebSocket[] = [];
afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate();
});

/**
 * A sim joins this list at its first `connect`, which is also what marks it as already listening.
 */
const servers: Sim[] = [];
afterEach(async () => {
  for (const sim of servers.splice(0)) await sim.app.close();
});

/** A real client over the loopback, so close codes and dropped connections behave as they do. */
async function connect(sim: Sim, first?: string): Promise<Client> {
  if (!servers.includes(sim)) {
    // Port 0 lets the system pick a free port, so sims do not collide; the real number is read
    // back from the server's address.
    await sim.app.listen({ port: 0, host: "127.0.0.1" });
    servers.push(sim);
  }
  const address = sim.app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  const ws = new WebSocket(`ws://127.0.0.1:${port}/socket.io/ws`);
  open.push(ws);
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    // Without this a refused connection would leave the promise pending until the test times out.
    ws.once("error", reject);
  });
  const frames: string[] = [];
  // Wake-up calls of `next` calls that ran out of frames. They carry no frame: a woken call goes
  // back to `frames` and looks for itself.
  const waiting: (() => void)[] = [];
  ws.on("message", (data: Buffer) => {
    frames.push(data.toString());
    for (const wake of waiting.splice(0)) wake();
  });
  if (first !== undefined) ws.send(first);
  // The position of the first unread frame, moving only forward. After "searching for driver",
  // "driver found", "location update", a call for "location update" also uses up the two before
  // it, so asking for "driver found" later waits for a new one. Tests must therefore ask in the
  // order the frames arrive.
  let seen = 0;
  const next = async (type: string): Promise<Json> => {
    for (;;) {
      while (seen < frames.length) {
        const message = JSON.parse(frames[seen++] ?? "null") as Json;
        if (message.type === type) return message;
      }
      // No frame can slip in between the loop above and this line, as nothing is awaited between
      // them. There is no time limit here; the test's own timeout ends a wait for a frame that
      // never comes.
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
  };
  return { ws, frames, next };
}

/**
 * At speed 1000 the engine's one-second tick lasts 1 ms and its three-second search 3 ms, so a
 * whole ride fits in a test.
 */
async function setUp(speed = 1000): Promise<{ sim: Sim; token: string }> {
  const sim = await startSim({ speed });
  return { sim, token: await sim.signIn(samer, "secret123") };
}

async function book(sim: Sim, token: string): Promise<string> {
  const answer = await sim.call("POST", "/api/travel/request/create", { token, body: tripBody });
  return (answer.body.data as Json).Id as string;
}

const control = (sim: Sim, path: string, payload: Json = {}) =>
  sim.app.inject({ method: "POST", url: path, payload }).then((r) => r.json<Json>());

/**
 * Flattens the log, so the tests count problems, not violations: one violation can hold several.
 */
async function problems(sim: Sim): Promise<string[]> {
  const r = await sim.app.inject({ method: "GET", url: "/__sim/violations" });
  return r.json<{ violations: { problems: string[] }[] }>().violations.flatMap((v) => v.problems);
}

const closed = (ws: WebSocket) => new Promise((resolve) => ws.once("close", resolve));

describe("a ride on the customer's channel", () => {
  it("goes from searching to the end with the frames the app reads", async () => {
    const { sim, token } = await setUp();
    // In manual mode a new ride sets no search timer, so it stays in "searching" until told to
    // advance, and the client has time to connect.
    await control(sim, "/__sim/rides/mode", { mode: "manual" });
    const id = await book(sim, token);
    const client = await connect(sim, `auth: ${token}`);
    expect(await client.next("searching for driver")).toEqual({
      type: "searching for driver",
      request_Id: id,
    });
    await control(sim, "/__sim/rides/advance");

    const found = await client.next("driver found");
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(found)).toEqual([
      "type",
      "driver",
      "location",
      "request_Id",
      "to_lat",
      "tp_lng",
      "Wifi_Name",
      "Wifi_Password",
      "emergency",
    ]);
    const texts = [found.request_Id, found.to_lat, found.tp_lng, found.Wifi_Name, found.emergency];
    expect(texts.every((v) => typeof v === "string")).toBe(true);
    expect(Object.values(found.driver as Json).every((v) => typeof v === "string")).toBe(true);
    expect(Object.keys(found.location as Json)).toEqual(["Lat", "Lng"]);
    // Coordinates travel as text with six decimals here, so 33.5038 must arrive as "33.503800".
    expect([found.to_lat, found.tp_lng]).toEqual(["33.503800", "36.280800"]);

    await client.next("location update");
    // Checked on the raw text, since parsing would hide whether a number was written with a
    // decimal point. If no update is found, the empty string fails the match.
    const update = client.frames.find((f) => f.includes("location update")) ?? "";
    expect(update).toMatch(/^\{"type":"location update","lat":-?\d+\.\d+,"lag":-?\d+\.\d+\}$/);

    // No further advance is needed: once a driver is found, the engine's own timers carry the ride
    // through boarding and the trip to its end.
    await client.next("trip started");
    const end = await client.next("trip end");
    expect(end).toEqual({ type: "trip end", data: { Final_Price: 8500, Request_Id: id } });
    const rating = await sim.call("POST", `/api/travel/rating/${id}`, {
      token,
      body: { Rating: 4, Comment: "comments" },
    });
    expect([rating.status, rating.body.success]).toEqual([200, true]);
    expect(await problems(sim)).toEqual([]);
  });

  it("drives along the streets to the pickup, one short step per update", async () => {
    const { sim, token } = await setUp();
    await control(sim, "/__sim/rides/mode", { mode: "manual" });
    await book(sim, token);
    const client = await connect(sim, `auth: ${token}`);
    await client.next("searching for driver");
    await control(sim, "/__sim/rides/advance");
    await client.next("driver found");
    // Waiting for the start means the whole approach has been received before the frames are read.
    await client.next("trip started");
    const steps = client.frames
      .map((f) => JSON.parse(f) as Json)
      .filter((m) => m.type === "location update")
      .map((m) => ({ lat: m.lat as number, lng: m.lag as number }));
    // A loose floor: the driver starts about 1.16 km away in a straight line, which at 12.5 m a
    // tick is already some 90 updates.
    expect(steps.length).toBeGreaterThan(20);
    for (let i = 1; i < steps.length; i++) {
      // Points are spaced 12.5 m along the road, and the straight line between two of them cannot
      // be longer; 13 leaves room for rounding.
      expect(metresBetween(steps[i - 1]!, steps[i]!)).toBeLessThan(13);
    }
    expect(metresBetween(steps.at(-1)!, { lat: 33.5138, lng: 36.2765 })).toBeLessThan(200);
  });

  it("tells a customer who comes back mid-ride where the ride stands", async () => {
    const { sim, token } = await setUp();
    await control(sim, "/__sim/rides/mode", { mode: "manual" });
    await book(sim, token);
    await control(sim, "/__sim/rides/advance");
    const onTheWay = await connect(sim, `auth: ${token}`);
    const first = await onTheWay.next("success and driver on the way");
    expect((first.driver as Json).fullName).toBeTypeOf("string");
    onTheWay.ws.close(1000);
    // Advancing now jumps to the end of the approach and starts the trip at once, skipping the
    // remaining ticks and the boarding delay.
    await control(sim, "/__sim/rides/advance");
    const aboard = await connect(sim, `auth: ${token}`);
    expect((await aboard.next("success and trip started")).request_Id).toBeTypeOf("string");
  });

  it("stops a cancelled ride; a ride nobody takes ends with no connection", async () => {
    // Speed 1 keeps the automatic search at its full three seconds, so the ride is still searching
    // when the cancel arrives.
    const { sim, token } = await setUp(1);
    const id = await book(sim, token);
    const body = { Reason_Id: "2", Description: "تغيرت الخطة" };
    const cancel = await sim.call("POST", `/api/travel/request/cancel/${id}`, { token, body });
    expect([cancel.status, cancel.body.success]).toEqual([200, true]);
    // A ride can be cancelled only while searching or with the driver on the way, so the second
    // attempt is refused.
    const again = await sim.call("POST", `/api/travel/request/cancel/${id}`, { token, body });
    expect([again.status, again.body.success]).toEqual([400, false]);

    await control(sim, "/__sim/rides/mode", { mode: "nobody" });
    await book(sim, token);
    const client = await connect(sim, `auth: ${token}`);
    await client.next("searching for driver");
    // In "nobody" mode this ends the search at once, where the timer would take 30 seconds at this
    // speed.
    await control(sim, "/__sim/rides/advance");
    await client.next("no connection");
  });

  it("starts a ride for a customer from the control API, as if booked in the app", async () => {
    const { sim, token } = await setUp();
    await control(sim, "/__sim/rides/mode", { mode: "manual" });
    const started = await control(sim, "/__sim/rides/start", { phone: samer });
    const client = await connect(sim, `auth: ${token}`);
    expect((await client.next("searching for driver")).request_Id).toBe(started.id);
    const listed = await sim.app.inject({ method: "GET", url: "/__sim/rides" });
    expect(listed.json<{ rides: Json[] }>().rides.map((r) => [r.id, r.phase])).toEqual([
      [started.id, "searching"],
    ]);
  });

  it("answers an unknown token with auth_error", async () => {
    const { sim } = await setUp();
    const client = await connect(sim, "auth: not-a-token");
    expect(await client.next("auth_error")).toEqual({ type: "auth_error" });
  });
});

describe("the channel's rules", () => {
  it("logs a second frame and a close that is not 1000", async () => {
    const { sim, token } = await setUp();
    const client = await connect(sim, `auth: ${token}`);
    client.ws.send(`auth: ${token}`);
    client.ws.close(4000);
    await closed(client.ws);
    // The client's close event says nothing about the server's side, so the server gets a moment
    // to log it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const logged = await problems(sim);
    // One problem for the second frame and one for close code 4000.
    expect(logged).toHaveLength(2);
    expect(logged.join(" ")).not.toContain(token);
  });

  it("keeps a dropped socket out of the log and counts what it drops", async () => {
    const { sim, token } = await setUp();
    const client = await connect(sim, `auth: ${token}`);
    // `connect` returns once the first frame is sent, not once the server has read it, and until
    // then the socket has no kind to be dropped by.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await control(sim, "/__sim/sockets/drop", { kind: "ride" })).toEqual({
      ok: true,
      dropped: 1,
    });
    await closed(client.ws);
    expect(await problems(sim)).toEqual([]);
  });

  it("drops and fuzzes one kind of channel at a time, the same seed giving the same frames", async () => {
    const { sim, token } = await setUp();
    const ride = await connect(sim, `auth: ${token}`);
    // Two sockets on the same id, so that what they receive can be compared frame by frame.
    const watchers = [await connect(sim, "thirdParty: 123"), await connect(sim, "thirdParty: 123")];
    await new Promise((resolve) => setTimeout(resolve, 20));
    const fuzz = (payload: Json) =>
      sim.app.inject({ method: "POST", url: "/__sim/sockets/fuzz", payload });
    const answer = (await fuzz({ kind: "tracking", count: 300, seed: 5 })).json<Json>();
    // `frames` counts what one socket receives, not the sum: both watchers get 300, and the counts
    // by kind also add up to 300.
    expect([answer.sockets, answer.frames]).toEqual([2, 300]);
    const kinds = Object.values(answer.kinds as Record<string, number>);
    expect(kinds.reduce((a, b) => a + b)).toBe(300);
    expect(kinds.length).toBeGreaterThan(8);
    await expect.poll(() => watchers.map((w) => w.frames.length)).toEqual([300, 300]);
    expect(watchers[1]!.frames).toEqual(watchers[0]!.frames);
    // This customer has no ride, so a frame here could only have come from the fuzzing meant for
    // the other kind.
    expect(ride.frames).toEqual([]);
    for (const payload of [
      { kind: "all", count: 1, seed: 1 },
      { kind: "ride", count: 0, seed: 1 },
    ]) {
      expect((await fuzz(payload)).statusCode).toBe(400);
    }
    const unknownKind = { kind: "all" };
    const refused = await sim.app.inject({
      method: "POST",
      url: "/__sim/sockets/drop",
      payload: unknownKind,
    });
    expect(refused.statusCode).toBe(400);
    expect(await control(sim, "/__sim/sockets/drop", { kind: "tracking" })).toEqual({
      ok: true,
      dropped: 2,
    });
    // Ready state 3 is CLOSED.
    await expect.poll(() => watchers.map((w) => w.ws.readyState)).toEqual([3, 3]);
    expect(ride.ws.readyState).toBe(ride.ws.OPEN);
    expect(await problems(sim)).toEqual([]);
  });

  it("logs a first frame of no known kind", async () => {
    const { sim } = await setUp();
    await connect(sim, "hello");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await problems(sim)).toHaveLength(1);
  });
});

describe("tracking subscribers", () => {
  it("follow a ride: driver on the way, trip started, varied location updates, the driven path", async () => {
    const { sim, token } = await setUp();
    await control(sim, "/__sim/rides/mode", { mode: "manual" });
    const id = await book(sim, token);
    expect(id).toMatch(/^[1-9]\d{14}$/);
    const watcher = await connect(sim, `thirdParty: ${id}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Unlike the customer, a tracking subscriber hears nothing while the ride is still searching.
    expect(watcher.frames).toEqual([]);
    await control(sim, "/__sim/rides/advance");
    const onTheWay = await watcher.next("success and driver on the way");
    expect(Object.keys(onTheWay)).toEqual([
      "type",
      "driver",
      "location",
      "request_Id",
      "to_lat",
      "tp_lng",
      "from_lat",
      "from_lng",
      "emergency",
    ]);
    expect([onTheWay.from_lat, onTheWay.from_lng, onTheWay.request_Id]).toEqual([
      "33.513800",
      "36.276500",
      id,
    ]);
    await watcher.next("success and trip started");
    const end = await watcher.next("travel completed");
    const updates = watcher.frames.filter((f) => f.includes("location update"));
    // The longitude goes out under two names, "lag" and "lng", and a single ride must show both.
    expect(updates.some((f) => f.includes('"lag":'))).toBe(true);
    expect(updates.some((f) => f.includes('"lng":'))).toBe(true);
    const path = end.path as { lat: number; lng: number }[];
    expect(path.length).toBeGreaterThan(2);
    // Three digits allow a difference of up to 0.0005 degrees, about 55 m of latitude.
    expect(path.at(-1)?.lat).toBeCloseTo(33.5038, 3);
    expect(await problems(sim)).toEqual([]);

    // Finished: a late subscriber gets the path at once, and the customer's log lists the ride first.
    const late = await connect(sim, `thirdParty: ${id}`);
    expect((await late.next("travel completed")).path).toEqual(path);
    const log = await sim.call("GET", "/api/customer/user/log", { token });
    const first = (log.body.data as Json[])[0]!;
    expect([first.Price, first.DriverName, (first.Coordinates as unknown[]).length]).toEqual([
      "8500",
      expect.any(String),
      path.length,
    ]);
  });

  it('joining mid-ride gets where the ride stands; a ride with no driver gets "no connection"', async () => {
    const { sim, token } = await setUp();
    await control(sim, "/__sim/rides/mode", { mode: "manual" });
    const id = await book(sim, token);
    // Two steps: the first finds the driver, the second starts the trip.
    await control(sim, "/__sim/rides/advance");
    await control(sim, "/__sim/rides/advance");
    const joined = await connect(sim, `thirdParty: ${id}`);
    expect((await joined.next("success and trip started")).emergency).toBe("112");

    await control(sim, "/__sim/rides/mode", { mode: "nobody" });
    const lonely = await book(sim, token);
    const watcher = await connect(sim, `thirdParty: ${lonely}`);
    await control(sim, "/__sim/rides/advance");
    await watcher.next("no connection");
  });

  it("leaves a ride nobody booked unanswered and logs a malformed id or a second frame", async () => {
    const { sim } = await setUp();
    // Well formed but not booked, so it gets neither an answer nor a log entry. The two problems
    // counted below come from the repeated frame and from "r-1".
    const unknown = await connect(sim, "thirdParty: 123456789012345");
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([unknown.frames, await problems(sim)]).toEqual([[], []]);
    unknown.ws.send("thirdParty: 123456789012345");
    await connect(sim, "thirdParty: r-1");
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await problems(sim)).toHaveLength(2);
  });
});

describe("resample", () => {
  it("keeps both ends and spaces the points evenly", () => {
    const a = { lat: 33.5, lng: 36.3 };
    const b = { lat: 33.501, lng: 36.3 };
    const points = resample([a, b], 25);
    expect(points[0]).toEqual(a);
    expect(points.at(-1)).toEqual(b);
    // 0.001 degrees of latitude is about 111 m, so the points fall at 0, 25, 50, 75 and 100 m plus
    // the end: ceil(111 / 25) + 1 = 6. The last gap is shorter than the rest.
    expect(points).toHaveLength(Math.ceil(metresBetween(a, b) / 25) + 1);
  });
});
