import type { ZorvaPdfViewComponent } from '@/platform/pdf_viewer';

import { lazyView } from './lazy_view';

/** The platform's PDF viewer, loaded when a document is first opened. */
export const ZorvaPdfView: ZorvaPdfViewComponent = lazyView(
  () => import('../platform/pdf_viewer/zorva_pdf_view').then((m) => m.ZorvaPdfView),
  'pdf-viewer',
);
