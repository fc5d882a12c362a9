/**
 * pdf-lib through its self-contained build: the module build reaches tslib through an export
 * map that the web bundler resolves to an empty default, which breaks the whole bundle.
 */
import type * as PdfLib from 'pdf-lib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const lib = require('pdf-lib/dist/pdf-lib.min.js') as typeof PdfLib;

export const { PDFDocument, PDFName, PDFString, rgb, StandardFonts } = lib;
export type { PDFFont, PDFImage, PDFPage } from 'pdf-lib';
// The class's instance type under the same name, as the package itself exports it.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PDFDocument = PdfLib.PDFDocument;
