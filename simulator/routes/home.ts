/*
 * Registers the endpoints behind the home screen: lookups that change nothing, and one POST that
 * creates a trip. The lookups wrap catalogue or account data in the ok envelope, in the caller's
 * language where the data has one. A trip request is checked as decoded values by the body schema
 * and as raw text by tripRequestFormProblems, and the handler gathers its own findings into a
 * single refusal. Accepted trips are stored in ctx.world.trips; ctx.rides holds those already
 * under way, and the scheduled list consults it to leave them out.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { integer, pattern, real, text } from "../core/checks.ts";
import { defineEndpoint, refuseMalformed } from "../core/endpoint.ts";
import { ok } from "../core/envelope.ts";
import { rawEntries } from "../core/raw_json.ts";
import { toUserModel } from "../world/accounts.ts";
import {
  categoryIds,
  fastTripsData,
  fastTypesData,
  priceCategoriesData,
  reasonsData,
  scheduledTypeId,
  socialLinks,
  travelTypeIds,
  travelTypesData,
} from "../world/catalogue.ts";
import { toLogModel } from "../world/trip_log.ts";
import {
  localDateTime,
  readLocalDateTime,
  toScheduledRequest,
  toTravelModel,
} from "../world/trips.ts";

/**
 * The order of this array is the order demanded of the client, so moving an entry changes which
 * requests are accepted. It holds the same keys as the body schema of the create endpoint.
 */
const tripRequestKeys = [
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
] as const;

/**
 * These two sets mirror the real() and integer() fields of the create body. A numeric field added
 * there but not here would escape the check of its written form.
 */
const realKeys = new Set(["From_Lat", "From_Lng", "To_Lat", "To_Lng", "Estimated_Price"]);
const integerKeys = new Set(["Catg_Id", "Estimated_Duration", "Estimated_Distance", "Type_Id"]);

/**
 * How the trip request must be written beyond its decoded values: keys in their order, reals
 * always with a fraction (8500.0) and integers without one.
 */
function tripRequestFormProblems(raw: string): string[] {
  const problems: string[] = [];
  const entries = rawEntries(raw);
  const keys = entries.map(([key]) => key);
  // Unknown keys are left out here, and absent keys drop out of the expected order, so neither
  // counts as an order problem. A key sent twice does: it appears twice in known but once in
  // order, and the joined texts differ.
  const known = keys.filter((key) => (tripRequestKeys as readonly string[]).includes(key));
  const order = tripRequestKeys.filter((key) => known.includes(key));
  if (known.join(",") !== order.join(",")) {
    problems.push(`body keys must come in the order ${tripRequestKeys.join(", ")}`);
  }
  for (const [key, written] of entries) {
    // For example, 8500 matches and is reported with the suggestion 8500.0, while 8500.5 passes.
    if (realKeys.has(key) && /^-?\d+$/.test(written)) {
      problems.push(`"${key}" is a real and must be written with a fraction (${written}.0)`);
    }
    // An exponent counts as a fraction too, so both 5.0 and 5e0 are reported.
    if (integerKeys.has(key) && /[.eE]/.test(written)) {
      problems.push(`"${key}" is an integer and must be written without a fraction`);
    }
  }
  return problems;
}

/** The home screen's reference data, the customer's own records and the trip request. */
export function homeRoutes(app: FastifyInstance, ctx: SimContext): void {
  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/codeTables/priceCategories/all",
    auth: true,
    // The spread passes a shallow copy, so assigning a field of the offer while building the
    // answer leaves the account as it was.
    handle: ({ lang, account }) => ok("fetched", priceCategoriesData(lang, { ...account.offer })),
  });

  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/codeTables/travelTypes/all",
    auth: true,
    handle: ({ lang }) => ok("fetched", travelTypesData(lang)),
  });

  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/codeTables/fastType/all",
    auth: true,
    handle: ({ lang }) => ok("fetched", fastTypesData(lang)),
  });

  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/travel/fastTrip/all",
    auth: true,
    handle: ({ lang }) => ok("fetched", fastTripsData(lang)),
  });

  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/codeTables/reason/all",
    auth: true,
    handle: ({ lang }) => ok("fetched", reasonsData(lang)),
  });

  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/customer/user/myProfile",
    auth: true,
    handle: ({ lang, account }) => ok("fetched", toUserModel(account, lang)),
  });

  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/customer/wallet/data",
    auth: true,
    handle: ({ account }) => ok("fetched", { ...account.wallet }),
  });

  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/general/kuvo-social",
    auth: true,
    handle: () => ok("fetched", { ...socialLinks }),
  });

  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/customer/user/scheduledRequests",
    auth: true,
    handle: ({ ctx, account }) =>
      ok(
        "fetched",
        ctx.world.trips
          .scheduledFor(account.id)
          // One whose time has come is the fleet's now, no longer waiting.
          .filter((trip) => ctx.rides.byId(trip.id) === undefined)
          .map(toScheduledRequest),
      ),
  });

  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/customer/user/log",
    auth: true,
    handle: ({ ctx, account }) => ok("fetched", ctx.world.tripLog.of(account.id).map(toLogModel)),
  });

  // Each check serves both ends of the trip, so the From and To coordinates share the same limits.
  const latitude = real({ min: -90, max: 90 });
  const longitude = real({ min: -180, max: 180 });
  defineEndpoint(app, ctx, {
    method: "POST",
    path: "/api/travel/request/create",
    auth: true,
    body: {
      From_Location: text({ empty: true, max: 300 }),
      To_Location: text({ empty: true, max: 300 }),
      From_Lat: latitude,
      From_Lng: longitude,
      To_Lat: latitude,
      To_Lng: longitude,
      Catg_Id: integer(),
      Pref_Music: text({ empty: true, max: 200 }),
      Estimated_Price: real({ min: 0 }),
      Estimated_Duration: integer({ min: 0 }),
      Estimated_Distance: integer({ min: 0 }),
      Start_at: pattern(
        localDateTime,
        "a local date-time without zone: yyyy-MM-ddTHH:mm:ss.SSS (microseconds optional)",
      ),
      Type_Id: integer(),
      Rem: text({ empty: true, max: 500 }),
    },
    handle: ({ ctx, body, account, request }) => {
      // The text as sent is needed because decoding loses what the form check looks at: 8500 and
      // 8500.0 become the same number, and key order is no longer judged.
      const raw = typeof request.body === "string" ? request.body : "";
      const problems = tripRequestFormProblems(raw);
      if (!categoryIds.includes(body.Catg_Id)) {
        problems.push(`"Catg_Id" must be one of the category ids (${categoryIds.join(", ")})`);
      }
      if (!travelTypeIds.includes(body.Type_Id)) {
        problems.push(`"Type_Id" must be one of the travel type ids (${travelTypeIds.join(", ")})`);
      }
      // The schema's pattern covers the shape of the text; a null here means that the shape was
      // right but the date or time does not exist.
      const startAt = readLocalDateTime(body.Start_at);
      if (startAt === null) problems.push('"Start_at" is not a date and time that exists');
      // A null startAt has already added a problem, so the second test changes nothing at run
      // time; it lets the compiler treat startAt as non-null below.
      if (problems.length > 0 || startAt === null) return refuseMalformed(ctx, request, problems);

      // The trip is stored before the fleet hears of it, since rides.start takes the created trip.
      // It keeps Start_at as text beside the parsed startAt, and receives the raw body as well.
      const trip = ctx.world.trips.create(account.id, { ...body, startAt }, raw);
      // A ride for later waits for its time; every other request goes to the fleet at once.
      if (trip.Type_Id !== scheduledTypeId) ctx.rides.start(trip);
      const message = trip.Type_Id === scheduledTypeId ? "ride_scheduled" : "request_created";
      return ok(message, toTravelModel(trip), 201);
    },
  });
}
