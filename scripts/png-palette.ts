// Writes a drawn picture (a PNG of 8-bit RGBA, as Chromium's screenshots are) again as a PNG of
// at most 256 colours with their transparency: the app's pictures are flat drawings whose few
// hundred colours are nearly all the anti-aliased edges of a dozen fills, so the 256 most used
// colours keep the drawing and each rarer one takes the nearest of them. A third of the bytes or
// less, for the same look.
import { deflateSync, inflateSync } from 'node:zlib';
import { pngChunk } from '../local-server/achievement-pictures';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Rgba {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel, row by row. */
  readonly pixels: Buffer;
}

/** The pixels of an 8-bit RGBA PNG without interlacing. */
export function decodeRgbaPng(png: Buffer): Rgba {
  if (!png.subarray(0, 8).equals(signature)) throw new Error('Not a PNG');
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('Only 8-bit RGBA PNGs without interlacing');
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? pixels[y * stride + x - 4]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4]! : 0;
      let value = raw[y * (stride + 1) + 1 + x]!;
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      pixels[y * stride + x] = value & 255;
    }
  }
  return { width, height, pixels };
}

/** The colour of a pixel as one number; every fully transparent pixel is the same colour. */
const colourAt = (pixels: Buffer, index: number) => (pixels[index + 3] === 0 ? 0 : pixels.readUInt32BE(index));

/** The picture as a palette PNG of its 256 most used colours (each other colour as the nearest of them). */
export function encodePalettePng(image: Rgba): Buffer {
  const { width, height, pixels } = image;
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const colour = colourAt(pixels, i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([colour]) => colour);
  const channels = (colour: number) => [colour >>> 24, (colour >>> 16) & 255, (colour >>> 8) & 255, colour & 255];
  const paletteChannels = palette.map(channels);
  const indexOf = new Map(palette.map((colour, index) => [colour, index]));
  const nearest = (colour: number) => {
    const [r, g, b, a] = channels(colour);
    let best = 0;
    let bestDistance = Infinity;
    for (const [index, [pr, pg, pb, pa]] of paletteChannels.entries()) {
      const distance = (r! - pr!) ** 2 + (g! - pg!) ** 2 + (b! - pb!) ** 2 + 2 * (a! - pa!) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [index, distance];
    }
    indexOf.set(colour, best);
    return best;
  };
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = colourAt(pixels, (y * width + x) * 4);
      rows[y * (width + 1) + 1 + x] = indexOf.get(colour) ?? nearest(colour);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  return Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(paletteChannels.flatMap(([r, g, b]) => [r!, g!, b!]))),
    pngChunk('tRNS', Buffer.from(paletteChannels.map(([, , , a]) => a!))),
    pngChunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A drawn RGBA PNG as a palette PNG. */
export function toPalettePng(png: Buffer): Buffer {
  return encodePalettePng(decodeRgbaPng(png));
}
