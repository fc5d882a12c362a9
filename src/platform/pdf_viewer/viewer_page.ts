import { getFileStore } from '@/platform/files';
import { bytesToBase64 } from '@/platform/print_share/base64';
import { loadVendorText } from '@/platform/vendor_libraries';

import { pdfViewerHtml } from './viewer_html';

/** The viewer page for a file: its bytes with pdf.js shipped in the app. */
export async function viewerPageFor(filePath: string, toParent: boolean): Promise<string> {
  const [bytes, pdfJs, pdfWorker] = await Promise.all([
    getFileStore().readBytes(filePath),
    loadVendorText('pdfJs'),
    loadVendorText('pdfWorker'),
  ]);
  return pdfViewerHtml(bytesToBase64(bytes), { pdfJs, pdfWorker }, toParent);
}
