import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";

const path = "/socket.io/ws";

/**
 * The ride and tracking socket, as far as the home screen needs it: it takes the one message
 * the app sends, authenticates the customer and answers a rejected token with "auth_error".
 * The ride's own events come with the live-ride engine.
 */
export async function rideChannelRoutes(app: FastifyInstance, ctx: SimContext): Promise<void> {
  await app.register(websocket);
  const violation = (problem: string): void => {
    ctx.violations.record("GET", path, [problem], new Date(ctx.now()));
  };

  app.get(path, { websocket: true }, (socket) => {
    let greeted = false;
    socket.on("message", (data, isBinary) => {
      if (isBinary) {
        violation("frames on this channel must be text");
        return;
      }
      if (greeted) {
        violation("the app sends one message per connection: its first, to sign in");
        return;
      }
      greeted = true;
      const bytes = Array.isArray(data)
        ? Buffer.concat(data)
        : Buffer.isBuffer(data)
          ? data
          : Buffer.from(data);
      const text = bytes.toString("utf8");
      if (text.startsWith("thirdParty: ")) return;
      if (!text.startsWith("auth: ")) {
        violation('the first message must be "auth: " followed by the token');
        return;
      }
      if (ctx.world.sessions.lookup(text.slice("auth: ".length)) === undefined) {
        socket.send(JSON.stringify({ type: "auth_error" }));
      }
    });
  });
}
