/*
 * Draws a small square portrait in code and returns it as base64 PNG text, with no image file
 * involved. portraitBase64 picks a colour for a pixel from circle and ellipse equations, encodePng
 * asks it for each pixel and lays the bytes out as PNG rows, and chunk frames each part of the
 * file with its length and checksum. Nothing random goes in, so equal colours give the same
 * picture.
 */
import { crc32, deflateSync } from "node:zlib";

type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(size: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // A filter byte precedes the pixels of each row: size 96 gives 289 bytes a row and 27,744 in
  // all.
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b] = pixel(x, y);
      rows[row + 1 + x * 3] = r;
      rows[row + 2 + x * 3] = g;
      rows[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits a channel and, below, colour type 2 (RGB without alpha); the last three bytes stay
  // zero, which means standard compression and filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The colours of a portrait: hair, shirt and backdrop. */
export interface PortraitColours {
  hair: Rgb;
  shirt: Rgb;
  backdrop: Rgb;
}

const customerColours: PortraitColours = {
  hair: [52, 36, 24],
  shirt: [192, 57, 43],
  backdrop: [40, 150, 160],
};

/**
 * A profile photo: a head and shoulders on a coloured backdrop, unlike either fallback avatar,
 * so a test can tell a photo pin from the fallback one. The customer's backdrop is teal.
 */
export function portraitBase64(colours: PortraitColours = customerColours): string {
  const size = 96;
  const png = encodePng(size, (x, y) => {
    const inHead = (x - 48) ** 2 + (y - 40) ** 2 <= 19 ** 2;
    // Hair is the top of the head outside a smaller circle: (48, 21) is hair as 225 >= 196, while
    // (48, 30) is skin as 36 < 196. As hair lies within the head, it must be tested first below.
    const inHair = inHead && y < 32 && (x - 48) ** 2 + (y - 36) ** 2 >= 14 ** 2;
    const inShoulders = ((x - 48) / 38) ** 2 + ((y - 104) / 36) ** 2 <= 1;
    if (inHair) return colours.hair;
    if (inHead) return [224, 172, 120];
    if (inShoulders) return colours.shirt;
    // The backdrop darkens from 0 at the top to 59 on row 95. Without the clamp a red of 40 would
    // reach -19, which a Buffer stores as 237.
    const shade = Math.round((y / size) * 60);
    const [r, g, b] = colours.backdrop;
    return [Math.max(0, r - shade), Math.max(0, g - shade), Math.max(0, b - shade)];
  });
  return png.toString("base64");
}
