import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import type { Sha256 } from './types';

/** The phone's own digest (Hermes has no Web Crypto). */
export const nativeSha256 = (async (bytes) =>
  new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>))) satisfies Sha256;
