import { fireEvent, screen } from '@testing-library/react-native';

import { _ZorvaPdfViewerPage } from './zorva_pdf_viewer_page';
import { renderSupport } from './test_render';

// A file of its own: the viewer's code is loaded once per module registry, so only the first
// page opened in it shows the loader.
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
