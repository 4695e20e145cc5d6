import { describe, expect, it } from "vitest";
import { checkRide } from "./sim_load.mjs";

// Positions 0.0001° of latitude apart: about 11 m, one step of the road.
const at = (i) => ({ type: "location update", lat: 33.5 + i * 0.0001, lag: 36.3 });
const ride = () => [
  { type: "searching for driver" },
  { type: "driver found" },
  at(0),
  at(1),
  { type: "trip started" },
  at(2),
  at(3),
  at(4),
  { type: "trip end" },
];

describe("a ride's frames", () => {
  it("pass when every phase and position came in order", () => {
    // The path has its first point and one more per position aboard.
    expect(checkRide(ride(), 4)).toEqual([]);
  });

  it.each([
    ["a lost position", (f) => f.filter((x) => x.lat !== at(3).lat), /2 positions aboard|jump/],
    ["a lost phase", (f) => f.filter((x) => x.type !== "trip started"), /phases/],
    ["phases out of order", (f) => [f[1], f[0], ...f.slice(2)], /phases/],
    ["no approach", (f) => f.filter((x) => x.lat !== at(0).lat && x.lat !== at(1).lat), /pickup/],
  ])("fail on %s", (_name, change, problem) => {
    expect(checkRide(change(ride()), 4).join("; ")).toMatch(problem);
  });
});
