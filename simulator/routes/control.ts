import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SimContext } from "../context.ts";
import { parseJson } from "../core/checks.ts";
import { parseFailureRule } from "../core/failures.ts";
import { isProbeName, probeNames } from "../core/hostile_texts.ts";
import { rideModes, type Ride, type RideMode } from "../rides/engine.ts";
import { isScenarioName, scenarioNames } from "../scenarios.ts";
import { ridePrefix } from "../socket/ride_channel.ts";
import { hostileFrame, seededRandom, type HostileKind } from "../socket/fuzz_frames.ts";
import { trackingPrefix } from "../tracking/tracking_channel.ts";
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

const kindProblem = '"kind" must be "ride" or "tracking"';

/** The first-frame prefix of a socket kind the control API names, or null. */
function socketKind(value: unknown): string | null {
  if (value === "ride") return ridePrefix;
  if (value === "tracking") return trackingPrefix;
  return null;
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

  /** Every bearer token issued and push token and password received since the start. */
  app.get("/__sim/secrets", (_request, reply) => reply.send({ secrets: ctx.secrets.list() }));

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

  /** Cuts the open sockets as a failing network would: all, or those of one "kind". */
  app.post("/__sim/sockets/drop", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    if (body.kind === undefined) return { ok: true, dropped: ctx.sockets.drop() };
    const kind = socketKind(body.kind);
    if (kind === null) return bad(reply, kindProblem);
    return { ok: true, dropped: ctx.sockets.drop(kind) };
  });

  /**
   * Sends "count" hostile frames, drawn from "seed", on every open channel of a "kind": the
   * same draws on each, and the count of each kind of frame in the answer.
   */
  app.post("/__sim/sockets/fuzz", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    const kind = socketKind(body.kind);
    if (kind === null) return bad(reply, kindProblem);
    const { count, seed } = body;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > 20_000) {
      return bad(reply, '"count" must be a whole number from 1 to 20000');
    }
    if (typeof seed !== "number" || !Number.isInteger(seed)) {
      return bad(reply, '"seed" must be a whole number');
    }
    const pick = seededRandom(seed);
    const kinds: Partial<Record<HostileKind, number>> = {};
    const frames = Array.from({ length: count }, () => {
      const drawn = hostileFrame(pick);
      kinds[drawn.kind] = (kinds[drawn.kind] ?? 0) + 1;
      return drawn.frame;
    });
    return { ok: true, sockets: ctx.sockets.push(kind, ...frames), frames: count, kinds };
  });

  /** Sends "text" as it is on every open channel of a "kind" (the ride channels by default). */
  app.post("/__sim/sockets/frame", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    if (typeof body.text !== "string") return bad(reply, '"text" must be the frame, as text');
    const kind = body.kind === undefined ? ridePrefix : socketKind(body.kind);
    if (kind === null) return bad(reply, kindProblem);
    return { ok: true, sent: ctx.sockets.push(kind, body.text) };
  });

  app.get("/__sim/sockets", () => ({
    ride: ctx.sockets.count(ridePrefix),
    tracking: ctx.sockets.count(trackingPrefix),
  }));

  /**
   * The process's memory, after a full collection when "?gc=1" and the process runs with
   * --expose-gc, and what the service holds open: for load runs that look for leaks.
   */
  app.get("/__sim/memory", (request) => {
    const gc = (globalThis as { gc?: () => void }).gc;
    const collect = (request.query as Record<string, unknown>).gc === "1" && gc !== undefined;
    // Twice: what the first collection frees may hold more that only the second sees free.
    if (collect) for (let i = 0; i < 2; i++) gc();
    const { heapUsed, heapTotal, rss, external } = process.memoryUsage();
    return {
      collected: collect,
      heapUsed,
      heapTotal,
      rss,
      external,
      sockets: ctx.sockets.size,
      activeRides: ctx.rides.all().filter((ride) => ride.isActive).length,
      ridesWithTimers: ctx.rides.all().filter((ride) => ride.timer !== null).length,
    };
  });
}
