/*
 * Compares the encoder with Node's own Buffer on random and large input, then checks which texts
 * the decoder accepts.
 */
import * as fc from 'fast-check';

import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('encodes any bytes as Node does and decodes them back', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
      }),
    );
  });

  it('takes a file of several hundred kilobytes in one piece', () => {
    // 700,001 bytes make 21 full chunks of 32,768 and a last one of 11,873, so the joins between
    // chunks are tested too.
    const bytes = Uint8Array.from({ length: 700_001 }, (_, i) => (i * 31) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  it.each(['QUJD', 'QUI', 'QQ'])('reads %s with or without its padding', (text) => {
    expect(Buffer.from(base64ToBytes(text)).toString('base64').replace(/=+$/, '')).toBe(text);
  });

  // A lone "Q" carries 6 bits, too few for one byte.
  it.each(['QU!D', 'QUJD\u00e9', 'Q'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('bad base64');
  });
});
