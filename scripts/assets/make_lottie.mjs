// Writes public/assets/lottie/loading.json: three dots in the brand colours that hop
// one after another over soft shadows, a 1.2 s loop at 30 fps on a 250 x 250 canvas.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const out = join(root, "public", "assets", "lottie", "loading.json");

const FPS = 30;
const LOOP = 36;
const STAGGER = 5;
const HOP = 10; // frames up, and the same again down
const LIFT = 34;
const BASE_Y = 132;
const DOT = 32;
const XS = [78, 125, 172];
const COLOURS = ["#754395", "#E71A86", "#258CCC"];

function rgba(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(
    (v) => Math.round((v / 255) * 1000) / 1000,
  );
  return [...c, alpha];
}

const still = (k) => ({ a: 0, k });

// Bezier handles of each segment (o at its start, i at its end): slowing on the way up,
// speeding up on the way down, like a ball, so the dot hangs a moment at the top.
const EASE_UP = { o: { x: 0.25, y: 0.8 }, i: { x: 0.5, y: 1 } };
const EASE_DOWN = { o: { x: 0.5, y: 0 }, i: { x: 0.75, y: 0.2 } };
const LINEAR = { o: { x: 0.167, y: 0.167 }, i: { x: 0.833, y: 0.833 } };

// Key times for one hop that starts at `start`: rest, top, landed, rest until the loop ends.
function hopTimes(start) {
  return [0, start, start + HOP, start + 2 * HOP, LOOP].filter((t, i, all) => all.indexOf(t) === i);
}

function valueAt(t, start, rest, top) {
  return t === start + HOP ? top : rest;
}

function easeFor(t, start) {
  if (t === start) return EASE_UP;
  if (t === start + HOP) return EASE_DOWN;
  return LINEAR;
}

// Spatial keyframes (position) take scalar easing; the rest take one entry per dimension.
function keyframes(start, rest, top, spatial) {
  const times = hopTimes(start);
  return {
    a: 1,
    k: times.map((t, i) => {
      const s = valueAt(t, start, rest, top);
      if (i === times.length - 1) return { t, s };
      const ease = easeFor(t, start);
      const dims = s.length;
      const frame = spatial
        ? { i: ease.i, o: ease.o }
        : {
            i: { x: Array(dims).fill(ease.i.x), y: Array(dims).fill(ease.i.y) },
            o: { x: Array(dims).fill(ease.o.x), y: Array(dims).fill(ease.o.y) },
          };
      Object.assign(frame, { t, s });
      if (spatial) Object.assign(frame, { to: [0, 0, 0], ti: [0, 0, 0] });
      return frame;
    }),
  };
}

function ellipseGroup(name, size, colour, opacity) {
  return {
    ty: "gr",
    nm: name,
    it: [
      { ty: "el", nm: "shape", d: 1, s: still(size), p: still([0, 0]) },
      { ty: "fl", nm: "fill", c: still(rgba(colour)), o: still(opacity), r: 1 },
      {
        ty: "tr",
        nm: "transform",
        p: still([0, 0]),
        a: still([0, 0]),
        s: still([100, 100]),
        r: still(0),
        o: still(100),
        sk: still(0),
        sa: still(0),
      },
    ],
  };
}

function layer(ind, name, ks, shapes) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: still(100), r: still(0), a: still([0, 0, 0]), ...ks },
    ao: 0,
    shapes,
    ip: 0,
    op: LOOP,
    st: 0,
    bm: 0,
  };
}

const dots = XS.map((x, n) =>
  layer(
    n + 1,
    `dot ${n + 1}`,
    {
      p: keyframes(n * STAGGER, [x, BASE_Y, 0], [x, BASE_Y - LIFT, 0], true),
      s: keyframes(n * STAGGER, [100, 100, 100], [108, 108, 100], false),
    },
    [ellipseGroup("dot", [DOT, DOT], COLOURS[n], 100)],
  ),
);

// Shadows shrink and fade while their dot is in the air.
const shadows = XS.map((x, n) =>
  layer(
    XS.length + n + 1,
    `shadow ${n + 1}`,
    {
      p: still([x, BASE_Y + DOT / 2 + 8, 0]),
      s: keyframes(n * STAGGER, [100, 100, 100], [55, 55, 100], false),
    },
    [ellipseGroup("shadow", [DOT, 7], "#231F20", 14)],
  ),
);

const animation = {
  v: "5.7.4",
  fr: FPS,
  ip: 0,
  op: LOOP,
  w: 250,
  h: 250,
  nm: "loading",
  ddd: 0,
  assets: [],
  layers: [...dots, ...shadows],
  markers: [],
};

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, JSON.stringify(animation));
console.log("lottie loading.json");
