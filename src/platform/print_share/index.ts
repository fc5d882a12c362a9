/**
 * Print-and-share of a finished PDF: the system print dialog on the phone, a download on the
 * web. Tests use `FakePrintShare` from ./fake.
 */
import { isWeb } from '@/platform/detection';

import type { PrintShare } from './types';

export type { PrintShare } from './types';
export { bytesToBase64, pdfDataUri } from './base64';

let current: PrintShare | null = null;

function platformPrintShare(): PrintShare {
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (isWeb) return (require('./web') as typeof import('./web')).webPrintShare;
  return (require('./native') as typeof import('./native')).nativePrintShare;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export function getPrintShare(): PrintShare {
  if (!current) current = platformPrintShare();
  return current;
}

/** Tests swap the dialog; pass nothing to go back to the platform's own. */
export function setPrintShare(printShare?: PrintShare): void {
  current = printShare ?? null;
}
