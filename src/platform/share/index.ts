/**
 * Sharing a short text: the system share sheet on the phone; on the web the browser's, or the
 * clipboard where it has none. Tests use `FakeShareSheet` from ./fake.
 */
import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

let current: ShareSheet | null = null;

function platformShareSheet(): ShareSheet {
  // the web build takes platform.web.ts
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./platform') as typeof import('./platform')).platformShareSheet;
}

export function getShareSheet(): ShareSheet {
  if (!current) current = platformShareSheet();
  return current;
}

/** Tests swap the sheet; pass nothing to go back to the platform's own. */
export function setShareSheet(sheet?: ShareSheet): void {
  current = sheet ?? null;
}
