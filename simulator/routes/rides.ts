/*
 * Two signed-in POST endpoints that act on a trip named in the URL. Both look the trip up in the
 * world and check its owner before anything else. Cancelling goes through the live ride when there
 * is one and edits the trip itself otherwise; rating relies on a set of trip ids shared between
 * requests.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { integer, oneOf, text } from "../core/checks.ts";
import { defineEndpoint } from "../core/endpoint.ts";
import { ok, refuse } from "../core/envelope.ts";
import { reasonIds } from "../world/catalogue.ts";
import { requestStates } from "../world/trips.ts";

function requestIdOf(params: unknown): string {
  // A missing or non-text id becomes an empty text, so the callers need no separate case before
  // their lookup.
  const id = (params as { id?: unknown }).id;
  return typeof id === "string" ? id : "";
}

/** Cancelling a running request and rating an ended one. */
export function rideRoutes(app: FastifyInstance, ctx: SimContext): void {
  // Trip ids already rated, kept between requests to refuse a second rating.
  const rated = new Set<string>();

  defineEndpoint(app, ctx, {
    method: "POST",
    path: "/api/travel/request/cancel/:id",
    auth: true,
    body: {
      Reason_Id: oneOf("reason", reasonIds),
      Description: text({ max: 500 }),
    },
    handle: ({ ctx, account, request }) => {
      const trip = ctx.world.trips.byId(requestIdOf(request.params));
      // Another customer's trip gets the same answer as an unknown one, so the reply does not
      // reveal that the id exists.
      if (trip === undefined || trip.customerId !== account.id) {
        return refuse(404, "no_such_request");
      }
      const ride = ctx.rides.byId(trip.id);
      // A live ride decides by itself whether it can still be cancelled; the trip's fields are not
      // written here in that case.
      if (ride !== undefined) {
        return ctx.rides.cancel(ride) ? ok("request_cancelled") : refuse(400, "cannot_cancel");
      }
      // A scheduled ride that has not started yet.
      if (trip.reqStatusId !== requestStates.pending) return refuse(400, "cannot_cancel");
      trip.reqStatusId = requestStates.cancelled;
      trip.cancelledAt = new Date(ctx.now()).toISOString();
      return ok("request_cancelled");
    },
  });

  defineEndpoint(app, ctx, {
    method: "POST",
    path: "/api/travel/rating/:id",
    auth: true,
    body: {
      Rating: integer({ min: 0, max: 5 }),
      Comment: text({ empty: true, max: 500 }),
    },
    handle: ({ ctx, account, request }) => {
      const trip = ctx.world.trips.byId(requestIdOf(request.params));
      if (trip === undefined || trip.customerId !== account.id) {
        return refuse(404, "no_such_request");
      }
      if (trip.reqStatusId !== requestStates.ended || rated.has(trip.id)) {
        return refuse(400, "cannot_rate");
      }
      rated.add(trip.id);
      return ok("rating_saved");
    },
  });
}
