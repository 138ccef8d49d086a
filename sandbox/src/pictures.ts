/*
 * Draws PNG pictures in memory from a function that gives each pixel's colour. The two exported
 * pictures supply such functions, png packs the pixels into scanlines, compresses them and frames
 * them in checksummed chunks, and a module-wide cache keeps the result. A picture is drawn
 * synchronously on the first request for its key; later requests get the same Buffer, so callers
 * must not modify it.
 */
import { deflateSync } from 'node:zlib';

// Small generated PNG pictures, so that every client (phones included, which draw no SVG) shows
// the goods and the video covers without image files in the repository.
type Rgb = [number, number, number];

/**
 * Each entry is the CRC remainder of one byte value, which lets crc32 advance a whole byte per
 * step instead of a bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the shift makes it unsigned, since
  // writeUInt32BE throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row needs one filter byte and three bytes per pixel: 160 by 160 takes (480 + 1) * 160 =
  // 76,960 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 means the row's bytes are stored unfiltered.
    raw[offset++] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB. The three bytes left at zero select
  // deflate, standard filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The hue may exceed 360, because k wraps it; videoCover relies on that when it adds up to 40. For
 * (0, 100, 50), a is 0.5 and the channels come out as 1, 0 and 0, giving [255, 0, 0].
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function inRoundedRect(x: number, y: number, left: number, top: number, right: number, bottom: number, radius: number) {
  if (x < left || x > right || y < top || y > bottom) return false;
  // The nearest point of the rectangle shrunk by the radius is the centre to measure from, so only
  // corners are cut. For the handset's corner (50, 18) it is (62, 30), and 144 + 144 exceeds 12
  // squared, so the corner is ground.
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

const cache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let picture = cache.get(key);
  if (!picture) {
    picture = make();
    cache.set(key, picture);
  }
  return picture;
}

/** A handset on a tinted ground; the hue tells the goods apart. */
export function goodsPicture(hue: number): Buffer {
  return cached(`goods:${hue}`, () => {
    const ground = hsl(hue, 60, 93);
    const body = hsl(hue, 55, 38);
    const screen = hsl(hue, 65, 72);
    return png(160, 160, (x, y) => {
      if (!inRoundedRect(x, y, 50, 18, 110, 142, 12)) return ground;
      if ((x - 80) ** 2 + (y - 26) ** 2 <= 6) return ground;
      return inRoundedRect(x, y, 55, 34, 105, 128, 4) ? screen : body;
    });
  });
}

/** A 16:9 cover with a play button. */
export function videoCover(n: number): Buffer {
  return cached(`video:${n}`, () => {
    const hue = (n * 67 + 200) % 360;
    return png(320, 180, (x, y) => {
      const dx = x - 160;
      const dy = y - 90;
      if (dx * dx + dy * dy <= 38 * 38) {
        // The triangle is upright at dx = -12, where it reaches 30 * 0.58 = 17.4 up and down, and
        // narrows to its tip at dx = 18.
        const inTriangle = dx >= -12 && dx <= 18 && Math.abs(dy) <= (18 - dx) * 0.58;
        return inTriangle ? [255, 105, 0] : [255, 255, 255];
      }
      return hsl(hue + (x / 320) * 40, 55, 30 + (y / 180) * 15);
    });
  });
}
