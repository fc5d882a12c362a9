/**
 * pdf-lib through its self-contained build: the module build reaches tslib through an export
 * map that the web bundler resolves to an empty default, which breaks the whole bundle.
 * Loaded when the first PDF is made, so the start of the app does not carry it.
 */
import type * as PdfLib from 'pdf-lib';

export type PdfLibModule = Pick<typeof PdfLib, 'PDFDocument' | 'PDFName' | 'PDFString' | 'rgb' | 'StandardFonts'>;

let loading: Promise<PdfLibModule> | null = null;

/** The library, loaded once; a failed load is tried again at the next call. */
export function loadPdfLib(): Promise<PdfLibModule> {
  loading ??= import('pdf-lib/dist/pdf-lib.min.js').then(
    (m) => m,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export type { PDFDocument, PDFFont, PDFImage, PDFPage } from 'pdf-lib';
