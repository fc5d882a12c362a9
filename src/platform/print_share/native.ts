import * as Print from 'expo-print';

import { pdfDataUri } from './base64';
import type { PrintShare } from './types';

/**
 * The system print dialog (which also saves and shares) fed a data address, so no file is
 * written. The dialog takes no document name of its own.
 */
export const nativePrintShare: PrintShare = {
  sharePdf: async (_name, bytes) => {
    await Print.printAsync({ uri: pdfDataUri(bytes) });
  },
} satisfies PrintShare;
