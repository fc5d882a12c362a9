import { downloadInBrowser } from '@/platform/files/browser_download';

import type { PrintShare } from './types';

/** A download of the document under its name, from a blob address; nothing is stored by the app. */
export const webPrintShare: PrintShare = {
  sharePdf: async (name, bytes) => {
    try {
      downloadInBrowser(name, bytes, 'application/pdf');
    } catch {
      throw new Error('Print dialog not available');
    }
  },
} satisfies PrintShare;
