import type { Sha256 } from './types';

/** Web Crypto: browsers on a secure origin (https, or this machine), and Node. */
export const webSha256 = (async (bytes) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('SHA-256 needs Web Crypto, which a page served over plain http elsewhere lacks');
  return new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
}) satisfies Sha256;
