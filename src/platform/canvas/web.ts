/*
 * Decodes and draws pictures with the browser's 2-D canvas. `paintPng` gets a context and its
 * matching encoder from `surface`, lends the caller a painter over that context, and encodes when
 * the caller's function returns.
 */
import type { Canvas, Painter, Picture, Rect } from "./canvas";
import { argbToCss } from "./color";

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Only builds the path; the caller fills or clips it. `ellipse` wants a centre and radii, so x 10,
 * y 20, 40 × 20 becomes centre (30, 30) with radii 20 and 10.
 */
function oval(context: Context2D, rect: Rect): void {
  const rx = rect.width / 2;
  const ry = rect.height / 2;
  context.beginPath();
  context.ellipse(rect.x + rx, rect.y + ry, rx, ry, 0, 0, 2 * Math.PI);
}

/**
 * The CSS colour has no alpha, so opacity goes through `globalAlpha`. It is set back to 1, or a
 * picture drawn after a translucent shape would be translucent too.
 */
function fill(context: Context2D, argb: number): void {
  const { color, opacity } = argbToCss(argb);
  context.fillStyle = color;
  context.globalAlpha = opacity;
  context.fill();
  context.globalAlpha = 1;
}

function painterOn(context: Context2D): Painter {
  return {
    fillOval(rect, color) {
      oval(context, rect);
      fill(context, color);
    },
    fillPolygon(points, color) {
      context.beginPath();
      points.forEach(([x, y], i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
      context.closePath();
      fill(context, color);
    },
    // Clips add up: a second oval leaves only its overlap with the first.
    clipOval(rect) {
      oval(context, rect);
      context.clip();
    },
    drawPicture(picture, rect) {
      // Pictures come from `decode` and `loadAsset`, which make image bitmaps.
      context.drawImage(picture as ImageBitmap, rect.x, rect.y, rect.width, rect.height);
    },
  };
}

function surface(width: number, height: number): { context: Context2D; png: () => Promise<Blob> } {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (context) return { context, png: () => canvas.convertToBlob({ type: "image/png" }) };
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2-D canvas");
  // `toBlob` reports failure by passing null, which becomes a rejection here.
  const png = (): Promise<Blob> =>
    new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("PNG not encoded"))),
        "image/png",
      ),
    );
  return { context, png };
}

/** Drawing on an `OffscreenCanvas`, or a `<canvas>` where there is none; pictures are image bitmaps. */
export class WebCanvas implements Canvas {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  decode(bytes: Uint8Array<ArrayBuffer>): Promise<Picture> {
    return createImageBitmap(new Blob([bytes]));
  }

  async loadAsset(path: string): Promise<Picture> {
    const response = await fetch(this.base + path);
    // `fetch` resolves for a 404 as well, so the status has to be checked.
    if (!response.ok) throw new Error(`${path} unavailable (HTTP ${response.status})`);
    return createImageBitmap(await response.blob());
  }

  async paintPng(
    width: number,
    height: number,
    paint: (painter: Painter) => void,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const { context, png } = surface(width, height);
    // `paint` must draw synchronously; its return value isn't awaited before encoding.
    paint(painterOn(context));
    return new Uint8Array(await (await png()).arrayBuffer());
  }
}
