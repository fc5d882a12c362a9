/*
 * Runs `ProductPicture` with the web picture element in place of the native one and follows it
 * from loader to picture or placeholder. No picture is really fetched: the tests call the
 * element's own load and error handlers. What has loaded is remembered across mounts, so addresses
 * must not be shared between tests.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ProductPicture } from './product_picture';

// Without this the import would resolve to the native element. Jest hoists the call above the
// imports, so `ProductPicture` already receives the web one.
jest.mock('./picture_image', () => jest.requireActual('./picture_image.web'));

// Each case its own address: the session remembers the pictures that loaded.
const picture = (uri = 'https://store.example/p.png') =>
  render(
    <ProductPicture key={uri} uri={uri} alt="Lumen 8" loaderSize={36} failedIconSize={32} failedTestID="failed" />,
  );
/**
 * Looked up anew at each call, so the handlers read from it belong to the latest render.
 */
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
    // The handler's name makes the address unique to each case.
    picture(`https://store.example/${handler}.png`);
    expect(screen.getByTestId('zorva-loading')).toBeTruthy();
    act(() => img().props[handler]());
    expect(screen.queryByTestId('zorva-loading')).toBeNull();
    expect(screen.UNSAFE_queryAllByType('img' as never).length > 0).toBe(pictureStays);
    expect(screen.queryByTestId('failed') !== null).toBe(placeholderShown);
  });

  it('drawn again once its address has loaded, shows the picture without a loader', () => {
    const uri = 'https://store.example/again.png';
    picture(uri);
    expect(screen.getByTestId('zorva-loading')).toBeTruthy();
    act(() => img().props.onLoad());
    screen.unmount();

    // A fresh mount of the same address: only the session's memory can tell it that the loader is
    // not needed.
    picture(uri);
    expect(screen.queryByTestId('zorva-loading')).toBeNull();
    expect(img().props.src).toBe(uri);
    // a later failure of the same address still ends in the placeholder, and the next card waits again
    act(() => img().props.onError());
    expect(screen.getByTestId('failed')).toBeTruthy();
    screen.unmount();
    picture(uri);
    // The failure removed the address from that memory, so this third mount starts with the loader
    // again.
    expect(screen.getByTestId('zorva-loading')).toBeTruthy();
  });
});
