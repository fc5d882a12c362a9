import * as Print from 'expo-print';

import { bytesToBase64 } from './base64';
import type { PrintShare } from './types';

/**
 * A data address that also carries the document's name. The print module reads the bytes from
 * whatever follows ";base64," and names the print job (the name "Save as PDF" offers) after the
 * address's last path segment; a plain data address has no path, so the job would be named after
 * the whole address. Here the name is the only path segment and the bytes sit in the query.
 */
export function namedPdfDataUri(name: string, bytes: Uint8Array): string {
  const segment = encodeURIComponent(name.replace(/[/\\]/g, '_'));
  return `data:/${segment}?;base64,${bytesToBase64(bytes)}`;
}

/** The system print dialog (which also saves and shares) fed a data address, so no file is written. */
export const nativePrintShare: PrintShare = {
  sharePdf: async (name, bytes) => {
    await Print.printAsync({ uri: namedPdfDataUri(name, bytes) });
  },
} satisfies PrintShare;
