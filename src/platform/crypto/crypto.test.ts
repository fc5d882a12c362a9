/*
 * Checks the SHA-256 helpers against fixed digests and against Node's own hash, then the browser
 * and phone variants separately. The last two groups call `webSha256` and `nativeSha256` directly,
 * because `sha256` keeps the first implementation it picks and would not notice a changed
 * environment.
 */
import { createHash } from 'crypto';

import * as fc from 'fast-check';

import { sha256, sha256Hex } from './index';
import { webSha256 } from './web';

// The longest text has 56 bytes. With the padding byte and the 8-byte length that makes 65, one
// more than a 64-byte block, so it exercises a second block.
describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('hashes %j', async (text, hex) => expect(await sha256Hex(text)).toBe(hex));

  it('agrees with node for any text', async () => {
    // Grapheme strings include characters of several bytes, so this also compares the UTF-8
    // encoding, not just the digest.
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 200 }), async (s) => {
        expect(await sha256Hex(s)).toBe(createHash('sha256').update(s, 'utf8').digest('hex'));
      }),
    );
  });

  it('hashes bytes, not only texts', async () => {
    // 255 can't occur in UTF-8, so no text could produce these bytes through `sha256Hex`.
    const bytes = new Uint8Array([0, 255, 128, 7]);
    expect(Buffer.from(await sha256(bytes)).toString('hex')).toBe(createHash('sha256').update(bytes).digest('hex'));
  });
});

describe('on a page without Web Crypto', () => {
  // The whole descriptor is saved, not the value, so a global defined by a getter is put back as
  // it was.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
  });

  it('says why it cannot hash', async () => {
    // `crypto` exists here but has no `subtle`. It must stay configurable, or the restore after
    // the test would throw.
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    await expect(webSha256(new Uint8Array([1]))).rejects.toThrow('SHA-256 needs Web Crypto');
  });
});

describe('on the phone', () => {
  it('asks expo-crypto for SHA-256 and answers its bytes', async () => {
    // as the module does: an ArrayBuffer
    const digest = jest.fn(
      async (_algorithm: string, data: Uint8Array) => new Uint8Array(createHash('sha256').update(data).digest()).buffer,
    );
    // The mock has to be registered before ./native is loaded, since that module imports
    // expo-crypto on loading. `doMock` isn't hoisted, so it can use the local `digest`.
    jest.doMock('expo-crypto', () => ({ CryptoDigestAlgorithm: { SHA256: 'SHA-256' }, digest }));
    const { nativeSha256 } = jest.requireActual<typeof import('./native')>('./native');
    const out = await nativeSha256(new TextEncoder().encode('abc'));
    expect(digest).toHaveBeenCalledWith('SHA-256', expect.any(Uint8Array));
    expect(out).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(out).toString('hex')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
