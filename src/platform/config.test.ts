import { afterEach, describe, expect, it, vi } from "vitest";
import { zoomRangeOf } from "./config";

async function mapsOriginWith(value: string | undefined): Promise<string> {
  // The config module reads its settings once, on import, so each case needs a fresh copy.
  vi.resetModules();
  if (value !== undefined) vi.stubEnv("VITE_MAPS_ORIGIN", value);
  const config = await import("./config");
  return config.mapsOrigin;
}

describe("mapsOrigin", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    [undefined, "https://maps.googleapis.com"],
    ["https://proxy.example/", "https://proxy.example"],
    ["/", "http://localhost"],
    ["/maps-proxy/", "http://localhost/maps-proxy"],
  ])("reads %s as %s", async (value, expected) => {
    expect(await mapsOriginWith(value)).toBe(expected);
  });
});

describe("the tile service's zooms", () => {
  it.each([
    ["8-18", { min: 8, max: 18 }],
    [" 11 - 17 ", { min: 11, max: 17 }],
    [undefined, { min: 0, max: 18 }],
    ["18-8", { min: 0, max: 18 }],
    ["8", { min: 0, max: 18 }],
    ["8-30", { min: 0, max: 18 }],
    ["a-b", { min: 0, max: 18 }],
  ])("reads %j as %j", (text, range) => {
    expect(zoomRangeOf(text)).toEqual(range);
  });
});
