/**
 * Sharing a short text: the system share sheet on the phone; on the web the browser's, or the
 * clipboard where it has none. Tests use `FakeShareSheet` from ./fake.
 */
import { isWeb } from '@/platform/detection';

import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

let current: ShareSheet | null = null;

function platformShareSheet(): ShareSheet {
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (isWeb) return (require('./web') as typeof import('./web')).webShareSheet;
  return (require('./native') as typeof import('./native')).nativeShareSheet;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export function getShareSheet(): ShareSheet {
  if (!current) current = platformShareSheet();
  return current;
}

/** Tests swap the sheet; pass nothing to go back to the platform's own. */
export function setShareSheet(sheet?: ShareSheet): void {
  current = sheet ?? null;
}
