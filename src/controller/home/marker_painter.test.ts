/*
 * Checks how a photo's base64 text becomes a picture, which calls paint a map pin, and how long a
 * finished pin is kept. FakeCanvas records the drawing calls, so the tests compare shapes instead
 * of pixels, and they count its paintings to tell a reused pin from a new one. The pin cache is
 * held per canvas and each test makes its own, so no pin carries over between tests.
 */
import { describe, expect, it } from "vitest";
import { FakeCanvas, type FakePicture } from "../../platform/canvas/fake";
import { getCustomUserMarker, getCustomUserMarkerTravel, loadImage } from "./marker_painter";

const base64 = (text: string): string => Buffer.from(text).toString("base64");
const nameOf = async (picture: Promise<unknown>): Promise<string> =>
  ((await picture) as FakePicture).name;
const FALLBACK = "assets/images/avatar.png";

/** The painting behind an icon's data URL. */
function paintingOf(url: string): ReturnType<typeof FakeCanvas.painting> {
  const prefix = "data:image/png;base64,";
  // Checked before the slice, which cuts by the prefix's length and would give wrong bytes for any
  // other kind of URL.
  expect(url.startsWith(prefix)).toBe(true);
  return FakeCanvas.painting(Buffer.from(url.slice(prefix.length), "base64"));
}

describe("loadImage", () => {
  // "picture" is 7 bytes: base64 "cGljdHVyZQ==", 10 characters without its padding.
  it.each([
    ["plain base64", base64("picture"), "picture"],
    ["padding dropped (length 10 gets two '=')", "cGljdHVyZQ", "picture"],
    ["one '=' dropped", base64("picture!").replace(/=+$/, ""), "picture!"],
    ["blanks around it", `  ${base64("picture")}\n`, "picture"],
    [
      "data URL: only the part after the comma",
      `data:image/png;base64,${base64("pic-a")}`,
      "pic-a",
    ],
    ["data URL of a JPEG", `data:image/jpeg;base64,${base64("pic-jpeg")}`, "pic-jpeg"],
  ])("decodes the photo: %s", async (_case, photo, name) => {
    expect(await nameOf(loadImage(photo, FALLBACK, new FakeCanvas()))).toBe(name);
  });

  // Padding is added before the strict check, so 13 characters grow to 16 with three "=", and the
  // pattern allows two at most. The data URL without a comma stays whole and fails on its ":". The
  // plain text's base64 does pass the check; there it is the canvas that refuses the bytes.
  it.each([
    ["not base64 at all", "not*base64!"],
    ["URL-safe alphabet", base64("pic??>").replace(/\+/g, "-").replace(/\//g, "_")],
    ["a length of 4n+1, which no padding mends", "cGljdHVyZQabc"],
    ["'=' inside the text", "cGlj=HVyZQ=="],
    ["base64 of bytes that are no picture", base64("text, not an image")],
    ["a data URL without a comma", "data:image/png;base64"],
  ])("falls back to the asset on %s", async (_case, photo) => {
    expect(await nameOf(loadImage(photo, FALLBACK, new FakeCanvas()))).toBe(`asset:${FALLBACK}`);
  });
});

describe("getCustomUserMarker", () => {
  it("paints the 100 × 100 pin: violet circle, pink point, photo clipped and stretched into the circle", async () => {
    const canvas = new FakeCanvas();
    const icon = await getCustomUserMarker(base64("pic-me"), FALLBACK, canvas);
    const head = { x: 20, y: 0, width: 60, height: 60 };
    // The order of the calls counts: the clip must precede the picture to cut off its corners. The
    // point starts at y 55, inside the circle that ends at y 60, so no gap shows between them.
    expect(paintingOf(icon.url)).toEqual({
      width: 100,
      height: 100,
      calls: [
        { op: "fillOval", rect: head, color: 0xff754395 },
        {
          op: "fillPolygon",
          points: [
            [35, 55],
            [50, 100],
            [65, 55],
          ],
          color: 0xffe71a86,
        },
        { op: "clipOval", rect: head },
        { op: "drawPicture", picture: "pic-me", rect: head },
      ],
    });
  });

  // An empty photo goes straight to the asset; "%%%" is padded to "%%%=", fails the pattern and
  // gets there through the catch in loadImage.
  it.each([
    ["no photo", ""],
    ["a photo that is no picture", "%%%"],
  ])("with %s draws the asset", async (_case, photo) => {
    const icon = await getCustomUserMarker(photo, "assets/images/target.png", new FakeCanvas());
    expect(paintingOf(icon.url).calls.at(-1)).toMatchObject({
      picture: "asset:assets/images/target.png",
    });
  });

  it("paints each (photo, asset) once: a marker redrawn every second encodes no new PNG", async () => {
    const canvas = new FakeCanvas();
    const first = await getCustomUserMarker("", "assets/images/start.png", canvas);
    for (let second = 0; second < 5; second++) {
      expect(await getCustomUserMarker("", "assets/images/start.png", canvas)).toBe(first);
    }
    expect(canvas.paintings).toHaveLength(1);

    // Asset and photo are both part of the cache key, so changing either one paints again: 1 + 2 =
    // 3.
    await getCustomUserMarker("", "assets/images/target.png", canvas);
    await getCustomUserMarker(base64("pic-me"), "assets/images/target.png", canvas);
    expect(canvas.paintings).toHaveLength(3);
  });

  it("over many rides keeps the pins in use and no more than the last few past drivers'", async () => {
    const canvas = new FakeCanvas();
    const driverPin = (ride: number) =>
      getCustomUserMarker(base64(`driver-${ride}`), "assets/images/kuvoLogonew.jpg", canvas);
    const RIDES = 40;
    for (let ride = 0; ride < RIDES; ride++) {
      await getCustomUserMarker(base64("pic-me"), FALLBACK, canvas);
      await getCustomUserMarker("", "assets/images/start.png", canvas);
      await getCustomUserMarker("", "assets/images/target.png", canvas);
      await driverPin(ride);
    }
    // The first ride paints four pins, every later one its driver's alone.
    expect(canvas.paintings).toHaveLength(4 + RIDES - 1);

    // Walks back from the newest driver until a pin must be painted again. A hit evicts nothing,
    // so the probe does not disturb its own count. With 8 places and three pins touched on every
    // ride, five drivers remain: rides 39 to 35 hit, ride 34 paints.
    let kept = 0;
    for (let ride = RIDES - 1; ride >= 0; ride--) {
      const painted = canvas.paintings.length;
      await driverPin(ride);
      if (canvas.paintings.length > painted) break;
      kept++;
    }
    expect(kept).toBeGreaterThanOrEqual(1);
    expect(kept).toBeLessThanOrEqual(5);
  });

  it("does not keep a failure: the next call tries again", async () => {
    const canvas = new FakeCanvas();
    canvas.missingAssets.add("assets/images/target.png");
    await expect(getCustomUserMarker("", "assets/images/target.png", canvas)).rejects.toThrow(
      /missing/,
    );
    // The rejected promise was cached at first, and its catch handler has removed it by now. The
    // asset failed before any painting began, hence the single painting counted below.
    canvas.missingAssets.clear();
    const icon = await getCustomUserMarker("", "assets/images/target.png", canvas);
    expect(icon).toMatchObject({ width: 50, height: 50 });
    expect(canvas.paintings).toHaveLength(1);
  });
});

describe("getCustomUserMarkerTravel", () => {
  it("paints the narrower pin with the asset, cached apart from the person pin", async () => {
    const canvas = new FakeCanvas();
    const travel = await getCustomUserMarkerTravel("assets/images/start.png", canvas);
    expect(paintingOf(travel.url).calls[1]).toEqual({
      op: "fillPolygon",
      points: [
        [40, 55],
        [50, 100],
        [60, 55],
      ],
      color: 0xffe71a86,
    });
    expect(await getCustomUserMarkerTravel("assets/images/start.png", canvas)).toBe(travel);
    // Same asset and same empty photo as the travel pin: only the "user" or "travel" at the front
    // of the key keeps the two apart.
    const person = await getCustomUserMarker("", "assets/images/start.png", canvas);
    expect(person).not.toBe(travel);
    expect(canvas.paintings).toHaveLength(2);
  });
});
