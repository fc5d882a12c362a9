import type { PrintShare } from './types';

// Long enough for the browser to start the download before the address is dropped.
const REVOKE_DELAY_MS = 60_000;

/** A download of the document under its name, from a blob address; nothing is stored by the app. */
export const webPrintShare: PrintShare = {
  sharePdf: async (name, bytes) => {
    const doc = (globalThis as { document?: Document }).document;
    if (doc === undefined || typeof URL.createObjectURL !== 'function') {
      throw new Error('Print dialog not available');
    }
    const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' });
    const address = URL.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
  },
} satisfies PrintShare;
