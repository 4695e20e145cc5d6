/*
 * Takes feedback from signed-in customers and keeps it in memory, one list per world. The POST
 * route appends and the dev-only GET route reads, both through inbox and both looking up ctx.world
 * at request time, so they follow the current world.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { numberOf, text } from "../core/checks.ts";
import { defineEndpoint } from "../core/endpoint.ts";
import { ok } from "../core/envelope.ts";
import type { World } from "../world/world.ts";

export interface Feedback {
  accountId: string;
  typeId: number;
  message: string;
}

// Kept per world, so a reset forgets them with everything else.
const received = new WeakMap<World, Feedback[]>();

/**
 * Creates the list on first use and returns the stored array itself, so a caller's push is kept.
 */
function inbox(world: World): Feedback[] {
  let list = received.get(world);
  if (list === undefined) {
    list = [];
    received.set(world, list);
  }
  return list;
}

/** Suggestions (1) and complaints (2) from customers. */
export function feedbackRoutes(app: FastifyInstance, ctx: SimContext): void {
  defineEndpoint(app, ctx, {
    method: "POST",
    path: "/api/services/feedback/create",
    auth: true,
    body: { Type_Id: numberOf([1, 2]), Message: text({ max: 2000 }) },
    handle: ({ ctx, account, body }) => {
      inbox(ctx.world).push({ accountId: account.id, typeId: body.Type_Id, message: body.Message });
      return ok("feedback_sent", undefined, 201);
    },
  });

  if (ctx.options.dev) {
    app.get("/__sim/feedback", (_request, reply) => reply.send({ feedback: inbox(ctx.world) }));
  }
}
