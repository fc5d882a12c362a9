/**
 * The PDF viewer: the browser's own PDF viewer in an iframe of a blob address on the web, pdf.js
 * inside a web view on the phone. Tests use `FakePdfView` from ./fake.
 */
export type { ZorvaPdfViewComponent, ZorvaPdfViewProps } from './types';
export { ZorvaPdfView } from './zorva_pdf_view';
export { pdfViewerHtml } from './viewer_html';
