/*
 * Checks that the PDF page puts an error view in place of the document when the viewer reports a
 * failure, and keeps its title. A fake stands in for the platform viewer, and the test fires
 * `onError` through the `fakePdfViews` list.
 */
import { act, screen } from '@testing-library/react-native';

import { fakePdfViews } from '@/platform/pdf_viewer/fake';

import { _ZorvaPdfViewerPage } from './zorva_pdf_viewer_page';
import { renderSupport } from './test_render';

jest.mock('@/platform/pdf_viewer/zorva_pdf_view', () => ({
  ZorvaPdfView: jest.requireActual('@/platform/pdf_viewer/fake').FakePdfView,
}));

it('a file the viewer cannot draw shows the error view with the viewer error in place of the document', async () => {
  // Emptied so that the last entry can only come from this test's render.
  fakePdfViews.length = 0;
  renderSupport(
    <_ZorvaPdfViewerPage title="Manual técnico" filePath="mem:/documents/docs/bad.pdf" onBack={jest.fn()} />,
  );
  await screen.findByText('pdf:mem:/documents/docs/bad.pdf');
  expect(screen.queryByTestId('pdf-viewer-error')).toBeNull();
  act(() => fakePdfViews.at(-1)?.onError?.('Invalid PDF structure.'));
  expect(screen.getByText('No se pudo abrir el PDF.')).toBeTruthy();
  expect(screen.getByText('Invalid PDF structure.')).toBeTruthy();
  expect(screen.queryByText('pdf:mem:/documents/docs/bad.pdf')).toBeNull();
  expect(screen.getByText('Manual técnico')).toBeTruthy();
});
