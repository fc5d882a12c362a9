/**
 * SHA-256 from the platform: Web Crypto where there is one (the browser, Node in tests), else
 * expo-crypto on the phone. Tests that step promises by hand use `fakeSha256` from ./fake.
 */
import type { Sha256 } from './types';

export type { Sha256 } from './types';

let current: Sha256 | null = null;

function platformSha256(): Sha256 {
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (globalThis.crypto?.subtle) return (require('./web') as typeof import('./web')).webSha256;
  return (require('./native') as typeof import('./native')).nativeSha256;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  current ??= platformSha256();
  return current(bytes);
}

/** SHA-256 of a text's UTF-8 bytes as lower-case hex. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await sha256(new TextEncoder().encode(text));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Tests swap the digest; pass nothing to go back to the platform's own. */
export function setSha256(digest?: Sha256): void {
  current = digest ?? null;
}
