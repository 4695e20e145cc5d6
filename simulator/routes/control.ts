import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SimContext } from "../context.ts";
import { parseJson } from "../core/checks.ts";
import { parseFailureRule } from "../core/failures.ts";
import { isScenarioName, scenarioNames } from "../scenarios.ts";
import { toTravelModel } from "../world/trips.ts";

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

/** The test and developer control API; registered only with --dev. */
export function controlRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.post("/__sim/reset", async (request, reply) => {
    const body = controlBody(request);
    if (typeof body === "string") return bad(reply, body);
    const scenario = body.scenario ?? "default";
    if (!isScenarioName(scenario)) {
      return bad(reply, `"scenario" must be one of ${scenarioNames.join(", ")}`);
    }
    await ctx.reset(scenario);
    return { ok: true, scenario };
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
}
