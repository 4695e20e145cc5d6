/*
 * Checks how `mapsOrigin` handles an unset, an absolute and a relative setting, with trailing
 * slashes dropped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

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
