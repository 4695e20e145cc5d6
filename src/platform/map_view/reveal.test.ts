import { describe, expect, it } from "vitest";
import { revealCamera } from "./reveal";
import { project, unproject } from "./static_map";
import type { LatLng } from "./map_view";

// A phone's home map: 390 × 1285, its top 441 px above the screen and its bottom 441 px under the
// panel, so the customer sees the 403 px between them.
const seen = { width: 390, height: 1285, top: 441, bottom: 441 };
const camera = { target: { latitude: 33.5105, longitude: 36.2985 }, zoom: 14 };
/** The place `dx`, `dy` pixels from the camera's target at its zoom. */
const off = (dx: number, dy: number, zoom = camera.zoom): LatLng => {
  const centre = project(camera.target, zoom);
  return unproject(centre.x + dx, centre.y + dy, zoom);
};
/** Where a place shows on the map, in pixels from the map's top left corner. */
const onMap = (p: LatLng, at: { target: LatLng; zoom: number }) => {
  const centre = project(at.target, at.zoom);
  const point = project(p, at.zoom);
  return { x: point.x - centre.x + seen.width / 2, y: point.y - centre.y + seen.height / 2 };
};

describe("revealCamera", () => {
  it("leaves the camera where it is when every point shows", () => {
    expect(revealCamera([camera.target, off(140, -150)], camera, seen, 48, 8)).toBeNull();
  });

  it.each([
    ["left", off(-225, -163), { x: 48 }],
    ["under the panel", off(0, 190), { y: 1285 - 441 - 48 }],
    ["above the screen's top", off(60, -260), { y: 441 + 48 }],
  ])("moves a point %s just into sight, keeping the zoom", (_, point, edge) => {
    const moved = revealCamera([camera.target, point], camera, seen, 48, 8)!;
    expect(moved.zoom).toBe(14);
    const shown = onMap(point, moved);
    if ("x" in edge) expect(shown.x).toBeCloseTo(edge.x, 6);
    if ("y" in edge) expect(shown.y).toBeCloseTo(edge.y, 6);
    // The start stays in sight too.
    const start = onMap(camera.target, moved);
    expect(start.x).toBeGreaterThanOrEqual(48);
    expect(start.y).toBeGreaterThanOrEqual(441 + 48);
    expect(start.y).toBeLessThanOrEqual(1285 - 441 - 48);
  });

  it("zooms out by whole steps only as far as the points need, never below the lowest zoom", () => {
    // 600 px apart across: too wide for 294 px of room at 14 and at 13, not at 12.
    const wide = [off(-300, 0), off(300, 0)];
    expect(revealCamera(wide, camera, seen, 48, 8)?.zoom).toBe(12);
    expect(revealCamera(wide, camera, seen, 48, 13)?.zoom).toBe(13);
  });

  it("never zooms in, and does nothing without room or points", () => {
    expect(revealCamera([off(1, 1)], camera, seen, 48, 8)).toBeNull();
    expect(revealCamera([], camera, seen, 48, 8)).toBeNull();
    expect(
      revealCamera([off(500, 0)], camera, { ...seen, top: 700, bottom: 700 }, 48, 8),
    ).toBeNull();
  });
});
