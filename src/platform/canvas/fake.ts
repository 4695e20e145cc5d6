import type { Canvas, Painter, Picture, Rect } from "./canvas";

/** A fake picture: `name` is the text its bytes held, or "asset:" and its path. */
export interface FakePicture extends Picture {
  readonly name: string;
}

export type PaintCall =
  | { readonly op: "fillOval"; readonly rect: Rect; readonly color: number }
  | {
      readonly op: "fillPolygon";
      readonly points: readonly (readonly [number, number])[];
      readonly color: number;
    }
  | { readonly op: "clipOval"; readonly rect: Rect }
  | { readonly op: "drawPicture"; readonly picture: string; readonly rect: Rect };

/** What one `paintPng` drew. */
export interface FakePainting {
  readonly width: number;
  readonly height: number;
  readonly calls: readonly PaintCall[];
}

const text = new TextDecoder();
const PNG_PREFIX = "fake-png:";

/**
 * A canvas without pixels. Bytes whose text starts with "pic" decode to a picture of that name;
 * a painting encodes as "fake-png:" and a JSON of its calls, so tests can read what was drawn.
 */
export class FakeCanvas implements Canvas {
  readonly paintings: FakePainting[] = [];
  /** Asset paths that fail to load. */
  readonly missingAssets = new Set<string>();

  decode(bytes: Uint8Array<ArrayBuffer>): Promise<Picture> {
    const name = text.decode(bytes);
    if (!name.startsWith("pic")) return Promise.reject(new Error("not a picture"));
    return Promise.resolve<FakePicture>({ name, width: 200, height: 100 });
  }

  loadAsset(path: string): Promise<Picture> {
    if (this.missingAssets.has(path)) return Promise.reject(new Error(`${path} missing`));
    return Promise.resolve<FakePicture>({ name: `asset:${path}`, width: 64, height: 64 });
  }

  paintPng(
    width: number,
    height: number,
    paint: (painter: Painter) => void,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const calls: PaintCall[] = [];
    paint({
      fillOval: (rect, color) => calls.push({ op: "fillOval", rect, color }),
      fillPolygon: (points, color) => calls.push({ op: "fillPolygon", points, color }),
      clipOval: (rect) => calls.push({ op: "clipOval", rect }),
      drawPicture: (picture, rect) =>
        calls.push({ op: "drawPicture", picture: (picture as FakePicture).name, rect }),
    });
    const painting = { width, height, calls };
    this.paintings.push(painting);
    return Promise.resolve(new TextEncoder().encode(PNG_PREFIX + JSON.stringify(painting)));
  }

  /** Reads back a painting from the bytes `paintPng` gave. */
  static painting(bytes: Uint8Array): FakePainting {
    const content = text.decode(bytes);
    if (!content.startsWith(PNG_PREFIX)) throw new Error("not a fake PNG");
    return JSON.parse(content.slice(PNG_PREFIX.length)) as FakePainting;
  }
}
