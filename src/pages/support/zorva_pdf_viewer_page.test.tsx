/*
 * Checks the PDF page with a fake in place of the drawing component, while the lazy loading around
 * it still runs. One test follows a file from loader to document to the back button; the other
 * makes the fake report an error and checks what replaces the document.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePdfViews } from '@/platform/pdf_viewer/fake';

import { _ZorvaPdfViewerPage } from './zorva_pdf_viewer_page';
import { renderSupport } from './test_render';

// Only the inner module is replaced, so the page still goes through the platform entry and its
// loader. The fake prints "pdf:" plus the path it received.
jest.mock('@/platform/pdf_viewer/zorva_pdf_view', () => ({
  ZorvaPdfView: jest.requireActual('@/platform/pdf_viewer/fake').FakePdfView,
}));

it('shows the title in the app bar and the viewer on the local file; back closes it', async () => {
  const onBack = jest.fn();
  renderSupport(<_ZorvaPdfViewerPage title="Manual técnico" filePath="mem:/documents/docs/abc.pdf" onBack={onBack} />);
  expect(screen.getByText('Manual técnico')).toBeTruthy();
  // The viewer's code loads behind the logo loader.
  expect(screen.getByTestId('lazy-loading-pdf-viewer')).toBeTruthy();
  expect(await screen.findByText('pdf:mem:/documents/docs/abc.pdf')).toBeTruthy();
  expect(screen.queryByTestId('lazy-loading-pdf-viewer')).toBeNull();
  fireEvent.press(screen.getByTestId('support-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('a file the viewer cannot draw shows the error view with the viewer error in place of the document', () => {
  // The list is shared by the tests in this module; emptying it makes `at(-1)` a view of this
  // render.
  fakePdfViews.length = 0;
  renderSupport(
    <_ZorvaPdfViewerPage title="Manual técnico" filePath="mem:/documents/docs/bad.pdf" onBack={jest.fn()} />,
  );
  expect(screen.queryByTestId('pdf-viewer-error')).toBeNull();
  // `onError` sets state in the page, so it runs inside `act` to have the new view rendered before
  // the checks.
  act(() => fakePdfViews.at(-1)?.onError?.('Invalid PDF structure.'));
  expect(screen.getByText('No se pudo abrir el PDF.')).toBeTruthy();
  expect(screen.getByText('Invalid PDF structure.')).toBeTruthy();
  expect(screen.queryByText('pdf:mem:/documents/docs/bad.pdf')).toBeNull();
  expect(screen.getByText('Manual técnico')).toBeTruthy();
});
