/*
 * Checks which tile addresses cover a view around a camera, and where the home's map opens with
 * and without a last fix.
 */
import { describe, expect, it } from "vitest";
import { firstTiles, HOME_START, homeCamera } from "./first_tiles";

describe("firstTiles", () => {
  it("covers a phone's home map around the default start at the zoom of every camera move", () => {
    // Web Mercator worked by hand: x 2519803.9 px, y 1682305.7 px at zoom 14; ±195 × ±602.5 px.
    const expected = [6569, 6570, 6571, 6572, 6573].flatMap((y) =>
      [9842, 9843].map((x) => `/t/14/${x}/${y}.png`),
    );
    // With tiles of 256 px, y from 1681703.2 to 1682908.2 falls in rows 6569 to 6573, and x from
    // 2519608.9 to 2519998.9 in columns 9842 and 9843.
    expect(firstTiles("/t/{z}/{x}/{y}.png", false)).toEqual(expected);
    expect(HOME_START.zoom).toBe(14);
  });

  it("opens on the last fix when the device has one, at the same zoom", () => {
    const fix = { latitude: 33.5105, longitude: 36.2985 };
    expect(homeCamera(fix)).toEqual({ target: fix, zoom: 14 });
    expect(homeCamera(null)).toBe(HOME_START);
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
    // At zoom 1 the world is 512 px wide with this point at its middle, so 300 px around it touch
    // all four tiles.
    const camera = { target: { latitude: 0, longitude: 0 }, zoom: 1 };
    expect(firstTiles(template, retina, camera, { width: 300, height: 300 })).toEqual(expected);
  });
});
