/**
 * The PDF viewer: pdf.js, shipped with the app, draws the pages inside a web view on the phone
 * and inside a sandboxed frame on the web. Tests use `FakePdfView` from ./fake.
 */
import { lazyView } from '@/widgets/lazy_view';

import type { ZorvaPdfViewComponent } from './types';

export type { ZorvaPdfViewComponent, ZorvaPdfViewProps } from './types';
export { pdfViewerHtml } from './viewer_html';

/** Loaded when a document is first opened. */
export const ZorvaPdfView: ZorvaPdfViewComponent = lazyView(
  () => import('./zorva_pdf_view').then((m) => m.ZorvaPdfView),
  'pdf-viewer',
);
