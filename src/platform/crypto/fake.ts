import { createHash } from 'crypto';

import type { Sha256 } from './types';

/** Node's digest, answered without waiting on the event loop: for tests that step promises under fake timers. */
export const fakeSha256 = (async (bytes) =>
  new Uint8Array(createHash('sha256').update(bytes).digest())) satisfies Sha256;
