/*
 * Serves one fixed set of contact links to signed-in customers. The handler answers with a fresh
 * copy of the constant, so changing an answer leaves the constant as it was for later requests.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { defineEndpoint } from "../core/endpoint.ts";
import { ok } from "../core/envelope.ts";

/** The accounts of the firm that built the app. */
export const devSocial = {
  Dev_Whatsapp_Phone: "+963944000222",
  Dev_Facebook_Link: "https://www.facebook.com/orvalesta",
  Dev_Instagram_Link: "orvalesta",
  Dev_LinkedIn_Link: "orvalesta",
  Dev_Telegram_User: "orvalesta",
} as const;

export function devContactRoutes(app: FastifyInstance, ctx: SimContext): void {
  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/general/dev-social",
    auth: true,
    handle: () => ok("fetched", { ...devSocial }),
  });
}
