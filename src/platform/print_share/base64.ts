/*
 * Passes on the core base64 encoder and builds PDF data addresses with it.
 */
import { bytesToBase64 } from '@/core/base64';

export { bytesToBase64 };

export function pdfDataUri(bytes: Uint8Array): string {
  return `data:application/pdf;base64,${bytesToBase64(bytes)}`;
}
