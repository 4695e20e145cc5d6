/*
 * Answers a signed-in GET with the account that the endpoint wrapper passes in, converted by
 * toUserModel for the request's language; it does no lookup of its own.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { defineEndpoint } from "../core/endpoint.ts";
import { ok } from "../core/envelope.ts";
import { toUserModel } from "../world/accounts.ts";

/** The signed-in customer's own profile. */
export function profileRoutes(app: FastifyInstance, ctx: SimContext): void {
  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/customer/user/myProfile",
    auth: true,
    handle: ({ account, lang }) => ok("fetched", toUserModel(account, lang)),
  });
}
