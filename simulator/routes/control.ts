import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SimContext } from "../context.ts";
import { parseJson } from "../core/checks.ts";
import { parseFailureRule } from "../core/failures.ts";
import { isProbeName, probeNames } from "../core/hostile_texts.ts";
import { rideModes, type Ride, type RideMode } from "../rides/engine.ts";
import { isScenarioName, scenarioNames } from "../scenarios.ts";
import { ridePrefix } from "../socket/ride_channel.ts";
import { localDateTimeText, toTravelModel } from "../world/trips.ts";

type ControlBody = Record<string, unknown>;

function bad(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error });
}

/** The JSON object a control request carries; an absent body counts as {}. */
function controlBody(request: FastifyRequest): ControlBody | string {
  const parsed = parseJson(typeof request.body === "string" ? request.body : undefined);
  if ("none" in parsed) return {};
  if ("problem" in parsed) return parsed.problem;
  const value = parsed.value;
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return "the body must be a JSON object";
  }
  return value as ControlBody;
}

/** "+" in a query string arrives as a blank unless it was encoded; both forms are taken. */
function phoneFromQuery(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  if (trimmed === "") return undefined;
  return trimmed.startsWith("+") ? trimmed : `+${trimmed}`;
}

function rideView(ride: Ride): Record<string, unknown> {
  return {
    id: ride.id,
    phase: ride.phase,
    driverId: ride.driver?.id ?? null,
    position: ride.position,
    drivenPoints: ride.driven.length,
    finalPrice: ride.finalPrice,
  };
}

/** The test and developer control API; registered only with --dev. */
export function controlRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.post("/__sim/reset", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    const scenario = body.scenario ?? "default";
    if (!isScenarioName(scenario)) {
      return bad(reply, `"scenario" must be one of ${scenarioNames.join(", ")}`);
    }
    // "probe" serves every text the app shows as one of the hostile probes.
    const probe = body.probe ?? null;
    if (probe !== null && !isProbeName(probe)) {
      return bad(reply, `"probe" must be one of ${probeNames.join(", ")}`);
    }
    await ctx.reset(scenario, probe);
    return { ok: true, scenario, probe };
  });

  app.get("/__sim/code", async (request, reply) => {
    const phone = phoneFromQuery((request.query as Record<string, unknown>).phone);
    if (phone === undefined) return bad(reply, '"phone" is required, e.g. ?phone=%2B963991234567');
    const code = ctx.world.codes.last(phone);
    if (code === undefined) return reply.code(404).send({ error: `no code was sent to ${phone}` });
    return { code };
  });

  app.post("/__sim/speed", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    const speed = body.speed;
    if (typeof speed !== "number" || !Number.isFinite(speed) || speed <= 0 || speed > 1000) {
      return bad(reply, '"speed" must be a number above 0 and at most 1000');
    }
    ctx.speed = speed;
    return { ok: true, speed };
  });

  app.post("/__sim/code-ttl", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    const seconds = body.seconds;
    if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0) {
      return bad(reply, '"seconds" must be a number of seconds, 0 or more');
    }
    ctx.codeTtlSeconds = seconds;
    return { ok: true, seconds };
  });

  app.post("/__sim/fail", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    const rule = parseFailureRule(body);
    if (typeof rule === "string") return bad(reply, rule);
    ctx.failures.add(rule);
    return { ok: true, pending: ctx.failures.pending() };
  });

  app.get("/__sim/violations", (_request, reply) =>
    reply.send({ violations: ctx.violations.list() }),
  );

  app.post("/__sim/violations/clear", (_request, reply) => {
    ctx.violations.clear();
    return reply.send({ ok: true });
  });

  app.get("/__sim/requests", (_request, reply) => reply.send({ requests: ctx.requests.list() }));

  /** The trip requests the service took, oldest first: the body as sent and the answer. */
  app.get("/__sim/trips", (_request, reply) =>
    reply.send({
      trips: ctx.world.trips.all().map((trip) => ({ sent: trip.raw, answer: toTravelModel(trip) })),
    }),
  );

  app.get("/__sim/rides", (_request, reply) =>
    reply.send({ mode: ctx.rides.mode, rides: ctx.rides.all().map(rideView) }),
  );

  /** How the fleet answers new requests: "auto", "manual" (only on advance) or "nobody". */
  app.post("/__sim/rides/mode", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    const mode = body.mode;
    if (typeof mode !== "string" || !rideModes.includes(mode as RideMode)) {
      return bad(reply, `"mode" must be one of ${rideModes.join(", ")}`);
    }
    ctx.rides.mode = mode as RideMode;
    return { ok: true, mode };
  });

  /** A ride for a signed-up customer as if the app had requested it (from the centre to the airport road). */
  app.post("/__sim/rides/start", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    const phone = phoneFromQuery(body.phone);
    const account = phone === undefined ? undefined : ctx.world.accounts.byPhone(phone);
    if (account === undefined) return bad(reply, '"phone" must be the number of a customer');
    const startAt = new Date(ctx.now());
    const trip = ctx.world.trips.create(account.id, {
      From_Location: "ساحة الأمويين",
      To_Location: "ساحة العباسيين",
      From_Lat: 33.5133,
      From_Lng: 36.2766,
      To_Lat: 33.5205,
      To_Lng: 36.3225,
      Catg_Id: 1,
      Pref_Music: "",
      Estimated_Price: 18500,
      Estimated_Duration: 12,
      Estimated_Distance: 5,
      Start_at: localDateTimeText(startAt),
      startAt,
      Type_Id: 1,
      Rem: "",
    });
    return rideView(ctx.rides.start(trip));
  });

  /** Moves a ride (the newest when no "id" is given) to its next phase at once. */
  app.post("/__sim/rides/advance", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    const ride = typeof body.id === "string" ? ctx.rides.byId(body.id) : ctx.rides.all().at(-1);
    if (ride === undefined) return reply.code(404).send({ error: "no such ride" });
    if (!ctx.rides.advance(ride)) return bad(reply, `the ride has ${ride.phase}, nothing follows`);
    return rideView(ride);
  });

  /** Cuts the open sockets as a failing network would: "kind" "ride" for ride channels only. */
  app.post("/__sim/sockets/drop", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    const kind = body.kind === "ride" ? ridePrefix : undefined;
    return { ok: true, dropped: ctx.sockets.drop(kind) };
  });

  /** Sends "text" as it is on every open ride channel. */
  app.post("/__sim/sockets/frame", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    if (typeof body.text !== "string") return bad(reply, '"text" must be the frame, as text');
    return { ok: true, sent: ctx.sockets.push(ridePrefix, body.text) };
  });

  app.get("/__sim/sockets", () => ({ ride: ctx.sockets.count(ridePrefix) }));
}
