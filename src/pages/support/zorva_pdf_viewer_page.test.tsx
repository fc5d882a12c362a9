import { fireEvent, screen } from '@testing-library/react-native';

import { _ZorvaPdfViewerPage } from './zorva_pdf_viewer_page';
import { renderSupport } from './test_render';

jest.mock('@/platform/pdf_viewer/zorva_pdf_view', () => ({
  ZorvaPdfView: jest.requireActual('@/platform/pdf_viewer/fake').FakePdfView,
}));

it('shows the title in the app bar and the viewer on the local file; back closes it', () => {
  const onBack = jest.fn();
  renderSupport(<_ZorvaPdfViewerPage title="Manual técnico" filePath="mem:/documents/docs/abc.pdf" onBack={onBack} />);
  expect(screen.getByText('Manual técnico')).toBeTruthy();
  expect(screen.getByText('pdf:mem:/documents/docs/abc.pdf')).toBeTruthy();
  fireEvent.press(screen.getByTestId('support-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});
