/** Latitude and longitude in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

const earthRadiusM = 6_371_000;
const rad = Math.PI / 180;

/** Great-circle distance in metres. */
export function metresBetween(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

// Over a city a flat projection around one latitude is exact to well under a metre.
const refLat = 33.51;
const metresPerDegLat = earthRadiusM * rad;
const metresPerDegLng = metresPerDegLat * Math.cos(refLat * rad);

interface Flat {
  x: number;
  y: number;
}

function flat(p: LatLng): Flat {
  return { x: p.lng * metresPerDegLng, y: p.lat * metresPerDegLat };
}

/** The point of segment a–b nearest to p, its distance in metres and where it lies (0 to 1). */
export function projectOnSegment(
  p: LatLng,
  a: LatLng,
  b: LatLng,
): { point: LatLng; metres: number; t: number } {
  const fp = flat(p);
  const fa = flat(a);
  const fb = flat(b);
  const dx = fb.x - fa.x;
  const dy = fb.y - fa.y;
  const lengthSq = dx * dx + dy * dy;
  const t =
    lengthSq === 0
      ? 0
      : Math.min(1, Math.max(0, ((fp.x - fa.x) * dx + (fp.y - fa.y) * dy) / lengthSq));
  const point = { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
  return { point, metres: Math.hypot(fp.x - (fa.x + dx * t), fp.y - (fa.y + dy * t)), t };
}

/** Where segments a–b and c–d cross, as fractions along each, or null when they do not. */
export function crossing(
  a: LatLng,
  b: LatLng,
  c: LatLng,
  d: LatLng,
): { t: number; u: number } | null {
  const rx = b.lng - a.lng;
  const ry = b.lat - a.lat;
  const sx = d.lng - c.lng;
  const sy = d.lat - c.lat;
  const denominator = rx * sy - ry * sx;
  if (Math.abs(denominator) < 1e-14) return null;
  const qx = c.lng - a.lng;
  const qy = c.lat - a.lat;
  const t = (qx * sy - qy * sx) / denominator;
  const u = (qx * ry - qy * rx) / denominator;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1 ? { t, u } : null;
}

export function lerp(a: LatLng, b: LatLng, t: number): LatLng {
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

/** Whether p lies inside a polygon (ring of vertices, not closed). */
export function insidePolygon(p: LatLng, ring: readonly LatLng[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (a === undefined || b === undefined) continue;
    if (
      a.lat > p.lat !== b.lat > p.lat &&
      p.lng < ((b.lng - a.lng) * (p.lat - a.lat)) / (b.lat - a.lat) + a.lng
    ) {
      inside = !inside;
    }
  }
  return inside;
}

/** A deterministic pseudo-random source (mulberry32), so every start builds the same city. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}
