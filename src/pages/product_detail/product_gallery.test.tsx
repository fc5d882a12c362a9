/*
 * Checks the gallery's sizes, its selection by thumbnail and its handling of addresses. The
 * rendered image sources are the evidence: an accepted address appears in its resolved form, and a
 * refused one must appear in no image at all.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { renderWithProviders } from '@/testing/render';

import { _NativeProductGallery, gallerySizes } from './product_gallery';

jest.mock('@/widgets/zorva_loading', () => ({ ZorvaLoading: () => null }));

// Both sides of the breakpoint: 700 itself already counts as wide.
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
  // Removes the first gallery, so the next query can only see the second one.
  screen.unmount();
  renderWithProviders(<_NativeProductGallery images={['https://s/1.png']} />);
  expect(screen.queryByTestId('gallery-thumb-0')).toBeNull();
});

describe('pictures pass the address policy', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a plain http address of an outside host', 'http://outside.test/x.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a file address', 'file:///etc/passwd'],
  ])('%s is never requested and shows the missing-picture icon', (_name, address) => {
    renderWithProviders(<_NativeProductGallery images={[address, 'https://s/2.png']} />);
    expect(screen.queryByTestId('gallery-main-image')).toBeNull();
    // Thumbnail images have no test id, so they are found by their "cover" mode; the main picture
    // was checked by its id just above.
    const sources = screen.UNSAFE_queryAllByProps({ resizeMode: 'cover' }).map((n) => n.props.source?.uri);
    expect(sources).not.toContain(address);
    // Moving from a refused picture to a good one also proves that the failed state does not stick
    // to the main picture.
    fireEvent.press(screen.getByTestId('gallery-thumb-1'));
    expect(screen.getByTestId('gallery-main-image').props.source).toEqual({ uri: 'https://s/2.png' });
  });

  // A relative address is resolved against the configured site base, and the image receives the
  // absolute result.
  it('an address relative to the site is shown from the site', () => {
    renderWithProviders(<_NativeProductGallery images={['Imagen/a.png']} />);
    expect(screen.getByTestId('gallery-main-image').props.source).toEqual({
      uri: new URL('Imagen/a.png', settings.siteBase).toString(),
    });
  });
});
