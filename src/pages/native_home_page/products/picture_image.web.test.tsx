import { act, render, screen } from '@testing-library/react-native';

import { ProductPicture } from './product_picture';

jest.mock('./picture_image', () => jest.requireActual('./picture_image.web'));

const picture = () =>
  render(
    <ProductPicture
      uri="https://store.example/p.png"
      alt="Lumen 8"
      loaderSize={36}
      failedIconSize={32}
      failedTestID="failed"
    />,
  );
const img = () => screen.UNSAFE_getByType('img' as never);

describe('a product picture on the web', () => {
  it('is one image element, loaded lazily and decoded off the main thread, named by the product', () => {
    picture();
    expect(img().props).toMatchObject({
      src: 'https://store.example/p.png',
      alt: 'Lumen 8',
      loading: 'lazy',
      decoding: 'async',
    });
  });

  it.each([
    ['loads, the loader goes and the picture stays', 'onLoad', true, false],
    ['fails, the loader goes and the placeholder names the product', 'onError', false, true],
  ])('when it %s', (_name, handler, pictureStays, placeholderShown) => {
    picture();
    expect(screen.getByTestId('zorva-loading')).toBeTruthy();
    act(() => img().props[handler]());
    expect(screen.queryByTestId('zorva-loading')).toBeNull();
    expect(screen.UNSAFE_queryAllByType('img' as never).length > 0).toBe(pictureStays);
    expect(screen.queryByTestId('failed') !== null).toBe(placeholderShown);
  });
});
