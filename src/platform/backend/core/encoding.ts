/** Small byte helpers of the backends: SHA-256, hex, base64, UTF-8 and random bytes. */

export { sha256 } from '@/platform/files/sha256';

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function toHex(bytes: Uint8Array): string {
  let s = '';
  // Padding keeps two digits per byte: 10 gives "0a", not "a", so the text is always twice as long
  // as the input.
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Three bytes make one 24-bit number, read back as four 6-bit indexes: 104, 111, 108 give 26,
    // 6, 61, 44, so "aG9s". Missing bytes count as 0 and their places become "=": 1, 2 gives
    // "AQI=".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let j = 0;
  for (const ch of clean) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new Error('bad base64');
    // Bits already written out stay in the upper part of value and drop off the 32-bit end; the
    // mask below keeps them out of the result, and at most 12 bits are ever waiting.
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, j);
}

/** Random bytes from the platform's generator, else from Math.random. */
export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) {
    c.getRandomValues(out);
    return out;
  }
  for (let i = 0; i < n; i++) out[i] = Math.floor(Math.random() * 256);
  return out;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character document id. */
export function randomId(bytes: (n: number) => Uint8Array = randomBytes): string {
  let id = '';
  // The remainder keeps the index inside the 62 characters: byte 255 gives 7, "H".
  for (const b of bytes(20)) id += ID_CHARS[b % ID_CHARS.length];
  return id;
}
