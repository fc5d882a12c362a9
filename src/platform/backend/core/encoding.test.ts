/*
 * Checks the byte helpers against known SHA-256 digests and Node's Buffer; the digest of abc
 * contains the byte 01, so toHex must keep leading zeros.
 */
import { sha256 } from '@/platform/crypto';

import { fromBase64, toBase64, toHex, utf8 } from './encoding';

describe('backend byte encoding', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('SHA-256 of %j', async (text, hex) => {
    expect(toHex(await sha256(utf8(text)))).toBe(hex);
  });

  // Lengths 0, 1, 2, 3 and 5 cover base64 endings with no, two and one padding characters.
  it.each([[[]], [[0]], [[1, 2]], [[255, 254, 253]], [[104, 111, 108, 97, 33]]])('base64 round trip of %j', (bytes) => {
    const b = new Uint8Array(bytes);
    expect(Array.from(fromBase64(toBase64(b)))).toEqual(bytes);
    expect(toBase64(b)).toBe(Buffer.from(b).toString('base64'));
  });
});
