/*
 * Requests map tiles from a simulated server started afresh in each tile test, and checks the
 * colour lookup behind the dark tiles separately on a small rule list. Requests go through
 * Fastify's inject, and each answer is cut down to status, content type and body. The drawing is
 * checked by matching the SVG as text, so a change in attribute order or nesting breaks these
 * tests even where the picture stays the same.
 */
import { describe, expect, it } from "vitest";
import { startSim, type Sim } from "../test_support.ts";
import { darkStyle, resolveColour, type StyleRule } from "../tiles/style.ts";

async function tile(
  sim: Sim,
  path: string,
): Promise<{ status: number; type: string; body: string }> {
  const response = await sim.app.inject({ method: "GET", url: path });
  return {
    status: response.statusCode,
    type: String(response.headers["content-type"]),
    body: response.body,
  };
}

// Zoom 15 tiles around the Umayyad Square.
const square = { z: 15, x: 19686, y: 13143 };

/** Every label a tile draws, as its world position and its two names. */
function labels(svg: string, tileX: number, tileY: number): string[] {
  const found: string[] = [];
  // Matches a group that is moved and rotated and holds exactly two adjacent texts, one for each
  // name. A label written in another shape is skipped without an error, so callers also check that
  // something was found.
  const group =
    /<g transform="translate\(([-\d.]+) ([-\d.]+)\) rotate\([-\d.]+\)"><text[^>]*>([^<]+)<\/text><text[^>]*>([^<]+)<\/text>/g;
  for (const match of svg.matchAll(group)) {
    // A label at x 250 in tile 19686 and at x -6 in tile 19687 both give 5039866, so one label
    // drawn by two neighbours yields equal strings. Rounding absorbs small decimal differences.
    const x = Math.round(Number(match[1]) + tileX * 256);
    const y = Math.round(Number(match[2]) + tileY * 256);
    found.push(`${x},${y} ${match[3]} / ${match[4]}`);
  }
  return found;
}

describe("map tiles", () => {
  it("draws streets and places with names in both languages", async () => {
    const sim = await startSim();
    const answer = await tile(sim, `/tiles/${square.z}/${square.x}/${square.y}.svg`);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe("image/svg+xml; charset=utf-8");
    expect(answer.body).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*viewBox="0 0 256 256"/,
    );
    expect(answer.body).toContain(">ساحة الأمويين</text>");
    expect(answer.body).toContain(">Umayyad Square</text>");
    expect(labels(answer.body, square.x, square.y).length).toBeGreaterThan(0);
  });

  it("draws a label that crosses a tile edge at the same place in both tiles", async () => {
    const sim = await startSim();
    const shared: string[] = [];
    for (let x = square.x - 2; x <= square.x + 2; x++) {
      for (let y = square.y - 2; y <= square.y + 2; y++) {
        const here = labels((await tile(sim, `/tiles/15/${x}/${y}.svg`)).body, x, y);
        const right = labels((await tile(sim, `/tiles/15/${x + 1}/${y}.svg`)).body, x + 1, y);
        // Position and both names must agree for a label to count as shared. Each tile is compared
        // with its right neighbour only, so labels crossing a top or bottom edge are not covered.
        shared.push(...here.filter((label) => right.includes(label)));
      }
    }
    expect(shared.length).toBeGreaterThan(0);
  });

  it("takes the dark colours from the app's dark map style", async () => {
    const sim = await startSim();
    const dark = (await tile(sim, `/tiles/dark/${square.z}/${square.x}/${square.y}.svg`)).body;
    const light = (await tile(sim, `/tiles/${square.z}/${square.x}/${square.y}.svg`)).body;
    const style = darkStyle();
    const land = resolveColour(style, "landscape", "geometry.fill", "");
    const city = resolveColour(style, "landscape.man_made", "geometry.fill", "");
    const highway = resolveColour(style, "road.highway", "geometry.fill", "");
    expect(dark).toContain(`<rect width="256" height="256" fill="${land}"/>`);
    expect(dark).toMatch(new RegExp(`<path d="[^"]+Z" fill="${city}"/>`));
    expect(dark).toContain(`stroke="${highway}"`);
    // Without this check the dark assertions would also pass if both paths served the dark
    // drawing.
    expect(light).not.toContain(highway);
  });

  // A long trip (the airport) fits its bounds below zoom 11.
  it.each([
    [8, 153, 102],
    [10, 615, 410],
  ])("draws the city at zoom %d, its highways and its name", async (z, x, y) => {
    const sim = await startSim();
    const answer = await tile(sim, `/tiles/${z}/${x}/${y}.svg`);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatch(/<path d="M[^"]+" fill="none" stroke="#[0-9a-f]{6}"/i);
    expect(answer.body).toContain("دمشق");
  });

  // Tile 7/76/51 is the parent of 8/153/102, which is drawn above, so zoom is what rules it out.
  // Zoom 15 has 2^15 = 32768 columns, so x 40000 lies outside the map.
  it.each([
    "/tiles/7/76/51.svg",
    "/tiles/19/1/1.svg",
    "/tiles/15/40000/1.svg",
    "/tiles/15/1/1.png",
    "/tiles/night/15/1/1.svg",
  ])("has no tile at %s", async (path) => {
    const sim = await startSim();
    expect((await tile(sim, path)).status).toBe(404);
  });
});

describe("resolveColour", () => {
  // Order matters here: a road.highway fill is covered by the first three rules and takes #333333
  // from the last of them, although the second names the fill more exactly. The road.local rule
  // sets no colour, so it leaves the earlier #222222 standing.
  const rules: StyleRule[] = [
    { elementType: "geometry", stylers: [{ color: "#111111" }] },
    { featureType: "road", elementType: "geometry.fill", stylers: [{ color: "#222222" }] },
    { featureType: "road.highway", elementType: "geometry", stylers: [{ color: "#333333" }] },
    { featureType: "road.local", stylers: [{ visibility: "simplified" }] },
  ];

  it.each([
    ["water", "geometry.fill", "#111111"],
    ["road.local", "geometry.fill", "#222222"],
    ["road.arterial", "geometry.stroke", "#111111"],
    ["road.highway", "geometry.fill", "#333333"],
    ["road.highway", "geometry.stroke", "#333333"],
    ["poi", "labels.text.fill", "#fallback"],
  ])("gives %s %s the colour %s: the last covering rule wins", (feature, element, colour) => {
    expect(resolveColour(rules, feature, element, "#fallback")).toBe(colour);
  });
});
