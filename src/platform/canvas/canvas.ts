import { Token } from "../../kit";

/** A decoded picture, ready to draw. */
export interface Picture {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Drawing on a surface; colours are ARGB, as 0xFF754395. */
export interface Painter {
  /** Fills the oval inscribed in `rect`. */
  fillOval(rect: Rect, color: number): void;
  /** Fills the closed polygon through `points` ([x, y] pairs). */
  fillPolygon(points: readonly (readonly [number, number])[], color: number): void;
  /** Limits later drawing to the oval inscribed in `rect`. */
  clipOval(rect: Rect): void;
  /** Draws the whole picture stretched into `rect`. */
  drawPicture(picture: Picture, rect: Rect): void;
}

/** The 2-D drawing surface: decodes pictures and paints new ones as PNG. */
export interface Canvas {
  /** Decodes image bytes (PNG, JPEG, …); rejects when they are no picture. */
  decode(bytes: Uint8Array<ArrayBuffer>): Promise<Picture>;
  /** Decodes a packaged picture, as "assets/images/target.png"; rejects when it is missing. */
  loadAsset(path: string): Promise<Picture>;
  /** Paints a `width` × `height` picture and encodes it as PNG bytes. */
  paintPng(
    width: number,
    height: number,
    paint: (painter: Painter) => void,
  ): Promise<Uint8Array<ArrayBuffer>>;
}
export const CanvasToken = new Token<Canvas>("Canvas");
