/*
 * Checks the generated footprints against the street network and the park rings: there are plenty
 * of them, and every corner in a sample keeps off both.
 */
import { describe, expect, it } from "vitest";
import { buildings } from "./buildings.ts";
import { areas } from "./damascus.ts";
import { insidePolygon } from "./geo.ts";
import { network } from "./network.ts";

describe("buildings", () => {
  it("stand beside the streets, never on one or in a park", () => {
    const footprints = buildings();
    expect(footprints.length).toBeGreaterThan(5000);
    const net = network();
    const parks = areas.filter((area) => area.kind === "park");
    // Every twentieth one keeps the check quick; the generator treats them all alike.
    for (const footprint of footprints.filter((_, i) => i % 20 === 0)) {
      for (const corner of footprint) {
        // The bound sits just under the 7 m that local streets demand.
        expect(net.snap(corner)?.metres).toBeGreaterThanOrEqual(6.9);
        expect(parks.some((park) => insidePolygon(corner, park.ring))).toBe(false);
      }
    }
  });
});
