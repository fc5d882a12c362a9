import { fireEvent, screen } from '@testing-library/react-native';

import { _NativeProductGallery, gallerySizes } from './product_gallery';
import { renderWithProviders } from './test_harness';

jest.mock('@/widgets/zorva_loading', () => ({ ZorvaLoading: () => null }));

it.each([
  [699, { wide: false, mainHeight: 260, thumb: 72 }],
  [700, { wide: true, mainHeight: 360, thumb: 86 }],
])('a screen %p wide uses %p', (width, sizes) => expect(gallerySizes(width)).toEqual(sizes));

it('a tap on the second thumbnail shows the second picture', () => {
  renderWithProviders(<_NativeProductGallery images={['https://s/1.png', 'https://s/2.png']} />);
  expect(screen.getByTestId('gallery-main-image').props.source).toEqual({ uri: 'https://s/1.png' });
  fireEvent.press(screen.getByTestId('gallery-thumb-1'));
  expect(screen.getByTestId('gallery-main-image').props.source).toEqual({ uri: 'https://s/2.png' });
  expect(screen.getByTestId('gallery-thumb-1').props.accessibilityState).toMatchObject({ selected: true });
});

it('no pictures give the grey box and one picture no strip', () => {
  renderWithProviders(<_NativeProductGallery images={[]} />);
  expect(screen.getByTestId('gallery-empty')).toBeTruthy();
  screen.unmount();
  renderWithProviders(<_NativeProductGallery images={['https://s/1.png']} />);
  expect(screen.queryByTestId('gallery-thumb-0')).toBeNull();
});
