import { deflateSync } from 'node:zlib';
import { achievementKinds } from '../contract/achievement-kinds';
import { RouteAnswer, type LocalService } from './local-service';

/** Where the pictures are served; the client settings name it as the pictures path. */
export const achievementPicturesPrefix = '/achievements/v001/';

const buckets: Readonly<Record<string, number>> = { '100pct': 1, '150pct': 1.5, '200pct': 2, '300pct': 3 };
const picturePath = /^(100pct|150pct|200pct|300pct)\/([A-Za-z0-9]{1,40})\.png$/;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One chunk of a PNG file: its length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** PNG bytes of an RGBA picture given as rows, each led by its filter byte (0). */
function pngOfRows(width: number, height: number, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function hueColor(hue: number, lightness: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    const a = 0.65 * Math.min(lightness, 1 - lightness);
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * The side of a picture at 100 %: the largest the app shows one (its detail page, 348 px), so that
 * every bucket holds the pixels of its screens.
 */
export const pictureSide = 360;

const clamp01 = (value: number) => (value < 0 ? 0 : value > 1 ? 1 : value);

/** cos(n x angle) and sin(n x angle) from the angle's cosine and sine, by the multiple-angle recurrence. */
function multipleAngle(n: number, cos: number, sin: number): { cos: number; sin: number } {
  let c = 1;
  let s = 0;
  for (let k = 0; k < n; k++) {
    const next = c * cos - s * sin;
    s = s * cos + c * sin;
    c = next;
  }
  return { cos: c, sin: s };
}

/**
 * A medal: a disc in the kind's hue with a light ring and as many rays as the kind's place, on a
 * clear ground. Every edge is smoothed over one pixel (the part of the pixel each shape covers), so
 * that no bucket shows steps. The lower half mirrors the upper one.
 */
function medal(kindIndex: number, scale: number): Buffer {
  const size = Math.round(pictureSide * scale);
  const centre = size / 2;
  const radius = size * 0.42;
  const hue = (kindIndex * 360) / achievementKinds.length;
  const disc = hueColor(hue, 0.55);
  const light = hueColor(hue, 0.85);
  const rays = 3 + (kindIndex % 6);
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < Math.ceil(size / 2); y++) {
    const dy = y + 0.5 - centre;
    const mirrored = size - 1 - y;
    for (let x = 0; x < size; x++) {
      const dx = x + 0.5 - centre;
      const distance = Math.sqrt(dx * dx + dy * dy);
      const inside = clamp01(radius - distance + 0.5);
      if (inside === 0) continue;
      const ring = clamp01(distance - radius * 0.86 + 0.5);
      let ray = 0;
      if (ring < 1 && distance < radius * 0.7 + 1 && distance > radius * 0.2 - 1) {
        // A ray's side edges: how far the pixel lies past cos(rays x angle) = 0.6, in pixels.
        const turned = multipleAngle(rays, dx / distance, dy / distance);
        const slope = Math.max(1e-6, (rays * Math.abs(turned.sin)) / distance);
        ray = Math.min(
          clamp01((turned.cos - 0.6) / slope + 0.5),
          clamp01(radius * 0.7 - distance + 0.5),
          clamp01(distance - radius * 0.2 + 0.5),
        );
      }
      const at = y * stride + 1 + x * 4;
      const below = mirrored * stride + 1 + x * 4;
      for (let channel = 0; channel < 3; channel++) {
        const withRay = disc[channel]! + (light[channel]! - disc[channel]!) * ray;
        raw[at + channel] = raw[below + channel] = Math.round(withRay + (light[channel]! - withRay) * ring);
      }
      raw[at + 3] = raw[below + 3] = Math.round(255 * inside);
    }
  }
  return pngOfRows(size, size, raw);
}

const made = new Map<string, Buffer>();

/** The picture of a bucket and kind ("300pct/daysStraight7.png"), 404 for any other path. */
export function achievementPicture(rest: string): RouteAnswer {
  const match = picturePath.exec(rest);
  const kindIndex = match ? achievementKinds.indexOf(match[2] as (typeof achievementKinds)[number]) : -1;
  if (!match || kindIndex < 0) return new RouteAnswer(404, 'Not found', 'text/plain; charset=utf-8');
  let png = made.get(rest);
  if (!png) {
    png = medal(kindIndex, buckets[match[1]!]!);
    made.set(rest, png);
  }
  return new RouteAnswer(200, png, 'image/png');
}

/** The achievement pictures, 21 kinds in four density buckets; the fault switch takes their full paths. */
export const achievementPicturesService: LocalService = {
  name: 'achievement pictures',
  routes: [],
  files: [{ prefix: achievementPicturesPrefix, handle: achievementPicture }],
};
