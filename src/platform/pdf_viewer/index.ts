/**
 * The PDF viewer: pdf.js, shipped with the app, draws the pages inside a web view on the phone
 * and inside a sandboxed frame on the web. Tests use `FakePdfView` from ./fake.
 */
export type { ZorvaPdfViewComponent, ZorvaPdfViewProps } from './types';
export { pdfViewerHtml } from './viewer_html';
