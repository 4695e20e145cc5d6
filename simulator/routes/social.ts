/*
 * Serves one fixed set of contact details, the same for every signed-in customer, from a constant
 * that other modules can import too.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { defineEndpoint } from "../core/endpoint.ts";
import { ok } from "../core/envelope.ts";

/** The service's own social-media accounts. */
export const kuvoSocial = {
  Instagram_Link: "kuvo.sy",
  Facebook_Link: "https://www.facebook.com/kuvo.sy",
  Whatsapp_Phone: "+963933000111",
  Telegram_User: "kuvo_sy",
} as const;

export function socialRoutes(app: FastifyInstance, ctx: SimContext): void {
  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/general/kuvo-social",
    auth: true,
    // The spread gives each answer its own flat copy, so a change to it cannot reach the exported
    // constant.
    handle: () => ok("fetched", { ...kuvoSocial }),
  });
}
