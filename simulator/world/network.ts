// The street network of the simulated city: the hand-drawn avenues plus generated side streets,
// split at every crossing into a graph that routes are searched on.

import {
  areas,
  districts,
  sideStreetNames,
  streets as mainStreets,
  type DistrictDef,
  type Named,
  type RoadClass,
  type StreetDef,
} from "./damascus.ts";
import {
  crossing,
  insidePolygon,
  lerp,
  metresBetween,
  projectOnSegment,
  seededRandom,
  type LatLng,
} from "./geo.ts";

/** Driving speeds in metres per second, by road class. */
export const speeds: Record<RoadClass, number> = {
  highway: 60 / 3.6,
  arterial: 40 / 3.6,
  local: 25 / 3.6,
};

/**
 * Route steps take their speed from kind and are merged by ar, so both affect routes, not just
 * display.
 */
export interface Street extends StreetDef {
  /** The district a side street belongs to; avenues cross several. */
  districtId: string | null;
}

/**
 * A straight piece between two neighbouring nodes, drivable both ways: the same object is listed
 * under both ends. from and to only give the direction in which a snap's t is counted.
 */
export interface Edge {
  id: number;
  from: number;
  to: number;
  street: Street;
  metres: number;
}

export interface Snap {
  edge: Edge;
  point: LatLng;
  /** Where the point lies along the edge, 0 at `from`, 1 at `to`. */
  t: number;
  /**
   * Distance from the asked point to the street, not a length along the edge.
   */
  metres: number;
}

/** One run of a route along a single street. */
export interface RouteStep {
  street: Street;
  points: LatLng[];
  metres: number;
  seconds: number;
}

/**
 * metres comes from the search and seconds from adding up the steps. Neighbouring steps share
 * their joint point.
 */
export interface Route {
  points: LatLng[];
  metres: number;
  seconds: number;
  steps: RouteStep[];
  start: Snap;
  end: Snap;
}

const mPerDegLat = 111_195;
/**
 * Degrees of longitude shrink with the cosine of the latitude: about 92.7 km each here, against
 * 111.2 km for latitude.
 */
const mPerDegLng = mPerDegLat * Math.cos((33.51 * Math.PI) / 180);

function offset(origin: LatLng, eastM: number, northM: number): LatLng {
  return { lat: origin.lat + northM / mPerDegLat, lng: origin.lng + eastM / mPerDegLng };
}

/**
 * Inverse of offset for the same origin: x is metres east, y metres north.
 */
function toMetres(origin: LatLng, point: LatLng): { x: number; y: number } {
  return { x: (point.lng - origin.lng) * mPerDegLng, y: (point.lat - origin.lat) * mPerDegLat };
}

/**
 * The mean of the vertices, not of the area, so a side with many vertices pulls it closer. The
 * ring must not repeat its first vertex, and an empty ring gives NaN.
 */
function centroid(ring: readonly LatLng[]): LatLng {
  const sum = ring.reduce(
    (acc, point) => ({ lat: acc.lat + point.lat, lng: acc.lng + point.lng }),
    {
      lat: 0,
      lng: 0,
    },
  );
  return { lat: sum.lat / ring.length, lng: sum.lng / ring.length };
}

/** Where the line origin + s·dir enters and leaves a convex ring, in metres along dir. */
function chord(
  origin: LatLng,
  dir: { x: number; y: number },
  ring: readonly LatLng[],
): [number, number] | null {
  const hits: number[] = [];
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    if (a === undefined || b === undefined) continue;
    const pa = toMetres(origin, a);
    const pb = toMetres(origin, b);
    const ex = pb.x - pa.x;
    const ey = pb.y - pa.y;
    const denominator = dir.x * ey - dir.y * ex;
    // A ring edge parallel to the line has no single crossing; the neighbouring edges supply the
    // hits.
    if (Math.abs(denominator) < 1e-9) continue;
    // Solves s·dir = pa + u·(ex, ey) with cross products. s is in metres only because dir has
    // length 1, and is negative behind the origin. With dir (1, 0), pa (10, -5) and pb (10, 5),
    // the denominator is 10, s is 10 and u is 0.5, halfway along the edge.
    const s = (pa.x * ey - pa.y * ex) / denominator;
    const u = (pa.x * dir.y - pa.y * dir.x) / denominator;
    if (u >= 0 && u <= 1) hits.push(s);
  }
  if (hits.length < 2) return null;
  // A line through a corner can hit two edges at one point, so the outermost values are taken
  // instead of the first two.
  return [Math.min(...hits), Math.max(...hits)];
}

/**
 * Scales about the vertex mean, so far vertices move more: at 1.05, one 400 m out moves 20 m.
 */
function grow(ring: readonly LatLng[], factor: number): LatLng[] {
  const c = centroid(ring);
  return ring.map((point) => ({
    lat: c.lat + (point.lat - c.lat) * factor,
    lng: c.lng + (point.lng - c.lng) * factor,
  }));
}

const parks = areas.filter((area) => area.kind === "park");

/** Cuts a straight run [s0, s1] into the pieces outside every park. */
function outsideParks(
  origin: LatLng,
  dir: { x: number; y: number },
  s0: number,
  s1: number,
): [number, number][] {
  let pieces: [number, number][] = [[s0, s1]];
  for (const park of parks) {
    const cut = chord(origin, dir, grow(park.ring, 1.08));
    if (cut === null) continue;
    pieces = pieces.flatMap(([a, b]): [number, number][] => {
      // For a piece [0, 500], a cut [200, 300] leaves [0, 200] and [300, 500], a cut [-50, 100]
      // leaves [100, 500], and a cut covering it all leaves nothing.
      if (cut[1] <= a || cut[0] >= b) return [[a, b]];
      const kept: [number, number][] = [];
      if (cut[0] > a) kept.push([a, cut[0]]);
      if (cut[1] < b) kept.push([cut[1], b]);
      return kept;
    });
  }
  // Stubs of 60 m or less are dropped, including runs that no park has touched.
  return pieces.filter(([a, b]) => b - a > 60);
}

/**
 * Lays two families of roughly parallel lines at right angles and trims them to the district.
 * Names, angles, gaps and bends draw from one random sequence, so adding, removing or reordering a
 * random() call changes the streets made after it.
 */
function sideStreets(district: DistrictDef, seed: number): Street[] {
  const random = seededRandom(seed);
  const centre = centroid(district.ring);
  const ring = grow(district.ring, 1.05);
  const names = [...sideStreetNames].sort(() => random() - 0.5);
  const made: Street[] = [];
  // Names repeat once the list is used up, so streets of one district can share a name. The
  // fallback serves an empty list, where the remainder is NaN.
  const nextName = (): Named => names[made.length % names.length] ?? { ar: "شارع", en: "Street" };

  for (const family of [0, 90]) {
    const angle = ((district.angle + family) * Math.PI) / 180;
    const reach = 2000;
    // Counts lines to both sides of the centre: a spacing of 90 gives k from -23 to 22. Lines that
    // miss the ring are skipped below.
    for (let k = -Math.ceil(reach / district.spacing); k * district.spacing <= reach; k++) {
      // At most 0.15 radians (about 8.6 degrees) either way in a crooked district, 0.02 (about
      // 1.1) elsewhere.
      const turn = district.crooked ? (random() - 0.5) * 0.3 : (random() - 0.5) * 0.04;
      const dir = { x: Math.cos(angle + turn), y: Math.sin(angle + turn) };
      // The jitter is at most 17.5% of the spacing either way, so neighbouring origins stay at
      // least 65% of it apart.
      const shift = k * district.spacing + (random() - 0.5) * district.spacing * 0.35;
      // (-dir.y, dir.x) is dir turned left by 90 degrees, so the shift moves the line sideways.
      const origin = offset(centre, -dir.y * shift, dir.x * shift);
      const span = chord(origin, dir, ring);
      if (span === null) continue;
      let [s0, s1] = span;
      // Some streets stop short, as in any real quarter.
      const cut = random();
      // A quarter of the lines lose up to 45% at the start, a quarter at the end, and half keep
      // their full length.
      if (cut < 0.25) s0 += (s1 - s0) * random() * 0.45;
      else if (cut < 0.5) s1 -= (s1 - s0) * random() * 0.45;
      for (const [a, b] of outsideParks(origin, dir, s0, s1)) {
        const points: LatLng[] = [];
        const step = district.crooked ? 45 : b - a;
        // A straight street passes once and gets two points. A crooked one of 100 m gets points at
        // 0, 45 and 90, then its end; the margin of 1 m avoids a bend right beside that end.
        for (let s = a; s < b - 1; s += step) {
          // Inner points move up to 9 m sideways; the two ends stay on the line.
          const wobble = s > a ? (random() - 0.5) * 18 : 0;
          points.push(offset(origin, dir.x * s - dir.y * wobble, dir.y * s + dir.x * wobble));
        }
        points.push(offset(origin, dir.x * b, dir.y * b));
        const name = nextName();
        made.push({
          id: `${district.id}_${made.length + 1}`,
          ar: name.ar,
          en: name.en,
          kind: "local",
          points,
          districtId: district.id,
        });
      }
    }
  }
  return made;
}

/**
 * street is an index into the list given to segmentsOf. splits holds fractions from a to b,
 * starting with both ends, and the box allows a quick test before the exact crossing.
 */
interface Segment {
  street: number;
  a: LatLng;
  b: LatLng;
  splits: number[];
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

function segmentsOf(streets: readonly Street[]): Segment[] {
  const segments: Segment[] = [];
  streets.forEach((street, index) => {
    for (let i = 1; i < street.points.length; i++) {
      const a = street.points[i - 1];
      const b = street.points[i];
      if (a === undefined || b === undefined) continue;
      segments.push({
        street: index,
        a,
        b,
        splits: [0, 1],
        minLat: Math.min(a.lat, b.lat),
        maxLat: Math.max(a.lat, b.lat),
        minLng: Math.min(a.lng, b.lng),
        maxLng: Math.max(a.lng, b.lng),
      });
    }
  });
  return segments;
}

const joinReachM = 40;

/** Carries a street end that stops just short of another street on to meet it. */
function joinLooseEnds(streets: Street[]): void {
  // Taken before any end moves, so ends are measured against the streets as drawn, not against
  // extensions added in this loop.
  const segments = segmentsOf(streets);
  for (const [index, street] of streets.entries()) {
    for (const end of ["first", "last"] as const) {
      const tip = end === "first" ? street.points[0] : street.points[street.points.length - 1];
      const before = end === "first" ? street.points[1] : street.points[street.points.length - 2];
      if (tip === undefined || before === undefined) continue;
      let best: { point: LatLng; metres: number } | null = null;
      for (const segment of segments) {
        if (segment.street === index) continue;
        const hit = projectOnSegment(tip, segment.a, segment.b);
        // An end this close to another street is left alone, which also discards a candidate found
        // earlier.
        if (hit.metres < 0.5) {
          best = null;
          break;
        }
        if (hit.metres <= joinReachM && (best === null || hit.metres < best.metres)) best = hit;
      }
      if (best === null) continue;
      // Half a metre past the other street, so that the two truly cross.
      const length = metresBetween(tip, best.point);
      // The fraction exceeds 1 to overshoot: for a gap of 20 m it is 20.5 / 20 = 1.025.
      const past = lerp(tip, best.point, (length + 0.5) / length);
      // Skips a join that would fold the street back towards its previous point.
      if (metresBetween(before, past) < metresBetween(before, tip)) continue;
      if (end === "first") street.points.unshift(past);
      else street.points.push(past);
    }
  }
}

/**
 * Six decimals are about 0.1 m. A crossing is computed once along each street, and rounding
 * absorbs differences in the last digits so that both can share one node.
 */
function nodeKey(point: LatLng): string {
  return `${point.lat.toFixed(6)},${point.lng.toFixed(6)}`;
}

/**
 * In adjacency, node is the neighbour reached over edge; in the via map of route it is the node
 * the path came from.
 */
interface Adjacent {
  node: number;
  edge: Edge;
}

/** A small binary heap of (node, cost) pairs for the route search. */
class Queue {
  /**
   * Each item costs no less than its parent at (i - 1) >> 1, so items[0] is the cheapest. A node
   * may be queued several times with different costs.
   */
  private readonly items: [number, number][] = [];

  get size(): number {
    return this.items.length;
  }

  push(node: number, cost: number): void {
    const items = this.items;
    items.push([node, cost]);
    // Lifts the new item while it is cheaper than its parent: adding 2 to costs 3, 5, 4 swaps it
    // with 5, then 3, giving 2, 3, 4, 5.
    let i = items.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const up = items[parent];
      const here = items[i];
      if (up === undefined || here === undefined || up[1] <= here[1]) break;
      items[parent] = here;
      items[i] = up;
      i = parent;
    }
  }

  pop(): [number, number] | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    // The queue was empty, giving undefined, or held one item, which is already top.
    if (items.length === 0 || last === undefined) return top;
    items[0] = last;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let smallest = i;
      const cost = (at: number): number => items[at]?.[1] ?? Infinity;
      // The cheaper child must move up; lifting the other would put it above a cheaper sibling.
      if (left < items.length && cost(left) < cost(smallest)) smallest = left;
      if (right < items.length && cost(right) < cost(smallest)) smallest = right;
      if (smallest === i) break;
      const a = items[i];
      const b = items[smallest];
      if (a === undefined || b === undefined) break;
      items[i] = b;
      items[smallest] = a;
      i = smallest;
    }
    return top;
  }
}

export class Network {
  readonly streets: Street[];
  readonly nodes: LatLng[] = [];
  readonly edges: Edge[] = [];
  /**
   * Indexed by node id like nodes; nodeAt grows both together.
   */
  private readonly adjacency: Adjacent[][] = [];
  /** Connected component of each node; routes only use the largest one. */
  private readonly component: number[] = [];
  private mainComponent = 0;

  /**
   * Works in two passes: all crossings are collected first, because a later pair can still split
   * an earlier segment. Only then are segments cut into edges.
   */
  constructor(streets: Street[]) {
    this.streets = streets;
    const segments = segmentsOf(streets);
    for (let i = 0; i < segments.length; i++) {
      const s = segments[i];
      if (s === undefined) continue;
      for (let j = i + 1; j < segments.length; j++) {
        const o = segments[j];
        // A street is not split where it crosses itself; its own segments connect through their
        // shared vertices.
        if (o === undefined || o.street === s.street) continue;
        if (
          o.minLat > s.maxLat ||
          o.maxLat < s.minLat ||
          o.minLng > s.maxLng ||
          o.maxLng < s.minLng
        ) {
          continue;
        }
        const hit = crossing(s.a, s.b, o.a, o.b);
        if (hit === null) continue;
        s.splits.push(hit.t);
        o.splits.push(hit.u);
      }
    }

    const index = new Map<string, number>();
    const nodeAt = (point: LatLng): number => {
      const key = nodeKey(point);
      let id = index.get(key);
      if (id === undefined) {
        id = this.nodes.length;
        index.set(key, id);
        this.nodes.push(point);
        this.adjacency.push([]);
      }
      return id;
    };
    for (const segment of segments) {
      const street = streets[segment.street];
      if (street === undefined) continue;
      // Splits 0, 1, 0.4 become 0, 0.4, 1 and yield two edges. The Set removes exact repeats, such
      // as a crossing at a segment's end.
      const stops = [...new Set(segment.splits)].sort((x, y) => x - y);
      for (let k = 1; k < stops.length; k++) {
        const from = nodeAt(lerp(segment.a, segment.b, stops[k - 1] ?? 0));
        const to = nodeAt(lerp(segment.a, segment.b, stops[k] ?? 1));
        // Stops that round to the same node would make an edge from a node to itself.
        if (from === to) continue;
        const a = this.nodes[from];
        const b = this.nodes[to];
        if (a === undefined || b === undefined) continue;
        const edge: Edge = { id: this.edges.length, from, to, street, metres: metresBetween(a, b) };
        this.edges.push(edge);
        this.adjacency[from]?.push({ node: to, edge });
        this.adjacency[to]?.push({ node: from, edge });
      }
    }
    // Needs the finished adjacency lists; routable snapping depends on its result.
    this.markComponents();
  }

  private markComponents(): void {
    const sizes: number[] = [];
    this.component.length = 0;
    this.component.push(...this.nodes.map(() => -1));
    for (let start = 0; start < this.nodes.length; start++) {
      if (this.component[start] !== -1) continue;
      const id = sizes.length;
      let size = 0;
      const stack = [start];
      // Nodes are marked when pushed, not when popped, so none enters the stack twice and size
      // stays exact.
      this.component[start] = id;
      while (stack.length > 0) {
        const node = stack.pop();
        if (node === undefined) break;
        size += 1;
        for (const next of this.adjacency[node] ?? []) {
          if (this.component[next.node] === -1) {
            this.component[next.node] = id;
            stack.push(next.node);
          }
        }
      }
      sizes.push(size);
    }
    // A component's id is its position in sizes; among equal sizes the first wins.
    this.mainComponent = sizes.indexOf(Math.max(...sizes));
  }

  /** Share of all nodes that routes can reach. */
  get reachableShare(): number {
    // Counts nodes, not street length; a network without nodes gives NaN.
    const reachable = this.component.filter((id) => id === this.mainComponent).length;
    return reachable / this.nodes.length;
  }

  /** The nearest point on any street, or on the routable part of the network only. */
  snap(point: LatLng, routableOnly = false): Snap | null {
    let best: Snap | null = null;
    for (const edge of this.edges) {
      // Testing one end is enough, since an edge's two ends share a component.
      if (routableOnly && this.component[edge.from] !== this.mainComponent) continue;
      const a = this.nodes[edge.from];
      const b = this.nodes[edge.to];
      if (a === undefined || b === undefined) continue;
      // Cheap rejection before the exact projection.
      const roughLat = Math.min(Math.abs(point.lat - a.lat), Math.abs(point.lat - b.lat));
      // No point of the edge is farther than its length from either end. With an edge of 50 m and
      // a latitude gap of 80 m, the edge is at least 30 m away and cannot beat a best of 20 m.
      if (best !== null && roughLat * mPerDegLat > best.metres + edge.metres) continue;
      const hit = projectOnSegment(point, a, b);
      if (best === null || hit.metres < best.metres) {
        best = { edge, point: hit.point, t: hit.t, metres: hit.metres };
      }
    }
    return best;
  }

  /** The shortest driving route between two points, each taken to its nearest street. */
  route(from: LatLng, to: LatLng): Route | null {
    const start = this.snap(from, true);
    const end = this.snap(to, true);
    if (start === null || end === null) return null;

    // The edge is straight, so the run along it is the shortest: t 0.2 to 0.7 on 100 m is 50 m.
    if (start.edge === end.edge) {
      const metres = Math.abs(end.t - start.t) * start.edge.metres;
      return this.assemble(start, end, [], metres);
    }

    const cost = new Map<number, number>();
    const via = new Map<number, Adjacent | null>();
    const queue = new Queue();
    const seed = (node: number, metres: number): void => {
      if (metres < (cost.get(node) ?? Infinity)) {
        cost.set(node, metres);
        // null marks a node reached directly from the start, where the walk back ends.
        via.set(node, null);
        queue.push(node, metres);
      }
    };
    // The route may leave its first edge at either end: on 100 m with t 0.3, from starts at 30 and
    // to at 70.
    seed(start.edge.from, start.t * start.edge.metres);
    seed(start.edge.to, (1 - start.t) * start.edge.metres);
    const targets = new Map<number, number>([
      [end.edge.from, end.t * end.edge.metres],
      [end.edge.to, (1 - end.t) * end.edge.metres],
    ]);
    let best = Infinity;
    let bestNode = -1;
    const done = new Set<number>();
    while (queue.size > 0) {
      const next = queue.pop();
      if (next === undefined) break;
      const [node, metres] = next;
      // A cheaper entry for this node was already handled; this is an older one.
      if (done.has(node)) continue;
      done.add(node);
      // Nodes come out in rising cost, so nothing later can improve. Stopping at the first target
      // would be too early: 100 plus a tail of 80 loses to 120 plus 10.
      if (metres >= best) break;
      const tail = targets.get(node);
      if (tail !== undefined && metres + tail < best) {
        best = metres + tail;
        bestNode = node;
      }
      for (const link of this.adjacency[node] ?? []) {
        const total = metres + link.edge.metres;
        if (total < (cost.get(link.node) ?? Infinity)) {
          cost.set(link.node, total);
          via.set(link.node, { node, edge: link.edge });
          queue.push(link.node, total);
        }
      }
    }
    if (bestNode < 0) return null;

    const nodes: number[] = [];
    const edges: Edge[] = [];
    // Walks back from the last node, leaving edges[i] between nodes[i] and nodes[i + 1], as
    // assemble expects.
    for (let node: number | undefined = bestNode; node !== undefined;) {
      nodes.unshift(node);
      const step = via.get(node);
      if (step === null || step === undefined) break;
      edges.unshift(step.edge);
      node = step.node;
    }
    return this.assemble(start, end, nodes, best, edges);
  }

  /**
   * Builds the drawn line and the street steps from one path. The total length is taken from the
   * caller; an empty nodes list means both ends lie on one edge.
   */
  private assemble(
    start: Snap,
    end: Snap,
    nodes: number[],
    metres: number,
    edges: Edge[] = [],
  ): Route {
    const points: LatLng[] = [start.point];
    for (const node of nodes) {
      const point = this.nodes[node];
      if (point !== undefined) points.push(point);
    }
    points.push(end.point);
    const deduped = points.filter(
      (point, i) => i === 0 || metresBetween(point, points[i - 1] ?? point) > 0.01,
    );
    // Equal start and end still give two points, so the line has a segment.
    if (deduped.length === 1 && deduped[0] !== undefined) deduped.push(deduped[0]);

    // Each piece of the path with the street it runs on, merged into runs of one street.
    const pieces: { street: Street; a: LatLng; b: LatLng }[] = [];
    // Without nodes the first piece runs straight to the end, and lastPoint below stays undefined,
    // so no second piece is added.
    const firstNode = nodes[0] === undefined ? end.point : this.nodes[nodes[0]];
    if (firstNode !== undefined)
      pieces.push({ street: start.edge.street, a: start.point, b: firstNode });
    edges.forEach((edge, i) => {
      const a = this.nodes[nodes[i] ?? -1];
      const b = this.nodes[nodes[i + 1] ?? -1];
      if (a !== undefined && b !== undefined) pieces.push({ street: edge.street, a, b });
    });
    const lastNode = nodes[nodes.length - 1];
    const lastPoint = lastNode === undefined ? undefined : this.nodes[lastNode];
    if (lastPoint !== undefined)
      pieces.push({ street: end.edge.street, a: lastPoint, b: end.point });

    const steps: RouteStep[] = [];
    for (const piece of pieces) {
      const length = metresBetween(piece.a, piece.b);
      // A snap exactly on a node leaves an empty piece, which would otherwise list a street that
      // is not driven.
      if (length < 0.01) continue;
      const previous = steps[steps.length - 1];
      const seconds = length / speeds[piece.street.kind];
      // Compares names, not ids, so adjoining streets with the same ar form one step under the
      // first street. Time still follows each piece's own kind.
      if (previous !== undefined && previous.street.ar === piece.street.ar) {
        previous.points.push(piece.b);
        previous.metres += length;
        previous.seconds += seconds;
      } else {
        steps.push({ street: piece.street, points: [piece.a, piece.b], metres: length, seconds });
      }
    }
    const seconds = steps.reduce((sum, step) => sum + step.seconds, 0);
    return { points: deduped, metres, seconds, steps, start, end };
  }

  /** The district a point lies in, or the nearest one within 1.5 km. */
  districtOf(point: LatLng): DistrictDef | null {
    // Where rings overlap, the first district in the list wins. The fallback measures to the
    // vertex mean, not to the border.
    const inside = districts.find((district) => insidePolygon(point, district.ring));
    if (inside !== undefined) return inside;
    let best: DistrictDef | null = null;
    let bestMetres = 1500;
    for (const district of districts) {
      const metres = metresBetween(point, centroid(district.ring));
      if (metres < bestMetres) {
        best = district;
        bestMetres = metres;
      }
    }
    return best;
  }
}

export function districtCentre(district: DistrictDef): LatLng {
  return centroid(district.ring);
}

function buildNetwork(): Network {
  // The points arrays are copied because joinLooseEnds adds to them, which would otherwise alter
  // the imported streets.
  const all: Street[] = mainStreets.map((street) => ({
    ...street,
    points: [...street.points],
    districtId: null,
  }));
  // The seed depends on the position in the list (1000, 8919, 16838), so reordering districts
  // changes their streets.
  districts.forEach((district, i) => all.push(...sideStreets(district, 1000 + i * 7919)));
  // Must precede the constructor, which finds crossings from the points as they are then.
  joinLooseEnds(all);
  return new Network(all);
}

let built: Network | undefined;

/** The city's network, built once per process: it never changes. */
export function network(): Network {
  built ??= buildNetwork();
  return built;
}
