/** Small byte helpers of the backends: hex, base64, UTF-8 and random bytes. */

export { base64ToBytes as fromBase64, bytesToBase64 as toBase64 } from '@/core/base64';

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
