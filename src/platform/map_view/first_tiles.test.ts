import { describe, expect, it } from "vitest";
import { firstTiles, HOME_START } from "./first_tiles";

describe("firstTiles", () => {
  it("covers a phone's home view around the default start at the home's zoom", () => {
    // Web Mercator worked by hand: x 5039607.7 px, y 3364611.3 px at zoom 15; ±195 × ±422 px.
    const expected = [13141, 13142, 13143, 13144].flatMap((y) =>
      [19685, 19686].map((x) => `/t/15/${x}/${y}.png`),
    );
    expect(firstTiles("/t/{z}/{x}/{y}.png", false)).toEqual(expected);
    expect(HOME_START.zoom).toBe(15);
  });

  it.each([
    ["no template: nothing", "", false, []],
    [
      "Leaflet's server choice and retina form",
      "https://{s}.t/{z}/{x}/{y}{r}.png",
      true,
      [
        "https://a.t/1/0/0@2x.png",
        "https://b.t/1/1/0@2x.png",
        "https://b.t/1/0/1@2x.png",
        "https://c.t/1/1/1@2x.png",
      ],
    ],
  ])("%s", (_name, template, retina, expected) => {
    const camera = { target: { latitude: 0, longitude: 0 }, zoom: 1 };
    expect(firstTiles(template, retina, camera, { width: 300, height: 300 })).toEqual(expected);
  });
});
