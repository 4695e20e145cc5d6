/*
 * Checks the reference data behind the home page and the life of a trip request: creating,
 * refusing, scheduling, handing to the fleet and cancelling. Each test starts its own simulator,
 * so stored trips and logged violations belong to that test alone. Most checks go over HTTP as the
 * app would, while some look straight into sim.app.sim for state the customer endpoints do not
 * show.
 */
import { describe, expect, it } from "vitest";
import { startSim, type Sim } from "../test_support.ts";

type Json = Record<string, unknown>;

const samer = "+963991234567";
const create = "/api/travel/request/create";

/**
 * Leaves the scenario key out when none is asked for, so startSim applies its own default.
 */
async function signedIn(scenario?: "photo" | "scheduled"): Promise<{ sim: Sim; token: string }> {
  const sim = await startSim(scenario === undefined ? {} : { scenario });
  return { sim, token: await sim.signIn(samer, "secret123") };
}

/**
 * Flattens the problems of all logged violations into one list, so comparing it with a single text
 * also proves that nothing else was logged.
 */
async function violations(sim: Sim): Promise<string[]> {
  const response = await sim.app.inject({ method: "GET", url: "/__sim/violations" });
  return response
    .json<{ violations: { problems: string[] }[] }>()
    .violations.flatMap((v) => v.problems);
}

/** The trip request as the app writes it: keys in order, reals with a fraction. */
const tripBody =
  '{"From_Location":"ساحة الأمويين","To_Location":"دماسكينو مول","From_Lat":33.5138,"From_Lng":36.2765,' +
  '"To_Lat":33.5038,"To_Lng":36.2808,"Catg_Id":1,"Pref_Music":"","Estimated_Price":8500.0,' +
  '"Estimated_Duration":7,"Estimated_Distance":2,"Start_at":"2026-12-21T18:30:00.000","Type_Id":1,"Rem":"عند الباب"}';

describe("home reference data", () => {
  it("needs a live token", async () => {
    const sim = await startSim();
    for (const path of [
      "/api/codeTables/priceCategories/all",
      "/api/customer/wallet/data",
      "/api/travel/fastTrip/all",
    ]) {
      const answer = await sim.call("GET", path);
      expect(answer.status).toBe(401);
      expect(answer.body.code).toBe(1401);
    }
  });

  it("publishes the price table with JSON integers, bands with gaps and an overlap, and the airport", async () => {
    const { sim, token } = await signedIn();
    const { body } = await sim.call("GET", "/api/codeTables/priceCategories/all", { token });
    const data = body.data as Json;
    expect(typeof data.DollarRate).toBe("string");
    expect(data.CustomerOffer).toEqual({ Perc: 5, Type: "loyalty" });
    const categories = data.Categories as Json[];
    expect(categories.length).toBeGreaterThanOrEqual(3);
    for (const category of categories) {
      // Number.isInteger is false for text, so an id sent as "1" would fail here.
      for (const key of ["Status_Id", "Min_Dis", "Min_Price", "Created_By", "Updated_By"]) {
        expect(Number.isInteger(category[key]), key).toBe(true);
      }
      for (const band of category.A_Price_Catg as Json[]) {
        for (const key of ["Catg_Id", "From_Dis", "To_Dis", "Price"])
          expect(Number.isInteger(band[key])).toBe(true);
      }
    }
    // Reduces each category to its [from, to] pairs in the order sent, since the two checks below
    // compare each band with the one after it.
    const bands = categories.map((c) =>
      (c.A_Price_Catg as Json[]).map((b) => [b.From_Dis, b.To_Dis] as [number, number]),
    );
    // Bands overlap when the next one starts at or below this one's end: 0 to 5 followed by 5 to 9
    // would count. The last band has no successor, and Infinity keeps it from matching.
    const overlapping = bands.some((list) =>
      list.some(([, to], i) => (list[i + 1]?.[0] ?? Infinity) <= to),
    );
    // A gap needs more than one unit between the bands: after an end of 5, a start of 7 counts and
    // a start of 6 does not. Here -Infinity rules out the last band.
    const gapped = bands.some((list) =>
      list.some(([, to], i) => (list[i + 1]?.[0] ?? -Infinity) > to + 1),
    );
    // The overlap and the gap may sit in different categories.
    expect(overlapping && gapped).toBe(true);
    const specials = categories.flatMap((c) => c.A_Price_Catg_Spec as Json[]);
    // Exactly one special area may exist across all categories together, with its coordinates and
    // range as text.
    expect(specials).toEqual([
      expect.objectContaining({ Dist_Lat: "33.4114", Dist_Lng: "36.5156", Range: "300" }),
    ]);
    expect(categories.filter((c) => c.CategoryOffer !== undefined).length).toBeGreaterThan(0);
    expect(categories.filter((c) => c.CategoryOffer === undefined).length).toBeGreaterThan(0);
  });

  it("lists travel types, fixed destinations (one without an English name) and the reasons", async () => {
    const { sim, token } = await signedIn();
    const types = await sim.call("GET", "/api/codeTables/travelTypes/all", { token, lang: "ar" });
    expect((types.body.data as Json[]).map((t) => t.Id)).toEqual(["1", "2", "3"]);
    const trips = (await sim.call("GET", "/api/travel/fastTrip/all", { token })).body
      .data as Json[];
    // The key itself must be absent from one trip; a null name would still count as present.
    expect(trips.filter((trip) => !("Name_En" in trip))).toHaveLength(1);
    for (const trip of trips) {
      expect(typeof trip.Dist_Lat).toBe("string");
      expect(Number.isInteger(trip.Type_Id)).toBe(true);
    }
    const fastTypes = (await sim.call("GET", "/api/codeTables/fastType/all", { token })).body
      .data as Json[];
    // Comparing sets checks both directions: no trip has an unlisted type, and no listed type is
    // without a trip. Trips carry the type as a number and the type list as text, hence String.
    expect(new Set(trips.map((trip) => String(trip.Type_Id)))).toEqual(
      new Set(fastTypes.map((type) => type.Id)),
    );
    const reasons = (await sim.call("GET", "/api/codeTables/reason/all", { token, lang: "ar" }))
      .body.data as Json[];
    expect(reasons.map((reason) => reason.Name)).toContain("other");
  });

  it("sends the customer's own profile, wallet and the social links", async () => {
    const { sim, token } = await signedIn("photo");
    const profile = (await sim.call("GET", "/api/customer/user/myProfile", { token })).body
      .data as Json;
    expect(profile).toMatchObject({
      F_Name: "سامر",
      Gender: { Id: "1", Name: "Male" },
      IsVerified: true,
    });
    // A PNG file has the letters PNG in its bytes 1 to 3, after one leading byte, so this proves
    // that the text decodes to a real image header.
    expect(
      Buffer.from(profile.Image_Base64 as string, "base64")
        .subarray(1, 4)
        .toString(),
    ).toBe("PNG");
    const wallet = (await sim.call("GET", "/api/customer/wallet/data", { token })).body
      .data as Json;
    // Comparing the key arrays fixes the order of the keys as well as their names.
    expect(Object.keys(wallet)).toEqual([
      "wallet_points",
      "shares_count",
      "share_current_value",
      "share_value_increased",
      "shares_threshold",
    ]);
    const social = (await sim.call("GET", "/api/general/kuvo-social", { token })).body.data as Json;
    expect(Object.keys(social)).toEqual([
      "Instagram_Link",
      "Facebook_Link",
      "Whatsapp_Phone",
      "Telegram_User",
    ]);
  });
});

describe("trip request", () => {
  it("stores the request and answers it with coordinates, price and distance as text", async () => {
    const { sim, token } = await signedIn();
    // The body goes out as ready-made text, because JSON.stringify would write 8500.0 as 8500 and
    // the service refuses that.
    const answer = await sim.call("POST", create, { token, body: tripBody });
    expect(answer.status).toBe(201);
    const model = answer.body.data as Json;
    // Types change between request and answer: coordinates, price, distance and Type_Id come back
    // as text, while Catg_Id and the duration stay numbers. The price 8500.0 returns as "8500".
    expect(model).toMatchObject({
      From_Lat: "33.5138",
      To_Lng: "36.2808",
      Catg_Id: 1,
      Type_Id: "1",
      Estimated_Price: "8500",
      Estimated_Duration: 7,
      Estimated_Distance: "2",
      ReqStatus_Id: 1,
      Rem: "عند الباب",
    });
    // The start time was sent without a zone and is read as local time, so the expected value is
    // built from local parts too. Months count from 0, which makes 11 December.
    expect(new Date(model.Start_at as string).getTime()).toBe(
      new Date(2026, 11, 21, 18, 30).getTime(),
    );
    const trips = (await sim.app.inject({ method: "GET", url: "/__sim/trips" })).json<{
      trips: Json[];
    }>().trips;
    // The trip is kept with the request text exactly as sent, next to the same model the customer
    // received.
    expect(trips).toEqual([{ sent: tripBody, answer: model }]);
    expect(await violations(sim)).toEqual([]);
  });

  // Each row spoils one detail of the valid body. If a replace found nothing to change, the body
  // would stay valid and the 400 check would fail. Cases such as 8500 against 8500.0 parse to the
  // same number, so only the raw text can tell them apart.
  it.each([
    [
      "a whole real without its fraction",
      tripBody.replace("8500.0", "8500"),
      '"Estimated_Price" is a real and must be written with a fraction (8500.0)',
    ],
    [
      "an integer with a fraction",
      tripBody.replace('"Estimated_Distance":2', '"Estimated_Distance":2.0'),
      '"Estimated_Distance" is an integer and must be written without a fraction',
    ],
    [
      "a category id as text",
      tripBody.replace('"Catg_Id":1', '"Catg_Id":"1"'),
      '"Catg_Id" must be a JSON number, not string',
    ],
    [
      "an unknown category",
      tripBody.replace('"Catg_Id":1', '"Catg_Id":9'),
      '"Catg_Id" must be one of the category ids (1, 2, 3)',
    ],
    [
      "a zone on the start time",
      tripBody.replace('18:30:00.000"', '18:30:00.000Z"'),
      '"Start_at" must be a local date-time without zone: yyyy-MM-ddTHH:mm:ss.SSS (microseconds optional)',
    ],
    [
      "a day that does not exist",
      tripBody.replace("2026-12-21", "2026-02-30"),
      '"Start_at" is not a date and time that exists',
    ],
    [
      "keys out of order",
      tripBody.replace(
        '{"From_Location":"ساحة الأمويين","To_Location":"دماسكينو مول",',
        '{"To_Location":"دماسكينو مول","From_Location":"ساحة الأمويين",',
      ),
      "body keys must come in the order From_Location, To_Location, From_Lat, From_Lng, To_Lat, To_Lng, Catg_Id, Pref_Music, Estimated_Price, Estimated_Duration, Estimated_Distance, Start_at, Type_Id, Rem",
    ],
    ["a key left out", tripBody.replace(',"Rem":"عند الباب"', ""), 'body key "Rem" is missing'],
  ])("logs and refuses %s", async (_case, body, problem) => {
    const { sim, token } = await signedIn();
    const answer = await sim.call("POST", create, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(await violations(sim)).toEqual([problem]);
    // A refused request must leave no trip behind.
    expect(sim.app.sim.world.trips.all()).toEqual([]);
  });

  it("lists a scheduled booking among the scheduled requests, soonest first", async () => {
    const { sim, token } = await signedIn("scheduled");
    const before = (await sim.call("GET", "/api/customer/user/scheduledRequests", { token })).body
      .data as Json[];
    expect(before.map((ride) => ride.To_Location)).toEqual(["دماسكينو مول", "مطار دمشق الدولي"]);
    expect(typeof before[0]?.Estimated_Price).toBe("string");

    // Cutting the time one hour ahead down to its full hour gives the next full hour: at 14:40 it
    // is 15:40, then 15:00. Local getters are used because Start_at carries no zone.
    const soon = new Date(Date.now() + 60 * 60 * 1000);
    const startAt = `${soon.getFullYear()}-${String(soon.getMonth() + 1).padStart(2, "0")}-${String(soon.getDate()).padStart(2, "0")}T${String(soon.getHours()).padStart(2, "0")}:00:00.000`;
    // Type_Id 2 makes this a scheduled booking; with type 1 it would be an ordinary request.
    const booked = await sim.call("POST", create, {
      token,
      body: tripBody
        .replace('"Type_Id":1', '"Type_Id":2')
        .replace("2026-12-21T18:30:00.000", startAt),
    });
    expect(booked.status).toBe(201);
    const after = (await sim.call("GET", "/api/customer/user/scheduledRequests", { token })).body
      .data as Json[];
    // The two seeded bookings plus the new one, which starts soonest and so must come first.
    expect(after).toHaveLength(3);
    expect(after[0]?.Id).toBe((booked.body.data as Json).Id);
  });

  it("hands a scheduled ride to the fleet at its time, and lists it no longer", async () => {
    // The simulator reads its clock through the closure, so assigning to this variable moves its
    // time without waiting.
    let now = Date.now();
    const sim = await startSim({ scenario: "scheduled", now: () => now });
    const token = await sim.signIn(samer, "secret123");
    const list = async () =>
      (
        (await sim.call("GET", "/api/customer/user/scheduledRequests", { token })).body
          .data as Json[]
      ).map((ride) => ride.To_Location);
    const ctx = sim.app.sim;
    // Before the first start time the call must hand over nothing.
    ctx.startDueScheduledRides();
    expect(ctx.rides.all()).toEqual([]);
    const [sooner] = ctx.world.trips.scheduledFor(ctx.world.trips.all()[0]!.customerId);
    // The clock is set to the exact start, so a ride counts as due at that moment and not only
    // after it.
    now = sooner!.startAt.getTime();
    ctx.startDueScheduledRides();
    // The repeated call must not start the same ride twice; the list below still holds a single
    // id, the trip's own.
    ctx.startDueScheduledRides();
    expect(ctx.rides.all().map((ride) => ride.id)).toEqual([sooner!.id]);
    expect(await list()).toEqual(["مطار دمشق الدولي"]);
  });

  it("cancels the customer's own scheduled ride and refuses an unknown or foreign id", async () => {
    const { sim, token } = await signedIn("scheduled");
    const trips = sim.app.sim.world.trips;
    const [own] = trips.all();
    // Copies the customer's trip under another account, so that the owner is what sets it apart.
    const foreign = trips.create("someone-else", own!);
    const cancel = (id: string) =>
      sim.call("POST", `/api/travel/request/cancel/${id}`, {
        token,
        body: JSON.stringify({ Reason_Id: "1", Description: "late" }),
      });
    // An unknown id and another customer's id get the same 404, so the answer does not reveal that
    // the foreign trip exists.
    for (const id of ["nope", foreign.id]) {
      const refused = await cancel(id);
      expect([refused.status, refused.body.success]).toEqual([404, false]);
    }
    expect((await cancel(own!.id)).body.success).toBe(true);
    const left = (await sim.call("GET", "/api/customer/user/scheduledRequests", { token })).body
      .data as Json[];
    expect(left.map((ride) => ride.Id)).not.toContain(own!.id);
    // One of the two seeded bookings is left, and the foreign trip is not listed either.
    expect(left).toHaveLength(1);
  });
});
