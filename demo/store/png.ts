import { deflateSync } from 'node:zlib';

/**
 * Worked out once at load: the CRC-32 remainder of each byte value, so `crc32` needs one lookup
 * per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is thus
 * 12 bytes with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Pixel = (x: number, y: number) => [number, number, number, number];

/** Encodes an RGBA picture drawn by `pixel` as PNG bytes. */
export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  // Each row is one filter byte plus four bytes per pixel: 961 bytes at a width of 240.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row is stored unfiltered.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      // indexed rather than destructured: transpiled destructuring is slow in jest
      const px = pixel(x, y);
      raw[o++] = px[0];
      raw[o++] = px[1];
      raw[o++] = px[2];
      raw[o++] = px[3];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6, RGBA. The last three header bytes stay 0, meaning
  // standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = 6;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hexRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A product picture: a tinted card with a lit LED strip, so each product looks distinct. */
export function productPicture(seed: number, size = 240): Buffer {
  const palette = ['#24364F', '#1565C0', '#2E7D32', '#6A1B9A', '#C62828', '#EF6C00', '#00838F'];
  // Seed 12 takes entry 12 % 7 = 5; seed 5 gets the same colour.
  const [r, g, b] = hexRgb(palette[Math.abs(seed) % palette.length]);
  return encodePng(size, size, (x, y) => {
    const stripY = size * 0.55;
    const onStrip = Math.abs(y - stripY) < size * 0.05;
    // At size 240 the strip is centred on row 132 and cut into 20-pixel blocks, lit and dark in
    // turn.
    const led = onStrip && Math.floor(x / (size / 12)) % 2 === 0;
    if (led) return [255, 236, 150, 255];
    if (onStrip) return [40, 40, 40, 255];
    const shade = 1 - (y / size) * 0.35;
    return [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade), 255];
  });
}

/** The "Z" band of the logo, at a point given as fractions of the picture's side. */
function onLogoMark(u: number, v: number): boolean {
  const top = v > 0.25 && v < 0.35 && u > 0.28 && u < 0.72;
  const bottom = v > 0.65 && v < 0.75 && u > 0.28 && u < 0.72;
  const diag = Math.abs(u + v - 1) < 0.06 && u > 0.28 && u < 0.72;
  return top || bottom || diag;
}

/** The app logo: a navy disc with a light "Z" band. */
export function logoPicture(size = 256): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c - 2) return [0, 0, 0, 0];
    if (onLogoMark(x / size, y / size)) return [255, 196, 0, 255];
    return [36, 54, 79, 255];
  });
}

/** The logo's "Z" alone, white on transparent: Android draws a notification icon from its alpha only. */
export function notificationIconPicture(size = 96): Buffer {
  return encodePng(size, size, (x, y) => (onLogoMark(x / size, y / size) ? [255, 255, 255, 255] : [0, 0, 0, 0]));
}
