/*
 * Turns raw pixels into the bytes of a PNG file held in memory. The encoder first settles on three
 * or four channels, then filters the rows, deflates them and wraps the result in checksummed
 * chunks. The pixel buffer must hold width × height × 4 bytes.
 */
import { deflateSync } from 'node:zlib';

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The bitwise steps yield signed 32-bit numbers; the shift makes them unsigned, here and in
  // crc32, as writeUInt32BE rejects negatives.
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Ties go to a, then b, then c. Decoders repeat this choice, so the order must stay.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// Per row, the PNG filter whose output has the smallest sum of absolute values (the usual heuristic).
function filterRows(width, height, pixels, channels) {
  const stride = width * channels;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        // Neighbours outside the image count as 0.
        const a = i >= channels ? row[i - channels] : 0;
        const b = above ? above[i] : 0;
        const c = above && i >= channels ? above[i - channels] : 0;
        const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const value = (row[i] - predicted) & 0xff;
        candidate[i] = value;
        // Bytes are scored as signed differences: 250 stands for -6 and adds 6.
        score += value < 128 ? value : 256 - value;
      }
      // On a tie the lower filter type stays. The copy is needed because candidate is reused.
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = type;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/** A premultiplied RGBA pixel buffer (as resvg renders it) as a compact PNG: RGB when no pixel is translucent, deflated at level 9. */
export function encodePng(width, height, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  let pixels = Buffer.from(rgba);
  if (!opaque) {
    // resvg hands out premultiplied colour; PNG stores it straight.
    for (let p = 0; p < pixels.length; p += 4) {
      const alpha = pixels[p + 3];
      // Handled apart to avoid dividing by zero.
      if (alpha === 0) {
        pixels[p] = 0;
        pixels[p + 1] = 0;
        pixels[p + 2] = 0;
      } else if (alpha < 255) {
        // For example, 64 at alpha 128 becomes 127.5, rounded to 128.
        for (let k = 0; k < 3; k += 1) pixels[p + k] = Math.min(255, Math.round((pixels[p + k] * 255) / alpha));
      }
    }
  } else {
    pixels = Buffer.alloc(width * height * 3);
    for (let p = 0, q = 0; p < rgba.length; p += 4, q += 3) {
      pixels[q] = rgba[p];
      pixels[q + 1] = rgba[p + 1];
      pixels[q + 2] = rgba[p + 2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 2 is RGB and 6 is RGBA; it must agree with channels. The three bytes after it stay
  // 0: deflate, standard filtering, no interlacing.
  header[9] = opaque ? 2 : 6;
  const data = deflateSync(filterRows(width, height, pixels, channels), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
