/*
 * Answers tile addresses with SVG drawn on demand. A request is matched against the address
 * pattern, checked against the zoom and grid limits, then served from an in-memory cache or
 * rendered with the palette of its look. Palettes and cache live as long as the registered route.
 */
import type { FastifyInstance } from "fastify";
import { maxZoom, minZoom, renderTile } from "../tiles/render.ts";
import { darkStyle, lightStyle, paletteOf, type Palette } from "../tiles/style.ts";

const tilePath = /^\/tiles\/(?:(dark)\/)?(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.svg$/;
const cacheSize = 3000;

/** Map tiles of the simulated city: /tiles/{z}/{x}/{y}.svg, and the same under /tiles/dark/. */
export function tileRoutes(app: FastifyInstance): void {
  const palettes: Record<"light" | "dark", Palette | undefined> = {
    light: undefined,
    dark: undefined,
  };
  const paletteFor = (look: "light" | "dark"): Palette => {
    // Each palette is built on the first tile that needs it and reused afterwards.
    palettes[look] ??=
      look === "dark" ? paletteOf(darkStyle(), true) : paletteOf(lightStyle, false);
    return palettes[look];
  };
  // Tiles never change while the simulator runs; the oldest drop out first.
  const cache = new Map<string, string>();

  app.get("/tiles/*", (request, reply) => {
    const match = tilePath.exec(request.url.split("?")[0] ?? "");
    // Group 1 is the optional look, so the numbers start at group 2. Without a match the list is
    // empty and all three are undefined.
    const [z, x, y] = (match?.slice(2, 5) ?? []).map(Number);
    if (match === null || z === undefined || x === undefined || y === undefined) {
      return reply.code(404).type("text/plain; charset=utf-8").send("Not a tile address\n");
    }
    // Zoom z has 2 ** z tiles per side: at zoom 15 the indexes run from 0 to 32767.
    if (z < minZoom || z > maxZoom || x >= 2 ** z || y >= 2 ** z) {
      return reply.code(404).type("text/plain; charset=utf-8").send("No tile at this zoom\n");
    }
    const look = match[1] === "dark" ? "dark" : "light";
    const key = `${look}/${z}/${x}/${y}`;
    let svg = cache.get(key);
    if (svg === undefined) {
      svg = renderTile(z, x, y, paletteFor(look));
      cache.set(key, svg);
      if (cache.size > cacheSize) {
        // A Map iterates in insertion order and a hit does not reinsert, so the tile rendered
        // earliest goes first, even if it is in frequent use.
        const oldest = cache.keys().next().value;
        if (oldest !== undefined) cache.delete(oldest);
      }
    }
    return reply
      .code(200)
      .header("content-type", "image/svg+xml; charset=utf-8")
      .header("cache-control", "public, max-age=3600")
      .send(svg);
  });
}
