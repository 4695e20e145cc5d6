import type { Canvas } from "./canvas";

/** The web canvas, loaded with the first drawing: only the map screens draw, not the first ones. */
export function lazyWebCanvas(): Canvas {
  let loaded: Promise<Canvas> | null = null;
  const canvas = (): Promise<Canvas> => {
    // A chunk that failed to load (offline) is asked for again next time.
    loaded ??= import("./web").then(
      ({ WebCanvas }) => new WebCanvas(),
      (error: unknown) => {
        loaded = null;
        throw error;
      },
    );
    return loaded;
  };
  return {
    decode: async (bytes) => (await canvas()).decode(bytes),
    loadAsset: async (path) => (await canvas()).loadAsset(path),
    paintPng: async (width, height, paint) => (await canvas()).paintPng(width, height, paint),
  };
}
